/*
 * Checks the goods list from two ends. The first group opens the list screen on a fake host whose
 * HTTP routes answer for the server, then reads the drawn page and the window stack. The second
 * calls the record and text helpers directly, with no host. Both rest on the same path: a raw item
 * becomes a record with a text id, the record becomes a view, and the view's values become the
 * texts of a cell.
 */
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FakeHost } from '../host/fake/fake_host.ts';
import { FakeFiles } from '../host/files/fake.ts';
import { coupon_off_text, coupon_difference, goods_record, goods_view, sales_text } from './goods_record.ts';

const templateDir = resolve(import.meta.dirname, 'testdata');
const base = 'http://dev.test:10286';

const klv_item = { itemid: 6011, itempic: 'http://pic.test/a.jpg', itemtitle: '羊毛围巾', itemshorttitle: '围巾', itemprice: '99.00', itemendprice: '59.00', couponmoney: '40', tkmoney: '3.5', itemsale: 12345, shoptype: 'B' };

describe('the example paged goods list', () => {
  it('draws goods cells page by page, caches the pictures, and opens the goods detail with the whole record', async () => {
    const host = new FakeHost({ templateDir, config: { use_dev_env: true, app_server_development: base } });
    const pages: string[] = [];
    // The answer depends on the page asked for: page 1 gives two items, any other page a failure
    // with a message. The pages are noted to prove what was requested.
    host.http.route('POST', `${base}/api/lists/section_goods`, (req: { fields: Record<string, string> }) => {
      pages.push(req.fields['page']!);
      return req.fields['page'] === '1' ? { code: 1, data: [klv_item, { tao_id: '7', title: '手套', quanhou_jiage: 9.9 }] } : { code: 0, msg: '服务繁忙' };
    });
    const s = await host.open({ winName: 'goods_list' });
    const cells = [...s.document.querySelectorAll('.lc-goods-cell')];
    // The ids come from different fields, the number 6011 from itemid and the text "7" from
    // tao_id, and both end up as text.
    expect(cells.map((c) => c.getAttribute('data-item-id'))).toEqual(['6011', '7']);
    // Line breaks of the template are collapsed before comparing. The short title wins over the
    // long one, and 12345 sales give floor(12845 / 1000) = 12 tenths, shown as 1.2万.
    expect(cells[0]!.textContent!.replace(/\s+/g, ' ').trim()).toBe('围巾 ¥59.00 券后 ¥99.00 40元券 奖￥3.5 已售 1.2万');
    expect(cells[0]!.querySelector('img')!.getAttribute('src')).toBe(FakeFiles.local('http://pic.test/a.jpg_500x500.jpg'));

    // Reaching the bottom asks for page 2, which fails. Its message must show, and the cells of
    // page 1 are still used below.
    host.events.emit('scrolltobottom');
    await host.settle();
    expect(pages).toEqual(['1', '2']);
    expect(s.document.querySelector('.lc-list-failure')?.textContent).toBe('服务繁忙');

    (cells[0] as HTMLElement).click();
    // The item arrives whole, with two fields added: item_id as text, and is_tmall "1" derived
    // from shoptype "B".
    expect(host.windows.top()).toMatchObject({
      name: 'goods_detail_win',
      pageParam: { data: { ...klv_item, item_id: '6011', is_tmall: '1' } },
    });
  });

  it('shows the empty state for an empty first page', async () => {
    const host = new FakeHost({ templateDir, config: { use_dev_env: true, app_server_development: base } });
    host.http.route('POST', `${base}/api/lists/section_goods`, { code: 1, data: [] });
    const s = await host.open({ winName: 'goods_list' });
    expect(s.document.getElementById('goods_list')!.textContent).toBe('暂无商品');
  });
});

describe('goods texts', () => {
  it('reads the record of every list family into one view', () => {
    // Here the list price is read from size, and with no sales field the sales text stays empty
    // and does not turn into a number.
    expect(goods_view(goods_record({ tao_id: 5, pict_url: 'p', title: 't', size: 20, quanhou_jiage: 15, my_money: 1 })!)).toEqual({
      picture: 'p', title: 't', end_price: '15', price: '20', coupon: '', reward: '1', sales: '',
    });
    expect(goods_record({ title: 'no id' })).toBeUndefined();
    expect(goods_record({ item_id: ' 42 ' })!.item_id).toBe('42');
  });

  it.each([
    [coupon_off_text(2.5), '领券减 3 元'],
    [coupon_off_text('2.4'), '领券减 2 元'],
    [coupon_off_text('x'), ''],
    [coupon_difference('20.5', '15'), '6'],
    [sales_text(10000), '10000'],
    [sales_text('10001'), '1.0万'],
    // halves round up, also where binary fractions fall just below the half
    [sales_text('11500'), '1.2万'],
    [sales_text('12500'), '1.3万'],
    [sales_text('12340'), '1.2万'],
    [sales_text('10450'), '1.0万'],
    [sales_text('199950'), '20.0万'],
    [sales_text('1234567'), '123.5万'],
  ])('%s', (text, expected) => expect(text).toBe(expected));

  it('rounds every count from 10001 to 200000 as the decimal half-up rule does', () => {
    for (let count = 10001; count <= 200_000; count++) {
      const [whole, tenth] = [Math.floor(count / 10000), Math.floor((count % 10000) / 1000)];
      // Whole-number arithmetic gives the expected text by another route. For 19950: whole 1,
      // tenth 9, up 1, so 20 tenths and "2.0万", which also covers the carry.
      const up = count % 1000 >= 500 ? 1 : 0;
      const tenths = whole * 10 + tenth + up;
      // Stops at the first mismatch and names the count and the text it got.
      if (sales_text(count) !== `${Math.floor(tenths / 10)}.${tenths % 10}万`) throw new Error(`${count}: ${sales_text(count)}`);
    }
  });
});
