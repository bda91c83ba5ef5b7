/**
 * `QueryQuestionMode`: the four modes of the assistant screen, the areas each one shows, and the
 * current mode (kept in assistant_mode.ts, which the conversation reads without the switches).
 */
import { api } from '../host/host.ts';
import { display_text } from '../net/display_text.ts';
import { ids, by_id, render_left_message, select_mode_button, setSearchInputPlaceHolder } from './assistant_view.ts';
import { LearnCode } from './cha_ti.ts';
import { QueryContentElement } from './query_content_element.ts';
import { current_mode, in_question_mode, set_mode, type AssistantMode } from './assistant_mode.ts';
import { QuestionView } from './question_view.ts';
import { ReturnModeQueryPersistent } from './return_mode_query_persistent.ts';
import { as_record } from '../net/envelope.ts';
import { TimeoutCache } from './timeout_cache.ts';

const top_bar_px = 44;
const middle_line_px = 34;

function show(id: string, shown: boolean): void {
  const el = by_id(id);
  if (el) el.hidden = !shown;
}

export class QueryQuestionMode {
  /** The current mode; coupon mode at every load of the screen. */
  static get mode(): AssistantMode {
    return current_mode();
  }

  static set mode(mode: AssistantMode) {
    set_mode(mode);
  }

  static question_mode(): boolean {
    return in_question_mode();
  }

  static readonly coupon_hint = '粘贴宝贝标题/输入关键字查询';
  static readonly question_hint = '粘贴题目/输入关键词查询';

  /** Shows and hides the areas of a mode (the table of modes gives the flags of each). */
  static auto_hide_if_switch(hide_learn_code: boolean, hide_middle_msg: boolean, hide_query_more: boolean): void {
    if (!hide_query_more) {
      for (const id of [ids.list, ids.middle, ids.input_bar, ids.learn_panel]) show(id, false);
      show(ids.more_panel, true);
      return;
    }
    show(ids.more_panel, false);
    show(ids.input_bar, hide_learn_code);
    show(ids.list, hide_learn_code);
    show(ids.learn_panel, !hide_learn_code);
    show(ids.middle, !hide_middle_msg);
    const list = by_id(ids.list);
    if (list) list.style.top = `${api().safeArea.top + top_bar_px + (hide_middle_msg ? 0 : middle_line_px)}px`;
  }

  static switch_to_coupon_mode(): void {
    if (!QueryQuestionMode.enter('coupon')) return;
    QueryQuestionMode.auto_hide_if_switch(true, false, true);
    setSearchInputPlaceHolder(QueryQuestionMode.coupon_hint);
    QueryContentElement.clear_content();
    ReturnModeQueryPersistent.auto_update_ui();
  }

  static switch_to_question_mode(): void {
    if (!QueryQuestionMode.enter('question')) return;
    QueryQuestionMode.auto_hide_if_switch(true, true, true);
    setSearchInputPlaceHolder(QueryQuestionMode.question_hint);
    QueryContentElement.clear_content();
    QuestionView.reset();
    TimeoutCache.get_query_question_first((data) => {
      // drawn only while question mode shows and no answer has taken the list area yet
      if (!in_question_mode() || QuestionView.queried_questions.length > 0) return;
      const area = QueryContentElement.element();
      const item = render_left_message(display_text(as_record(data)?.content), () => {
        if (item.isConnected) QueryContentElement.scroll_to_bottom(area);
      });
      QueryContentElement.set_content([item], true);
    });
  }

  static switch_to_learn_mode(): void {
    if (!QueryQuestionMode.enter('learn')) return;
    QueryQuestionMode.auto_hide_if_switch(false, true, true);
    LearnCode.switch_to_learn_code();
  }

  static switch_to_query_more(): void {
    if (!QueryQuestionMode.enter('more')) return;
    QueryQuestionMode.auto_hide_if_switch(true, true, false);
  }

  /** Sets the mode; false (and nothing changed) when it is the mode already. */
  private static enter(mode: AssistantMode): boolean {
    if (current_mode() === mode) return false;
    set_mode(mode);
    select_mode_button(mode);
    return true;
  }
}
