/**
 * The question view of question mode: the last three questions with their answers, in memory only,
 * drawn into the list area in place of the conversation.
 */
import { on_tap } from '../kit/tap.ts';
import { dom } from '../host/host.ts';
import { ServerActions } from '../markup/server_actions.ts';
import { display_text } from '../net/display_text.ts';
import { URLConst } from '../net/url_const.ts';
import { UtilScript } from '../kit/util_script.ts';
import { MyLogger } from '../state/my_logger.ts';
import { fill_with_markup } from '../kit/message_items.ts';
import { left_item } from '../kit/message_items.ts';
import { PushPersistent } from './push_persistent.ts';
import { QueryContentElement } from './query_content_element.ts';
import { ReturnModeQueryPersistent } from './return_mode_query_persistent.ts';
import { as_record } from '../net/envelope.ts';

export interface QaPair {
  q: string;
  a: string;
}

/** A question answer as the view keeps it. */
export interface QuestionAnswer {
  qaList: QaPair[];
}

export interface QueriedQuestion {
  q: string;
  a: QuestionAnswer;
}

export const not_found_answer = '未找到该题结果,请将题目精确完整输入再查询';

/** The pairs of an answer; anything unreadable counts as no pairs. */
export function read_question_answer(data: unknown): QuestionAnswer {
  const list = as_record(data)?.qaList;
  if (!Array.isArray(list)) return { qaList: [] };
  return { qaList: list.map((pair) => ({ q: display_text(as_record(pair)?.q), a: display_text(as_record(pair)?.a) })) };
}

function paragraph(label: string, text: string): HTMLElement {
  const p = dom().createElement('p');
  const tag = dom().createElement('span');
  tag.className = 'lc-qa-label';
  tag.textContent = label;
  p.append(tag, dom().createTextNode(text));
  return p;
}

function scroll_when_shown(item: Element): void {
  if (item.isConnected) QueryContentElement.scroll_to_bottom(QueryContentElement.element());
}

/** The footer under answers: a paragraph, or a link to its page in the web window. */
function footer(item: Element): Node[] {
  const { content, url } = PushPersistent.get_push_query_question();
  if (content === '') return [];
  const address = url.startsWith('/') ? URLConst.dynamic_url(url) : url;
  const linked = url !== '' && ServerActions.is_allowed_address(url);
  if (url !== '' && !linked) MyLogger.error({ type: 'answer footer', msg: 'not a web address', url });
  const box = dom().createElement(linked ? 'a' : 'p');
  if (linked) {
    box.setAttribute('href', '#');
    on_tap(box, (event) => {
      event.preventDefault();
      UtilScript.open_web_page(address, '网页');
    });
  }
  fill_with_markup(box, content, () => scroll_when_shown(item));
  return [dom().createElement('br'), box];
}

export class QuestionView {
  static readonly total_show_question = 3;
  static queried_questions: QueriedQuestion[] = [];

  static reset(): void {
    QuestionView.queried_questions = [];
  }

  /** Adds an entry (the not-found pair when there are no pairs), keeps the last three, draws them all. */
  static add_q_a_and_update_ui(question: string, answer: unknown): void {
    let a = read_question_answer(answer);
    if (a.qaList.length === 0) {
      MyLogger.info({ type: 'no question answer', question, answer });
      a = { qaList: [{ q: question, a: not_found_answer }] };
    }
    QuestionView.queried_questions.push({ q: question, a });
    while (QuestionView.queried_questions.length > QuestionView.total_show_question) QuestionView.queried_questions.shift();
    QuestionView.draw();
  }

  static draw(): void {
    const items = QuestionView.queried_questions.flatMap((entry) => QuestionView.render_q_a(entry.q, entry.a));
    QueryContentElement.set_content(items, true);
  }

  static render_q_a(question: string, answer: QuestionAnswer): HTMLElement[] {
    return [QuestionView.renderQ(question), QuestionView.renderA(answer)];
  }

  /** The question as the user's own right item. */
  static renderQ(question: string): HTMLElement {
    return ReturnModeQueryPersistent.render_right_text_message(question);
  }

  /** Each pair as "问题：" and "答案：" paragraphs, pairs apart by a line break, then the footer. */
  static renderA(answer: QuestionAnswer): HTMLElement {
    const item = left_item();
    const bubble = item.querySelector('.lc-bubble')!;
    bubble.classList.add('lc-bubble-qa');
    for (const [index, pair] of answer.qaList.entries()) {
      if (index > 0) bubble.append(dom().createElement('br'));
      bubble.append(paragraph('问题：', pair.q), paragraph('答案：', pair.a));
    }
    bubble.append(...footer(item));
    return item;
  }
}
