/**
 * The controller of the assistant screen: start-up order, the query button and paste-and-send, the
 * coupon and question query flows, the more menu and the help message.
 */
import { api } from '../host/host.ts';
import type { AjaxCallback } from '../host/http/http.ts';
import { display_text } from '../net/display_text.ts';
import { URLConst } from '../net/url_const.ts';
import { URLErrno } from '../net/url_errno.ts';
import { as_record, read_envelope } from '../net/envelope.ts';
import { isAndroid } from '../kit/system_type.ts';
import { UtilScript } from '../kit/util_script.ts';
import { Init, init_push_shop_item } from './assistant_start.ts';
import { MyLogger } from '../state/my_logger.ts';
import { input_field, render_left_message, setSearchInputPlaceHolder } from './assistant_view.ts';
import { left_record, QueryItemPosition, QueryItemType } from './conversation_record.ts';
import { get_help_message_info, helpBtnClicked, moreBtnClicked } from './more_menu.ts';
import { TypingBubble } from './typing_bubble.ts';
import { clean_coupon_query } from './coupon_query.ts';
import { QueryQuestionMode } from './query_question_mode.ts';
import { QueryContentElement } from './query_content_element.ts';
import { QuestionView, type QuestionAnswer } from './question_view.ts';
import { ReturnModeQueryPersistent } from './return_mode_query_persistent.ts';

/** The `data` of a successful smart answer. */
export interface SmartAnswer {
  goto: boolean;
  type: string;
  msg: string;
}

export const server_failure_text = '请求服务器失败...[请检查网络是否正常]';
export const not_logged_in_text = '请到`我的`登录后再使用!';
export const unknown_answer_text = '未知消息无法正常显示~_~! 请检测是否有新版本';
const left = left_record;

function read_smart_answer(data: unknown): SmartAnswer {
  const record = as_record(data);
  return { goto: record?.goto === true, type: display_text(record?.type), msg: display_text(record?.msg) };
}

export class QueryQuestionScriptClass {
  static readonly total_show_question = QuestionView.total_show_question;

  static get queried_questions(): readonly { q: string; a: QuestionAnswer }[] {
    return QuestionView.queried_questions;
  }

  /** The start-up order of the screen (assistant_start.ts). */
  static readonly Init = Init;
  static readonly init_push_shop_item = init_push_shop_item;

  /** The query button: the typed text is sent. */
  static queryBtnClicked(): void {
    QueryQuestionScriptClass.send_query(input_field()?.value ?? '');
  }

  /**
   * Sends a text by the current mode: the coupon query, or the question search. The text field is
   * emptied as every send empties it; a pasted text goes straight here, never through the field.
   */
  static send_query(text: string): void {
    const field = input_field();
    if (field) field.value = '';
    if (text === '') {
      MyLogger.info({ type: 'query', msg: 'content is null' });
      return;
    }
    if (QueryQuestionMode.question_mode()) {
      QueryQuestionScriptClass.do_search_mode(text);
      // the keyboard stays open for the next question
      if (isAndroid()) field?.focus();
    } else {
      QueryQuestionScriptClass.do_return_mode(text);
    }
  }

  /**
   * A paste-and-send waiting for the clipboard's text: the phone's browser may be asking the user to
   * confirm the read ("粘贴") for as long as the user takes. A paste into the field meanwhile sends
   * the pasted text instead, and the late answer is dropped.
   */
  private static waiting_for_clipboard = false;

  static copy_and_send(): void {
    const clip = api().require('clipBoard');
    const empty = () => UtilScript.toast('未检出内容,请先去复制 ^_^');
    if (!clip) {
      MyLogger.error({ type: 'copy and send', msg: 'no clipBoard module' });
      empty();
      return;
    }
    QueryQuestionScriptClass.waiting_for_clipboard = true;
    clip.get((ret, err) => {
      if (!QueryQuestionScriptClass.waiting_for_clipboard) return;
      QueryQuestionScriptClass.waiting_for_clipboard = false;
      const text = typeof ret?.value === 'string' ? ret.value : '';
      if (text === '') {
        if (err) MyLogger.error({ type: 'copy and send', err });
        empty();
        return;
      }
      QueryQuestionScriptClass.send_query(text);
    });
  }

  /** Text pasted into the field: sent when a paste-and-send is waiting (true), else left to go into the field. */
  static pasted(text: string): boolean {
    if (!QueryQuestionScriptClass.waiting_for_clipboard || text.trim() === '') return false;
    QueryQuestionScriptClass.waiting_for_clipboard = false;
    QueryQuestionScriptClass.send_query(text);
    return true;
  }

  // ---- coupon mode

  static do_return_mode(text: string): void {
    const query = clean_coupon_query(text);
    ReturnModeQueryPersistent.push_item_time_and_update(undefined, { position: QueryItemPosition.right, type: QueryItemType.text, text: query });
    const typed = TypingBubble.show();
    QueryQuestionScriptClass.do_query_return(query, (answer) => {
      if (answer?.type !== QueryItemType.api || answer.goto) typed();
      if (!answer) {
        ReturnModeQueryPersistent.push_and_update(left(QueryItemType.text, server_failure_text));
        return;
      }
      if (answer.goto) {
        QueryQuestionScriptClass.goto_tobao_search(query);
        return;
      }
      QueryQuestionScriptClass.show_smart_answer(answer, typed);
    });
  }

