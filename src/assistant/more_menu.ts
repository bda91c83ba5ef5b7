/** The more menu of the assistant and the help message it leads to. */
import { api } from '../host/host.ts';
import { open_ticket } from '../kit/screen_openers.ts';
import { UtilScript } from '../kit/util_script.ts';
import { display_text } from '../net/display_text.ts';
import { as_record, read_envelope } from '../net/envelope.ts';
import { URLConst } from '../net/url_const.ts';
import { UrlCms } from '../net/url_cms.ts';
import { MyLogger } from '../state/my_logger.ts';
import { left_record, QueryItemType, type ConversationRecord } from './conversation_record.ts';
import { QueryQuestionMode } from './query_question_mode.ts';
import { ReturnModeQueryPersistent } from './return_mode_query_persistent.ts';

export const help_failure_text = '请求服务器失败!';

/**
 * The position of a title is the index that more_menu_entry switches on, so reordering or
 * inserting one means renumbering the cases there.
 */
const more_menu = ['查券教程', '查题教程', '如何赚钱', '更多帮助', '联系客服'];

export function moreBtnClicked(): void {
  const popups = api().require('MNPopups');
  if (!popups) {
    MyLogger.error({ type: 'more menu', msg: 'no MNPopups module' });
    return;
  }
  // Anchored at the right edge, 100 above the bottom safe area: a window height of 800 with an
  // inset of 34 gives y = 666.
  popups.open(
    {
      rect: { w: 100, h: 225 },
      position: { x: api().winWidth, y: api().winHeight - api().safeArea.bottom - 100 },
      styles: { corner: 10, pointer: { size: 8, xPercent: 60, orientation: 'upward' } },
      datas: more_menu.map((title) => ({ title })),
    },
    (ret) => {
      // The index is tested by type and not by truth, because 0 is the first entry.
      if (ret?.eventType !== 'click' || typeof ret.index !== 'number') return;
      more_menu_entry(ret.index);
    },
  );
}

function more_menu_entry(index: number): void {
  switch (index) {
    case 0:
      UtilScript.open_web_page(UrlCms.query_coupon_help, '查券教程');
      return;
    case 1:
      UtilScript.open_web_page(UrlCms.query_question_help, '查题教程');
      return;
    case 2:
      UtilScript.open_web_page(UrlCms.how_to_earn_help, '如何赚钱');
      return;
    case 3:
      helpBtnClicked();
      return;
    case 4:
      open_ticket();
      return;
    default:
      MyLogger.warning({ type: 'more menu', msg: 'no such entry', index });
  }
}

export function helpBtnClicked(): void {
  // The mode is switched before the request goes out, so coupon mode is set whether the help
  // message arrives or the failure text takes its place.
  QueryQuestionMode.switch_to_coupon_mode();
  get_help_message_info('help', (record) => {
    ReturnModeQueryPersistent.push_and_update(record ?? left_record(QueryItemType.text, help_failure_text));
  });
}

/** The help message as a left record, or undefined on any failure. */
export function get_help_message_info(key: string, callback: (record: ConversationRecord | undefined) => void): void {
  UtilScript.syncFetch(URLConst.help.message, { key }, (ret, err) => {
    const answer = read_envelope(ret, 'code0');
    const data = as_record(answer.data);
    // A successful answer whose data cannot be read as a record counts as a failure too.
    if (answer.ok && data) {
      callback(left_record(display_text(data.t_type), display_text(data.t_value)));
    } else {
      MyLogger.error({ type: 'help message', ret, err });
      // The callback runs on failure as well; helpBtnClicked relies on the undefined to show
      // help_failure_text.
      callback(undefined);
    }
  });
}
