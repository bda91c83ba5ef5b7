// The SMS login frame "login_mobile_frm" inside the titled window "手机登录".
import { api, apiready } from '../host/host.ts';
import { _Ajax } from '../net/ajax.ts';
import { APIServer } from '../net/api_server.ts';
import { _toast } from '../net/toast.ts';
import { URLConst } from '../net/url_const.ts';
import { request_code } from './code_request.ts';
import { field_value } from './field_value.ts';
import { read_mobile_and_code } from './login_checks.ts';
import { on_tap } from '../kit/kit.ts';
import { LoginSession } from './login_session.ts';
import { read_envelope } from '../net/envelope.ts';

/**
 * The phone is read at the moment of the tap and checked inside request_code, which also starts
 * the countdown if the answer is a success.
 */
function SendSms(): void {
  request_code(field_value('mobile'), { url: URLConst.user.user_login, via: 'syncFetch', centred: true });
}

function Submit(): void {
  const typed = read_mobile_and_code(_toast);
  // The toast has already named the wrong field, so there is nothing more to say here.
  if (!typed) return;
  const { mobile, smscode } = typed;
  api().showProgress({ title: '登录中...', modal: true });
  const fields = { mobile, smscode, device_model: api().deviceModel, device_id: api().deviceId };
  _Ajax(APIServer.SmsLogin, 'post', { values: fields }, 'json', (ret) => {
    // Comes before the answer is judged, so the modal progress closes on refusal as well as on
    // success.
    api().hideProgress();
    const answer = read_envelope(ret, APIServer.SmsLogin);
    if (!answer.ok) {
      _toast(answer.msg);
      return;
    }
    // Takes the raw record: finish has to turn it into a session, store it and schedule the close.
    LoginSession.finish(answer.record, { report_token: true, send_uid: true, success_text: '登录成功！' });
  });
}

function main(): void {
  on_tap('btn-code', SendSms);
  on_tap('btn-submit', Submit);
}

apiready(main);
