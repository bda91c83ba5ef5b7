import { PersistentStorage } from './persistent_storage.ts';

/** The persistent log that only the development build fills, as the log screen shows it. */
export class UserLog {
  /** Each entry as its JSON text, oldest first, one per line; "" for an empty or unreadable log. */
  static get_log_html(): string {
    return PersistentStorage.get_user_log_list()
      .map((entry) => JSON.stringify(entry) ?? String(entry))
      .join('\n');
  }
}
