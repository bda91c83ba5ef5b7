/**
 * The message of the day: at most three a day, counted by UTC day, shown as a left record of the
 * conversation. A failed request uses up nothing; the next start tries again.
 */
import type { AjaxCallback } from '../host/http/http.ts';
import { UtilScript } from '../kit/util_script.ts';
import { URLConst } from '../net/url_const.ts';
import { MyLogger } from '../state/my_logger.ts';
import { PersistentStorage } from '../state/persistent_storage.ts';
import { TimeUtil } from '../state/time_util.ts';
import { QueryItemPosition } from './conversation_record.ts';
import { ReturnModeQueryPersistent } from './return_mode_query_persistent.ts';
import { as_record, read_envelope } from '../net/envelope.ts';

/** The stored counter: `time` the UTC day start in seconds, `counter` the messages shown that day. */
export interface DailyRecord {
  time: number;
  counter: number;
}

export class AutoPushMessage {
  static readonly max_push_times_per_day = 3;

  static get_pkey(): string {
    return PersistentStorage.push_msg_every_day_key;
  }

  /** Midnight UTC of the current day, in seconds. */
  static get_current_day_second(): number {
    return Math.floor(TimeUtil.get_timestamp() / 86_400) * 86_400;
  }

  /** The stored counter, or undefined when none is stored or it cannot be read. */
  static read_record(): DailyRecord | undefined {
    const record = as_record(PersistentStorage.load_from_disk(AutoPushMessage.get_pkey()));
    const time = Number(record?.time);
    const counter = Number(record?.counter);
    return record && Number.isFinite(time) && Number.isFinite(counter) ? { time, counter } : undefined;
  }

  static need_push_message(): boolean {
    const record = AutoPushMessage.read_record();
    return !record || AutoPushMessage.get_current_day_second() > record.time || record.counter < AutoPushMessage.max_push_times_per_day;
  }

  static inc_push_msg_counter(): void {
    const day = AutoPushMessage.get_current_day_second();
    const record = AutoPushMessage.read_record();
    const next = !record || day > record.time ? { time: day, counter: 1 } : { ...record, counter: record.counter + 1 };
    PersistentStorage.save_to_disk(AutoPushMessage.get_pkey(), next);
  }

  static get_push_message_info(callback: AjaxCallback): void {
    UtilScript.syncFetch(URLConst.push.message, {}, callback);
  }

  /** Shows the daily message when fewer than three were shown today. */
  static do_push_msg_if_need(): void {
    if (!AutoPushMessage.need_push_message()) {
      MyLogger.info('no need to push msg');
      return;
    }
    AutoPushMessage.get_push_message_info((ret, err) => {
      const answer = read_envelope(ret, 'code0');
      if (!answer.ok) {
        MyLogger.error({ type: 'get push message', ret, err });
        return;
      }
      const data = as_record(answer.data);
      if (!data) {
        MyLogger.error({ type: 'get push message info failed', ret });
        return;
      }
      ReturnModeQueryPersistent.push_and_update({ position: QueryItemPosition.left, type: text_of(data.p_type), text: text_of(data.p_value) });
      AutoPushMessage.inc_push_msg_counter();
    });
  }
}

function text_of(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}
