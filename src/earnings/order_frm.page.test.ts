/*
 * Checks the order frame from its page parameter to the drawn cards, and the scheme rule for order
 * pictures on its own. The helper routes the order request to a function of the test, so an answer
 * can depend on platform, state and page. Requests are compared as short texts and in order, which
 * shows both the filters sent and the page the list goes on with. The picture tests need no host,
 * because they call a plain function.
 */
import { describe, expect, it } from 'vitest';
import type { RecordedRequest } from '../host/http/fake.ts';
import { at, earnings_host, open_frame, scroll_to_bottom, sent_to, texts } from './testdata/earnings_test_kit.ts';
import { order_picture } from './order_picture.ts';

/**
 * `extra` is spread last, so it overrides the defaults. The item id is the trade id with a 9 in
 * front ('2' gives '92'), so a mix-up of the two would show. The build time is 02:00 UTC on
 * 2025-12-23, which is 10:00 in Beijing.
 */
const order = (trade_id: string, extra: Record<string, unknown> = {}) => ({
  order_status: 1, order_status_text: '已付款', build_time: 1766455200, pic: '//img.alicdn.test/bao/1.jpg', order_type: 0,
  title: `商品${trade_id}`, pay_price: '89.00', price: '99.00', trade_id, item_id: `9${trade_id}`, tjp: 't', ...extra,
});

async function orders(other: string | undefined, answer: (fields: Record<string, unknown>) => unknown) {
  const host = earnings_host();
  host.http.route('POST', at.order, (r: RecordedRequest) => answer(r.fields));
  const s = await open_frame(host, 'order_frm', { title: '我的订单', ...(other === undefined ? {} : { other }) });
  // Reads as platform, state, page and fans flag: 't 3 2 0' is page 2 of platform t in state 3,
  // with the fans flag off.
  const asked = () => sent_to(host, at.order).map((f) => `${f['tjp']} ${f['type']} ${f['p']} ${f['is_fans']}`);
  return { host, s, asked, tabs: () => texts(s, '.ea-tab--on'), ids: () => texts(s, '.ea-order__id') };
}

describe('order list', () => {
  // 9 is no state of its own: it turns the fans flag on and falls back to state 1, so the selected
  // tab is the same as with no parameter.
  it.each([
    [undefined, '全部订单', 't 1 1 0'],
    ['2', '已付款', 't 2 1 0'],
    ['3', '已结算', 't 3 1 0'],
    ['4', '已失效', 't 4 1 0'],
    ['9', '全部订单', 't 1 1 1'],
  ])('opened with other %j selects "%s" and asks %j', async (other, tab, asked) => {
    const t = await orders(other, () => ({ code: 1, data: [order('1')] }));
    expect(t.tabs()).toEqual(['淘宝', tab]);
    expect(t.asked()).toEqual([asked]);
  });

  it('draws a card: state (grey for 3), time, picture with its scheme, platform, prices, number; a tap opens the goods', async () => {
    // The second order differs in what the card decides on: status 3 greys the state, type 2 picks
    // the third icon (京东), and an empty `pic` leaves `_src` empty instead of a bare 'https:'.
    const t = await orders('1', () => ({ code: 1, data: [order('1'), order('2', { order_status: 3, order_status_text: '已失效', order_type: 2, pic: '' })] }));
    const cards = [...t.s.document.querySelectorAll<HTMLElement>('.ea-order')];
    expect(cards.map((c) => c.querySelector('.ea-order__state')?.classList.contains('ea-order__state--grey'))).toEqual([false, true]);
    // the phone's locale and time zone (zh-CN, Beijing time), not the browser's
    expect(texts(t.s, '.ea-order__time')[0]).toBe('2025/12/23 10:00:00');
    expect(cards.map((c) => c.querySelector('.ea-order__pic')?.getAttribute('_src'))).toEqual(['https://img.alicdn.test/bao/1.jpg', '']);
    expect(cards.map((c) => c.querySelector('.ea-platform-icon')?.getAttribute('alt'))).toEqual(['淘宝', '京东']);
    expect(texts(t.s, '.ea-order__prices')[0]).toBe('¥89.00¥99.00');
    expect(t.ids()).toEqual(['订单编号：1', '订单编号：2']);
    cards[1]!.click();
    expect(t.host.windows.top()).toMatchObject({ name: 'goods_detail_win', pageParam: { data: { item_id: '92', tjp: 't', trade_id: '2' } } });
  });

  it('a platform switch asks page 1 of that platform in the same state, and a page 1 that is refused empties the list', async () => {
    // Platform j is always refused, while t answers with one order numbered after its page, so the
    // ids on screen tell which pages were drawn.
    const t = await orders('3', (f) => (f['tjp'] === 'j' ? { code: 3, msg: '暂无订单' } : { code: 1, data: [order(String(f['p']))] }));
    await scroll_to_bottom(t.host);
    expect(t.ids()).toEqual(['订单编号：1', '订单编号：2']);
    // Only the platform changes: state 3 is kept and the page goes back to 1. The refusal then
    // leaves its own text as the whole content of the list, without the two old cards.
    t.s.tap('[data-tjp="j"]');
    await t.host.settle();
    expect(t.asked()).toEqual(['t 3 1 0', 't 3 2 0', 'j 3 1 0']);
    expect(t.tabs()).toEqual(['京东', '已结算']);
    expect(t.ids()).toEqual([]);
    expect(t.s.text('#list')).toBe('暂无订单');
  });

  it('a refused later page keeps the cards with the one note line, and asks for that page again', async () => {
    const t = await orders('1', (f) => (f['p'] === '1' ? { code: 1, data: [order('1')] } : { code: 3, msg: '没有更多订单了' }));
    await scroll_to_bottom(t.host);
    await scroll_to_bottom(t.host);
    // A refusal is not taken as the end here, unlike in the money log: page 2 is asked for a
    // second time, and still a single note line is left.
    expect(t.asked()).toEqual(['t 1 1 0', 't 1 2 0', 't 1 2 0']);
    expect(t.ids()).toEqual(['订单编号：1']);
    expect(texts(t.s, '.lc-list-failure')).toEqual(['没有更多订单了']);
  });
});

describe('order pictures', () => {
  // A loopback name counts only when a port, a slash, '?', '#' or the end follows it.
  // '//127.0.0.1.evil.test' goes on with a dot, so it gets https like other hosts.
  it.each([
    ['//img.alicdn.com/a.jpg', 'https://img.alicdn.com/a.jpg'],
    ['//127.0.0.1:10286/pic/goods/1.png', 'http://127.0.0.1:10286/pic/goods/1.png'],
    ['//localhost/pic/1.svg', 'http://localhost/pic/1.svg'],
    ['//[::1]:8080/p.svg', 'http://[::1]:8080/p.svg'],
    // only the host decides, not a look-alike
    ['//127.0.0.1.evil.test/p.svg', 'https://127.0.0.1.evil.test/p.svg'],
    ['//localhost.evil.test/p.svg', 'https://localhost.evil.test/p.svg'],
    ['', ''],
    [null, ''],
  ])('%j is fetched from %j', (pic, address) => {
    expect(order_picture(pic)).toBe(address);
  });
});
