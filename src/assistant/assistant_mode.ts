/**
 * The mode of the assistant screen, as `QueryQuestionMode.mode` reads and sets it. It lives in the
 * screen's memory (each screen has its own copy of this module), starts as coupon mode at every
 * load and is never stored. The conversation asks it whether to draw (question mode shows the
 * question view), without needing the mode switches.
 */

export type AssistantMode = 'coupon' | 'question' | 'learn' | 'more';

let mode: AssistantMode = 'coupon';

export function current_mode(): AssistantMode {
  return mode;
}

export function set_mode(next: AssistantMode): void {
  mode = next;
}

/** In question mode the list area shows the question view, which the conversation must not overwrite. */
export function in_question_mode(): boolean {
  return mode === 'question';
}
