// Every goods list tells of an item what its detail tells: the cell's figures and those the detail
// shows before its answer arrives (sales, the coupon's dates and stock, the shop) are the answer's.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { test_client, type TestClient } from '../test_client.ts';

/**
 * One client and one session are made in `beforeAll` and shared by every row of `lists`; the tests
 * must not close or replace them.
 */
let client: TestClient;
let session: { token: string; uid: string };
beforeAll(async () => {
  client = await test_client();
  session = await client.session();
});
afterAll(async () => {
  await client.close();
});

type Fields = Record<string, unknown>;
/** The figures of one item under common names; a list leaves out (as a key) only what its cell does not show. */
type Figures = Partial<Record<'price' | 'after' | 'coupon' | 'reward' | 'sales' | 'shop' | 'start' | 'end' | 'total' | 'remain', string>>;

/**
 * Prices come as numbers or strings, so both sides are brought to two decimals before comparing:
 * 9.9 and '9.90' both give '9.90'. An absent field stays undefined instead of turning into 'NaN'.
 */
const amount = (value: unknown) => (value === undefined ? undefined : Number(value).toFixed(2));
/**
 * Counts, names and dates are compared as text without rounding, so 1200 and '1200' agree.
 */
const plain = (value: unknown) => (value === undefined ? undefined : String(value));

/**
 * Brings the two shapes of detail answer under the common names of `Figures`, so that one
 * comparison serves every list.
 */
function detail_figures(item: Fields): Figures {
  // The `size` key marks the Taobao shape. `in` asks whether the key is there, so a `size` of 0 or
  // null still counts.
  const taobao = 'size' in item;
  return {
    price: amount(taobao ? item.size : item.price),
    after: amount(taobao ? item.quanhou_jiage : item.price_after_quan),
    coupon: amount(taobao ? item.coupon_info_money : item.quan_price),
    reward: amount(item.earn_zigou),
    sales: plain(taobao ? item.volume : item.sales),
    shop: plain(item.shop_name),
    start: plain(item.coupon_start_time),
    end: plain(item.coupon_end_time),
    total: plain(item.coupon_total_count),
    remain: plain(item.coupon_remain_count),
  };
}

/** What a list hands the detail under the detail's own names (the record's fields pass unchanged). */
const handed = (item: Fields): Figures => ({
  sales: plain(item.sales), shop: plain(item.shop_name), start: plain(item.coupon_start_time), end: plain(item.coupon_end_time),
  total: plain(item.coupon_total_count), remain: plain(item.coupon_remain_count),
});
/** The channel cells always show the coupon tag: they list goods with a coupon only. */
const coupon_lists = new Set(['the JD channel', 'the Taobao channel', 'a Pinduoduo tag', 'all Pinduoduo tags']);
/**
 * Adds the cell's own prices to what `handed` passes on. The reward is `earn_yg` here but
 * `earn_zigou` in the detail, and the two must agree.
 */
const channel = (item: Fields): Figures => ({
  ...handed(item), price: amount(item.price), after: amount(item.price_after_quan), coupon: amount(item.quan_price), reward: amount(item.earn_yg),
});

/**
 * The keys that a row's last function returns decide what is compared: favourites give no
 * `reward`, so none is checked there. A key written after `...handed(item)` replaces the handed
 * one, as `sales` from `monthSales` does for a category. The name in the first column is also
 * looked up in `coupon_lists`, so a renamed row must be renamed there too.
 */
const lists: [name: string, url: string, fields: Fields, id: (item: Fields) => unknown, items: (data: unknown) => Fields[], figures: (item: Fields) => Figures][] = [
  ['shop tab picks', '/api/goods/rank_recommend_v2', { page: '1' }, (item) => item.tao_id, (data) => data as Fields[],
    (item) => ({ ...handed(item), price: amount(item.size), after: amount(item.quanhou_jiage), coupon: amount(item.coupon_info_money), reward: amount(item.my_money) })],
  ['a category', '/api/category/goods_list', { cids: '1', sort: '0', bool: 'true' }, (item) => item.goodsId, (data) => data as Fields[],
    (item) => ({ ...handed(item), price: amount(item.originalPrice), after: amount(item.actualPrice), coupon: amount(item.couponPrice), sales: plain(item.monthSales) })],
  ['the JD channel', '/api/lists/jd_list', { cid: '0', p: '1' }, (item) => item.item_id, (data) => data as Fields[], channel],
  ['the Taobao channel', '/api/lists/section_goods', { p: '1' }, (item) => item.item_id, (data) => (data as { data: Fields[] }).data, channel],
  ['a Pinduoduo tag', '/api/lists/search', { tjp: 'p', p: '1', cid: '1' }, (item) => item.item_id, (data) => (data as { data: Fields[] }).data, channel],
  ['all Pinduoduo tags', '/api/lists/search', { tjp: 'p', p: '1', cid: '0' }, (item) => item.item_id, (data) => (data as { data: Fields[] }).data, channel],
  ['JD search', '/api/lists/search', { tjp: 'j', p: '1', q: '纸巾' }, (item) => item.item_id, (data) => (data as { data: Fields[] }).data, channel],
  ['favourites', '/api/user/history', { type: '1', p: '1' }, (item) => item.item_id, (data) => data as Fields[],
    (item) => ({ ...handed(item), price: amount(item.price), after: amount(item.price_after_quan), coupon: amount(item.quan_price) })],
  ['Taobao search', '/api/lists_v2/search_taobao', { q: '纸巾', page: '1' }, (item) => item.tao_id, (data) => data as Fields[],
    (item) => ({ ...handed(item), price: amount(item.size), after: amount(item.quanhou_jiage), coupon: amount(item.quan_price), reward: amount(item.earn_yg), sales: plain(item.volume) })],
];

describe.each(lists)('%s and the goods detail', (name, url, fields, id, items, figures) => {
  it('show the same figures of every item, with a running coupon', async () => {
    const answer = await client.call(url, { ...fields, ...session });
    const listed = items(answer.data);
    // An empty list would skip the loop below and pass without checking an item.
    expect(listed.length).toBeGreaterThan(0);
    // Today's date in China: eight hours are added before the UTC date is cut off. At 17:00 UTC on
    // 4 January this gives 5 January.
    const today = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10);
    for (const item of listed) {
      const item_id = String(id(item));
      const taobao = await client.call('/api/goods_v2/item_info', { item_id, collect: '0', ...session });
      const other = await client.call('/api/goods/item_info', { item_id, collect: '0', ...session });
      // Both detail endpoints were asked; the item's `tjp` picks the answer to use. An item
      // without `tjp` counts as 't' and takes the `goods_v2` one.
      const detail = detail_figures((String(item.tjp ?? 't') === 't' ? taobao : other).data as Fields);
      const own = figures(item);
      // The detail is cut down to the keys the list gives, so a figure the cell does not show
      // cannot fail the test. `item_id` stands on both sides only to name the item in a failure.
      expect({ item_id, ...own }).toEqual({ item_id, ...Object.fromEntries(Object.keys(own).map((key) => [key, detail[key as keyof Figures]])) });
      // Dates written year first compare correctly as text, and a coupon that ends today still
      // passes. Without a coupon amount above 0 the end date is not looked at.
      if (Number(detail.coupon) > 0) expect(detail.end! >= today, `${item_id} coupon ends ${detail.end}`).toBe(true);
      // Absent sales become NaN, which is not greater than 0, so they fail here too.
      expect(Number(detail.sales)).toBeGreaterThan(0);
      if (coupon_lists.has(name)) expect(Number(own.coupon), `${item_id} in ${name}`).toBeGreaterThan(0);
    }
  });
});
