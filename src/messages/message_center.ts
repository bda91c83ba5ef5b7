/** The system messages the poll stored, as entries of the message centre. */
import { display_text } from '../net/display_text.ts';
import { MyLogger } from '../state/my_logger.ts';
import { PersistentStorage } from '../state/persistent_storage.ts';
import { as_record } from '../net/envelope.ts';

export interface MessageCenterEntry {
  title: string;
  content: string;
  sent_time: string;
  msg_type: number;
}

export class MessageCenter {
  /** [user messages (always empty), system messages oldest first]. */
  static get_message_list(): [MessageCenterEntry[], MessageCenterEntry[]] {
    const stored = PersistentStorage.get_msg_push_msg();
    MyLogger.info({ type: 'message list', list: stored });
    const system: MessageCenterEntry[] = [];
    for (const value of stored) {
      const message = as_record(value);
      if (!message) continue;
      system.push({ title: '系统通知', content: display_text(message.value), sent_time: display_text(message.create_time), msg_type: 3 });
    }
    return [[], system];
  }
}