  /** Asks the smart endpoint; the callback gets the smart answer, or undefined when there is none. */
  static do_query_return(query: string, callback: (answer: SmartAnswer | undefined) => void): void {
    UtilScript.syncFetch(URLConst.question.smart, { query }, (ret, err) => {
      const answer = read_envelope(ret, 'code0');
      if (answer.ok) {
        callback(read_smart_answer(answer.data));
      } else if (answer.code === URLErrno.errno_not_log_in) {
        // the answer goes on while the alert is up
        api().alert({ msg: not_logged_in_text });
        callback({ goto: false, type: QueryItemType.text, msg: not_logged_in_text });
      } else {
        MyLogger.error({ type: 'smart query', ret, err });
        callback(undefined);
      }
    });
  }

  /** Shows the answer; `typed` ends the typing bubble (an "api" answer keeps it until its own answer). */
  private static show_smart_answer(answer: SmartAnswer, typed: () => void = () => undefined): void {
    switch (answer.type) {
      case QueryItemType.text:
      case QueryItemType.html:
      case QueryItemType.img:
        ReturnModeQueryPersistent.push_and_update(left(answer.type, answer.msg));
        return;
      case QueryItemType.api:
        QueryQuestionScriptClass.follow_api_answer(answer.msg, typed);
        return;
      default:
        ReturnModeQueryPersistent.push_and_update(left(QueryItemType.text, unknown_answer_text));
    }
  }

  /** The answer is a path of the app server whose own answer is the fragment to show. */
  private static follow_api_answer(path: string, typed: () => void): void {
    UtilScript.syncFetch(URLConst.dynamic_url(path), {}, (ret, err) => {
      typed();
      const answer = read_envelope(ret, 'code0');
      const fragment = typeof answer.data === 'string' || typeof answer.data === 'number' ? String(answer.data) : undefined;
      if (answer.ok && fragment !== undefined) {
        ReturnModeQueryPersistent.push_and_update(left(QueryItemType.html, fragment));
      } else {
        MyLogger.error({ type: 'smart api answer', path, ret, err });
        ReturnModeQueryPersistent.push_and_update(left(QueryItemType.text, server_failure_text));
      }
    });
  }

  /** The goods search results for the query, on Taobao. */
  static goto_tobao_search(text: string): void {
    api().openWin({
      name: 'search_re_win',
      url: './search_re_win.html',
      pageParam: { q: text, tjp: 't' },
      reload: true,
      bgColor: '#ffffff',
      vScrollBarEnabled: false,
      hScrollBarEnabled: false,
    });
  }

  // ---- question mode

  static do_search_mode(text: string): void {
    const typed = TypingBubble.show();
    QueryQuestionScriptClass.do_search_question(text, (ret, err) => {
      typed();
      const answer = read_envelope(ret, 'code0');
      if (answer.ok) {
        // an answer that arrives after the user left question mode is dropped: the view starts empty at the next entry
        if (QueryQuestionMode.question_mode()) QueryQuestionScriptClass.add_q_a_and_update_ui(text, answer.data);
      } else if (answer.code === URLErrno.errno_not_log_in) {
        UtilScript.toast('请登陆后再进行查题!');
      } else {
        // the typed question stays, answered by the failure text instead of vanishing
        MyLogger.error({ type: 'question query', ret, err });
        if (QueryQuestionMode.question_mode()) QueryQuestionScriptClass.add_q_a_and_update_ui(text, { qaList: [{ q: text, a: server_failure_text }] });
      }
    });
  }

  static do_search_question(text: string, callback: AjaxCallback): void {
    UtilScript.syncFetch(URLConst.question.query_v2, { question: text }, callback);
  }

  static add_q_a_and_update_ui(question: string, answer: unknown): void {
    QuestionView.add_q_a_and_update_ui(question, answer);
  }

  static render_q_a(question: string, answer: QuestionAnswer): HTMLElement[] {
    return QuestionView.render_q_a(question, answer);
  }

  // ---- more menu and help (more_menu.ts)

  static readonly moreBtnClicked = moreBtnClicked;
  static readonly helpBtnClicked = helpBtnClicked;
  static readonly get_help_message_info = get_help_message_info;

  // ---- shared helpers other screens call through this class

  static setSearchInputPlaceHolder(text: string): void {
    setSearchInputPlaceHolder(text);
  }

  static clear_content_when_switch_mode(): void {
    QueryContentElement.clear_content();
  }

  static render_left_message(text: string): HTMLElement {
    return render_left_message(text);
  }

  static render_left_html_messagge(fragment: string): HTMLElement {
    return ReturnModeQueryPersistent.render_left_html_message(fragment);
  }

  static escape_html_tag(text: string): string {
    return ReturnModeQueryPersistent.escape_html_tag(text);
  }
}
