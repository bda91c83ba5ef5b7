/**
 * The system-message poll: a cycle at once and then every 60 s for the life of the screen. Each
 * cycle re-arms the next one first, so a slow or failed answer never stops the rhythm; while
 * nobody is logged in a cycle sends nothing.
 */
import { api } from '../host/host.ts';
import { ErrorConst } from '../net/error_const.ts';
import { UtilScript } from '../kit/util_script.ts';
import { URLConst } from '../net/url_const.ts';
import { PersistentStorage } from '../state/persistent_storage.ts';
import { QueryItemPosition, QueryItemType } from './conversation_record.ts';
import { ReturnModeQueryPersistent } from './return_mode_query_persistent.ts';
import { as_record } from '../net/envelope.ts';

export class MsgPush {
  static readonly period_ms = 60_000;
  static already_called = false;

  /** Starts the poll; later calls in the same screen do nothing. */
  static get_msg_push_msg(): void {
    if (MsgPush.already_called) return;
    MsgPush.already_called = true;
    MsgPush.do_get_msg_push_msg();
  }

  static do_get_msg_push_msg(): void {
    api().setTimeout(() => MsgPush.do_get_msg_push_msg(), MsgPush.period_ms);
    if (!UtilScript.is_login_v2()) return;
    const min_id = PersistentStorage.get_msg_push_min_id();
    UtilScript.gSyncFetch(URLConst.msg_push.list, { min_id }, (data) => MsgPush.msg_cb(data), ErrorConst.msg_push.list);
  }

  /**
   * Stores the new messages (the newest 30 are kept) and adds each one to the conversation under a
   * time line of its arrival: the conversation is in the order things happened on the phone, so a
   * message sent days ago never lands behind what the user did since (its sent time is in the
   * message centre).
   */
  static msg_cb(data: unknown): void {
    if (!Array.isArray(data) || data.length === 0) return;
    PersistentStorage.append_msg_push_msg(data);
    for (const message of data) {
      const value = as_record(message)?.value;
      if (typeof value !== 'string' && typeof value !== 'number') continue;
      ReturnModeQueryPersistent.push_and_update({ position: QueryItemPosition.left, type: QueryItemType.text, text: String(value) });
    }
  }
}
