/*
 * Opens the income frame with one routed answer and reads its figures back in page order: three
 * totals, then six pairs of amount and order count. A successful answer must replace all fifteen
 * texts, and a refused one must leave them as the page's markup has them.
 */
import { describe, expect, it } from 'vitest';
import { at, earnings_host, open_frame, texts } from './testdata/earnings_test_kit.ts';

/**
 * The counts are numbers while the amounts are text, and one count is 0, which must show as '0'
 * and not as blank.
 */
const report = {
  total: '2673.06', total_my: '2289.92', total_td: '383.14',
  my_tb: '79.16', my_jd: '983.67', my_pdd: '1227.09', my_tb_num: 25, my_jd_num: 14, my_pdd_num: 9,
  td_tb: '22.83', td_jd: '95.56', td_pdd: '264.75', td_tb_num: 41, td_jd_num: 23, td_pdd_num: 0,
};

async function income(answer: unknown) {
  const host = earnings_host();
  host.http.route('POST', at.order_count, answer);
  const s = await open_frame(host, 'shouru_frm', { title: '收入报表' });
  const figures = () => texts(s, '.ea-circle__value, .ea-report-top .ea-figure, .ea-platform .ea-figure, .ea-platform .ea-count');
  return { host, s, figures };
}

describe('income report', () => {
  it('fills every figure and count as they come (a count then without "个")', async () => {
    const { figures, host } = await income({ code: 1, data: report });
    expect(host.modules.of('UILoading', 'keyFrame')).toHaveLength(1);
    expect(host.modules.of('UILoading', 'closeKeyFrame')).toHaveLength(1);
    expect(figures()).toEqual(['2673.06', '2289.92', '383.14', '79.16', '25', '983.67', '14', '1227.09', '9', '22.83', '41', '95.56', '23', '264.75', '0']);
  });

  // getData() returns after the toast without touching a field, so the counts still carry the "个"
  // that a filled count loses.
  it('a refusal shows its text and keeps every zero', async () => {
    const { figures, host } = await income({ code: 3, msg: '统计中，请稍后再看' });
    expect(host.feedback.toastTexts).toEqual(['统计中，请稍后再看']);
    expect(figures()).toEqual(['0', '0', '0', ...Array.from({ length: 6 }, () => ['0', '0个']).flat()]);
  });
});
