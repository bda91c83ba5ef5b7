/**
 * The "获取验证码" button of the SMS-code screens: phone check, the request to the screen's own
 * endpoint, the answer's `msg` as a toast, and the countdown on success.
 */
import { _Ajax } from '../net/ajax.ts';
import { _toast } from '../net/toast.ts';
import { read_envelope } from '../net/envelope.ts';
import { syncFetch, type Fields } from '../net/requests.ts';
import { toast } from '../net/toast.ts';
import { is_mobile } from './login_checks.ts';
import { countdown_seconds, showtime } from './sms_countdown.ts';

export interface CodeRequest {
  url: string;
  /** Fields besides `mobile`. */
  fields?: Fields;
  /** Through `syncFetch` (the `user` group) or the older `_Ajax` (`SendSms`). */
  via: 'syncFetch' | '_Ajax';
  /** The answer's `msg` as a centred toast (login, registration) or the host's toast (binding). */
  centred: boolean;
}

export function request_code(mobile: string, request: CodeRequest): void {
  if (!is_mobile(mobile)) {
    _toast('请输入正确的手机号');
    return;
  }
  const fields = { mobile, ...request.fields };
  const answered = (ret: unknown) => {
    const answer = read_envelope(ret, request.url);
    if (request.centred) toast(answer.msg);
    else _toast(answer.msg);
    if (answer.ok) showtime(countdown_seconds);
  };
  if (request.via === 'syncFetch') syncFetch(request.url, fields, answered);
  else _Ajax(request.url, 'post', { values: fields }, 'json', answered);
}
