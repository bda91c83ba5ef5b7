// The bind-mobile frame "bind_mobile_frm" (titled window "绑定手机"): on the WeChat login path it
// finishes the login; from settings it binds a phone to the stored session.
import { as_record } from '../state/record.ts';
import { api, apiready } from '../host/host.ts';
import { _Ajax } from '../net/ajax.ts';
import { APIServer } from '../net/api_server.ts';
import { _toast } from '../net/toast.ts';
import { read_envelope } from '../net/envelope.ts';
import { _SendEvent, is_page_name, on_tap } from '../kit/kit.ts';
import { LoginSession, read_login_result } from './login_session.ts';
import { request_code } from './code_request.ts';
import { field_value } from './field_value.ts';
import { read_mobile_and_code } from './login_checks.ts';

function on_login_path(): boolean {
  return Number(api().pageParam['is_login_bind']) === 1;
}

function referer_frame(): string {
  const name = api().pageParam['referer_frame'];
  return is_page_name(name) ? name : 'root';
}

function SendSms(): void {
  request_code(field_value('mobile'), { url: APIServer.SendSms, fields: { type: 1 }, via: '_Ajax', centred: false });
}

/** The login that waits for this binding, as the WeChat path handed it over. */
function pending_login(): ReturnType<typeof read_login_result> {
  const { token, uid, uinfo } = api().pageParam;
  const record = as_record(uinfo) ?? {};
  return read_login_result({ ...record, token, uid });
}

function Submit(): void {
  const typed = read_mobile_and_code(_toast);
  if (!typed) return;
  const { mobile, smscode } = typed;
  const { uid, token } = api().pageParam;
  // Outside the login path there are no such parameters, and the request carries the stored session.
  const fields: Record<string, unknown> = { mobile, smscode, uid, token };
  api().showProgress({ title: '加载中', modal: true });
  _Ajax(APIServer.BindMobile, 'post', { values: fields }, 'json', (ret) => {
    api().hideProgress();
    const answer = read_envelope(ret, APIServer.BindMobile);
    _toast(answer.msg);
    if (!answer.ok) return;
    if (!on_login_path()) {
      _SendEvent('bind_mobile_wechat');
      LoginSession.close_to_later(referer_frame());
      return;
    }
    const result = pending_login();
    if (!result) {
      LoginSession.refuse_broken_result(api().pageParam['uinfo']);
      return;
    }
    LoginSession.complete(result, { report_token: true, send_uid: false, close_to: referer_frame() });
  });
}

function main(): void {
  on_tap('btn-code', SendSms);
  on_tap('btn-submit', Submit);
}

apiready(main);
