// The assistant frame "query_question" as far as the conversation and the pushed content go: the
// stored conversation, the daily message, popup, shop item, system messages and the ticker line.
// The modes, the input bar and the panels join it with the assistant screen itself.
import { api, apiready, dom } from '../host/host.ts';
import { ServerActions } from '../markup/server_actions.ts';
import { _AddEventListener } from '../shell/app_events.ts';
import { EventNameConst } from '../shell/event_name_const.ts';
import { slotForIOSTopSafeArea } from '../shell/ios_layout.ts';
import { MyLogger } from '../state/my_logger.ts';
import { assistant_actions } from './assistant_actions.ts';
import { AutoPushMessage } from './auto_push_message.ts';
import { QueryItemPosition, QueryItemType } from './conversation_record.ts';
import { MsgPush } from './msg_push.ts';
import { PushPersistent } from './push_persistent.ts';
import { QueryContentElement } from './query_content_element.ts';
import { Realtime } from './realtime.ts';
import { ReturnModeQueryPersistent } from './return_mode_query_persistent.ts';
import { UserInfoScript } from './user_info_script.ts';

/** A shop item fetched at an earlier start joins the conversation once. */
function init_push_shop_item(): void {
  const item = PushPersistent.get_push_shop_item();
  if (item !== '') ReturnModeQueryPersistent.push_and_update({ position: QueryItemPosition.left, type: QueryItemType.html, text: item });
}

function main(): void {
  slotForIOSTopSafeArea();
  // the top bar and the ticker line stand below the safe area; the list starts under both
  dom().documentElement.style.setProperty('--qq-list-top', `${78 + api().safeArea.top}px`);
  ServerActions.install(assistant_actions());
  // the main window redraws the conversation when the first tab comes to the front
  api().expose('auto_update_ui', () => ReturnModeQueryPersistent.auto_update_ui());
  MsgPush.get_msg_push_msg();
  QueryContentElement.clear_content();
  UserInfoScript.initLCUserInfo();
  AutoPushMessage.do_push_msg_if_need();
  ReturnModeQueryPersistent.auto_update_ui();
  _AddEventListener(EventNameConst.query_question_update_ui_event, (event) => {
    MyLogger.info({ type: 'recv msg', event });
    ReturnModeQueryPersistent.auto_update_ui();
  });
  PushPersistent.fetch_init_all();
  init_push_shop_item();
  Realtime.real_order();
}

apiready(main);
