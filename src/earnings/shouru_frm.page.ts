// The income report (frame "shouru_frm"): total, own and team income, and per platform income and order counts.
import { apiready, dom } from '../host/host.ts';
import { display_text } from '../net/display_text.ts';
import { APIServer } from '../net/api_server.ts';
import { toast } from '../net/toast.ts';
import { post_with_loading } from './earnings_request.ts';

/** Ids of the figures; the element of each field bears its name. */
export const report_fields = ['total', 'total_my', 'total_td', 'my_tb', 'my_jd', 'my_pdd', 'my_tb_num', 'my_jd_num', 'my_pdd_num',
  'td_tb', 'td_jd', 'td_pdd', 'td_tb_num', 'td_jd_num', 'td_pdd_num'] as const;

function getData(): void {
  post_with_loading(APIServer.OrderCount, {}, (answer) => {
    if (!answer.ok) {
      toast(answer.msg);
      return;
    }
    // the values as they come: a count then shows without "个"
    for (const name of report_fields) {
      const el = dom().getElementById(name);
      if (el) el.textContent = display_text(answer.record[name]);
    }
  });
}

apiready(getData);
