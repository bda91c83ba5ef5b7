// The SMS login frame "login_mobile_frm" inside the titled window "手机登录".
import { api, apiready, dom } from '../host/host.ts';
import { _Ajax } from '../net/ajax.ts';
import { APIServer } from '../net/api_server.ts';
import { _toast } from '../net/toast.ts';
import { URLConst } from '../net/url_const.ts';
import { answer_code, answer_data, answer_msg } from './answer.ts';
import { request_code } from './code_request.ts';
import { field_value } from './field_value.ts';
import { read_mobile_and_code } from './login_checks.ts';
import { LoginSession, read_login_result } from '../kit/login_session.ts';

function SendSms(): void {
  request_code(field_value('mobile'), { url: URLConst.user.user_login, via: 'syncFetch', centred: true });
}

function Submit(): void {
  const typed = read_mobile_and_code(_toast);
  if (!typed) return;
  const { mobile, smscode } = typed;
  api().showProgress({ title: '登录中...', modal: true });
  const fields = { mobile, smscode, device_model: api().deviceModel, device_id: api().deviceId };
  _Ajax(APIServer.SmsLogin, 'post', { values: fields }, 'json', (ret) => {
    api().hideProgress();
    if (answer_code(ret) !== 1) {
      _toast(answer_msg(ret));
      return;
    }
    const result = read_login_result(answer_data(ret));
    if (!result) {
      LoginSession.refuse_broken_result(answer_data(ret));
      return;
    }
    LoginSession.store(result, { report_token: true, send_uid: true });
    _toast('登录成功！');
    LoginSession.close_to_later();
  });
}

function main(): void {
  dom().getElementById('btn-code')?.addEventListener('click', SendSms);
  dom().getElementById('btn-submit')?.addEventListener('click', Submit);
}

apiready(main);
