/** The start-up order of the assistant screen. */
import { api } from '../host/host.ts';
import { _AddEventListener, EventNameConst } from '../kit/app_events.ts';
import { MyLogger } from '../state/my_logger.ts';
import { AutoPushMessage } from './auto_push_message.ts';
import { ChaTi } from './cha_ti.ts';
import { left_record, QueryItemType } from './conversation_record.ts';
import { MsgPush } from './msg_push.ts';
import { PushPersistent } from './push_persistent.ts';
import { QueryContentElement } from './query_content_element.ts';
import { ReturnModeQueryPersistent } from './return_mode_query_persistent.ts';
import { UserInfoScript } from './user_info_script.ts';

/**
 * The conversation drawn from the store at once; the reads that add to it, and the shop item an
 * earlier start fetched, once the app has started.
 */
export function Init(): void {
  QueryContentElement.clear_content();
  ReturnModeQueryPersistent.auto_update_ui();
  _AddEventListener(EventNameConst.query_question_update_ui_event, (event) => {
    MyLogger.info({ type: 'recv msg', event });
    ReturnModeQueryPersistent.auto_update_ui();
  });
  ChaTi.show_cached_learn_code();
  api().afterStart(() => {
    MsgPush.get_msg_push_msg();
    UserInfoScript.initLCUserInfo();
    AutoPushMessage.do_push_msg_if_need();
    // the fetches first: the stored shop item's own fetch when stale is then the one already asked
    PushPersistent.fetch_init_all();
    init_push_shop_item();
  });
}

/** A shop item fetched at an earlier start joins the conversation once. */
export function init_push_shop_item(): void {
  // An empty string means no item is waiting, and then the conversation gets no record.
  const item = PushPersistent.get_push_shop_item();
  if (item !== '') ReturnModeQueryPersistent.push_and_update(left_record(QueryItemType.html, item));
}
