/*
 * Drives the search endpoints over HTTP-style calls and checks ranking, paging, sorting, refused
 * input, suggestions and the hand-over from question/smart. One client is opened before the tests
 * and shared by them, so they run against the same seeded goods. Two helpers wrap the two search
 * routes: the general one hands the code back, because some tests expect 2, while the Taobao one
 * asserts code 1 itself. The expectations lean on what the seed holds, so a change to the seed can
 * fail them with the routes untouched.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clean_coupon_query } from '../../src/assistant/coupon_query.ts';
import { Db } from '../db.ts';
import { seed_search } from '../seed/search_seed.ts';
import { test_client, type TestClient } from '../test_client.ts';
import { no_results, no_tag_goods, page_size } from './search_routes.ts';

let c: TestClient;
beforeAll(async () => {
  c = await test_client();
});
afterAll(async () => c.close());

interface General { item_id: string; tjp: string; is_tmall: number; title: string; short_title: string; price: string; price_after_quan: string; quan_price: string; sales: string; pic: string }
interface Taobao { tao_id: string; title: string; quanhou_jiage: string; size: string; volume: string; user_type: string; pict_url: string; earn_yg: string }

/**
 * A search without results comes as code 2 with `data` null; the optional chain and the fallback
 * turn that into an empty array, so a test can compare the whole answer with toEqual.
 */
async function general(fields: Record<string, string>): Promise<{ code: number; msg: string; items: General[] }> {
  const answer = await c.call('/api/lists/search', fields);
  return { code: answer.code, msg: answer.msg, items: (answer.data as { data: General[] } | null)?.data ?? [] };
}

/**
 * This route answers a search without a match with code 1 and an empty list, so another code means
 * the call itself failed and is reported here, ahead of the cast.
 */
async function taobao(fields: Record<string, string>): Promise<Taobao[]> {
  const answer = await c.call('/api/lists_v2/search_taobao', fields);
  expect(answer.code).toBe(1);
  return answer.data as Taobao[];
}

describe('the seed of the search', () => {
  it('adds more than 300 goods over the three platforms', () => {
    const db = Db.open(':memory:');
    db.migrate();
    const goods = seed_search(db, 1_717_200_000);
    expect(goods.length).toBeGreaterThan(300);
    // The values matter to the tests below: 0 and 1 come back as `user_type` from the Taobao
    // search, and goods with tjp j must carry 2.
    expect(new Set(goods.map((item) => item.is_tmall))).toEqual(new Set([0, 1, 2, 3]));
    db.close();
  });

  it.each(['手机', '充电宝', '耳机', '纸巾', '零食', '连衣裙', '鼠标', '保温杯', '口红'])('has several goods for %s on every platform', async (word) => {
    for (const tjp of ['t', 'j', 'p']) {
      const { code, items } = await general({ q: word, tjp });
      expect(code).toBe(1);
      // every() also holds for an empty list, so it is the count on the next line that proves
      // goods came back. It sees one page, so three of at most ten goods must have the word in
      // their title.
      expect(items.every((item) => item.tjp === tjp)).toBe(true);
      expect(items.filter((item) => item.title.includes(word)).length).toBeGreaterThanOrEqual(3);
    }
  });
});

