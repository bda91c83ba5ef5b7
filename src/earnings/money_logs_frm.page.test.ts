/*
 * Opens the money log frame on a fake host whose `MoneyLogs` route is answered by each test, then
 * checks the rows drawn, the tab selected, the "no more" note and the exact sequence of requests.
 * The helper `money_log` returns readers that query the document again on every call, so a test
 * can compare states before and after a tap or a scroll. Requests are compared as a whole list,
 * which also proves that nothing further was asked. Answers arrive only as the host settles, so an
 * expectation placed before `settle` sees the screen while the request is still open.
 */
import { describe, expect, it } from 'vitest';
import type { FakeHost } from '../host/fake/fake_host.ts';
import { FakeHttp, type RecordedRequest } from '../host/http/fake.ts';
import { at, earnings_host, open_frame, scroll_to_bottom, sent_to } from './testdata/earnings_test_kit.ts';

type Answer = (kind: string, page: string) => unknown;

/**
 * `answer` gets the type and the page as strings, whatever the request held. `other` is left out
 * of the page parameters when not given, not passed as undefined, so the default kind is tested
 * with the key absent.
 */
async function money_log(answer: Answer, other?: string) {
  const host: FakeHost = earnings_host();
  host.http.route('POST', at.money_logs, (r: RecordedRequest) => answer(String(r.fields['type']), String(r.fields['p'])));
  const s = await open_frame(host, 'money_logs_frm', { title: '钱包明细', ...(other === undefined ? {} : { other }) });
  const rows = () => [...s.document.querySelectorAll('.ea-log')].map((row) => {
    const amount = row.querySelector('.ea-log__amount');
    // 'red' here means only that `ea-gain` is missing from the amount's class; `ea-loss` itself is
    // not checked.
    return [row.querySelector('.ea-log__title')?.textContent, amount?.textContent, amount?.className.includes('ea-gain') ? 'green' : 'red', row.querySelector('.ea-log__time')?.textContent];
  });
  // Each request reads as type/page: '2/1' is page 1 of kind 2.
  const asked = () => sent_to(host, at.money_logs).map((f) => `${f['type']}/${f['p']}`);
  return { host, s, rows, asked, selected: () => s.text('.ea-tab--on'), no_more: () => !s.$('#no-more').hidden };
}

/**
 * One negative, one positive and one zero amount, since only a value above zero counts as a gain:
 * '5.00' becomes '+5.00', while '0' and '-5.00' keep their text.
 */
const balance = [
  { title: '提现到支付宝', money: '-5.00', time: '2026-12-20 10:00' },
  { title: '订单结算', money: '5.00', time: '2026-12-19 10:00' },
  { title: '调整', money: '0', time: '2026-12-18 10:00' },
];

