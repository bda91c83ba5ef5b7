/**
 * The one way the request operations reach the host's `ajax`. Whatever the host does, the callback
 * runs exactly once, later than the call: a host that throws, answers twice or hands over an empty
 * JSON body still ends on the caller's failure path, with an answer that has a readable `msg`.
 */
import { api } from '../host/host.ts';
import { ajax_failure } from '../host/http/failure.ts';
import type { AjaxCallback, AjaxError, AjaxParams } from '../host/http/http.ts';
import { MyLogger } from '../state/my_logger.ts';
import { ajaxTimeout } from './ajax_timeout.ts';
import { is_goods_data } from './api_server_klv.ts';
import { is_read } from './url_const.ts';

/** The request time-out in seconds: the configured one, else `ajaxTimeout`. */
export function request_timeout(): number {
  const configured = api().config.request_timeout_s;
  return typeof configured === 'number' && Number.isFinite(configured) && configured > 0 ? configured : ajaxTimeout;
}

export function send_request(params: AjaxParams, callback: AjaxCallback): void {
  let done = false;
  let returned = false;
  const finish = (ret: unknown, err?: AjaxError): void => {
    if (done) {
      MyLogger.warning({ type: 'second answer ignored', url: params.url });
      return;
    }
    done = true;
    const answer = settle(params, ret, err);
    // an answer given before the call returned still reaches the caller after its own code ran
    if (returned) callback(...answer);
    else api().setTimeout(() => callback(...answer), 0);
  };
  try {
    // a read of the app server or a feed of the goods-data service may be sent ahead the next time the screen starts
    const ahead = params.ahead ?? (params.method === 'post' ? is_read(params.url) : is_goods_data(params.url));
    api().ajax({ ...params, timeout: params.timeout ?? request_timeout(), ahead }, finish);
    returned = true;
  } catch (error) {
    returned = true;
    // the caller's callback never runs inside this call, so what was thrown is the host's
    MyLogger.error({ type: 'ajax threw', url: params.url, error });
    if (!done) api().setTimeout(() => finish(...ajax_failure(0)), 0);
  }
}

/**
 * A failure answer is only `{ msg }`, so it fails under every success convention ("code 0", "code 1",
 * "any non-zero code", "errno 0"); a JSON body of null is a failure too, not an answer.
 */
function settle(params: AjaxParams, ret: unknown, err?: AjaxError): [unknown, AjaxError?] {
  if (err) {
    return [{ msg: readable(ret) ?? readable(err) ?? readable(ajax_failure(err.code)[0]) ?? ajax_failure(0)[0].msg }, err];
  }
  if ((ret === null || ret === undefined) && (params.dataType ?? 'json') === 'json') {
    return ajax_failure(2, 200, String(ret));
  }
  return [ret];
}

function readable(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const msg = (value as { msg?: unknown }).msg;
  return typeof msg === 'string' && msg !== '' ? msg : undefined;
}
