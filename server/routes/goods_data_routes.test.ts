/*
 * Checks the goods-data routes by sending requests to a running test stack and reading the JSON
 * answers, and checks the flash-sale timing functions by calling them directly. Tests that need
 * the stack start their own and put it in the shared `client`, which the hook closes after each
 * test. `get` reads that variable, so the stack must be started before the first request.
 * Addresses found in answers are cut down to their paths and requested from the same stack, which
 * shows that the links lead somewhere.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { test_client, type TestClient } from '../test_client.ts';
import { flash_sale, grab_type_of } from './goods_data_routes.ts';

let client: TestClient | undefined;
// Tests of the pure functions start no client, hence the optional call. Clearing the variable
// keeps a later hook from closing the same client twice.
afterEach(async () => {
  await client?.close();
  client = undefined;
});

const key = 'lucheng-sandbox-key';
/**
 * Only `{key}` is filled in. A path with its own wrong key, or with another placeholder such as
 * `{cidVal}`, goes out as written, which the refusal cases depend on.
 */
const hdk = (rest: string) => `/hdk/${rest.replace('{key}', key)}`;

interface ServiceAnswer { code: number; msg: string; min_id?: number | string; data: unknown }
/**
 * Parses the body without looking at the HTTP status; success or refusal is judged by `code` in
 * the answer.
 */
async function get(path: string): Promise<ServiceAnswer> {
  return JSON.parse((await client!.get(path)).body) as ServiceAnswer;
}
type Item = { itemid: string; shoptype: string; itempic: string; videoid: string };

