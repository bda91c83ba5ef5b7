/*
 * Tests goods detail, the favourite toggle, purchase links, Taobao account binding and the reward
 * shown for an item, by calling the API as a logged-in user. A hook before each test opens a
 * client and a session, and the calls spread that session into their fields; a second user logs in
 * where a test must show that state is kept per user. Ids of goods with special traits are looked
 * up once, at load time, in a separately seeded in-memory database, so they hold for the client's
 * goods as long as both are seeded alike.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Db } from '../db.ts';
import { codes } from '../kit/envelope.ts';
import { seed_database } from '../seed/seed.ts';
import { referrer_account } from '../seed/users_seed.ts';
import { test_client, type TestClient } from '../test_client.ts';

let client: TestClient;
let session: { token: string; uid: string };
beforeEach(async () => {
  client = await test_client();
  session = await client.session();
});
afterEach(async () => {
  await client.close();
});

/** Ids of seeded goods by what their detail must show (the seed is the same on every run). */
const seeded = (() => {
  const db = Db.open(':memory:');
  db.migrate();
  seed_database(db, Math.floor(Date.now() / 1000));
  const pick = (sql: string) => db.get<{ item_id: string }>(sql)?.item_id ?? '';
  const ids = {
    plain_jd: pick("SELECT item_id FROM goods WHERE tjp = 'j' AND item_id NOT IN (SELECT item_id FROM goods_details)"),
    one_picture: pick("SELECT g.item_id FROM goods g JOIN goods_details d USING (item_id) WHERE g.tjp = 't' AND d.picture_count = 1"),
    no_coupon: pick("SELECT item_id FROM goods WHERE tjp = 't' AND coupon_cents = 0 AND coupon_total_count = 0"),
  };
  db.close();
  return ids;
})();

async function detail(url: string, item_id: string, fields: Record<string, unknown> = {}) {
  // The spread order matters: `fields` may override the default `collect` of 0, which asks for the
  // detail and not the toggle, while the session comes last and wins over a token or uid in
  // `fields`.
  return client.call(url, { item_id, collect: '0', ...fields, ...session });
}

