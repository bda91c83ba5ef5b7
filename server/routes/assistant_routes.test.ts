/*
 * Drives the assistant routes over a test client and checks the answer envelope: smart queries,
 * question bank lookups, the help message and the learn code. Tests that need a user get a client
 * and session from one helper, which stores the client in a shared variable so the hook after each
 * test can close it. Item ids are taken from a live search or read out of the returned card
 * markup, so the expectations follow the seeded goods instead of fixed ids.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { clean_coupon_query } from '../../src/assistant/coupon_query.ts';
import { item_token } from '../kit/share_tokens.ts';
import { test_client, type TestClient } from '../test_client.ts';
import { unknown_token } from './assistant_routes.ts';

let client: TestClient | undefined;
afterEach(async () => {
  await client?.close();
  // Cleared so that a later test which opens no client does not close this one a second time.
  client = undefined;
});

/**
 * Stores the client in the shared variable before asking for a session, so it is closed even when
 * the session call fails.
 */
async function logged_in(): Promise<{ c: TestClient; session: { token: string; uid: string } }> {
  client = await test_client();
  return { c: client, session: await client.session() };
}

/**
 * Tests pick samples by position, so inserting or reordering blocks in the text file changes what
 * they check.
 */
const share_texts = readFileSync(resolve(import.meta.dirname, '../../src/assistant/testdata/share_texts.txt'), 'utf8').split('\n----\n');

describe('question/smart with a share password', () => {
  // Puts the token of the first search hit in place of `{seeded}`; a query without that
  // placeholder is sent unchanged. `item_id` is read from the card's `open_goods` link and stays
  // undefined for a plain text answer.
  async function smart(query: string) {
    const { c, session } = await logged_in();
    const seeded = ((await c.call('/api/lists_v2/search_taobao', { q: '口红', page: '1' })).data as { tao_id: string }[])[0]!.tao_id;
    const answer = await c.call('/api/question/smart', { ...session, query: query.replace('{seeded}', item_token(seeded)) });
    expect(answer.code).toBe(0);
    const data = answer.data as { goto: boolean; type: string; msg: string };
    return { ...data, item_id: /open_goods\('(\d+)'\)/.exec(data.msg)?.[1], seeded };
  }

  // The third case pins the order in the handler: the password is looked up before the title
  // search, so the words beside it do not decide the card.
  it.each([
    ['alone, in currency signs', '￥{seeded}￥'],
    ['alone, in the newer bracket form', '2({seeded})/ CA8888'],
    ['beside words that name other goods', '连衣裙 €{seeded}€'],
  ])('resolves a seeded item\'s password %s to its coupon card', async (_name, query) => {
    const { goto, type, item_id, seeded } = await smart(query);
    expect([goto, type, item_id]).toEqual([false, 'html', seeded]);
  });

  // Both queries are a password and nothing else. Falling through to the search would give `goto:
  // true`, which the expectation excludes.
  it.each(['2(C8G93R9Dtxy)/ CA8888', '￥efM20lqldSe￥'])('answers an unknown password %s plainly, never with a search', async (query) => {
    const { goto, type, msg } = await smart(query);
    expect({ goto, type, msg }).toEqual({ goto: false, type: 'text', msg: unknown_token });
  });

  it('resolves a share code a user made to the shared item', async () => {
    const { c, session } = await logged_in();
    const item_id = ((await c.call('/api/lists_v2/search_taobao', { q: '耳机', page: '1' })).data as { tao_id: string }[])[0]!.tao_id;
    const shared = await c.call('/api/goods_v2/taobao_share', { ...session, item_id });
    // The code comes out between ￥ signs and goes back between ₤ signs, so recognition must not
    // depend on the sign it was shared with.
    const code = /￥([A-Za-z0-9]{11})￥/.exec((shared.data as { wenan: string }).wenan)![1]!;
    const answer = await c.call('/api/question/smart', { ...session, query: `₤${code}₤` });
    expect(/open_goods\('(\d+)'\)/.exec((answer.data as { msg: string }).msg)?.[1]).toBe(item_id);
  });
});

