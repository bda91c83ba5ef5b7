/** The older request function most shopping, account and earnings screens use. */
import type { AjaxCallback } from '../host/http/http.ts';
import { PersistentStorage } from '../state/persistent_storage.ts';
import { flatten_fields } from './form_fields.ts';
import { send_request } from './send_request.ts';

export { ajaxTimeout } from './ajax_timeout.ts';

/** The forms callers pass: `{ values: {…} }`, `{ values: {} }`, `{}` or "". */
export type AjaxData = { values?: Record<string, unknown> | null } | '' | null | undefined;

/**
 * Sends `method` ("post" or "get") with the caller's data and calls back once with (answer, error),
 * as the request operations of UtilScript do. POSTs carry the stored `token` and `uid` unless the
 * caller supplied its own (a non-empty value). GET sends its fields, if any, as the query and no
 * session. `dataType` "text" hands the body over as text. Further arguments (the home layout passes
 * two empty texts and true) change nothing.
 */
export function _Ajax(url: string, method: string, data: AjaxData, dataType: string, callback: AjaxCallback, ..._unused: unknown[]): void {
  const values = (typeof data === 'object' && data !== null ? data.values : undefined) ?? {};
  const type = dataType === 'text' ? 'text' : 'json';
  if (method.toLowerCase() === 'get') {
    const query = new URLSearchParams(flatten_fields(values)).toString();
    const address = query === '' ? url : `${url}${url.includes('?') ? '&' : '?'}${query}`;
    send_request({ url: address, method: 'get', dataType: type }, callback);
    return;
  }
  const [token, uid] = PersistentStorage.get_token_and_uid();
  const fields: Record<string, unknown> = { ...values };
  // the fields taken from the store are named to the host, which keeps no copy of their values
  const session: Record<string, string> = {};
  if (!supplied(fields.token)) [fields.token, session.token] = [token, PersistentStorage.token_key];
  if (!supplied(fields.uid)) [fields.uid, session.uid] = [uid, PersistentStorage.uid_key];
  send_request({ url, method: 'post', data: { values: flatten_fields(fields) }, dataType: type, session }, callback);
}

function supplied(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}