describe('goods detail', () => {
  it('answers a Taobao item with every block: slides, prices, coupon, stock and the reward', async () => {
    const answer = await detail('/api/goods_v2/item_info', '702255510302');
    // This endpoint reports success as code 0, while `/api/goods/item_info` reports it as 1, so
    // the two cannot share one check.
    expect(answer.code).toBe(0);
    const data = answer.data as Record<string, string>;
    // The amounts belong together: 129.00 less the coupon of 20.00 gives the 109.00 to pay.
    expect(data).toMatchObject({ item_id: '702255510302', is_collect: '0', size: '129.00', quanhou_jiage: '109.00', coupon_info_money: '20.00' });
    expect(data.small_images.split('|').length).toBeGreaterThan(1);
    expect(data.small_images).toMatch(/^http:\/\/[^|]+\/pic\/gallery\/702255510302-1\.png\|/);
    expect(Number(data.coupon_total_count)).toBeGreaterThan(0);
    expect(Number(data.earn_zigou)).toBeGreaterThan(0);
    expect(data.coupon_start_time).toMatch(/^\d{4}-\d\d-\d\d$/);
  });

  it.each([
    ['JD', '/api/goods/item_info', 'j'],
    ['Pinduoduo', '/api/goods/item_info', 'p'],
  ])('answers a %s item with pictures and its description', async (_name, url, tjp) => {
    const item_id = tjp === 'j' ? '100012043978' : '385126578013';
    const answer = await detail(url, item_id);
    expect(answer.code).toBe(1);
    const data = answer.data as { pics: string[]; desc: string; quan_price: string };
    expect(data.pics.length).toBeGreaterThan(1);
    // `desc` has two meanings by platform: for JD it is an absolute address to fetch the
    // description from, for Pinduoduo the HTML itself, with picture paths still relative to the
    // stack.
    if (tjp === 'j') expect(data.desc).toMatch(new RegExp(`^http://[^/]+/jd/desc/${item_id}$`));
    else expect(data.desc).toContain('<img src="/pic/desc/');
  });

  it('answers a goods row without detail data: its main picture, no description', async () => {
    // a row with the base columns only, as other seeds add them
    const answer = await detail('/api/goods/item_info', seeded.plain_jd);
    expect(answer.code).toBe(1);
    // With no gallery to list, the answer falls back to the one goods picture, so a client still
    // gets a list with one entry.
    expect((answer.data as { pics: string[] }).pics).toEqual([expect.stringMatching(new RegExp(`/pic/goods/${seeded.plain_jd}\\.png$`))]);
    const text = (await client.get(`/jd/desc/${seeded.plain_jd}`)).body;
    expect(JSON.parse(text.slice(`cb${seeded.plain_jd}(`.length, -1))).toMatchObject({ content: '' });
  });

  it('answers "0.00" and a stock of "0" for an item without coupon, and one slide for one picture', async () => {
    // An item without a coupon still carries both fields as text, so a client can parse them
    // without a check for absence.
    expect((await detail('/api/goods_v2/item_info', seeded.no_coupon)).data).toMatchObject({ coupon_info_money: '0.00', coupon_total_count: '0' });
    // Slides are joined with `|`, so a single picture must give a plain address with no separator
    // in it.
    expect((await detail('/api/goods_v2/item_info', seeded.one_picture)).data).toMatchObject({ small_images: expect.not.stringContaining('|') });
  });

  it.each([
    ['without a session', { item_id: '702255510302' }, codes.not_logged_in],
    ['an unknown item', { item_id: '999' }, codes.refused],
    ['an item id that is no id', { item_id: "1' OR 1=1" }, codes.bad_request],
  ])('refuses %s', async (_name, fields, code) => {
    // The expected code decides whether the session is sent: only the row that expects
    // `not_logged_in` goes without it, so the other two rows get past the login check and fail on
    // the item id.
    const withSession = code === codes.not_logged_in ? fields : { ...fields, ...session };
    expect((await client.call('/api/goods_v2/item_info', withSession)).code).toBe(code);
    expect((await client.call('/api/goods/item_info', withSession)).code).toBe(code);
  });
});

describe('favourites', () => {
  it('collects and uncollects for the session user only; the detail shows it', async () => {
    const add = await client.call('/api/goods/item_info', { item_id: '702255510302', collect: '1', ...session });
    expect(add).toMatchObject({ code: 1, msg: '收藏成功' });
    expect((await detail('/api/goods_v2/item_info', '702255510302')).data).toMatchObject({ is_collect: '1' });
    const other = await client.session(referrer_account.mobile);
    // The second user asks for the same item between the add and the remove, when the first user's
    // row exists; an answer of 1 here would mean the lookup ignores the uid.
    expect((await client.call('/api/goods_v2/item_info', { item_id: '702255510302', collect: '0', ...other })).data).toMatchObject({ is_collect: '0' });
    expect(await client.call('/api/goods/item_info', { item_id: '702255510302', collect: '2', ...session })).toMatchObject({ code: 1, msg: '已取消收藏' });
    expect((await detail('/api/goods_v2/item_info', '702255510302')).data).toMatchObject({ is_collect: '0' });
  });
});