describe('money log', () => {
  it('signs balance movements: a gain "+" in green, anything else as it came in red', async () => {
    const { rows, asked, selected, host, s } = await money_log((_k, p) => (p === '1' ? { code: 1, data: balance } : { code: 3, msg: '没有更多了' }));
    expect(selected()).toBe('余额明细');
    expect(asked()).toEqual(['1/1']);
    // The frame passes a threshold of 0 to its list, and this checks that the value reaches the
    // scroll event.
    expect(host.events.threshold(s.ref)).toBe(0);
    expect(rows()).toEqual([
      ['提现到支付宝', '-5.00', 'red', '2026-12-20 10:00'],
      ['订单结算', '+5.00', 'green', '2026-12-19 10:00'],
      ['调整', '0', 'red', '2026-12-18 10:00'],
    ]);
  });

  it('opens with other 2 on the withdrawals, drawn with their state; points are signed like money', async () => {
    // Each kind keeps its amount in another field: `money_rel` for withdrawals, `score` for
    // points. Withdrawals also put `status_text` before the time.
    const { rows, asked, selected, s, host } = await money_log((kind) => kind === '2'
      ? { code: 1, data: [{ title: '提现到支付宝', money_rel: '15.00', status_text: '提现中', time: '2026-12-22 21:09' }] }
      : { code: 1, data: [{ title: '每日签到', score: '5', time: '2026-12-23 08:00' }, { title: '兑换', score: '-100', time: '2026-12-01 08:00' }] }, '2');
    expect(selected()).toBe('提现记录');
    expect(rows()).toEqual([['提现到支付宝', '15.00', 'red', '提现中 2026-12-22 21:09']]);
    s.tap('[data-kind="3"]');
    await host.settle();
    expect(asked()).toEqual(['2/1', '3/1']);
    expect(rows()).toEqual([['每日签到', '+5', 'green', '2026-12-23 08:00'], ['兑换', '-100', 'red', '2026-12-01 08:00']]);
  });

  // Code 3 lies below 500, so `load` reports an end with no items instead of a failure, and both
  // scrolls find the list closed.
  it('a refusal on page 1 leaves the list empty with "没有了", and no later scroll asks again', async () => {
    const { rows, asked, no_more, host } = await money_log(() => ({ code: 3, msg: '暂无记录' }));
    expect(rows()).toEqual([]);
    expect(no_more()).toBe(true);
    await scroll_to_bottom(host);
    await scroll_to_bottom(host);
    expect(asked()).toEqual(['1/1']);
  });

  // Two of the cases carry code 500 in a JSON body and show that body's own `msg`. The other three
  // have no envelope to read, so the line comes from the app.
  it.each([
    ['a time-out', FakeHttp.fail(1), '请求超时，请稍后重试'],
    ['a 500', FakeHttp.fail(3, 500, '<html>Internal Server Error</html>'), '服务器繁忙，请稍后重试（500）'],
    ['a 500 with the envelope', FakeHttp.fail(3, 500, '{"code":500,"msg":"服务器内部错误","data":null}'), '服务器内部错误'],
    ['an answer that is not JSON', '<html>502 Bad Gateway</html>', '服务器返回的数据无法识别'],
    ['a server error in the envelope', { code: 500, msg: '服务繁忙，请稍后再试' }, '服务繁忙，请稍后再试'],
  ])('%s is a failure line, not the end, and the next scroll asks the same page again', async (_name, failure, line) => {
    // Only the first request fails. The second one, for the same page, gets the three entries,
    // which shows that the failure did not advance the page.
    let failed = false;
    const { rows, asked, no_more, host, s } = await money_log((_k, p) => {
      if (!failed) {
        failed = true;
        return failure;
      }
      return p === '1' ? { code: 1, data: balance } : { code: 3, msg: '没有更多了' };
    });
    expect(rows()).toEqual([]);
    expect(no_more()).toBe(false);
    expect([...s.document.querySelectorAll('.lc-list-failure')].map((el) => el.textContent)).toEqual([line]);
    await scroll_to_bottom(host);
    expect(asked()).toEqual(['1/1', '1/1']);
    expect(rows()).toHaveLength(3);
    expect(s.document.querySelector('.lc-list-failure')).toBeNull();
  });

  it('pages on until "没有了"; another tab starts again at page 1 and the same tab does nothing', async () => {
    // Pages 1 and 2 bring one entry each, `balance[0]` and `balance[1]`, and page 3 is refused.
    // Opening asks page 1, the first two scrolls ask 2 and 3, and the third scroll asks nothing.
    const { rows, asked, no_more, host, s } = await money_log((_k, p) => (p === '3' ? { code: 3, msg: '没有更多了' } : { code: 1, data: [balance[Number(p) - 1]] }));
    await scroll_to_bottom(host);
    expect(no_more()).toBe(false);
    await scroll_to_bottom(host);
    await scroll_to_bottom(host);
    expect(asked()).toEqual(['1/1', '1/2', '1/3']);
    expect(rows().map((r) => r[1])).toEqual(['-5.00', '+5.00']);
    expect(no_more()).toBe(true);
    // Kind 1 is already selected, so this tap returns early; a reload would show up as a second
    // '1/1' in the final list.
    s.tap('[data-kind="1"]');
    s.tap('[data-kind="2"]');
    // Checked before settling: the tab handler clears the rows and the note at once, without
    // waiting for the new answer.
    expect(no_more()).toBe(false);
    expect(rows()).toEqual([]);
    await host.settle();
    expect(asked()).toEqual(['1/1', '1/2', '1/3', '2/1']);
  });
});
