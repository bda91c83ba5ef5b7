// The invite-code window "invite_code_frm": a new WeChat account asked for an invitation code.
import { api, apiready, dom } from '../host/host.ts';
import { _Ajax } from '../net/ajax.ts';
import { APIServer } from '../net/api_server.ts';
import { _toast } from '../net/toast.ts';
import { _SendEvent } from '../kit/app_events.ts';
import { answer_code, answer_data, answer_msg } from './answer.ts';
import { field_value } from './field_value.ts';
import { LoginSession, read_login_result } from '../kit/login_session.ts';

/** The cancel waits this long before it clears the session and closes. */
const cancel_delay_ms = 100;

/** The `data` of the code-2 answer, sent back unchanged with `invite_code` added. */
function resend_record(): Record<string, unknown> {
  const record = api().pageParam['wxinfo'];
  return typeof record === 'object' && record !== null && !Array.isArray(record) ? { ...(record as Record<string, unknown>) } : {};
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
    _toast(answer_msg(ret));
    if (answer_code(ret) !== 1) return;
    const result = read_login_result(answer_data(ret));
    if (!result) {
      LoginSession.refuse_broken_result(answer_data(ret));
      return;
    }
    LoginSession.store(result, { report_token: true, send_uid: true });
    LoginSession.close_to_later();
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
  dom().getElementById('btn-cancel')?.addEventListener('click', cancel);
  dom().getElementById('btn-find')?.addEventListener('click', find);
  api().addEventListener({ name: 'keyback' }, cancel);
}

apiready(main);
