/**
 * The WeChat steps shared by the login and the binding in settings: installed check, authorisation,
 * access token, profile. The module's keys are its own configuration; the calls pass empty ones.
 */
import { api } from '../host/host.ts';
import type { WeChatProfile, WxPlus } from '../host/modules/modules.ts';
import { _toast } from '../net/toast.ts';
import { MyLogger } from '../state/my_logger.ts';

const auth_error_texts: Record<string, string> = {
  '-1': '未知错误',
  '1': '您取消了登录',
  '2': '您拒绝了登录',
  '3': '微信未安装',
};

/** The toast for an `auth` error code; a code the module does not document reads as unknown. */
export function auth_error_text(code: unknown): string {
  const key = String(code);
  // own entries only: a code such as "constructor" is not one
  return Object.hasOwn(auth_error_texts, key) ? auth_error_texts[key]! : auth_error_texts['-1']!;
}

export interface WeChatSteps {
  /** The module is absent or WeChat is not installed. */
  not_installed(): void;
  /** Progress title once authorised. */
  progress_title: string;
  /** Toast when the access token cannot be had. */
  token_failed_text: string;
  /**
   * The profile, whole as the module gave it, and the access token WeChat gave for it: the app server
   * accepts the profile only with that token. The progress indicator is still up.
   */
  profile(profile: WeChatProfile, access_token: string): void;
}

export class WeChatAuth {
  static run(wx: WxPlus | undefined, steps: WeChatSteps): void {
    if (!wx) {
      MyLogger.error({ type: 'wechat', msg: 'no wxPlus module' });
      steps.not_installed();
      return;
    }
    wx.isInstalled((ret) => {
      if (!ret?.installed) {
        steps.not_installed();
        return;
      }
      wx.auth({ apiKey: '' }, (auth, err) => {
        if (!auth?.status || typeof auth.code !== 'string' || auth.code === '') {
          _toast(auth_error_text(err?.code ?? -1));
          return;
        }
        api().showProgress({ title: steps.progress_title, modal: true });
        wx.getToken({ apiKey: '', apiSecret: '', code: auth.code }, (token, token_err) => {
          if (!token?.status || !token.accessToken || !token.openId) {
            api().hideProgress();
            MyLogger.error({ type: 'wechat getToken', token_err });
            _toast(steps.token_failed_text);
            return;
          }
          const access_token = token.accessToken;
          wx.getUserInfo({ accessToken: access_token, openId: token.openId }, (profile, profile_err) => {
            if (!profile?.status) {
              api().hideProgress();
              MyLogger.error({ type: 'wechat getUserInfo', profile_err });
              _toast('获取信息失败');
              return;
            }
            steps.profile(profile, access_token);
          });
        });
      });
    });
  }
}
