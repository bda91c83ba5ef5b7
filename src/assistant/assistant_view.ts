/**
 * The parts of the assistant screen that the mode switches and the query flows change: the text
 * field, the mode buttons, and left items whose content is server markup.
 */
import { dom } from '../host/host.ts';
import { fill_with_markup, left_item } from '../kit/message_items.ts';
import type { AssistantMode } from './assistant_mode.ts';

/** Element ids of the screen's areas and controls (query_question.html). */
export const ids = {
  top_bar: 'query_question_top',
  middle: 'query_question_middle_msg',
  list: 'query_question_content',
  input_bar: 'query_question_input_bar',
  input: 'query_question_input',
  paste: 'query_question_paste',
  query: 'query_question_query',
  more_button: 'query_question_more_btn',
  learn_panel: 'query_question_learn',
  learn_code: 'query_question_learn_code',
  more_panel: 'query_question_more',
} as const;

const mode_buttons: Record<AssistantMode, string> = {
  coupon: 'mode_coupon',
  question: 'mode_question',
  learn: 'mode_learn',
  more: 'mode_more',
};

export function by_id(id: string): HTMLElement | null {
  return dom().getElementById(id);
}

export function input_field(): HTMLInputElement | null {
  return by_id(ids.input) as HTMLInputElement | null;
}

export function setSearchInputPlaceHolder(text: string): void {
  const field = input_field();
  if (field) field.placeholder = text;
}

/** Marks the button of `mode` as the chosen one of the group. */
export function select_mode_button(mode: AssistantMode): void {
  for (const [name, id] of Object.entries(mode_buttons)) by_id(id)?.setAttribute('aria-checked', String(name === mode));
}

export function mode_button_id(mode: AssistantMode): string {
  return mode_buttons[mode];
}

/**
 * A left item whose lines are joined by line breaks and whose markup takes effect (the opening
 * message of question mode); like every server markup it goes through the sanitizer.
 */
export function render_left_message(text: string, on_late_fill?: () => void): HTMLElement {
  const item = left_item();
  const bubble = item.querySelector('.lc-bubble')!;
  bubble.classList.add('lc-bubble-html');
  fill_with_markup(bubble, text.split('\n').join('<br>'), on_late_fill);
  return item;
}
