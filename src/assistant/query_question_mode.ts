/**
 * The mode of the assistant screen. It lives in the screen's memory (each screen has its own copy
 * of this module), starts as coupon mode at every load and is never stored.
 */

export type AssistantMode = 'coupon' | 'question' | 'learn' | 'more';

export class QueryQuestionMode {
  static mode: AssistantMode = 'coupon';

  /** In question mode the list area shows the question view, which the conversation must not overwrite. */
  static question_mode(): boolean {
    return QueryQuestionMode.mode === 'question';
  }
}