describe('the goods-data service lists', () => {
  it.each([
    ['fastbuy', (min_id: number) => `fastbuy/apikey/{key}/hour_type/8/min_id/${min_id}`],
    ['column', (min_id: number) => `column/apikey/{key}/type/10/back/10/min_id/${min_id}/sort/0/cid/16`],
    ['subject_hot', (min_id: number) => `subject_hot/apikey/{key}/min_id/${min_id}`],
  ])('%s pages by the min_id cursor until an empty page', async (_name, path) => {
    client = await test_client();
    const seen: string[] = [];
    let min_id = 1;
    // The walk ends only at an empty page, and that page too must answer the next cursor, as the
    // check inside the loop demands.
    for (;;) {
      const answer = await get(hdk(path(min_id)));
      expect(answer).toMatchObject({ code: 1, min_id: min_id + 1 });
      const items = answer.data as { itemid?: string; id?: string }[];
      if (items.length === 0) break;
      // Goods lists are identified by `itemid`, posts by `id`.
      seen.push(...items.map((item) => item.itemid ?? item.id!));
      min_id = Number(answer.min_id);
    }
    // Without this, a list whose first page is empty would pass: the cursor moves past 1 only
    // after a page with items.
    expect(min_id).toBeGreaterThan(1);
    expect(new Set(seen).size).toBe(seen.length);
  });

  it('answers goods in the service form: texts, the shop type, a picture of the stack that takes a size suffix, a playable video', async () => {
    client = await test_client();
    const items: Item[] = [];
    for (const min_id of [1, 2, 3]) items.push(...((await get(hdk(`column/apikey/{key}/type/10/back/10/min_id/${min_id}/sort/0/cid/0`))).data as Item[]));
    // Three full pages of ten, so the seed must hold at least 30 goods in column 0.
    expect(items).toHaveLength(30);
    expect(new Set(items.map((item) => item.shoptype))).toEqual(new Set(['B', 'C']));
    // The suffix is added to the address as answered, and the route has to accept it as part of
    // the picture's name.
    const picture = await client.get(new URL(`${items[0]!.itempic}_500x500.jpg`).pathname);
    expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/svg+xml']);
    const video = await client.get(`/taobao-video/play/u/1/p/1/e/6/t/1/${items[0]!.videoid}.mp4`);
    // The path ends in .mp4 but the samples are WebM, so the type and the first bytes are checked
    // rather than the extension.
    expect([video.statusCode, video.headers['content-type'], video.rawPayload.subarray(0, 4).toString('hex')]).toEqual([200, 'video/webm', '1a45dfa3']);
    expect((await client.get('/taobao-video/play/u/1/p/1/e/6/t/1/../x.mp4')).statusCode).toBe(404);
    // a player's byte range: the part asked for, with the file's length
    const part = await client.get(`/taobao-video/play/u/1/p/1/e/6/t/1/${items[0]!.videoid}.mp4`, { range: 'bytes=0-1' });
    // Both ends of a byte range are inclusive, so 0-1 is two bytes: the first half of the four
    // compared above.
    expect([part.statusCode, part.headers['content-range'], part.rawPayload.toString('hex')]).toEqual([206, `bytes 0-1/${video.rawPayload.length}`, '1a45']);
  });

  it('answers complete flash-sale records: start time, state, title, videos that play and a long picture', async () => {
    client = await test_client();
    const items = (await get(hdk('fastbuy/apikey/{key}/hour_type/8/min_id/1'))).data as Record<string, unknown>[];
    expect(items.length).toBeGreaterThan(0);
    for (const item of items) {
      expect(item).toMatchObject({ title: expect.stringMatching(/\S/), grab_type: expect.stringMatching(/^[123]$/), start_time: expect.stringMatching(/^\d{10}$/) });
      const info = item.material_info as Record<string, string>;
      for (const video of [info.main_video_url!, info.detail_video_url!]) expect((await client.get(new URL(video).pathname)).statusCode).toBe(200);
      // `itempic_copy` is a bare name, so the test adds the path and the width 600 itself. The
      // host `x` is there only to let `URL` parse it.
      for (const picture of [String(item.detial_video_cover), `http://x/hdk/img/${String(item.itempic_copy)}-600`]) {
        const answer = await client.get(new URL(picture).pathname);
        expect([answer.statusCode, answer.headers['content-type']]).toEqual([200, 'image/svg+xml']);
      }
    }
  });

  it('counts no goods grabbed in a sale still to come (tomorrow 20:00), and grabbed ones in yesterday\'s', async () => {
    client = await test_client();
    const sold = async (slot: number) => ((await get(hdk(`fastbuy/apikey/{key}/hour_type/${slot}/min_id/1`))).data as { itemsale: string }[]).map((item) => Number(item.itemsale));
    // Slots 15 and 1 hold at any hour the test runs: tomorrow 20:00 is still to come and yesterday
    // 00:00 is over.
    expect((await sold(15)).every((count) => count === 0)).toBe(true);
    expect((await sold(1)).every((count) => count > 0)).toBe(true);
  });

  // 2027-01-04 21:30 China time
  const evening = Date.UTC(2027, 0, 4, 13, 30) / 1000;
  // China is 8 hours ahead of UTC, so slot 10, today 20:00, is 12:00Z. It is the one on now
  // because slot 11 starts at midnight; slot 9 (15:00) is past since slot 10 has started.
  it.each([
    [1, 'past', '2027-01-02T16:00:00.000Z'],
    [9, 'past', '2027-01-04T07:00:00.000Z'],
    [10, 'now', '2027-01-04T12:00:00.000Z'],
    [11, 'coming', '2027-01-04T16:00:00.000Z'],
    [15, 'coming', '2027-01-05T12:00:00.000Z'],
  ])('slot %i stands %s at 21:30, starting at %s', (slot, state, start) => {
    const sale = flash_sale(slot, evening);
    expect([sale.state, new Date(sale.start_s * 1000).toISOString()]).toEqual([state, start]);
  });

  it('sells out more goods of a past sale than of the sale on now, and none of a coming one', () => {
    // 21 serials cover whole cycles of both divisors, 3 and 7: a past sale sells out 7 of them (0,
    // 3, ... 18), the one on now 3 (0, 7, 14).
    const sold_out = (state: 'past' | 'now' | 'coming') => Array.from({ length: 21 }, (_, i) => grab_type_of(state, i)).filter((type) => type === '2').length;
    expect(sold_out('past')).toBeGreaterThan(sold_out('now'));
    expect(sold_out('now')).toBeGreaterThan(0);
    expect(Array.from({ length: 21 }, (_, i) => grab_type_of('coming', i))).toEqual(Array(21).fill('1'));
  });

  it.each([
    ['a wrong API key', 'fastbuy/apikey/wrongkey99/hour_type/1/min_id/1'],
    ['slot 16', 'fastbuy/apikey/{key}/hour_type/16/min_id/1'],
    ['an unfilled placeholder', 'column/apikey/{key}/type/10/back/10/min_id/1/sort/0/cid/{cidVal}'],
    ['cursor 0', 'subject_hot/apikey/{key}/min_id/0'],
    ['an unknown article', 'talent_article/apikey/{key}/id/1'],
  ])('refuses %s with a code other than 1', async (_name, path) => {
    client = await test_client();
    const answer = await get(hdk(path));
    expect(answer.code).not.toBe(1);
    expect(answer.msg).not.toBe('');
  });

  it('answers the talent overview and an article whose markup comes escaped with its buy links', async () => {
    client = await test_client();
    const info = (await get(hdk('talent_info/apikey/{key}'))).data as { topdata: { id: string }[]; clickdata: { id: string; talentcat: string }[]; talent_Category: Record<string, string> };
    // JavaScript lists integer-like keys first in ascending order, so "1" to "4" precede "hot"
    // whatever order the categories were stored in.
    expect(Object.keys(info.talent_Category)).toEqual(['1', '2', '3', '4', 'hot']);
    expect(info.topdata.length).toBeGreaterThan(1);
    // At least one clicked article must have a category missing from the list, so readers of this
    // answer cannot count on finding every `talentcat` there.
    expect(info.clickdata.some((a) => !(a.talentcat in info.talent_Category))).toBe(true);
    const article = (await get(hdk(`talent_article/apikey/{key}/id/${info.topdata[0]!.id}`))).data as { article: string; items: Item[] };
    expect(article.article).not.toMatch(/[<>"]/);
    // The buy link carries the item's id in its own `id`, which ties the markup to an entry of
    // `items`. The quotes are expected as entities because the whole body is escaped.
    expect(article.article).toContain(`class=&quot;js_tobuy&quot; id=&quot;tobuy_${article.items[0]!.itemid}&quot;`);
    expect(article.article).toContain('commodity-tkmoney');
  });
});
