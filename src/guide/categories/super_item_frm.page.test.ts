/*
 * Opens the category goods list on a fake host and checks what it posts, what it draws and what it
 * hands to the detail window. The default answer builds its first goods id from the sort it
 * received, so the cells on screen tell which request they came from. Tests that tap a sort let
 * the host settle or advance before reading the list, because answers arrive asynchronously.
 */
import { describe, expect, it } from 'vitest';
import { FakeHost, type FakeScreen } from '../../host/fake/fake_host.ts';
import { FakeHttp } from '../../host/http/fake.ts';

const base = 'http://dev.test:10286';
const goods_list_url = `${base}/api/category/goods_list`;

const goods = (goodsId: string, shopType = '1') => ({
  goodsId, mainPic: `http://pic.test/${goodsId}.jpg`, shopType, title: `好物${goodsId}`, originalPrice: '59.9', monthSales: '6814', actualPrice: '29.9', couponPrice: '30',
});

/**
 * Fields reach the route as strings. Sort 6 is answered with "g6" and then "t"; the second has
 * shopType '0' so that both shop badges appear.
 */
async function open_list(pageParam: Record<string, unknown>, answer: unknown = (req: { fields: Record<string, string> }) => ({ code: 0, data: [goods(`g${req.fields['sort']}`), goods('t', '0')] })) {
  const host = new FakeHost({ config: { use_dev_env: true, app_server_development: base } });
  host.http.route('POST', goods_list_url, answer);
  const s = await host.open({ winName: 'super_item_frm', pageParam });
  return { host, s };
}

const cell_ids = (s: FakeScreen) => [...s.document.querySelectorAll('.gd-item-cell')].map((c) => c.getAttribute('data-item-id'));
const sent = (host: FakeHost) => host.http.requests.map((r) => r.fields);

describe('the category goods list', () => {
  it.each([
    [{ type: 'cid', id: 12, title: '女装' }, { bool: 'true', sort: '0', cids: '12' }, '女装'],
    [{ type: 'scid', id: 345, title: '连衣裙' }, { bool: 'true', sort: '0', scid: '345' }, '连衣裙'],
    [{ type: 'scid', id: 345 }, { scid: '345' }, '分类'],
  ])('asks for %o with %o under the title', async (pageParam, fields, title) => {
    const { host, s } = await open_list(pageParam);
    expect(sent(host)[0]).toMatchObject(fields);
    expect(s.text('#title')).toBe(title);
    // toMatchObject ignores extra keys, so this count makes sure that a category id and a
    // subcategory id are not sent together.
    expect(Object.keys(sent(host)[0]!).filter((k) => k === 'cids' || k === 'scid')).toHaveLength(1);
  });

  it('draws the cells with the shop badge and opens the goods detail with the whole record', async () => {
    const { host, s } = await open_list({ type: 'cid', id: 1, title: '女装' });
    const cells = [...s.document.querySelectorAll<HTMLElement>('.gd-item-cell')];
    expect(cells.map((c) => [c.querySelector('.gd-item-cell__shop')!.getAttribute('alt'), [...c.querySelectorAll('.gd-item-cell__title, .gd-item-cell__row > *')].map((e) => e.textContent).join(' | ')])).toEqual([
      ['天猫', '好物g0 | 原价:¥59.9 | 6814人已买 | ¥29.9 | 30元券'],
      ['淘宝', '好物t | 原价:¥59.9 | 6814人已买 | ¥29.9 | 30元券'],
    ]);
    cells[0]!.click();
    // The record keeps the service's keys and gains the detail window's own: goodsId is repeated
    // as item_id, and shopType '1' becomes the number 1 in is_tmall.
    expect(host.windows.top()).toMatchObject({
      name: 'goods_detail_win',
      pageParam: { data: { ...goods('g0'), item_id: 'g0', is_tmall: 1, pic: 'http://pic.test/g0.jpg', price: '59.9', price_after_quan: '29.9', sales: '6814', quan_price: '30' } },
    });
  });

  it('"价格" tapped three times sends 6 each time while its arrow shows up, down, up; another tap resets it', async () => {
    const { host, s } = await open_list({ type: 'cid', id: 1, title: '女装' });
    const arrow = (name: string) => s.document.querySelector(`[data-sort="${name}"] img`)?.getAttribute('data-direction');
    const seen: Array<string | null | undefined> = [];
    for (const _ of [1, 2, 3]) {
      s.tap('[data-sort="price"]');
      await host.settle();
      seen.push(arrow('price'));
    }
    expect(seen).toEqual(['up', 'down', 'up']);
    // The leading '0' is the load made on opening; the three taps add a '6' each, since the
    // direction is not part of the request.
    expect(sent(host).map((f) => f['sort'])).toEqual(['0', '6', '6', '6']);
    expect(cell_ids(s)).toEqual(['g6', 't']);
    s.tap('[data-sort="sales"]');
    await host.settle();
    expect([arrow('price'), arrow('sales'), sent(host).at(-1)!['sort']]).toEqual(['none', 'up', '2']);
    expect(s.$('.gd-sort--on').textContent).toContain('销量');
  });

  it.each([
    ['code 1', { code: 1, data: [goods('x')] }],
    ['a failed request', FakeHttp.fail(0)],
  ])('a goods-list answer with %s empties the list', async (_case, refusal) => {
    const { host, s } = await open_list({ type: 'cid', id: 1, title: '女装' });
    expect(cell_ids(s)).toHaveLength(2);
    // The route is swapped after the first load, so there are two cells to remove; the code 1
    // answer contains goods that must not be drawn.
    host.http.route('POST', goods_list_url, refusal);
    s.tap('[data-sort="rate"]');
    await host.settle();
    expect(s.text('#goods_list')).toBe('');
  });

  it('keeps the answer to the latest sort when an earlier one arrives after it', async () => {
    const { host, s } = await open_list({ type: 'cid', id: 1, title: '女装' }, (req: { fields: Record<string, string> }) =>
      req.fields['sort'] === '2' ? FakeHttp.late(500, { code: 0, data: [goods('late')] }) : { code: 0, data: [goods(`g${req.fields['sort']}`)] });
    // Opening is generation 1, sales 2 and price 3. The sales answer arrives after 500 ms, finds 3
    // as the current generation and is dropped; advancing 600 ms makes sure it has arrived before
    // the cells are read.
    s.tap('[data-sort="sales"]');
    s.tap('[data-sort="price"]');
    await host.advance(600);
    expect(cell_ids(s)).toEqual(['g6']);
  });
});
