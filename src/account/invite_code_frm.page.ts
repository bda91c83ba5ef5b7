// The invite-code window "invite_code_frm": a new WeChat account asked for an invitation code.
import { as_record } from '../state/record.ts';
import { api, apiready, dom } from '../host/host.ts';
import { _Ajax } from '../net/ajax.ts';
import { APIServer } from '../net/api_server.ts';
import { _toast } from '../net/toast.ts';
import { read_envelope } from '../net/envelope.ts';
import { _SendEvent, on_tap } from '../kit/kit.ts';
import { LoginSession } from './login_session.ts';
import { field_value } from './field_value.ts';

/** The cancel waits this long before it clears the session and closes. */
const cancel_delay_ms = 100;

/** The `data` of the code-2 answer, sent back unchanged with `invite_code` added. */
function resend_record(): Record<string, unknown> {
  const record = api().pageParam['wxinfo'];
  return { ...as_record(record) };
}

function find(): void {
  const invite_code = field_value('invite_code');
  if (invite_code === '') {
    _toast('请填写邀请码');
    return;
  }
  const record = { ...resend_record(), invite_code };
  api().showProgress({ title: '激活中', modal: true });
  _Ajax(APIServer.WxLogin, 'post', { values: record }, 'json', (ret) => {
    api().hideProgress();
    const answer = read_envelope(ret, APIServer.WxLogin);
    _toast(answer.msg);
    if (answer.ok) LoginSession.finish(answer.record, { report_token: true, send_uid: true });
  });
}

function cancel(): void {
  api().setTimeout(() => {
    LoginSession.clear();
    api().closeToWin({ name: 'root' });
    _SendEvent('UserLogout');
  }, cancel_delay_ms);
}

function main(): void {
  const header = dom().getElementById('header');
  if (header) header.style.paddingTop = `${api().safeArea.top}px`;
  on_tap('btn-cancel', cancel);
  on_tap('btn-find', find);
  api().addEventListener({ name: 'keyback' }, cancel);
}

apiready(main);
