/*
 * Exercises the deal channel lists, the poster data and the shared goods page over a test client.
 * Tests put their client in the shared `client` variable, and the hook after each test closes it.
 * Paged lists go through `pages`, which asks for one page after another until an empty one arrives
 * and hands back the pages for the test to flatten. Refusals and single answers are checked with
 * direct calls.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { test_client, type TestClient } from '../test_client.ts';

let client: TestClient | undefined;
afterEach(async () => {
  await client?.close();
  client = undefined;
});

type Goods = { item_id: string; is_tmall: number; quan_price: string; title: string; tjp: string };

/**
 * `client` must be set before this runs. `read` unwraps the items because `section_goods` nests
 * its list in an object while the other lists are bare arrays. Even the closing empty page has to
 * answer code 1, so a list whose first page is refused for having no match cannot be walked with
 * this helper.
 */
async function pages<T>(url: string, fields: (page: number) => Record<string, unknown>, read: (data: unknown) => T[]): Promise<T[][]> {
  const out: T[][] = [];
  // The bound turns an endpoint that ignores its page number into a failed test instead of an
  // endless loop.
  for (let page = 1; page < 50; page++) {
    const answer = await client!.call(url, fields(page));
    expect(answer.code).toBe(1);
    const items = read(answer.data);
    if (items.length === 0) return out;
    out.push(items);
  }
  throw new Error('the list never ends');
}

describe('deal channel endpoints', () => {
  it('pages the 9.9 list by page_id, with sales as numbers around 10000', async () => {
    client = await test_client();
    const all = (await pages('/api/goods/nine_nine', (page_id) => ({ page_id }), (data) => data as { goodsId: string; monthSales: number }[])).flat();
    expect(all.length).toBeGreaterThan(20);
    // Equal sizes prove that no goods turn up on two pages, which would happen if the offset and
    // the page size disagreed.
    expect(new Set(all.map((item) => item.goodsId)).size).toBe(all.length);
    expect(all.map((item) => item.monthSales)).toEqual(expect.arrayContaining([12340, 12500, 10000]));
  });

  it('lists JD goods by category (0 is all of them) and Pinduoduo tags', async () => {
    client = await test_client();
    const all = (await pages('/api/lists/jd_list', (p) => ({ cid: 0, p }), (data) => data as Goods[])).flat();
    const one = (await pages('/api/lists/jd_list', (p) => ({ cid: 4, p }), (data) => data as Goods[])).flat();
    expect(all.length).toBeGreaterThan(one.length);
    expect(one.length).toBeGreaterThan(0);
    expect(all.every((item) => item.tjp === 'j' && item.is_tmall === 2)).toBe(true);
    // Categories run from 0 to 11, so 12 is the first value past the range.
    expect((await client.call('/api/lists/jd_list', { cid: 12, p: 1 })).code).toBe(400);
    const tags = (await client.call('/api/lists/pdd_opt')).data as { opt_id: number; opt_name: string }[];
    expect(tags[0]).toEqual({ opt_id: 1, opt_name: '百货' });
  });

  it.each([
    ['quan_price', 'up', (a: number, b: number) => a <= b],
    ['quan_price', 'down', (a: number, b: number) => a >= b],
  ])('sorts the Taobao channel by %s %s', async (sort, desc, in_order) => {
    client = await test_client();
    const answer = await client.call('/api/lists/section_goods', { q: '', is_tmall: '0', sort, desc, p: 1 });
    const coupons = (answer.data as { data: Goods[] }).data.map((item) => Number(item.quan_price));
    expect(coupons).toHaveLength(10);
    // The first coupon has no predecessor to compare with. Equal neighbours pass in both
    // directions because the comparisons are `<=` and `>=`.
    expect(coupons.every((value, i) => i === 0 || in_order(coupons[i - 1]!, value))).toBe(true);
  });

  it('keeps to Tmall when asked, finds by the query as text, and answers code 2 when nothing matches', async () => {
    client = await test_client();
    const tmall = (await pages('/api/lists/section_goods', (p) => ({ is_tmall: '1', p }), (data) => (data as { data: Goods[] }).data)).flat();
    expect(tmall.length).toBeGreaterThan(10);
    expect(tmall.every((item) => item.is_tmall === 1)).toBe(true);
    const found = await client.call('/api/lists/section_goods', { q: '抽纸', p: 1 });
    expect((found.data as { data: Goods[] }).data.every((item) => item.title.includes('抽纸'))).toBe(true);
    // The first query would act as a wildcard if `%` were not escaped, and the second would change
    // the statement if it were not bound as a parameter. Both must come back quoted in the
    // message.
    for (const q of ['zz%', "' OR 1=1 --"]) expect(await client.call('/api/lists/section_goods', { q, p: 1 })).toMatchObject({ code: 2, msg: expect.stringContaining(q) });
  });

  it('gives a poster data for the session user only, with the user in the QR address', async () => {
    client = await test_client();
    expect((await client.call('/api/goods/share', { item_id: '577837217319' })).code).toBe(501);
    const session = await client.session();
    // `000` is well formed, so it passes the id pattern and is refused because no goods row has
    // it.
    expect((await client.call('/api/goods/share', { ...session, item_id: '000' })).code).toBe(3);
    const answer = await client.call('/api/goods/share', { ...session, item_id: '577837217319' });
    // The coupon is trimmed to `30` while the prices keep two decimals: 59.90 less 30 leaves
    // 29.90.
    expect(answer).toMatchObject({ code: 1, data: { is_tmall: 1, price: '59.90', quan_price: '30', price_after_quan: '29.90' } });
    const url = new URL((answer.data as { share_url: string }).share_url);
    expect(url.searchParams.get('code')).toMatch(/^[A-Z0-9]{4,}$/);
    expect((await client.get(url.pathname)).body).toContain('券后');
  });
});