describe('lists/search', () => {
  it('finds the kind of a long pasted title first, and not the goods that share one word of it', async () => {
    // The query gives fifteen words: four pairs from 小米充电宝, the run 20000 and ten pairs from the
    // rest. A title that has just 小米 in common scores far below the best match, and rank drops
    // what is under 0.35 of that.
    const { items } = await general({ q: '小米充电宝20000毫安大容量快充移动电源', tjp: 't' });
    expect(items.length).toBeGreaterThan(3);
    expect(items.slice(0, 5).every((item) => /充电宝|移动电源|毫安/.test(item.title))).toBe(true);
    expect(items.some((item) => item.title.includes('小米14'))).toBe(false);
  });

  it('answers code 2 with its message when nothing shares anything', async () => {
    // One Latin run makes one word and no single characters, so nothing can score. The tag stays 0
    // for tjp j, which selects the no_results message.
    expect(await general({ q: 'zzzqqq', tjp: 'j', sort: 'default', desc: '', p: '1' })).toEqual({ code: 2, msg: no_results, items: [] });
  });

  it.each(['t', 'j', 'p'])('finds only titles that share a word of the query, never one character of it (%s)', async (tjp) => {
    const { items } = await general({ q: '面包', tjp });
    // 包 is among the common characters, so the query leaves the word 面包 and the character 面. A
    // title with 面 alone gets a score but coverage 0, and rank leaves it out.
    expect(items.every((item) => item.title.includes('面包'))).toBe(true);
  });

  it('lists a Pinduoduo tag\'s goods without a query, page by page, all of them for tag 0', async () => {
    const tags = (await c.call('/api/lists/pdd_opt')).data as { opt_id: number; opt_name: string }[];
    const fruit = tags.find((tag) => tag.opt_name === '水果')!;
    // Without `q` nothing is ranked: search_goods lists the tag's goods that have a coupon, by
    // falling sales.
    const first = await general({ tjp: 'p', p: '1', cid: String(fruit.opt_id) });
    expect(first.code).toBe(1);
    expect(first.items.length).toBeGreaterThan(3);
    expect(first.items.every((item) => item.tjp === 'p' && /橙|橘|果|莓|桃|子|榴/.test(item.short_title))).toBe(true);
    const pages: General[][] = [];
    // Reads until the first empty page; the bound of 40 keeps the loop finite should paging ignore
    // `p`.
    for (let p = 1; p <= 40; p++) {
      const { items } = await general({ tjp: 'p', p: String(p), cid: '0' });
      pages.push(items);
      if (items.length === 0) break;
    }
    expect(pages[0]).toHaveLength(page_size);
    const ids = pages.flat().map((item) => item.item_id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toEqual(expect.arrayContaining(first.items.map((item) => item.item_id)));
    // 999999 has the form of a tag id, so it is looked up and finds nothing; a tag other than 0
    // selects the no_tag_goods message.
    expect(await general({ tjp: 'p', p: '1', cid: '999999' })).toEqual({ code: 2, msg: no_tag_goods, items: [] });
  });

  it('pages through the results without repeats and answers an empty page past the end', async () => {
    const pages: General[][] = [];
    for (let p = 1; p <= 30; p++) {
      // A single Chinese character forms no pair, so the query has no words and rank goes by
      // characters alone. The code stays 1 past the end, as 2 is kept for a result that is empty
      // as a whole.
      const { code, items } = await general({ q: '女', tjp: 't', sort: 'default', desc: '', p: String(p) });
      expect(code).toBe(1);
      pages.push(items);
      if (items.length === 0) break;
    }
    expect(pages[0]).toHaveLength(page_size);
    expect(pages.at(-1)).toEqual([]);
    const ids = pages.flat().map((item) => item.item_id);
    expect(ids.length).toBeGreaterThan(page_size * 2);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it.each([
    ['sale_num_desc', (items: General[]) => items.every((item, i) => i === 0 || Number(items[i - 1].sales) >= Number(item.sales))],
    ['youquan', (items: General[]) => items.length > 0 && items.every((item) => Number(item.quan_price) > 0)],
  ])('sorts by %s', async (sort, holds) => {
    const { items } = await general({ q: '耳机', tjp: 'p', sort, desc: '', p: '1' });
    expect(holds(items)).toBe(true);
  });

  it('gives each record what its cell and goods detail read, with prices that add up', async () => {
    const { items } = await general({ q: '纸巾', tjp: 'j', p: '1' });
    for (const item of items) {
      expect(item.is_tmall).toBe(2);
      // The amounts are strings of yuan, and subtracting them as floats can miss by a hair (0.3 -
      // 0.1 gives 0.19999999999999998), hence a comparison to two decimals.
      expect(Number(item.price) - Number(item.quan_price)).toBeCloseTo(Number(item.price_after_quan), 2);
      expect(item.pic).toMatch(new RegExp(`/pic/goods/${item.item_id}\\.png$`));
    }
    expect((await c.get(new URL(items[0].pic).pathname)).statusCode).toBe(200);
  });

  // The fields fit their length limits, so it is the checks of the values that must refuse them.
  // The tag case needs tjp p, because `cid` is not read for the other platforms.
  it.each([
    ['an unknown platform', { q: '手机', tjp: 'x' }],
    ['a page that is not a number', { q: '手机', tjp: 'j', p: 'abc' }],
    ['an unknown sort', { q: '手机', tjp: 'j', sort: 'price; DROP TABLE goods' }],
    ['a tag that is not a number', { tjp: 'p', cid: '1 OR 1=1' }],
  ])('refuses %s with 400', async (_name, fields) => {
    expect((await c.call('/api/lists/search', fields)).code).toBe(400);
  });
});

describe('lists_v2/search_taobao', () => {
  it('answers Taobao and Tmall goods, the coupon ones only with youquan 1, sorted by sales or commission on request', async () => {
    const all = await taobao({ q: '连衣裙', page: '1', sort: 'default', youquan: '0' });
    expect(all.length).toBeGreaterThan(3);
    expect(new Set(all.map((item) => item.user_type))).toEqual(new Set(['0', '1']));
    const with_coupon = await taobao({ q: '连衣裙', page: '1', sort: '', youquan: '1' });
    expect(with_coupon.length).toBeGreaterThan(0);
    expect(with_coupon.every((item) => Number(item.size) > Number(item.quanhou_jiage))).toBe(true);
    const by_sales = await taobao({ q: '连衣裙', page: '1', sort: 'sale_num_desc', youquan: '0' });
    expect(by_sales.map((item) => Number(item.volume))).toEqual(by_sales.map((item) => Number(item.volume)).sort((a, b) => b - a));
    // Sorting happens before the page is cut, so both pages hold the same goods only while the
    // matches for 连衣裙 fit on one page of ten.
    expect(new Set(by_sales.map((item) => item.tao_id))).toEqual(new Set(all.map((item) => item.tao_id)));
    // the reward is a fixed share of the commission, so its rate to the price falls with the commission rate
    const by_commission = await taobao({ q: '连衣裙', page: '1', sort: 'commission_rate_desc', youquan: '0' });
    const rates = by_commission.map((item) => Number(item.earn_yg) / Number(item.quanhou_jiage));
    expect(rates.every((rate, i) => i === 0 || rates[i - 1]! >= rate - 0.001)).toBe(true);
    // Equal rates would pass the order check above, so the first must also lie clearly above the
    // last.
    expect(rates[0]).toBeGreaterThan(rates.at(-1)! + 0.01);
  });

  it('answers an empty list when nothing matches, and on a page past the end', async () => {
    expect(await taobao({ q: 'zzzqqq', page: '1', sort: '', youquan: '0' })).toEqual([]);
    expect(await taobao({ q: '手机', page: '99', sort: '', youquan: '0' })).toEqual([]);
  });
});

describe('hot words, suggestions and tutorials', () => {
  it('answers more hot words than the window shows, the common words among them', async () => {
    const answer = await c.call('/api/index/hot_words');
    expect(answer.code).toBe(1);
    expect((answer.data as string[]).length).toBeGreaterThan(12);
    expect(answer.data).toEqual(expect.arrayContaining(['手机', '充电宝', '耳机']));
  });

  it.each([
    ['充电', (list: string[]) => list[0] === '充电宝' && list.every((word) => word.includes('充电'))],
    ['耳', (list: string[]) => list.length > 0 && list.length <= 10 && list.every((word) => word.includes('耳'))],
    ['zzzqqq', (list: string[]) => list.length === 0],
  ])('suggests words for %s', async (q, holds) => {
    const answer = await c.call('/api/index/suggest', { q });
    expect(answer.code).toBe(1);
    expect(holds(answer.data as string[])).toBe(true);
  });

  it('answers the three tutorials as markup', async () => {
    const answer = await c.call('/api/index/sq_help');
    expect(answer.code).toBe(1);
    expect(Object.keys(answer.data as object).sort()).toEqual(['content1', 'content2', 'content3']);
    expect((answer.data as { content1: string }).content1).toContain('<p>');
  });
});

describe('question/smart with the search ranking', () => {
  // Read while the tests are being collected, because it.each needs its rows before beforeAll
  // runs. The texts are picked by position, so their order in the file matters.
  const share_texts = readFileSync(resolve(import.meta.dirname, '../../src/assistant/testdata/share_texts.txt'), 'utf8').split('\n----\n');

  it.each([
    ['a share text of goods the stack has only the kind of (mouse)', share_texts[2]!, true],
    ['a share text of goods the stack has only the kind of (ceiling light)', share_texts[0]!, true],
    ['a plain word', '手机', true],
    ['the whole title of a seeded Taobao item', '', false],
  ])('%s', async (_name, shared, goto) => {
    const session = await c.session();
    // The empty string in the last row asks for a title fetched now: the client did not exist yet
    // when the rows were built.
    const text = shared || (await taobao({ q: '吸顶灯', page: '1', sort: '', youquan: '0' }))[0]!.title;
    const answer = await c.call('/api/question/smart', { ...session, query: clean_coupon_query(text) });
    expect(answer.code).toBe(0);
    expect((answer.data as { goto: boolean }).goto).toBe(goto);
  });

  it('finds goods of that kind for the query a share text goes to the search with', async () => {
    const items = await taobao({ q: clean_coupon_query(share_texts[2]!), page: '1', sort: '', youquan: '0' });
    expect(items.slice(0, 3).every((item) => item.title.includes('鼠标'))).toBe(true);
    expect(items.length).toBeGreaterThan(3);
  });
});
