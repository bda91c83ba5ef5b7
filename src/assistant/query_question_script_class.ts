/**
 * The controller of the assistant screen: start-up order, the query button and paste-and-send, the
 * coupon and question query flows, the more menu and the help message.
 */
import { api } from '../host/host.ts';
import type { AjaxCallback } from '../host/http/http.ts';
import { display_text } from '../net/display_text.ts';
import { URLConst } from '../net/url_const.ts';
import { URLErrno } from '../net/url_errno.ts';
import { UrlCms } from '../net/url_cms.ts';
import { _AddEventListener } from '../kit/app_events.ts';
import { EventNameConst } from '../kit/app_events.ts';
import { isAndroid } from '../kit/system_type.ts';
import { UtilScript } from '../kit/util_script.ts';
import { open_ticket } from '../kit/screen_openers.ts';
import { MyLogger } from '../state/my_logger.ts';
import { AutoPushMessage } from './auto_push_message.ts';
import { input_field, render_left_message, setSearchInputPlaceHolder } from './assistant_view.ts';
import { ChaTi } from './cha_ti.ts';
import { QueryItemPosition, QueryItemType, type ConversationRecord } from './conversation_record.ts';
import { clean_coupon_query } from './coupon_query.ts';
import { QueryQuestionMode } from './query_question_mode.ts';
import { MsgPush } from './msg_push.ts';
import { PushPersistent } from './push_persistent.ts';
import { QueryContentElement } from './query_content_element.ts';
import { QuestionView, type QuestionAnswer } from './question_view.ts';
import { ReturnModeQueryPersistent } from './return_mode_query_persistent.ts';
import { as_record, read_envelope } from '../net/envelope.ts';
import { UserInfoScript } from './user_info_script.ts';

/** The `data` of a successful smart answer. */
export interface SmartAnswer {
  goto: boolean;
  type: string;
  msg: string;
}

export const server_failure_text = '请求服务器失败...[请检查网络是否正常]';
export const not_logged_in_text = '请到`我的`登录后再使用!';
export const unknown_answer_text = '未知消息无法正常显示~_~! 请检测是否有新版本';
export const help_failure_text = '请求服务器失败!';

const more_menu = ['查券教程', '查题教程', '如何赚钱', '更多帮助', '联系客服'];

function left(type: string, text: string): ConversationRecord {
  return { position: QueryItemPosition.left, type, text };
}

function read_smart_answer(data: unknown): SmartAnswer {
  const record = as_record(data);
  return { goto: record?.goto === true, type: display_text(record?.type), msg: display_text(record?.msg) };
}

export class QueryQuestionScriptClass {
  static readonly total_show_question = QuestionView.total_show_question;

  static get queried_questions(): readonly { q: string; a: QuestionAnswer }[] {
    return QuestionView.queried_questions;
  }

  static Init(): void {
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
    QueryQuestionScriptClass.init_push_shop_item();
    ChaTi.show_cached_learn_code();
  }

  /** A shop item fetched at an earlier start joins the conversation once. */
  static init_push_shop_item(): void {
    const item = PushPersistent.get_push_shop_item();
    if (item !== '') ReturnModeQueryPersistent.push_and_update(left(QueryItemType.html, item));
  }

