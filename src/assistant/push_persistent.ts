/**
 * Content the app server pushes for later reads: the popup text, the shop item and the footer of
 * question answers. Fetches only refresh the store; the reads are synchronous and may start a
 * further fetch when the stored value is older than `cache_seconds`.
 */
import type { AjaxCallback } from '../host/http/http.ts';
import { URLConst } from '../net/url_const.ts';
import { UtilScript } from '../kit/util_script.ts';
import { MyLogger } from '../state/my_logger.ts';
import { PersistentStorage } from '../state/persistent_storage.ts';
import { _RemovePrefs } from '../state/prefs_helpers.ts';
import { TimeUtil } from '../state/time_util.ts';
import { as_record, read_envelope } from '../net/envelope.ts';

/** The footer under question answers: `content` text or fragment, `url` the page it links to. */
export interface AnswerFooter {
  content: string;
  url: string;
}

export class PushPersistent {
  static readonly cache_seconds = 600;

  static fetch_init_all(): void {
    PushPersistent.fetch_push_popup();
    PushPersistent.fetch_push_shop_item();
    PushPersistent.fetch_push_query_question();
  }

  /** Opens a popup text that differs from the last one shown; an empty text is stored and opens nothing. */
  static fetch_push_popup(): void {
    const url = URLConst.use_dev_env ? URLConst.push.popup_test : URLConst.push.popup;
    PushPersistent.fetch(url, 'push popup', (data) => {
      const text = pushed_text(data);
      if (text === undefined || text === PushPersistent.get_persistent_string(PersistentStorage.push_popup_old)) return;
      PersistentStorage.set_string(PersistentStorage.push_popup_old, text);
      if (text !== '') UtilScript.open_popup_dialog(text);
    });
  }

  static fetch_push_shop_item(): void {
    PushPersistent.fetch(URLConst.push.shop_item, 'push shop item', (data) => {
      const item = pushed_text(data);
      if (item === undefined) return;
      PersistentStorage.set_string(PersistentStorage.push_shop_item_new, item);
      PersistentStorage.set_string(PersistentStorage.push_shop_item_cache, String(PushPersistent.get_current_timestamp()));
    });
  }

  static fetch_push_query_question(): void {
    PushPersistent.fetch(URLConst.push.query_question, 'push query question', (data) => {
      PersistentStorage.save_to_disk(PersistentStorage.push_query_question_id, data);
      PersistentStorage.set_string(PersistentStorage.push_query_question_cache, String(PushPersistent.get_current_timestamp()));
    });
  }

  /**
   * The shop item fetched at an earlier start, once: empty text when there is none or it equals
   * the one taken last. Starts a further fetch first when the stored one is stale.
   */
  static get_push_shop_item(): string {
    if (PushPersistent.need_fetch_from_server(PersistentStorage.push_shop_item_cache)) PushPersistent.fetch_push_shop_item();
    const item = PushPersistent.get_and_remove_persistent_string(PersistentStorage.push_shop_item_new);
    if (item === PushPersistent.get_persistent_string(PersistentStorage.push_shop_item_old)) return '';
    PersistentStorage.set_string(PersistentStorage.push_shop_item_old, item);
    return item;
  }

  /** The stored footer, both fields empty when none is readable; starts a fetch for later answers when stale. */
  static get_push_query_question(): AnswerFooter {
    if (PushPersistent.need_fetch_from_server(PersistentStorage.push_query_question_cache)) PushPersistent.fetch_push_query_question();
    const record = as_record(PersistentStorage.load_from_disk(PersistentStorage.push_query_question_id));
    return { content: pushed_text(record?.content) ?? '', url: pushed_text(record?.url) ?? '' };
  }

  /** Stale: no time stored, or now minus the stored whole seconds exceeds `cache_seconds`. */
  static need_fetch_from_server(key: string): boolean {
    const stored = Number.parseInt(PushPersistent.get_persistent_string(key), 10);
    return Number.isNaN(stored) || PushPersistent.get_current_timestamp() - stored > PushPersistent.cache_seconds;
  }

  static get_current_timestamp(): number {
    return TimeUtil.get_timestamp();
  }

  static get_persistent_string(key: string): string {
    return PersistentStorage.get_string(key);
  }

  /** The stored text; a key that held text is emptied. */
  static get_and_remove_persistent_string(key: string): string {
    const value = PersistentStorage.get_string(key);
    if (value !== '') _RemovePrefs(key);
    return value;
  }

  /** Addresses asked and not answered yet. */
  private static readonly in_flight = new Set<string>();

  /**
   * One background request: success (code 0) hands over `data`, anything else is only logged. A
   * further fetch while one is on its way is the same request: the answer on its way serves both.
   */
  private static fetch(url: string, type: string, on_data: (data: unknown) => void): void {
    if (PushPersistent.in_flight.has(url)) return;
    PushPersistent.in_flight.add(url);
    const callback: AjaxCallback = (ret, err) => {
      PushPersistent.in_flight.delete(url);
      const answer = read_envelope(ret, 'code0');
      if (answer.ok) on_data(answer.data);
      else MyLogger.error({ type, ret, err });
    };
    UtilScript.syncFetch(url, {}, callback);
  }
}

/** A pushed value as text: text as it is, a number as its text, nothing as ""; anything else is not usable. */
function pushed_text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return '';
  return typeof value === 'number' ? String(value) : undefined;
}
