/**
 * The request operations of the app server and the content service, and the centred toasts.
 * Every operation calls back exactly once, later than the call, with (answer, error): on a transport
 * failure, a time-out or a body that is not JSON the answer is `{ msg }` only and the error names
 * the cause, so it takes the caller's failure path under every success convention.
 * Screens import the whole `UtilScript` from src/shell/util_script.ts, which adds the shell's openers
 * and screen helpers (`open_web_page`, `open_login_win`, …) to these operations.
 */
import { api } from '../host/host.ts';
import type { AjaxCallback } from '../host/http/http.ts';
import { MyLogger } from '../state/my_logger.ts';
import { PersistentStorage } from '../state/persistent_storage.ts';
import { UtilUser } from '../state/util_user.ts';
import { display_text } from './display_text.ts';
import { flatten_fields } from './form_fields.ts';
import { send_request } from './send_request.ts';

/** The caller's own form fields; nested records are flattened (see form_fields.ts). */
export type Fields = Record<string, unknown>;

export class UtilScript {
  /**
   * POSTs `fields` plus the session's `token` and `uid`, read from the store now (a `token` or `uid`
   * among the fields is replaced; "" when nobody is logged in). Checks nothing in the answer.
   */
  static syncFetch(url: string, fields: Fields | null | undefined, callback: AjaxCallback): void {
    const [token, uid] = PersistentStorage.get_token_and_uid();
    send_request(
      { url, method: 'post', data: { values: flatten_fields({ ...(fields ?? {}), token, uid }) }, dataType: 'json' },
      callback,
    );
  }

  /**
   * `syncFetch` with the newer convention: `on_success(data)` when `code` reads as the integer 0,
   * otherwise the failure toast of `error_label` and the answer's `msg`.
   */
  static gSyncFetch(url: string, fields: Fields | null | undefined, on_success: (data: unknown) => void, error_label: string): void {
    MyLogger.info({ url, fields, type: 'gSyncFetch' });
    UtilScript.syncFetch(url, fields, (ret) => {
      const answer = typeof ret === 'object' && ret !== null ? (ret as { code?: unknown; msg?: unknown; data?: unknown }) : {};
      if (Number.parseInt(display_text(answer.code), 10) === 0) {
        on_success(answer.data);
      } else {
        UtilScript.toast_error(error_label, answer.msg);
      }
    });
  }

  /** A plain GET of the content service: no fields, no session, JSON answer. */
  static cmsGet(url: string, callback: AjaxCallback): void {
    send_request({ url, method: 'get', dataType: 'json' }, callback);
  }

  /** The host toast in the middle of the screen for 2000 ms. */
  static toast(text: unknown): void {
    api().toast({ msg: display_text(text), duration: 2000, location: 'middle' });
  }

  /** The failure toast: the code, ": " and the text. */
  static toast_err(code: string, text: unknown): void {
    UtilScript.toast(`${code}: ${display_text(text)}`);
  }

  static toast_error(code: string, text: unknown): void {
    UtilScript.toast_err(code, text);
  }

  static is_login(): boolean {
    return UtilUser.is_login();
  }

  static is_login_v2(): boolean {
    return UtilUser.is_login();
  }
}
