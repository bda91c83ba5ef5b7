/*
 * Renders the goods-strip cell through a small test window from testdata and checks its text, its
 * picture address and the window a tap opens.
 */
import { resolve } from 'node:path';
import { expect, it } from 'vitest';
import { FakeHost } from '../../host/fake/fake_host.ts';

it('the goods-strip cell shows the price after coupon and opens the goods detail with the whole record', async () => {
  const host = new FakeHost({ templateDir: resolve(import.meta.dirname, 'testdata') });
  const item = { itemid: 6011, itempic: 'http://pic.test/a.jpg', itemendprice: '59.00', itemtitle: '围巾', shoptype: 'B' };
  const s = await host.open({ winName: 'goods_strip', pageParam: { item } });
  expect(s.text('.gd-strip-cell')).toBe('¥59.00 券后价');
  expect(s.$('.gd-strip-cell img').getAttribute('_src')).toBe('http://pic.test/a.jpg_500x500.jpg');
  s.tap('.gd-strip-cell');
  // The numeric itemid 6011 stays as it is in the record, while the added item_id is the text
  // 6011.
  expect(host.windows.top()).toMatchObject({ name: 'goods_detail_win', pageParam: { data: { ...item, item_id: '6011' } } });
});
