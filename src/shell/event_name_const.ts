/** App events named by a constant. */
export class EventNameConst {
  static readonly query_question_update_ui_event = 'lc_query_question_update_ui';
}
