/**
 * The one way the request operations reach the host's `ajax`. Whatever the host does, the callback
 * runs exactly once, later than the call: a host that throws, answers twice or hands over an empty
 * JSON body still ends on the caller's failure path, with an answer that has a readable `msg`.
 */
import { api } from '../host/host.ts';
import type { AjaxCallback, AjaxError, AjaxParams } from '../host/http/http.ts';
import { MyLogger } from '../state/my_logger.ts';
import { ajaxTimeout } from './ajax_timeout.ts';

export const failure_texts = {
  transport: '网络请求失败，请稍后再试',
  empty: '服务器没有返回数据',
} as const;

/** The request time-out in seconds: the configured one, else `ajaxTimeout`. */
export function request_timeout(): number {
  const configured = api().config.request_timeout_s;
  return typeof configured === 'number' && Number.isFinite(configured) && configured > 0 ? configured : ajaxTimeout;
}

export function send_request(params: AjaxParams, callback: AjaxCallback): void {
  let done = false;
  const finish = (ret: unknown, err?: AjaxError): void => {
    if (done) {
      MyLogger.warning({ type: 'second answer ignored', url: params.url });
      return;
    }
    done = true;
    callback(...settle(params, ret, err));
  };
  try {
    api().ajax({ ...params, timeout: params.timeout ?? request_timeout() }, finish);
  } catch (error) {
    if (done) throw error; // the caller's own callback threw; not ours to hide
    MyLogger.error({ type: 'ajax threw', url: params.url, error });
    const err: AjaxError = { code: 0, statusCode: 0, msg: failure_texts.transport };
    api().setTimeout(() => finish({ msg: failure_texts.transport }, err), 0);
  }
}

/**
 * A failure answer is only `{ msg }`, so it fails under every success convention ("code 0", "code 1",
 * "any non-zero code", "errno 0"); a JSON body of null is a failure too, not an answer.
 */
function settle(params: AjaxParams, ret: unknown, err?: AjaxError): [unknown, AjaxError?] {
  if (err) {
    return [{ msg: readable(ret) ?? readable(err) ?? failure_texts.transport }, err];
  }
  if ((ret === null || ret === undefined) && (params.dataType ?? 'json') === 'json') {
    return [{ msg: failure_texts.empty }, { code: 2, statusCode: 200, msg: failure_texts.empty }];
  }
  return [ret];
}

function readable(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const msg = (value as { msg?: unknown }).msg;
  return typeof msg === 'string' && msg !== '' ? msg : undefined;
}
