// Registration (page login_reg in the window "login_mobile_frm"): invitation code first, then phone and code.
import { api, apiready, dom } from '../host/host.ts';
import { _Ajax } from '../net/ajax.ts';
import { APIServer } from '../net/api_server.ts';
import { _toast } from '../net/toast.ts';
import { ErrorConst } from '../net/error_const.ts';
import { URLConst } from '../net/url_const.ts';
import { UtilScript } from '../net/util_script.ts';
import { slotForIOSTopSafeArea } from '../kit/ios_layout.ts';
import { answer_code, answer_data, answer_msg } from './answer.ts';
import { request_code } from './code_request.ts';
import { field_value } from './field_value.ts';
import { read_mobile_and_code } from './login_checks.ts';
import { LoginReg } from './login_reg.ts';
import { LoginSession, read_login_result } from '../kit/login_session.ts';

function show_second_step(): void {
  const first = dom().getElementById('step-invite');
  const second = dom().getElementById('step-mobile');
  if (first) first.hidden = true;
  if (second) second.hidden = false;
}

function my_check_invite_code(): void {
  LoginReg.verify_invite_code(field_value('invite_code'), (data) => {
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
  if (!typed) return;
  const { mobile, smscode } = typed;
  api().showProgress({ title: '登录中...', modal: true });
  const fields = {
    mobile,
    smscode,
    invite_code: field_value('invite_code'),
    device_model: api().deviceModel,
    device_id: api().deviceId,
  };
  _Ajax(APIServer.SmsLogin, 'post', { values: fields }, 'json', (ret) => {
    api().hideProgress();
    if (answer_code(ret) !== 1) {
      UtilScript.toast(answer_msg(ret));
      return;
    }
    const result = read_login_result(answer_data(ret));
    if (!result) {
      LoginSession.refuse_broken_result(answer_data(ret));
      return;
    }
    // a new account's push address is reported at the next start of the app
    LoginSession.store(result, { report_token: false, send_uid: true });
    _toast('登录成功！');
    LoginSession.close_to_later();
  });
}

function main(): void {
  slotForIOSTopSafeArea();
  dom().getElementById('btn-back')?.addEventListener('click', () => api().closeWin());
  dom().getElementById('btn-next')?.addEventListener('click', my_check_invite_code);
  dom().getElementById('btn-code')?.addEventListener('click', SendSms);
  dom().getElementById('btn-submit')?.addEventListener('click', Submit);
}

apiready(main);
