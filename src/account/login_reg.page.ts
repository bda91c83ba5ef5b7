// Registration (page login_reg in the window "login_mobile_frm"): invitation code first, then phone and code.
import { api, apiready, dom } from '../host/host.ts';
import { _Ajax } from '../net/ajax.ts';
import { APIServer } from '../net/api_server.ts';
import { _toast } from '../net/toast.ts';
import { ErrorConst } from '../net/error_const.ts';
import { URLConst } from '../net/url_const.ts';
import { request_code } from './code_request.ts';
import { field_value } from './field_value.ts';
import { read_mobile_and_code } from './login_checks.ts';
import { LoginReg } from './login_reg.ts';
import { on_back, on_tap, slotForIOSTopSafeArea, UtilScript } from '../kit/kit.ts';
import { LoginSession } from './login_session.ts';
import { read_envelope } from '../net/envelope.ts';

/**
 * Both steps live in one document and only their `hidden` flags change. The invitation field
 * therefore keeps its text, which `Submit` reads later.
 */
function show_second_step(): void {
  const first = dom().getElementById('step-invite');
  const second = dom().getElementById('step-mobile');
  if (first) first.hidden = true;
  if (second) second.hidden = false;
}

function my_check_invite_code(): void {
  LoginReg.verify_invite_code(field_value('invite_code'), (data) => {
    // Code 1 alone is not enough: `data` must also be truthy. With `data: 0` or no `data` the
    // first step stays.
    if (data) show_second_step();
    // a code-1 answer that does not let registration go on still says so
    else UtilScript.toast_err(ErrorConst.user.verify_invite_code, '邀请码无效');
  });
}

function SendSms(): void {
  request_code(field_value('mobile'), { url: URLConst.user.user_register, via: 'syncFetch', centred: true });
}

function Submit(): void {
  const typed = read_mobile_and_code((text) => UtilScript.toast(text));
  // The refusal text has already been shown through the callback, so this returns silently, before
  // any progress is opened.
  if (!typed) return;
  const { mobile, smscode } = typed;
  api().showProgress({ title: '登录中...', modal: true });
  // The invitation code comes from the hidden first step, so it is whatever that field holds at
  // this moment.
  const fields = {
    mobile,
    smscode,
    invite_code: field_value('invite_code'),
    device_model: api().deviceModel,
    device_id: api().deviceId,
  };
  _Ajax(APIServer.SmsLogin, 'post', { values: fields }, 'json', (ret) => {
    // Comes before the answer is read so that the modal progress goes away on both branches below.
    api().hideProgress();
    const answer = read_envelope(ret, APIServer.SmsLogin);
    if (!answer.ok) {
      // Nothing is stored or closed on a refusal; the typed fields remain for another try.
      UtilScript.toast(answer.msg);
      return;
    }
    // a new account's push address is reported at the next start of the app
    LoginSession.finish(answer.record, { report_token: false, send_uid: true, success_text: '登录成功！' });
  });
}

function main(): void {
  slotForIOSTopSafeArea();
  on_back();
  on_tap('btn-next', my_check_invite_code);
  on_tap('btn-code', SendSms);
  on_tap('btn-submit', Submit);
}

apiready(main);
