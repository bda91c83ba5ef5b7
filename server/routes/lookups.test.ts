// A client value that names an entry of a table (a sort, a platform, a kind, a tab) is looked up as an
// own entry: the names Object.prototype carries are refused in the envelope, never a 500.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { put_markup } from '../faults.ts';
import { test_client, type TestClient } from '../test_client.ts';

const planted = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf'];

let client: TestClient;
let session: { token: string; uid: string };
beforeAll(async () => {
  client = await test_client();
  session = await client.session();
});
afterAll(async () => {
  await client.close();
});

// [route, the field that names a table entry, the other fields a valid request carries, with a session]
const form_routes: [url: string, field: string, fields: Record<string, string>, with_session: boolean][] = [
  ['/api/category/goods_list', 'sort', { cids: '1' }, false],
  ['/api/lists/section_goods', 'sort', { p: '1' }, false],
  ['/api/lists/section_goods', 'desc', { p: '1', sort: 'sales' }, false],
  ['/api/lists/search', 'sort', { q: '纸巾' }, false],
  ['/api/lists/search', 'tjp', { q: '纸巾' }, false],
  ['/api/lists_v2/search_taobao', 'sort', { q: '纸巾' }, false],
  ['/api/lists_v2/search_taobao', 'youquan', { q: '纸巾' }, false],
  ['/api/lists/section_v2', 'type', {}, false],
  ['/api/lists/jd_list', 'cid', { p: '1' }, false],
  ['/api/help/help_message', 'key', {}, false],
  ['/api/user/sendsms', 'type', { mobile: '13700137000' }, false],
  ['/api/user/order', 'tjp', {}, true],
  ['/api/user/order', 'type', {}, true],
  ['/api/user/money_logs', 'type', {}, true],
  ['/api/user/history', 'type', {}, true],
  ['/api/goods/item_info', 'collect', { item_id: '415563207718', tjp: 't' }, true],
];

describe('a planted prototype name in a form field', () => {
  const cases = form_routes.flatMap(([url, field, fields, with_session]) => planted.map((name) => [url, field, name, fields, with_session] as const));
  it.each(cases)('%s with %s = %s is refused in the envelope', async (url, field, name, fields, with_session) => {
    const answer = await client.post(url, { ...(with_session ? session : {}), ...fields, [field]: name });
    expect(answer.statusCode).not.toBe(500);
    const body = answer.json<{ code: number; msg: string }>();
    expect([0, 1]).not.toContain(body.code);
    expect(body.msg).toMatch(/\S/);
  });
});

// Addresses whose path names a kind, a platform or a picture.
const paths = ['/pic/{}/x.svg', '/pic/goods/{}.png', '/hdk/pic/{}', '/pic/mall/{}', '/go/{}/415563207718', '/share/pic/{}.svg', '/cms/api/v2/pages/?type={}'];

describe('a planted prototype name in a path', () => {
  const cases = paths.flatMap((path) => planted.map((name) => [path.replace('{}', name)] as const));
  it.each(cases)('%s names nothing', async (url) => {
    const answer = await client.get(url);
    expect(answer.statusCode).toBeGreaterThanOrEqual(400);
    expect(answer.statusCode).toBeLessThan(500);
  });
});

describe('hostile markup of the fault switch', () => {
  it.each(planted)('a field path through %s changes only members the answer has', (name) => {
    const answer = { code: 1, data: { intro: 'x' } };
    expect(put_markup(answer, `data.${name}`, '<b>')).toEqual(answer);
    expect(put_markup(answer, `data.${name}.intro`, '<b>')).toEqual(answer);
  });
});