describe('question/smart', () => {
  it('answers the cleaned query of a real current share text with its coupon card', async () => {
    const { c, session } = await logged_in();
    for (const sample of [share_texts[15]!, share_texts[16]!, share_texts[11]!]) {
      const answer = await c.call('/api/question/smart', { ...session, query: clean_coupon_query(sample) });
      expect(answer.code).toBe(0);
      const { goto, type, msg } = answer.data as { goto: boolean; type: string; msg: string };
      expect([goto, type]).toEqual([false, 'html']);
      const item_id = /href="javascript:open_goods\('(\d+)'\)"/.exec(msg)?.[1];
      expect(item_id).toBeDefined();
      // The card may act only through its `javascript:` link: inline handlers such as `onclick=`
      // and script tags fail here.
      expect(msg).not.toMatch(/on\w+=|<script/i);
    }
  });

  // `toMatchObject` compares only the listed fields, so the empty query leaves its `msg`
  // unchecked.
  it.each([
    ['generic words', '连衣裙 夏', { goto: true }],
    ['a marked text query', '查券说明', { goto: false, type: 'text', msg: expect.stringContaining('\n') }],
    ['a marked html query', '今日好券', { goto: false, type: 'html', msg: expect.stringMatching(/open_goods\('\d+'\)/) }],
    ['a marked image query', '新人福利', { goto: false, type: 'img', msg: '/pic/banner/new_user_gift.svg' }],
    ['a marked api query', '爆款推荐', { goto: false, type: 'api', msg: expect.stringMatching(/^\/api\/question\/answer_card\?item_id=\d+$/) }],
    ['an empty query', '', { goto: false, type: 'text' }],
  ])('answers %s', async (_name, query, data) => {
    const { c, session } = await logged_in();
    const answer = await c.call('/api/question/smart', { ...session, query });
    expect(answer).toMatchObject({ code: 0, data });
  });

  it('serves the fragment that an api answer names', async () => {
    const { c, session } = await logged_in();
    const path = ((await c.call('/api/question/smart', { ...session, query: '爆款推荐' })).data as { msg: string }).msg;
    const card = await c.call(path, session);
    expect(card.code).toBe(0);
    expect(card.data).toMatch(/open_goods\('\d+'\)/);
    // Id 1 is well formed but names no goods, so the lookup, not the digit check, refuses it.
    expect((await c.call('/api/question/answer_card?item_id=1', session)).code).toBe(3);
  });

  it('answers 501 without a session', async () => {
    client = await test_client();
    expect((await client.call('/api/question/smart', { query: '耳机' })).code).toBe(501);
    expect((await client.call('/api/question/query_v2', { question: '1+1' })).code).toBe(501);
  });
});

describe('question/query_v2', () => {
  // Blanks and punctuation are dropped before comparing, and a match may be partial, which is why
  // 光合作用 finds two pairs in bank order. One character is below the minimum of two and gives an
  // empty list.
  it.each([
    ['a question of the bank, asked with blanks and other punctuation', ' 光合作用的主要场所是？ ', ['叶绿体']],
    ['a part of several questions', '光合作用', ['叶绿体', '有机物（主要是葡萄糖）和氧气']],
    ['an unknown question', '量子纠缠的发现者', []],
    ['a single character', '光', []],
  ])('answers %s', async (_name, question, answers) => {
    const { c, session } = await logged_in();
    const answer = await c.call('/api/question/query_v2', { ...session, question });
    expect(answer.code).toBe(0);
    expect((answer.data as { qaList: { a: string }[] }).qaList.map((pair) => pair.a)).toEqual(answers);
  });
});

describe('help/help_message and chati/code', () => {
  it('gives the help message to everybody, and refuses another key', async () => {
    client = await test_client();
    expect(await client.call('/api/help/help_message', { key: 'help' })).toMatchObject({ code: 0, data: { t_type: 'html', t_value: expect.stringContaining('鹿橙使用帮助') } });
    expect((await client.call('/api/help/help_message', { key: 'other' })).code).toBe(3);
  });

  it('keeps a learn code for 24 hours, then gives a new one', async () => {
    const { c, session } = await logged_in();
    const code = async () => ((await c.call('/api/chati/code', session)).data as { code: string }).code;
    const first = await code();
    expect(first).toMatch(/^\d{6}$/);
    // `advance` takes milliseconds while the expiry is kept in seconds: 23 hours is 82,800 of
    // 86,400 seconds, so the code holds; two more hours make 90,000 and it has expired.
    c.advance(23 * 3600 * 1000);
    expect(await code()).toBe(first);
    c.advance(2 * 3600 * 1000);
    const next = await code();
    expect(next).toMatch(/^\d{6}$/);
    expect((await c.call('/api/chati/code', {})).code).toBe(501);
  });
});