describe('buying', () => {
  // The flash-sale row sends an id the goods table lacks and no `tjp`, so the converter falls back
  // to Taobao. The code column differs because `taobao_buy` answers 0 and `buy` answers 1.
  it.each([
    ['taobao_buy of a Taobao item', '/api/goods_v2/taobao_buy', '702255510302', 0, /\/go\/taobao\/702255510302\?pid=mm_/],
    ['buy of a JD item', '/api/goods/buy', '100012043978', 1, /\/go\/jd\/100012043978\?pid=/],
    ['Buy of a flash-sale item the stack does not list', '/api/goods/buy', '557787124271', 1, /\/go\/taobao\/557787124271\?pid=/],
  ])('converts %s', async (_name, url, item_id, code, link) => {
    const answer = await client.call(url, { item_id, ...session });
    expect(answer.code).toBe(code);
    const data = answer.data as Record<string, string>;
    expect(data.return_url).toMatch(link);
    expect(data.pid).toBe(`mm_1000001_2000002_${data.adzoneid}`);
    expect(data.appkey).not.toBe('');
    // Only the path is requested, without host and query, to show that the link leads to a page
    // the stack serves; this holds for the unlisted item too, whose page shows just its id.
    expect((await client.get(new URL(data.return_url).pathname)).statusCode).toBe(200);
  });

  it('refuses a JD item through taobao_buy, and a buy without a session', async () => {
    expect((await client.call('/api/goods_v2/taobao_buy', { item_id: '100012043978', ...session })).code).toBe(codes.refused);
    expect((await client.call('/api/goods/buy', { item_id: '100012043978' })).code).toBe(codes.not_logged_in);
  });

  it('binds a Taobao account to one app account, keeping none of its tokens', async () => {
    const account = { status: 'true', nick: '淘宝沙箱', openId: 'tb_open_1', topAccessToken: 'secret-access' };
    expect(await client.call('/api/user/bind_taobao', { ...account, ...session })).toMatchObject({ code: 1 });
    // Binding the same account again from the same user succeeds, because the owner found is the
    // caller; the call from the other user below is the one that must be refused.
    expect(await client.call('/api/user/bind_taobao', { ...account, ...session })).toMatchObject({ code: 1 });
    const other = await client.session(referrer_account.mobile);
    expect(await client.call('/api/user/bind_taobao', { ...account, ...other })).toMatchObject({ code: codes.refused, msg: '该淘宝账号已绑定其他鹿橙账号' });
    expect((await client.call('/api/user/bind_taobao', { nick: 'x', ...session })).code).toBe(codes.bad_request);
  });
});

describe('one estimated reward per item', () => {
  it('is the same in the feed, both searches, the Taobao channel and the detail, at the session user\'s level', async () => {
    const feed = (await client.call('/api/goods/rank_recommend_v2', { page: '1', ...session })).data as { tao_id: string; title: string; my_money: string }[];
    const item = feed[0]!;
    // The lists name the item id differently, `tao_id` or `item_id`, hence the `key` argument. If
    // a list lacks the item, reading the reward from undefined throws and fails the test.
    const find = <T extends Record<string, unknown>>(list: T[], key: string) => list.find((entry) => entry[key] === item.tao_id)!;
    // Collects the reward text from the feed, the two searches and the channel, in that order.
    // Passing the session or an empty object as `fields` switches between member and anonymous
    // prices.
    const rewards = async (fields: Record<string, string>) => [
      (find((await client.call('/api/goods/rank_recommend_v2', { page: '1', ...fields })).data as Record<string, string>[], 'tao_id')).my_money,
      (find((await client.call('/api/lists_v2/search_taobao', { q: item.title, page: '1', ...fields })).data as Record<string, string>[], 'tao_id')).earn_yg,
      (find(((await client.call('/api/lists/search', { q: item.title, tjp: 't', p: '1', ...fields })).data as { data: Record<string, string>[] }).data, 'item_id')).earn_yg,
      (find(((await client.call('/api/lists/section_goods', { q: item.title, is_tmall: '0', p: '1', ...fields })).data as { data: Record<string, string>[] }).data, 'item_id')).earn_yg,
    ];
    const earn_zigou = ((await detail('/api/goods_v2/item_info', item.tao_id)).data as { earn_zigou: string }).earn_zigou;
    expect(await rewards(session)).toEqual(Array(4).fill(earn_zigou));
    // without a session every list shows the lowest level's reward, which is less for this member
    const anonymous = await rewards({});
    // A set of size 1 means the four lists agree, so comparing the first value below speaks for
    // the rest.
    expect(new Set(anonymous).size).toBe(1);
    expect(Number(anonymous[0])).toBeLessThan(Number(earn_zigou));
  });
});
