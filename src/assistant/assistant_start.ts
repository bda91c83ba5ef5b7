/** The start-up order of the assistant screen. */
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

export function Init(): void {
  MsgPush.get_msg_push_msg();
  QueryContentElement.clear_content();
  UserInfoScript.initLCUserInfo();
  // The steps below do not wait for the daily message: this call at most sends a request, and the
  // record joins the conversation through push_and_update once the answer arrives.
  AutoPushMessage.do_push_msg_if_need();
  ReturnModeQueryPersistent.auto_update_ui();
  _AddEventListener(EventNameConst.query_question_update_ui_event, (event) => {
    MyLogger.info({ type: 'recv msg', event });
    // The event is logged but not passed on, so the redraw cannot depend on what the event
    // carries.
    ReturnModeQueryPersistent.auto_update_ui();
  });
  PushPersistent.fetch_init_all();
  init_push_shop_item();
  ChaTi.show_cached_learn_code();
}

/** A shop item fetched at an earlier start joins the conversation once. */
export function init_push_shop_item(): void {
  // An empty string means no item is waiting, and then the conversation gets no record.
  const item = PushPersistent.get_push_shop_item();
  if (item !== '') ReturnModeQueryPersistent.push_and_update(left_record(QueryItemType.html, item));
}
