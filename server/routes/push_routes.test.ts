/*
 * Checks the push endpoints and the system-message list on a running stack, and the phone-clock
 * helpers by direct calls. Each endpoint test makes a stack of its own and leaves it in the shared
 * `client`, which `afterEach` closes. This keeps the tests apart, as requests change state: the
 * daily message cursor moves with each call, and reading the system messages may add one. Tests
 * that depend on time move the stack's clock with `advance` or fix it through `now` instead of
 * waiting.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { test_client, type TestClient } from '../test_client.ts';
import { beijing_time } from '../kit/china_time.ts';
import { next_flash_session, phone_hour } from '../kit/phone_time.ts';
import { first_batch, system_message_interval_s } from './push_routes.ts';

let client: TestClient | undefined;
// `client` is emptied after closing, so a later test that makes no stack does not close the same
// one again.
afterEach(async () => {
  await client?.close();
  client = undefined;
});

async function stack(): Promise<TestClient> {
  client = await test_client();
  return client;
}

interface SystemMessage {
  id: number;
  value: string;
  create_time: string;
  created_at: number;
}

describe('push endpoints', () => {
  it('hands out the daily messages in turn, of each record type', async () => {
    const c = await stack();
    const types: string[] = [];
    // The calls run one after another because each moves the stored cursor on by one. Seven of
    // them cover two rounds of the three types and the start of a third.
    for (let n = 0; n < 7; n++) {
      const answer = await c.call('/api/push/message');
      expect(answer.code).toBe(0);
      types.push((answer.data as { p_type: string }).p_type);
    }
    expect(types).toEqual(['text', 'html', 'img', 'text', 'html', 'img', 'text']);
  });

  it('serves markup that names its actions in the recognised form only', async () => {
    const c = await stack();
    const shop = (await c.call('/api/push/shop_item')).data as string;
    expect(shop).toMatch(/<a href="javascript:open_goods\('\d+'\)">/);
    // The item number is taken out of the link itself, so the picture request proves that the link
    // names an item the stack can show.
    const item_id = /open_goods\('(\d+)'\)/.exec(shop)![1];
    expect((await c.get(`/pic/goods/${item_id}.png`)).statusCode).toBe(200);
    // By the order checked in the test above, six messages bring two of type `html` and two of
    // type `img`.
    for (let n = 0; n < 6; n++) {
      const { p_type, p_value } = (await c.call('/api/push/message')).data as { p_type: string; p_value: string };
      if (p_type === 'html') expect(p_value).not.toMatch(/on\w+=|<script/i);
      if (p_type === 'img') expect((await c.get(p_value)).statusCode).toBe(200);
    }
  });

  it.each([
    ['/api/push/popup', /新人专享/],
    ['/api/push/popup_test', /\[开发环境\][\s\S]*新人专享/],
  ])('answers %s with the popup text', async (url, text) => {
    const c = await stack();
    const answer = await c.call(url);
    expect([answer.code, answer.data]).toEqual([0, expect.stringMatching(text)]);
  });

  it('gives a footer with a link one day and one without the next', async () => {
    const c = await stack();
    const footers = [];
    for (let n = 0; n < 2; n++) {
      footers.push((await c.call('/api/push/query_question')).data as { content: string; url: string });
      // The route picks the row by whole days since the epoch, modulo the number of rows.
      // 86,400,000 ms is exactly one day, so the pick moves on by one at whatever hour the test
      // starts.
      c.advance(86_400_000);
    }
    // Which footer comes first depends on the day the stack starts at; sorting puts false before
    // true and leaves only the claim that there is one of each.
    expect(footers.map((f) => f.url !== '').sort()).toEqual([false, true]);
    // the footer promises more course answers and leads to the content service's course answers
    const linked = footers.find((f) => f.url !== '')!;
    expect(linked.content).toContain('课程答案');
    // Only the path is requested, as the test client reaches the stack without the address's host.
    const page = await c.get(new URL(linked.url).pathname);
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('课程答案');
    expect(page.body).toMatch(/<li><a href=/);
  });

  // 2027-01-04 13:26 UTC: 21:26 in China, 08:26 in New York, 14:26 in Berlin
  const instant_ms = Date.UTC(2027, 0, 4, 13, 26);
  it.each([
    ['Asia/Shanghai', '晚上好'],
    ['America/New_York', '早上好'],
    ['Europe/Berlin', '下午好'],
    ['', '晚上好'],
    ['Mars/Olympus', '晚上好'],
  ])('greets by the hour of the phone\'s time zone %s', async (zone, words) => {
    // The clock has to be fixed when the stack is made, so `stack()` is bypassed; the next line
    // stores the client for `afterEach`.
    const c = await test_client({ now: () => instant_ms });
    client = c;
    const answer = await c.app.inject({ method: 'POST', url: '/api/push/message', headers: zone ? { 'x-time-zone': zone } : {} });
    const { p_type, p_value } = answer.json<{ data: { p_type: string; p_value: string } }>().data;
    // The greeting's three characters and the full-width exclamation mark are the first four of
    // the text.
    expect([p_type, p_value.slice(0, 4)]).toEqual(['text', `${words}！`]);
  });

  it('gives the opening message of question mode', async () => {
    const c = await stack();
    expect(await c.call('/api/push/query_question_first')).toEqual({ code: 0, msg: '成功', data: { content: expect.stringContaining('查题') } });
  });
});

describe('msg_push/list', () => {
  it('needs a session', async () => {
    const c = await stack();
    expect((await c.call('/api/msg_push/list', { min_id: '0' })).code).toBe(501);
  });

  it('gives a new device the newest few, each with its own sent time; then those after min_id, oldest first, and grows over time', async () => {
    const c = await stack();
    const session = await c.session();
    const first = (await c.call('/api/msg_push/list', { ...session, min_id: '0' })).data as SystemMessage[];
    expect(first).toHaveLength(first_batch);
    // `min_id` 1 takes the other branch of the route: ids above 1, ascending, up to the list
    // limit. The comparison with `first` holds while all of those fit within that limit.
    const older = (await c.call('/api/msg_push/list', { ...session, min_id: '1' })).data as SystemMessage[];
    expect(older.length).toBeGreaterThan(first_batch);
    expect(first).toEqual(older.slice(-first_batch));
    // The ids are copied before sorting, since `sort` works in place, and compared as numbers,
    // since text order would put 10 before 9.
    expect(older.map((m) => m.id)).toEqual([...older.map((m) => m.id)].sort((a, b) => a - b));
    for (const message of first) {
      expect(message.create_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
      expect(message.create_time).toBe(beijing_time(message.created_at));
    }
    expect(new Set(first.map((m) => m.created_at)).size).toBe(first_batch);
    const highest = String(first.at(-1)!.id);
    // `min_id` is exclusive: a device that sends the highest id it has gets nothing twice.
    expect((await c.call('/api/msg_push/list', { ...session, min_id: highest })).data).toEqual([]);
    // The newest message is now at least 600 s old, which is enough to add another. One read adds
    // at most one, hence the length of 1 below.
    c.advance(system_message_interval_s * 1000);
    const grown = (await c.call('/api/msg_push/list', { ...session, min_id: highest })).data as SystemMessage[];
    expect(grown).toHaveLength(1);
    expect(grown[0]!.id).toBeGreaterThan(Number(highest));
  });

  // The session is valid, so the refusal can only come from the digits-only check of `min_id`.
  it.each([['-1'], ['1 OR 1=1'], ['abc']])('refuses min_id %s', async (min_id) => {
    const c = await stack();
    const session = await c.session();
    expect((await c.call('/api/msg_push/list', { ...session, min_id })).code).toBe(400);
  });
});

describe('the flash sale named by the phone\'s hour', () => {
  it.each([
    [Date.UTC(2027, 0, 4, 13, 26), 'Asia/Shanghai', 21, '明天 0 点'],
    [Date.UTC(2027, 0, 4, 13, 26), 'America/New_York', 8, '上午 10 点'],
    [Date.UTC(2027, 0, 4, 5, 0), 'Asia/Shanghai', 13, '下午 3 点'],
    [Date.UTC(2027, 0, 4, 8, 30), 'Asia/Shanghai', 16, '今晚 8 点'],
  ])('at %i in %s (hour %i) is %s', (ms, zone, hour, session) => {
    // `phone_hour` takes seconds, hence the division. 05:00 UTC is 13 in Shanghai, and the next
    // session after that hour is the one at 3 in the afternoon.
    expect(phone_hour(ms / 1000, zone)).toBe(hour);
    expect(next_flash_session(hour)).toBe(session);
  });
});
