// Settings (frame "setting_frm" in the titled window "设置").
import { set_text } from '../kit/elements.ts';
import { api, apiready } from '../host/host.ts';
import type { WeChatProfile } from '../host/modules/modules.ts';
import { _Ajax } from '../net/ajax.ts';
import { APIServer } from '../net/api_server.ts';
import { _toast } from '../net/toast.ts';
import { URLConst } from '../net/url_const.ts';
import { read_envelope } from '../net/envelope.ts';
import { _RefreshPage, _SendEvent, on_taps, open_web_page, openPublic } from '../kit/kit.ts';
import { LoginSession } from './login_session.ts';
import { is_bound, stored_uinfo } from './bind_state.ts';
import { cache_size_text, SettingFrm } from './setting_frm.ts';
import { WeChatAuth } from './wechat_auth.ts';


/**
 * A row whose account is not bound keeps the text the page already had. The mobile row shows the
 * stored value itself, so is_bind_mobile carries the number to display and not just a flag.
 */
function show_bind_rows(): void {
  const uinfo = stored_uinfo();
  if (is_bound(uinfo['is_bind_wx'])) set_text('wx-state', '已绑定');
  if (is_bound(uinfo['is_bind_mobile'])) set_text('mobile-state', String(uinfo['is_bind_mobile']));
}

function bind_mobile(): void {
  if (is_bound(stored_uinfo()['is_bind_mobile'])) {
    _toast('您已绑定！');
    return;
  }
  openPublic({ framename: 'bind_mobile_frm', title: '绑定手机' });
}

function post_binding(profile: WeChatProfile, access_token: string): void {
  _Ajax(APIServer.BindWechat, 'post', { values: { ...profile, access_token } }, 'json', (ret) => {
    // WeChatAuth.run leaves its progress indicator up when it hands over the profile, so it comes
    // down here, before success and refusal part ways.
    api().hideProgress();
    const answer = read_envelope(ret, APIServer.BindWechat);
    if (!answer.ok) {
      _toast(answer.msg);
      return;
    }
    _SendEvent('bind_mobile_wechat');
    _toast('绑定成功！');
    LoginSession.close_to_later();
  });
}

function bind_wechat(): void {
  if (is_bound(stored_uinfo()['is_bind_wx'])) {
    _toast('您已绑定！');
    return;
  }
  WeChatAuth.run(api().require('wxPlus'), {
    // A missing module or WeChat app ends the tap without a toast; WeChatAuth.run still logs the
    // missing module.
    not_installed: () => undefined,
    progress_title: '登录中...',
    token_failed_text: '绑定失败',
    profile: post_binding,
  });
}

function clear_cache(): void {
  api().confirm({ title: '清除缓存数据', msg: '将会清除所有的缓存数据', buttons: ['确定', '取消'] }, (ret) => {
    // Buttons count from 1, so 确定 gives 1 and 取消 gives 2; an absent answer also leaves the cache
    // alone.
    if (ret?.buttonIndex !== 1) return;
    api().clearCache(() => {
      _toast('清除完成');
      _RefreshPage();
    });
  });
}

function logoutd(): void {
  LoginSession.end();
  _SendEvent('UserLogout');
  // Closing comes last, because this script runs in the window that closes.
  api().closeWin();
}

function main(): void {
  SettingFrm.add_log_ui();
  // The size arrives later through the callback: 1572864 bytes read "1.50M", and a missing or
  // negative size gives an empty text.
  api().getCacheSize((ret) => set_text('cache-size', cache_size_text(ret?.size)));
  set_text('version', typeof api().appVersion === 'string' ? api().appVersion : '');
  show_bind_rows();
  on_taps({
    'row-mobile': bind_mobile,
    'row-wx': bind_wechat,
    'row-dereg': SettingFrm.user_try_to_de_register,
    'row-cache': clear_cache,
    'row-privacy': () => open_web_page(`${URLConst.get_server_url()}/detail/6`, '隐私协议'),
    'btn-logout': logoutd,
  });
}

apiready(main);
