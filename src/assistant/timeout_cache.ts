/**
 * Server values kept in the store with an age limit. A value younger than its limit is delivered
 * from the store at once; otherwise it is fetched, stored and delivered. A failed fetch shows the
 * failure toast and delivers nothing, not even a stale value.
 */
import { UtilScript } from '../kit/util_script.ts';
import { URLConst } from '../net/url_const.ts';
import { MyLogger } from '../state/my_logger.ts';
import { PersistentStorage } from '../state/persistent_storage.ts';
import { TimeUtil } from '../state/time_util.ts';
import { as_record } from '../net/envelope.ts';

export interface TimeoutCacheEntry {
  name: string;
  /** Preference key of the stored {timestamp, data}. */
  key: string;
  url: string;
  /** Age limit in seconds. */
  timeout: number;
}

export class TimeoutCache {
  static readonly error_label = '获取推送消息失败';

  static get_config(): Record<string, TimeoutCacheEntry> {
    return {
      query_question_first: {
        name: 'query_question_first',
        key: PersistentStorage.query_question_first_key,
        url: URLConst.push.query_question_first,
        timeout: 3600,
      },
    };
  }

  /** Delivers the cached or a fresh value of the entry `name` to `callback`; returns null. */
  static generic_get(name: string, callback: (data: unknown) => void): null {
    const entry = Object.prototype.hasOwnProperty.call(TimeoutCache.get_config(), name) ? TimeoutCache.get_config()[name] : undefined;
    if (!entry) {
      MyLogger.error({ type: 'timeout cache', msg: 'no such entry', name });
      return null;
    }
    const stored = TimeoutCache.fresh_value(entry);
    if (stored) {
      callback(stored.data);
      return null;
    }
    UtilScript.gSyncFetch(
      entry.url,
      {},
      (data) => {
        PersistentStorage.save_to_disk(entry.key, { timestamp: TimeUtil.get_timestamp(), data });
        callback(data);
      },
      TimeoutCache.error_label,
    );
    return null;
  }

  /** The opening message of question mode. */
  static get_query_question_first(callback: (data: unknown) => void): null {
    return TimeoutCache.generic_get('query_question_first', callback);
  }

  /** The stored value while it is within its age limit; a value without a readable time is stale. */
  private static fresh_value(entry: TimeoutCacheEntry): { data: unknown } | undefined {
    const text = PersistentStorage.get_string(entry.key);
    if (text === '') return undefined;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return undefined;
    }
    const record = as_record(parsed);
    const timestamp = Number(record?.timestamp);
    if (!record || !Number.isFinite(timestamp) || TimeUtil.get_timestamp() - timestamp > entry.timeout) return undefined;
    return { data: record.data };
  }
}
