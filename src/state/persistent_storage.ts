/**
 * Text and JSON access to the host's preference store, the key of every preference the app keeps,
 * and the few typed records over it. Reads never fail: absent, empty, unparsable or foreign values
 * read as null, "", 0, an empty list or an empty map, as each accessor says.
 */
import { is_record } from '../state/record.ts';
import { api } from '../host/host.ts';
import { mask_secrets } from './mask_secrets.ts';
import { MyLogger } from './my_logger.ts';
import { pref_text, read_raw, token_key } from './pref_text.ts';

/** A channel of the home bar, by its position ("1", "2", …). */
export interface SectionIdEntry {
  id: string | number;
  name: string;
}

export type SectionIds = Record<string, SectionIdEntry>;

export class PersistentStorage {
  static readonly token_key = token_key;
  static readonly uid_key = 'uid';
  /** The user record of the login, refreshed from user info; read back as JSON. */
  static readonly uinfo_key = 'uinfo';
  static readonly agree_tos = '__sys_agree_tos';
  static readonly query_persistent_key = '_query_persistent_key';
  static readonly push_msg_every_day_key = '_push_msg_every_day_key';
  static readonly push_query_question_id = '__push_query_question_id';
  static readonly push_query_question_cache = '__push_query_question_cache';
  static readonly push_shop_item_new = '__push_shop_item_new';
  static readonly push_shop_item_old = '__push_shop_item_old';
  static readonly push_shop_item_cache = '__push_shop_item_cache';
  static readonly push_popup_old = '__push_popup_old';
  static readonly push_popup_new = '__push_popup_new';
  static readonly push_popup_cache = '__push_popup_cache';
  static readonly msg_push_cache_id = '__msg_push_id';
  static readonly msg_push_cache_item_number = 30;
  static readonly msg_push_min_id = '__msg_push_min_id';
  static readonly learn_code_cache_id = '__learn_code_cache_id';
  static readonly query_question_first_key = '__t_c_query_question_first';
  static readonly section_ids_key = 'section_ids';
  static readonly pdd_opt_ids_key = 'pdd_opt_ids';
  static readonly search_history_word_key = 'search_history_word';
  static readonly invite_obj_key = 'invite_obj';
  static readonly user_log_id_key = '___my_user_log_key';
  static readonly aj_push_id_key = 'registrationId';
  static readonly message_center_key = 'JIMessages';

  /** The stored text, read at once; "" when the key is absent. */
  static get_string(key: string): string {
    return pref_text(key);
  }

  static set_string(key: string, value: string): void {
    api().setPrefs({ key, value });
  }

  /** Stores the JSON text of any value; a value JSON cannot write is logged and not stored. */
  static save_to_disk(key: string, value: unknown): void {
    let text: string | undefined;
    try {
      text = JSON.stringify(value);
    } catch (error) {
      MyLogger.error({ type: 'save json', key, error });
      return;
    }
    api().setPrefs({ key, value: text ?? '' });
  }

  /**
   * The parsed value; null when the stored text is absent, empty or not JSON (the last case is
   * logged as "parse json"). A stored value that is not text comes back unchanged.
   */
  static load_from_disk(key: string): unknown {
    const raw = read_raw(key);
    if (raw === undefined || raw === null || raw === '') return null;
    if (typeof raw !== 'string') return raw;
    try {
      return JSON.parse(raw) as unknown;
    } catch (error) {
      // the stored text itself stays out of the log: it may be a session record
      MyLogger.error({ type: 'parse json', key, error: error instanceof Error ? error.name : 'parse failure' });
      return null;
    }
  }

  static save_type_to_disk(key: string, value: unknown): void {
    PersistentStorage.save_to_disk(key, value);
  }

  /** `load_from_disk` for typed callers: a value that fails `is_type` reads as absent (null). */
  static load_type_from_disk<T>(key: string, is_type: (value: unknown) => value is T): T | null {
    const value = PersistentStorage.load_from_disk(key);
    return value !== null && is_type(value) ? value : null;
  }

