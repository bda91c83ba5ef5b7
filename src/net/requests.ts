/**
 * The request operations of the app server and the content service. Every operation calls back
 * exactly once, later than the call, with (answer, error): on a transport failure, a time-out or a
 * body that is not JSON the answer is `{ msg }` only and the error names the cause, so it takes the
 * caller's failure path under every success convention (see envelope.ts).
 * Screens call them as members of `UtilScript` (src/kit/util_script.ts), beside the kit's openers.
 */
import type { AjaxCallback } from '../host/http/http.ts';
import { MyLogger } from '../state/my_logger.ts';
import { PersistentStorage } from '../state/persistent_storage.ts';
import { read_envelope } from './envelope.ts';
import { flatten_fields } from './form_fields.ts';
import { send_request } from './send_request.ts';
import { toast_error } from './toast.ts';

/** The caller's own form fields; nested records are flattened (see form_fields.ts). */
export type Fields = Record<string, unknown>;

/**
 * POSTs `fields` plus the session's `token` and `uid`, read from the store now (a `token` or `uid`
 * among the fields is replaced; "" when nobody is logged in). Checks nothing in the answer.
 */
export function syncFetch(url: string, fields: Fields | null | undefined, callback: AjaxCallback): void {
  const [token, uid] = PersistentStorage.get_token_and_uid();
  send_request(
    {
      url, method: 'post', data: { values: flatten_fields({ ...(fields ?? {}), token, uid }) }, dataType: 'json',
      session: { token: PersistentStorage.token_key, uid: PersistentStorage.uid_key },
    },
    callback,
  );
}

/**
 * `syncFetch` with the newer convention: `on_success(data)` when `code` reads as the integer 0,
 * otherwise the failure toast of `error_label` and the answer's `msg`.
 */
export function gSyncFetch(url: string, fields: Fields | null | undefined, on_success: (data: unknown) => void, error_label: string): void {
  MyLogger.info({ url, fields, type: 'gSyncFetch' });
  syncFetch(url, fields, (ret) => {
    const answer = read_envelope(ret, 'code0');
    if (answer.ok) on_success(answer.data);
    else toast_error(error_label, answer.msg);
  });
}

/** A plain GET of the content service: no fields, no session, JSON answer. */
export function cmsGet(url: string, callback: AjaxCallback): void {
  send_request({ url, method: 'get', dataType: 'json' }, callback);
}
