// What the screens read from each group's answers arrives, once the answer has passed its schema.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { default_public_config } from '../../config/public.ts';
import { sandbox_account, wx_sandbox } from '../seed/users_seed.ts';
import { test_client, type TestClient } from '../test_client.ts';

let client: TestClient;
/**
 * Filled in beforeAll, after the groups table has been built. post therefore reads it inside the
 * function it returns; spreading it while the table is built would find it undefined.
 */
let session: { token: string; uid: string };
// One client and one session serve all tests here, so what a row changes on the server stays for
// the rows after it.
beforeAll(async () => {
  client = await test_client();
  session = await client.session();
});
afterAll(async () => {
  await client.close();
});

/** The value at a path such as `data.qaList.0.q`. */
function at(value: unknown, path: string): unknown {
  // Array indexes work as keys, so `data.0.id` takes data, then its first element, then id. A
  // missing or null step yields undefined for the rest of the path instead of throwing.
  return path.split('.').reduce<unknown>((node, key) => (node !== null && typeof node === 'object' ? (node as Record<string, unknown>)[key] : undefined), value);
}

const user_info = ['uid', 'nickname', 'headimgurl', 'leval', 'leval_text', 'invite_code', 'money', 'month_yg', 'month_pg', 'month_js',
  'app_xsjc_url', 'app_help_url', 'is_bind_wx', 'is_bind_mobile'];

type Ask = (c: TestClient) => Promise<unknown>;
/**
 * Fields come after the session, so a row could replace token or uid. Passing false leaves the
 * session out for endpoints that work without a login.
 */
const post = (url: string, fields: Record<string, unknown> = {}, with_session = true): Ask => async (c) => c.call(url, with_session ? { ...session, ...fields } : fields);
/** A WeChat login as the app posts it: the profile with the stand-in's access token for it. */
const wx_login = (fields: { openid: string } & Record<string, unknown>): Ask => async (c) =>
  c.call('/api/user/wxlogin', { ...fields, access_token: await c.wechat_token(fields.openid) });
/**
 * Returns the whole JSON body, which need not have the code and data members; the page list starts
 * at meta and items.
 */
const get = (url: string): Ask => async (c) => (await c.get(url)).json();

/**
 * A path with an index, such as `data.0.id`, also demands at least one entry, while `data.qaList`
 * is satisfied by an empty list.
 */
const groups: [group: string, ask: Ask, read: string[]][] = [
  ['account: user info', post('/api/user/userinfo'), user_info.map((name) => `data.${name}`)],
  ['account: login configuration', post('/api/index/login_cfg', {}, false), ['data.wx', 'data.user_protocol_url']],
  ['account: WeChat login of a new account', wx_login({ openid: 'wx_sandbox_answers', nickname: '新人', headimgurl: 'https://thirdwx.example/h.png', privilege: ['chinaunicom'], sex: 1 }),
    ['code', 'data.openid', 'data.nickname', 'data.headimgurl', 'data.privilege.0', 'data.sex', 'data.wx_ticket']],
  ['account: WeChat login of a known account', wx_login({ openid: wx_sandbox.bound }), ['data.token', ...user_info.map((name) => `data.${name}`)]],
  ['assistant: smart', post('/api/question/smart', { query: '查券说明' }), ['data.goto', 'data.type', 'data.msg']],
  ['assistant: query_v2', post('/api/question/query_v2', { question: '马克思主义' }), ['data.qaList']],
  ['assistant: help message', post('/api/help/help_message', { key: 'help' }, false), ['data.t_type', 'data.t_value']],
  ['assistant: learn code', post('/api/chati/code'), ['data.code']],
  ['push: daily message', post('/api/push/message'), ['data.p_type', 'data.p_value']],
  ['push: shop item', post('/api/push/shop_item'), ['data']],
  ['push: answer footer', post('/api/push/query_question'), ['data.content', 'data.url']],
  ['push: first message of question mode', post('/api/push/query_question_first'), ['data.content']],
  ['push: system messages', post('/api/msg_push/list', { min_id: '0' }), ['data.0.id', 'data.0.value', 'data.0.create_time']],
  ['ticket: list', post('/api/ticket/list'), ['data.0.p_type', 'data.0.p_value', 'data.0.from_uid', 'data.0.to_uid', 'data.0.create_time']],
  ['binding: Taobao channel address', post('/api/taobao_channel/url'), ['data.url']],
  ['content service: page list', get('/cms/api/v2/pages/?type=home.BookInfoPage&limit=2'),
    ['meta.total_count', 'items.0.id', 'items.0.title', 'items.0.meta.detail_url', 'items.0.meta.html_url', 'items.0.meta.slug']],
  ['sandbox: session', post('/sandbox/session', {}, false), ['data.token', 'data.uid', 'data.uinfo.nickname', 'data.uinfo.invite_code']],
  ['sandbox: faults', get('/sandbox/faults'), ['code', 'data']],
  ['web host: public configuration', get('/config.json'), Object.keys(default_public_config)],
];

describe('answers carry what the screens read', () => {
  it.each(groups)('%s', async (_group, ask, read) => {
    const answer = await ask(client);
    // An answer without a code, such as the public configuration, counts as 0 and passes.
    expect(at(answer, 'code') ?? 0, JSON.stringify(answer)).not.toBe(500);
    // Checks presence, not content: null, 0 and an empty string all count as defined, as with
    // is_bind_mobile 0 for an account without a phone.
    for (const path of read) expect(at(answer, path), `${path} in ${JSON.stringify(answer)}`).toBeDefined();
  });

  it('a book page carries its name, author, version and logo, and a chapter its parent', async () => {
    // The id is taken from the list, so the test does not depend on fixed page numbers in the
    // content.
    const books = (await client.get('/cms/api/v2/pages/?type=home.BookInfoPage&limit=1')).json<{ items: { id: number }[] }>();
    const book = (await client.get(`/cms/api/v2/pages/${books.items[0].id}/`)).json();
    for (const path of ['name', 'author', 'version', 'logo.meta.download_url', 'meta.parent.id', 'meta.html_url']) expect(at(book, path), path).toBeDefined();
    const chapters = (await client.get(`/cms/api/v2/pages/?child_of=${books.items[0].id}&limit=1`)).json<{ items: { id: number }[] }>();
    const chapter = (await client.get(`/cms/api/v2/pages/${chapters.items[0].id}/`)).json();
    expect(at(chapter, 'meta.parent.id')).toBe(books.items[0].id);
    // The name belongs to the book page; a screen that needs it for a chapter has to go through
    // the parent id.
    expect(at(chapter, 'name')).toBeUndefined();
  });

  it('the sandbox account logs in by SMS with the whole login result', async () => {
    // Has to come first, since the login below needs the code it sends. It is the one code request
    // for this number on the shared client, so the minute limit does not apply.
    await client.post('/api/user/user_login', { mobile: sandbox_account.mobile });
    const answer = await client.call('/api/user/smslogin', { mobile: sandbox_account.mobile, smscode: await client.sms_code(sandbox_account.mobile) });
    // Starts at answer.data, so these paths lack the data prefix used in the table. The login
    // result is the user-info record plus the token.
    for (const path of ['token', ...user_info]) expect(at(answer.data, path), path).toBeDefined();
  });
});