  static queryBtnClicked(): void {
    const field = input_field();
    const text = field?.value ?? '';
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

  static copy_and_send(): void {
    const clip = api().require('clipBoard');
    const empty = () => UtilScript.toast('未检出内容,请先去复制 ^_^');
    if (!clip) {
      MyLogger.error({ type: 'copy and send', msg: 'no clipBoard module' });
      empty();
      return;
    }
    clip.get((ret, err) => {
      const text = typeof ret?.value === 'string' ? ret.value : '';
      if (text === '') {
        if (err) MyLogger.error({ type: 'copy and send', err });
        empty();
        return;
      }
      const field = input_field();
      if (field) field.value = text;
      QueryQuestionScriptClass.queryBtnClicked();
    });
  }

  // ---- coupon mode

  static do_return_mode(text: string): void {
    const query = clean_coupon_query(text);
    ReturnModeQueryPersistent.push_item_time_and_update(undefined, { position: QueryItemPosition.right, type: QueryItemType.text, text: query });
    QueryQuestionScriptClass.do_query_return(query, (answer) => {
      if (!answer) {
        ReturnModeQueryPersistent.push_and_update(left(QueryItemType.text, server_failure_text));
        return;
      }
      if (answer.goto) {
        QueryQuestionScriptClass.goto_tobao_search(query);
        return;
      }
      QueryQuestionScriptClass.show_smart_answer(answer);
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

  private static show_smart_answer(answer: SmartAnswer): void {
    switch (answer.type) {
      case QueryItemType.text:
      case QueryItemType.html:
      case QueryItemType.img:
        ReturnModeQueryPersistent.push_and_update(left(answer.type, answer.msg));
        return;
      case QueryItemType.api:
        QueryQuestionScriptClass.follow_api_answer(answer.msg);
        return;
      default:
        ReturnModeQueryPersistent.push_and_update(left(QueryItemType.text, unknown_answer_text));
    }
  }

  /** The answer is a path of the app server whose own answer is the fragment to show. */
  private static follow_api_answer(path: string): void {
    UtilScript.syncFetch(URLConst.dynamic_url(path), {}, (ret, err) => {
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
    QueryQuestionScriptClass.do_search_question(text, (ret, err) => {
      const answer = read_envelope(ret, 'code0');
      if (answer.ok) {
        // an answer that arrives after the user left question mode is dropped: the view starts empty at the next entry
        if (QueryQuestionMode.question_mode()) QueryQuestionScriptClass.add_q_a_and_update_ui(text, answer.data);
      } else if (answer.code === URLErrno.errno_not_log_in) {
        UtilScript.toast('请登陆后再进行查题!');
      } else {
        MyLogger.error({ type: 'question query', ret, err });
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

  // ---- more menu and help

  static moreBtnClicked(): void {
    const popups = api().require('MNPopups');
    if (!popups) {
      MyLogger.error({ type: 'more menu', msg: 'no MNPopups module' });
      return;
    }
    popups.open(
      {
        rect: { w: 100, h: 225 },
        position: { x: api().winWidth, y: api().winHeight - api().safeArea.bottom - 100 },
        styles: { corner: 10, pointer: { size: 8, xPercent: 60, orientation: 'upward' } },
        datas: more_menu.map((title) => ({ title })),
      },
      (ret) => {
        if (ret?.eventType !== 'click' || typeof ret.index !== 'number') return;
        QueryQuestionScriptClass.more_menu_entry(ret.index);
      },
    );
  }

  private static more_menu_entry(index: number): void {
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
        QueryQuestionScriptClass.helpBtnClicked();
        return;
      case 4:
        open_ticket();
        return;
      default:
        MyLogger.warning({ type: 'more menu', msg: 'no such entry', index });
    }
  }

  static helpBtnClicked(): void {
    QueryQuestionMode.switch_to_coupon_mode();
    QueryQuestionScriptClass.get_help_message_info('help', (record) => {
      ReturnModeQueryPersistent.push_and_update(record ?? left(QueryItemType.text, help_failure_text));
    });
  }

  /** The help message as a left record, or undefined on any failure. */
  static get_help_message_info(key: string, callback: (record: ConversationRecord | undefined) => void): void {
    UtilScript.syncFetch(URLConst.help.message, { key }, (ret, err) => {
      const answer = read_envelope(ret, 'code0');
      const data = as_record(answer.data);
      if (answer.ok && data) {
        callback(left(display_text(data.t_type), display_text(data.t_value)));
      } else {
        MyLogger.error({ type: 'help message', ret, err });
        callback(undefined);
      }
    });
  }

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