  /** The session as read now: [token, uid], "" for either when absent. */
  static get_token_and_uid(): [token: string, uid: string] {
    return [PersistentStorage.get_string(PersistentStorage.token_key), PersistentStorage.get_uid()];
  }

  static get_uid(): string {
    return PersistentStorage.get_string(PersistentStorage.uid_key);
  }

  /**
   * Appends system messages, keeps the newest 30 and raises the stored highest id to the largest
   * id among the kept messages; that id never goes down.
   */
  static append_msg_push_msg(list: unknown): void {
    const kept = [...PersistentStorage.get_msg_push_msg(), ...(Array.isArray(list) ? list : [])];
    while (kept.length > PersistentStorage.msg_push_cache_item_number) kept.shift();
    PersistentStorage.save_to_disk(PersistentStorage.msg_push_cache_id, kept);
    let highest = PersistentStorage.get_msg_push_min_id();
    for (const message of kept) {
      const id = leading_number(typeof message === 'object' && message !== null ? (message as { id?: unknown }).id : undefined);
      if (id > highest) highest = id;
    }
    PersistentStorage.set_msg_push_min_id(highest);
  }

  /** The cached system messages, oldest first; empty when absent or not a list. */
  static get_msg_push_msg(): unknown[] {
    const list = PersistentStorage.load_from_disk(PersistentStorage.msg_push_cache_id);
    return Array.isArray(list) ? list : [];
  }

  /** The highest system-message id received; 0 unless the stored text begins with digits. */
  static get_msg_push_min_id(): number {
    return leading_number(PersistentStorage.get_string(PersistentStorage.msg_push_min_id));
  }

  static set_msg_push_min_id(id: number | string): void {
    PersistentStorage.set_string(PersistentStorage.msg_push_min_id, String(id));
  }

  /** Appends to the user log in the development build only; secrets are masked first. */
  static append_user_log(entry: unknown): void {
    if (!api().config.use_dev_env) return;
    PersistentStorage.save_to_disk(PersistentStorage.user_log_id_key, [...PersistentStorage.get_user_log_list(), mask_secrets(entry)]);
  }

  /** The user log, oldest first; empty when absent or not a list. */
  static get_user_log_list(): unknown[] {
    const list = PersistentStorage.load_from_disk(PersistentStorage.user_log_id_key);
    return Array.isArray(list) ? list : [];
  }

  static clear_user_log(): void {
    PersistentStorage.save_to_disk(PersistentStorage.user_log_id_key, []);
  }

  /** The stored channel map; entries that are not `{ id, name }` are left out, nothing valid gives {}. */
  static get_section_ids_value(): SectionIds {
    const map = PersistentStorage.load_from_disk(PersistentStorage.section_ids_key);
    const out: SectionIds = {};
    if (!is_record(map)) return out;
    for (const [position, entry] of Object.entries(map)) {
      if (is_section_entry(entry)) out[position] = entry;
    }
    return out;
  }

  static set_section_ids_value(map: SectionIds): void {
    PersistentStorage.save_to_disk(PersistentStorage.section_ids_key, map);
  }

  /** The push registration id; "" when nothing is stored. */
  static get_aj_push_value(): string {
    return PersistentStorage.get_string(PersistentStorage.aj_push_id_key);
  }

  static set_aj_push_value(value: string): void {
    PersistentStorage.set_string(PersistentStorage.aj_push_id_key, value);
  }
}

// The host's contract says text, but a foreign writer may have left anything.
/** The number the text begins with (digits only), 0 when it does not begin with a digit. */
function leading_number(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
  if (typeof value !== 'string') return 0;
  const digits = /^\d+/.exec(value);
  return digits ? Number(digits[0]) : 0;
}

function is_section_entry(entry: unknown): entry is SectionIdEntry {
  if (typeof entry !== 'object' || entry === null) return false;
  const { id, name } = entry as { id?: unknown; name?: unknown };
  return (typeof id === 'string' || typeof id === 'number') && typeof name === 'string';
}
