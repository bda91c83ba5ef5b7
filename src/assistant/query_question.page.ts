// The assistant frame "query_question", the first tab: the four modes, the conversation or the
// question view, the input bar, the learn and more panels, and the ticker line.
import { api, apiready, dom } from '../host/host.ts';
import { ServerActions } from '../markup/server_actions.ts';
import { slotForIOSTopSafeArea } from '../kit/ios_layout.ts';
import { isIOS } from '../kit/system_type.ts';
import { on_tap } from '../kit/tap.ts';
import { UtilScript } from '../kit/util_script.ts';
import { assistant_actions } from './assistant_actions.ts';
import { by_id, ids, mode_button_id } from './assistant_view.ts';
import { ChaTi } from './cha_ti.ts';
import { QueryQuestionMode } from './query_question_mode.ts';
import { open_book_page, open_zhi_hui_shu_page } from './more_panel.ts';
import { QueryQuestionScriptClass } from './query_question_script_class.ts';
import { Realtime } from './realtime.ts';
import { ReturnModeQueryPersistent } from './return_mode_query_persistent.ts';

const top_bar_px = 44;
const middle_line_px = 34;
const tab_bar_px = 53;
const input_bar_px = 50;

/**
 * Everything below the status bar moves down by the top inset. The frame reaches under the tab bar
 * (the main window gives the first tab no bottom margin), so the input bar, the list above it and
 * the more panel keep clear of the tab bar and the bottom inset.
 */
function lay_out(): void {
  slotForIOSTopSafeArea();
  const { top, bottom } = api().safeArea;
  const place = (id: string, y: number) => {
    const el = by_id(id);
    if (el) el.style.top = `${y}px`;
  };
  place(ids.top_bar, top);
  place(ids.middle, top + top_bar_px);
  place(ids.list, top + top_bar_px + middle_line_px);
  const clear = bottom + tab_bar_px;
  for (const [id, y] of [[ids.more_panel, clear], [ids.input_bar, clear], [ids.list, clear + input_bar_px]] as const) {
    const el = by_id(id);
    if (el) el.style.bottom = `${y}px`;
  }
}

function wire_controls(): void {
  on_tap(mode_button_id('coupon'), () => QueryQuestionMode.switch_to_coupon_mode());
  on_tap(mode_button_id('question'), () => QueryQuestionMode.switch_to_question_mode());
  on_tap(mode_button_id('learn'), () => QueryQuestionMode.switch_to_learn_mode());
  on_tap(mode_button_id('more'), () => QueryQuestionMode.switch_to_query_more());
  on_tap(ids.paste, () => QueryQuestionScriptClass.copy_and_send());
  on_tap(ids.query, () => QueryQuestionScriptClass.queryBtnClicked());
  on_tap(ids.more_button, () => QueryQuestionScriptClass.moreBtnClicked());
  on_tap('learn_copy', () => UtilScript.copy_to_clipboard(ChaTi.shown_code()));
  on_tap('learn_refresh', () => ChaTi.refresh_learn_code());
  on_tap('tile_zhs', open_zhi_hui_shu_page);
  on_tap('tile_book', open_book_page);
  // the keyboard's search key runs the query and submits nothing
  by_id(ids.input)?.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' || event.isComposing) return;
    event.preventDefault();
    QueryQuestionScriptClass.queryBtnClicked();
  });
  by_id(ids.input_bar)?.addEventListener('submit', (event) => event.preventDefault());
  // a paste's own text needs no clipboard permission: it sends a paste-and-send still waiting for the clipboard
  by_id(ids.input)?.addEventListener('paste', (event) => {
    if (QueryQuestionScriptClass.pasted(event.clipboardData?.getData('text/plain') ?? '')) event.preventDefault();
  });
}

function main(): void {
  dom().documentElement.lang = 'zh-CN';
  lay_out();
  if (isIOS()) by_id(ids.paste)?.removeAttribute('hidden');
  wire_controls();
  ServerActions.install(assistant_actions());
  // the main window redraws the conversation when the first tab comes to the front
  api().expose('auto_update_ui', () => ReturnModeQueryPersistent.auto_update_ui());
  QueryQuestionScriptClass.Init();
  // the ticker line's poll waits for the app's start to be over
  api().afterStart(() => Realtime.real_order());
}

apiready(main);
