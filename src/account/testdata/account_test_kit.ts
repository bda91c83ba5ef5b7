/** Builders shared by the account screen tests: addresses, answers and the scripted WeChat module. */
import type { FakeHost, FakeScreen } from '../../host/fake/fake_host.ts';
import type { WeChatProfile, WxPlus } from '../../host/modules/modules.ts';

export const server = 'http://127.0.0.1:10286';
export const at = {
  login_cfg: `${server}/api/index/login_cfg`,
  wx_login: `${server}/api/user/wxlogin`,
  sms_login: `${server}/api/user/smslogin`,
  user_login: `${server}/api/user/user_login`,
  user_register: `${server}/api/user/user_register`,
  verify_invite_code: `${server}/api/user/verify_invite_code`,
  send_sms: `${server}/api/user/sendsms`,
  bind_mobile: `${server}/api/user/bind_mobile`,
  bind_wechat: `${server}/api/user/bind_wechat`,
  user_info: `${server}/api/user/userinfo`,
  dereg: `${server}/api/user_v2/dereg`,
  logout: `${server}/api/user/logout`,
  device_token: `${server}/api/device/token`,
  channel_id: `${server}/api/taobao_channel/channel_id`,
  channel_url: `${server}/api/taobao_channel/url`,
};

export const wx_profile: WeChatProfile = {
  status: true,
  openid: 'wx_sandbox_bound',
  nickname: '小鹿',
  headimgurl: 'http://127.0.0.1:10286/img/wx/1.png',
  sex: 1,
};

export function login_result(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { token: 'tok-3f9a2c1e', uid: 1001, is_bind_mobile: '13800138000', nickname: '小鹿', ...extra };
}

/** WeChat installed and every step answering; `overrides` replace single steps. */
export function script_wechat(host: FakeHost, overrides: Partial<WxPlus> = {}): void {
  host.modules.script('wxPlus', {
    isInstalled: (cb) => cb({ installed: true }),
    auth: (_params, cb) => cb({ status: true, code: 'auth-code-7' }),
    getToken: (_params, cb) => cb({ status: true, accessToken: 'access-9', openId: 'wx_sandbox_bound' }),
    getUserInfo: (_params, cb) => cb({ ...wx_profile }),
    ...overrides,
  });
}

/** The push address report of a login (Android: the push module's id). */
export function accept_push_report(host: FakeHost): void {
  host.modules.script('mobPushPlus', { getRegistrationID: (cb) => cb({ regId: 'reg-77' }) });
  host.http.route('POST', at.device_token, { code: 0, msg: '已记录' });
}

export function session_of(host: FakeHost): { token: string; uid: string; uinfo: string } {
  return { token: host.prefs.get('token'), uid: host.prefs.get('uid'), uinfo: host.prefs.get('uinfo') };
}

export function events_named(host: FakeHost, name: string): unknown[] {
  return host.events.sent.filter((e) => e.name === name).map((e) => e.extra);
}

/** Types the phone and the code into a form and submits it; the toasts say why it was refused. */
export async function submit_typed(host: FakeHost, frame: FakeScreen, mobile: string, code: string): Promise<string[]> {
  frame.type('#mobile', mobile);
  frame.type('#smscode', code);
  frame.tap('#btn-submit');
  await host.settle();
  return host.feedback.toastTexts;
}
