/*
 * Runs the shop tab's services through a test client and checks how their answers fit together.
 * Each test first calls `stack()`, which opens a client and leaves it in `client` for `afterEach`
 * to close. From there one answer often feeds the next request: a picture address or an id found
 * in a list is asked for in turn, so a break between two endpoints shows up too. Expected names
 * and counts rest on the seed, so changing the seed can change what passes.
 */
import { readdirSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { test_client, type TestClient } from '../test_client.ts';
import { mall_raster_dir, seed_mall_pictures } from './shop_pictures.ts';
import { rank_page_size } from './shop_routes.ts';

let client: TestClient | undefined;
afterEach(async () => {
  await client?.close();
  client = undefined;
});

/**
 * Stores the client in the shared variable as well as returning it, so it is closed even when an
 * expectation throws. Call it once per test: a second call would overwrite the first client and
 * leave it open.
 */
async function stack(): Promise<TestClient> {
  client = await test_client();
  return client;
}

interface RankItem { tao_id: string; pict_url: string; coupon_info_money: string; size: string; quanhou_jiage: string; my_money: string }
interface Category { cid: number; cname: string; subcategories: Array<{ scid: number; scname: string; scpic: string }> }
interface CategoryGoods { goodsId: string; shopType: string; title: string; originalPrice: string; monthSales: string; actualPrice: string; couponPrice: string }

describe('the shop tab endpoints', () => {
  it('serves a home layout with the slideshow, the two counters and entrance calls in the recognised form', async () => {
    const c = await stack();
    const answer = JSON.parse((await c.get('/api/index/index_layout')).body) as { code: number; data: { html: string } };
    expect(answer.code).not.toBe(0);
    const { html } = answer.data;
    for (const id of ['aui-slide', 'n_num_1', 'n_num_2']) expect(html).toContain(`id="${id}"`);
    const windows = [...html.matchAll(/href="javascript:openWin\('(\w+)', '[^']+'\)"/g)].map((m) => m[1]);
    expect(windows).toEqual(expect.arrayContaining(['limit_win', 'video_guide_win', 'nine_nine_win', 'jingdong_win', 'pdd_win', 'taobao_win', 'good_commodity_win', 'good_coupons_win', 'prophet_say_win']));
    // The pattern is broad: even a `content=` attribute would fail it, through its `ontent=`.
    expect(html).not.toMatch(/on\w+=|<script/i);
    const pictures = html.match(/\/pic\/[\w/.-]+\.(svg|jpg)/g)!;
    expect(pictures.length).toBeGreaterThan(10);
    // The path stands on both sides so that a failure names the picture.
    for (const path of pictures) expect([path, (await c.get(path)).headers['content-type']]).toEqual([path, 'image/jpeg']);
  });

  it('has a drawn JPEG for every picture of the seed, and still draws the SVG form and nothing for an unknown key', async () => {
    const c = await stack();
    const keys = seed_mall_pictures().map((picture) => picture.key);
    const files = readdirSync(mall_raster_dir);
    expect(keys.filter((key) => !files.includes(`${key}.jpg`)), 'run: npx tsx scripts/mall_pictures.ts').toEqual([]);
    // JPEGs are looked up by key among the folder's own names, so `banner-9.jpg` finds nothing,
    // and neither does a key with slashes in it.
    const answers = await Promise.all(['banner-2.svg', 'sc-101.svg', 'banner-9.jpg', 'entry-nowhere.svg', '..%2Fmall%2Fbanner-1.jpg']
      .map(async (name) => [name, (await c.get(`/pic/mall/${name}`)).statusCode]));
    expect(answers).toEqual([['banner-2.svg', 200], ['sc-101.svg', 200], ['banner-9.jpg', 404], ['entry-nowhere.svg', 404], ['..%2Fmall%2Fbanner-1.jpg', 404]]);
  });

  it('pages the rank-recommend list without repeats, and answers an empty list past the end', async () => {
    const c = await stack();
    const pages: RankItem[][] = [];
    for (let page = 1; ; page++) {
      const answer = await c.call('/api/goods/rank_recommend_v2', { page });
      expect(answer.code).toBe(1);
      pages.push(answer.data as RankItem[]);
      if (pages.at(-1)!.length === 0) break;
    }
    expect(pages[0]).toHaveLength(rank_page_size);
    const ids = pages.flat().map((item) => item.tao_id);
    expect(new Set(ids).size).toBe(ids.length);
    const first = pages[0]![0]!;
    // Close, not equal: the texts become floats, and 0.30 - 0.10 gives 0.19999999999999998. The
    // default tolerance of 0.005 is still finer than one cent.
    expect(Number(first.size) - Number(first.coupon_info_money)).toBeCloseTo(Number(first.quanhou_jiage));
    expect(Number(first.my_money)).toBeGreaterThan(0);
    expect((await c.get(new URL(first.pict_url).pathname)).statusCode).toBe(200);
  });

  it('lists the sections, whose ids are categories with goods', async () => {
    const c = await stack();
    const sections = (await c.call('/api/lists/section_v2', { type: 1 })).data as Array<{ id: number; name: string }>;
    expect(sections.length).toBeGreaterThan(4);
    // A section's id is a category's `cid`, so it can be sent as `cids` unchanged.
    const goods = await c.call('/api/category/goods_list', { bool: true, sort: 0, cids: sections[1]!.id });
    expect([goods.code, (goods.data as unknown[]).length > 0]).toEqual([0, true]);
  });

  it('lists the categories with pictures of their subcategories', async () => {
    const c = await stack();
    const answer = await c.call('/api/category/all_list');
    expect(answer.code).toBe(0);
    const categories = answer.data as Category[];
    expect(categories.length).toBeGreaterThan(5);
    const sub = categories[0]!.subcategories[0]!;
    expect((await c.get(new URL(sub.scpic).pathname)).headers['content-type']).toBe('image/jpeg');
    const list = await c.call('/api/category/goods_list', { bool: true, sort: 0, scid: sub.scid });
    expect((list.data as CategoryGoods[]).every((item) => item.title.includes('连衣裙') || item.title.includes('套装裙'))).toBe(true);
  });

  // Each function gives a key that must rise down the list. Sales run from high to low, so they
  // are negated: 300, 200 becomes -300, -200.
  it.each([
    [2, (item: CategoryGoods) => -Number(item.monthSales)],
    [6, (item: CategoryGoods) => Number(item.actualPrice)],
  ])('sorts a category by the sort number %s', async (sort, key) => {
    const c = await stack();
    const items = (await c.call('/api/category/goods_list', { bool: true, sort, cids: 3 })).data as CategoryGoods[];
    const keys = items.map(key);
    expect(items.length).toBeGreaterThan(3);
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself.
    expect(keys).toEqual([...keys].sort((a, b) => a - b));
    const ids = items.map((item) => item.goodsId);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it.each([
    ['no target', { bool: true, sort: 0 }],
    ['an unknown sort', { bool: true, sort: 9, cids: 1 }],
    ['a target that is not a number', { bool: true, sort: 0, scid: '1 OR 1=1' }],
  ])('refuses a goods list with %s', async (_case, fields) => {
    const c = await stack();
    const answer = await c.call('/api/category/goods_list', fields);
    expect(answer.code).toBe(400);
  });
});
