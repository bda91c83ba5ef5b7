/**
 * The ticker of the assistant's middle line: a request to the order ticker at once and every 5 s
 * for the life of the screen, whatever the mode. The ticker is an outside service: it gets no
 * fields at all, so the session never reaches it.
 */
import { api, dom } from '../host/host.ts';
import { display_text } from '../net/display_text.ts';
import { send_request } from '../net/send_request.ts';
import { URLConst } from '../net/url_const.ts';
import { MyLogger } from '../state/my_logger.ts';
import { as_record } from '../net/envelope.ts';

export class Realtime {
  static readonly period_ms = 5000;
  /** The middle line of the assistant screen. */
  static readonly middle_line_id = 'query_question_middle_msg';

  static real_order(): void {
    Realtime.cycle();
    api().setInterval(() => Realtime.cycle(), Realtime.period_ms);
  }

  static cycle(): void {
    send_request({ url: URLConst.realtime.order, method: 'post', data: { values: {} }, dataType: 'json' }, (ret, err) => {
      const answer = as_record(ret);
      if (Number.parseInt(display_text(answer?.errno), 10) !== 0) {
        MyLogger.error({ type: 'realtime order', ret, err });
        return;
      }
      const line = dom().getElementById(Realtime.middle_line_id);
      if (line) line.textContent = display_text(as_record(answer?.data)?.msg);
    });
  }
}
