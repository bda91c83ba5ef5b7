// The login window "login": SMS login, registration, WeChat login and the agreement link.
import { api, apiready, dom } from '../host/host.ts';
import type { WeChatProfile, WxPlus } from '../host/modules/modules.ts';
import { _Ajax } from '../net/ajax.ts';
import { APIServer } from '../net/api_server.ts';
import { _toast } from '../net/toast.ts';
import { read_envelope } from '../net/envelope.ts';
import { GlobalWin, isIOS, on_tap, openPublic, openWeb } from '../kit/kit.ts';
import { lacks_mobile, LoginSession } from './login_session.ts';
import { WeChatAuth } from './wechat_auth.ts';

/**
 * The WeChat plugin, undefined until main loads it once the host API is ready.
 */
let wx: WxPlus | undefined;
/** The agreement page, known once the login configuration arrived. */
let protocol_url = '';

/**
 * Both settings keep their starting state if the request fails or is refused: the agreement link
 * does nothing and the WeChat button stays as the page has it.
 */
function load_config(): void {
  _Ajax(APIServer.LoignCfg, 'post', '', 'json', (ret) => {
    const answer = read_envelope(ret, APIServer.LoignCfg);
    if (!answer.ok) return;
    const cfg = answer.record;
    const url = cfg['user_protocol_url'];
    if (typeof url === 'string') protocol_url = url;
    // Number() lets 1 and "1" count alike. With any other value the button is not touched, on iOS
    // as elsewhere.
    if (Number(cfg['wx']) === 1) {
      const button = dom().getElementById('btn-wx');
      if (button) button.hidden = isIOS();
    }
  });
}

function open_protocol(): void {
  if (protocol_url === '') return;
  openWeb({ url: protocol_url, title: '用户隐私协议' });
}

/**
 * Last step of the WeChat run, called with the profile while the progress is still open, so the
 * answer closes it before any branch. Three ways lead on: a complete login, a detour to the phone
 * binding, or the invite-code window; other answers just toast their msg.
 */
function wx_login(profile: WeChatProfile, access_token: string): void {
  // The device fields and access_token come after the spread, so they win over profile members of
  // the same name.
  const fields = { ...profile, device_model: api().deviceModel, device_id: api().deviceId, access_token };
  _Ajax(APIServer.WxLogin, 'post', { values: fields }, 'json', (ret) => {
    api().hideProgress();
    const answer = read_envelope(ret, APIServer.WxLogin);
    if (answer.ok) {
      // An incomplete result has already been reported to the user by this call, hence the silent
      // return.
      const result = LoginSession.read_or_refuse(answer.record);
      if (!result) return;
      if (lacks_mobile(result)) {
        // The session exists only once a phone is bound; until then nothing is stored.
        openPublic({ framename: 'bind_mobile_frm', title: '绑定手机', is_login_bind: 1, token: result.token, uid: result.uid, uinfo: result });
        return;
      }
      LoginSession.complete(result, { report_token: true, send_uid: true, success_text: '登录成功！' });
    } else if (answer.code === 2) {
      // The record goes along whole, because the invite-code window resends it to the same
      // endpoint with the code added.
      api().openWin({ name: 'invite_code_frm', url: './invite_code_frm.html', allowEdit: true, pageParam: { wxinfo: answer.record } });
    } else {
      _toast(answer.msg);
    }
  });
}

function wxauth(): void {
  WeChatAuth.run(wx, {
    not_installed: () => api().alert({ msg: '您还没安装微信客户端' }),
    progress_title: '登录中...',
    token_failed_text: '登录失败',
    profile: wx_login,
  });
}

/**
 * Runs once the host is ready; the plugin is loaded before the WeChat button gets its handler, so
 * a tap cannot find it unset.
 */
function main(): void {
  const header = dom().getElementById('header');
  if (header) header.style.paddingTop = `${api().safeArea.top}px`;
  // the agreement line stands above the home indicator
  const line = dom().getElementById('protocol-line');
  // Adds the inset to a base of 16: a bottom inset of 34 gives 50px, and none gives 16px.
  if (line) line.style.paddingBottom = `${16 + api().safeArea.bottom}px`;
  wx = api().require('wxPlus');
  on_tap('btn-close', () => api().closeWin());
  on_tap('btn-mobile', () => openPublic({ framename: 'login_mobile_frm', title: '手机登录' }));
  on_tap('btn-reg', () => GlobalWin.open_mobile_reg_win());
  on_tap('btn-wx', wxauth);
  on_tap('protocol', open_protocol);
  load_config();
}

apiready(main);
