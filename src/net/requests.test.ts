/*
 * Runs the request operations and toasts against a fake host and checks what is sent, what the
 * callback receives and what is logged or shown. A request test typically opens a host with start,
 * registers a route for the exact address, makes the call and lets the host settle, because
 * answers arrive later than the call. Failure answers are also run through success_conventions, so
 * that a caller judging by code, errno or data cannot take one for a success.
 */
import { describe, expect, it } from 'vitest';
import { FakeHost } from '../host/fake/fake_host.ts';
import { FakeHttp } from '../host/http/fake.ts';
import type { AjaxError } from '../host/http/http.ts';
import { bind_screen } from '../host/host.ts';
import { _Ajax } from './ajax.ts';
import { APIServerKLV } from './api_server_klv.ts';
import { ErrorConst } from './error_const.ts';
import { cmsGet, gSyncFetch, syncFetch } from './requests.ts';
import { _toast, toast, toast_err, toast_error } from './toast.ts';

const server = 'http://dev.test:10286';
const url = `${server}/api/user/userinfo`;

/**
 * Opens a host whose development server is the address the routes use. The session goes straight
 * into the store after the screen is open, which is early enough because it is read when a request
 * is made; without one, nobody is logged in.
 */
function start(session?: { token: string; uid: string }): FakeHost {
  const host = new FakeHost({ config: { use_dev_env: true, app_server_development: server } });
  host.screen({ winName: 'root' });
  if (session) {
    host.prefs.set('token', session.token);
    host.prefs.set('uid', session.uid);
  }
  return host;
}

type Answer = [ret: unknown, err: AjaxError | undefined];

/** Collects every callback of one request operation. */
function answers(): { calls: Answer[]; callback: (ret: unknown, err?: AjaxError) => void } {
  const calls: Answer[] = [];
  // An absent error is recorded as undefined, so a success compares as [answer, undefined].
  return { calls, callback: (ret, err) => calls.push([ret, err]) };
}

// Every way the callers of the app judge success; a failure answer must fail them all.
const success_conventions: [string, (ret: Record<string, unknown>) => boolean][] = [
  ['code 0', (ret) => ret['code'] === 0 || Number.parseInt(String(ret['code']), 10) === 0],
  ['code 1', (ret) => ret['code'] === 1],
  ['any non-zero code', (ret) => Boolean(ret['code'])],
  ['errno 0', (ret) => ret['errno'] === 0],
  ['data is a list', (ret) => Array.isArray(ret['data'])],
];

describe('reads the host may send ahead', () => {
  const cms = 'http://cms.test/api/v2/pages/?search=%E6%9D%AF';
  const feed = 'the goods feed';
  // The table of cases is built before a host exists, so it holds a marker text for the feed, and
  // the real address is looked up inside the test, after start.
  const address_of = (address: string): string => (address === feed ? APIServerKLV.GoodGoods.replace('{min_idVal}', '1') : address);
  // The last column is the expected ahead flag: send_request asks is_read for a POST and
  // is_goods_data for a GET. The row ending in /all_list/delete fails if is_read accepts mere
  // prefixes.
  const cases: [what: string, method: 'GET' | 'POST', address: string, send: (address: string) => void, ahead: boolean][] = [
    ['a feed of the goods-data service', 'GET', feed, (a) => _Ajax(a, 'get', { values: {} }, 'json', () => undefined), true],
    ['a GET of the content service (its queries may carry words a user typed)', 'GET', cms, (a) => cmsGet(a, () => undefined), false],
    ['a POST of the category list', 'POST', `${server}/api/category/all_list`, (a) => syncFetch(a, {}, () => undefined), true],
    ['a POST of a section list', 'POST', `${server}/api/lists/section_v2`, (a) => _Ajax(a, 'post', { values: { id: 2, p: 1 } }, 'json', () => undefined), true],
    ['a search (what was searched for stays out of the host\'s store)', 'POST', `${server}/api/lists/search`, (a) => _Ajax(a, 'post', { values: { q: '杯', p: 1 } }, 'json', () => undefined), false],
    ['the goods details (they note a footprint)', 'POST', `${server}/api/goods_v2/item_info`, (a) => syncFetch(a, { item_id: '1' }, () => undefined), false],
    ['a login', 'POST', `${server}/api/user/user_login`, (a) => syncFetch(a, { mobile: '13800000000' }, () => undefined), false],
    ['a path that only begins like a read', 'POST', `${server}/api/category/all_list/delete`, (a) => syncFetch(a, {}, () => undefined), false],
  ];
  it.each(cases)('%s', async (_what, method, address, send, ahead) => {
    const host = start({ token: 't', uid: '1' });
    const url = address_of(address);
    host.http.route(method, url, { code: 0 });
    send(url);
    await host.settle();
    // Comparing the whole list also proves that the call made exactly one request.
    expect(host.http.requests.map((r) => r.ahead)).toEqual([ahead]);
  });
});

describe('syncFetch', () => {
  it('sends the stored session in place of the caller’s own token and uid', async () => {
    const host = start({ token: 'stored-token', uid: '7' });
    host.http.route('POST', url, { code: 1 });
    // The stored token and uid are spread after the caller's fields and so replace them, while
    // page stays and travels as the text "2".
    syncFetch(url, { token: 'callers', uid: '1', page: 2 }, () => undefined);
    await host.settle();
    expect(host.http.requests[0]).toMatchObject({ method: 'POST', fields: { token: 'stored-token', uid: '7', page: '2' }, timeout: 30 });
  });

  it('reads the session when the request is made and sends "" without a session', async () => {
    const host = start();
    host.http.route('POST', url, { code: 1 });
    syncFetch(url, {}, () => undefined);
    // Changing the store between the two calls shows when it is read: the first request already
    // carries "", the second carries "later". The null fields of the second call count as no
    // fields.
    host.prefs.set('token', 'later');
    syncFetch(url, null, () => undefined);
    await host.settle();
    expect(host.http.requests.map((r) => r.fields)).toEqual([{ token: '', uid: '' }, { token: 'later', uid: '' }]);
  });

  it('flattens nested records among the fields', async () => {
    const host = start({ token: 't', uid: '1' });
    host.http.route('POST', url, { code: 1 });
    // The nested list item ends up under wx[tags][0], the number 1 becomes "1", and the null field
    // is left out entirely.
    syncFetch(url, { wx: { nickname: '小鹿', sex: 1, tags: ['a'] }, none: null }, () => undefined);
    await host.settle();
    expect(host.http.requests[0]!.fields).toEqual({ 'wx[nickname]': '小鹿', 'wx[sex]': '1', 'wx[tags][0]': 'a', token: 't', uid: '1' });
  });

  // The last column is the error code the callback must get. A body of null is valid JSON, yet
  // settle turns it into the same failure 2 as a body that cannot be parsed.
  it.each([
    ['a transport failure', FakeHttp.fail(0), 0],
    ['a time-out', FakeHttp.never(), 1],
    ['a body that is not JSON', '<html>502</html>', 2],
    ['an HTTP error', FakeHttp.fail(3, 500), 3],
    ['a JSON body of null', 'null', 2],
  ])('calls back once with a readable failure on %s', async (_name, reply, code) => {
    const host = start({ token: 't', uid: '1' });
    host.http.route('POST', url, reply);
    const { calls, callback } = answers();
    syncFetch(url, {}, callback);
    // Nothing may arrive during the call itself, whatever the reply.
    expect(calls).toEqual([]);
    // Thirty seconds is the request time-out, so this step ends the route that never answers.
    await host.advance(30_000);
    // Another minute gives a late second callback the chance to show up before the calls are
    // counted.
    await host.advance(60_000);
    expect(calls).toHaveLength(1);
    const [ret, err] = calls[0]!;
    expect(err?.code).toBe(code);
    expect(Object.keys(ret as object)).toEqual(['msg']);
    expect((ret as { msg: string }).msg).toMatch(/\S/);
    // With msg alone, code is undefined: parseInt gives NaN, the comparisons with 0 and 1 fail,
    // and the truthiness test is false as well.
    for (const [, succeeds] of success_conventions) expect(succeeds(ret as Record<string, unknown>)).toBe(false);
  });

  it('stays on the failure path when the host throws or answers twice', async () => {
    const host = start();
    const screen = host.screens[0]!;
    const calls: Answer[] = [];
    // Replaces ajax alone and keeps the rest of the screen's api, timers included, so that
    // host.settle can still run the deferred callbacks.
    const bind = (ajax: typeof screen.api.ajax) => bind_screen({ window: screen.window, document: screen.document, api: { ...screen.api, ajax } });

    bind(() => {
      throw new Error('bridge gone');
    });
    expect(() => syncFetch(url, {}, (ret, err) => calls.push([ret, err]))).not.toThrow();
    // Both answers come before ajax has returned. The first marks the request done and waits in a
    // timer; the second finds it done and is logged and dropped.
    bind((_params, cb) => {
      cb({ code: 0, data: 'first' });
      cb({ code: 0, data: 'second' });
    });
    syncFetch(url, {}, (ret, err) => calls.push([ret, err]));
    // The failure of the first call and the answer of the second are both still waiting in timers
    // here.
    expect(calls).toEqual([]);
    await host.settle();
    // The timers run in the order of the calls, so the failure made from the thrown error comes
    // first.
    expect(calls.map(([ret]) => ret)).toEqual([{ msg: expect.stringMatching(/\S/) }, { code: 0, data: 'first' }]);
    expect(host.records().map((r) => r.info)).toMatchObject([{ type: 'ajax threw' }, { type: 'second answer ignored' }]);
  });
});

describe('gSyncFetch', () => {
  it.each([
    ['the number 0', 0],
    ['the text 0', '0'],
  ])('hands over data when code is %s', async (_name, code) => {
    const host = start();
    host.http.route('POST', url, { code, data: { n: 1 } });
    const got: unknown[] = [];
    // The callback gets the content of data, not the whole answer, and the label is used for a
    // failure toast alone.
    gSyncFetch(url, { q: 'x' }, (data) => got.push(data), '获取推送消息失败');
    await host.settle();
    expect(got).toEqual([{ n: 1 }]);
    expect(host.feedback.toasts).toEqual([]);
    // The entry is written before the request is sent and holds the caller's fields, without the
    // session that syncFetch adds.
    expect(host.records()[0]).toMatchObject({ level: 'INFO', info: { url, fields: { q: 'x' }, type: 'gSyncFetch' } });
  });

  // The toast joins label, ": " and msg, so an answer without msg leaves "E6001: " with nothing
  // behind it. A transport failure has a msg of its own and needs no special case.
  it.each([
    ['a refusal', { code: 1, msg: '参数错误' }, 'E6001: 参数错误'],
    ['a refusal without msg', { code: 2 }, 'E6001: '],
    ['a transport failure', FakeHttp.fail(0), 'E6001: 网络连接失败，请检查网络'],
  ])('shows the failure toast on %s', async (_name, reply, text) => {
    const host = start();
    host.http.route('POST', url, reply);
    const got: unknown[] = [];
    gSyncFetch(url, {}, (data) => got.push(data), ErrorConst.cha_ti.code);
    await host.settle();
    expect(got).toEqual([]);
    expect(host.feedback.toasts).toEqual([{ msg: text, duration: 2000, location: 'middle' }]);
  });

  it('masks the session in its log entry', async () => {
    const host = start();
    host.http.route('POST', url, { code: 0 });
    // The fields are logged as the caller passed them, before syncFetch replaces the token, so the
    // logger has to mask both values itself.
    gSyncFetch(url, { token: 'leak-me-please', smscode: '1234' }, () => undefined, 'x');
    await host.settle();
    expect(host.system.console.join('\n')).not.toMatch(/leak-me-please|1234/);
  });
});

describe('_Ajax', () => {
  // Unlike syncFetch, _Ajax keeps a token and uid the caller supplies. An undefined token or an
  // empty uid counts as absent and is filled from the store.
  it.each([
    ['values with fields', { values: { page: 1 } }, { page: '1', token: 'stored', uid: '7' }],
    ['values with no fields', { values: {} }, { token: 'stored', uid: '7' }],
    ['an empty object', {}, { token: 'stored', uid: '7' }],
    ['empty text', '' as const, { token: 'stored', uid: '7' }],
    ['the caller’s own session', { values: { mobile: '13800000000', token: 'new', uid: '9' } }, { mobile: '13800000000', token: 'new', uid: '9' }],
    ['an absent own session', { values: { token: undefined, uid: '' } }, { token: 'stored', uid: '7' }],
  ])('posts %s with the session the request needs', async (_name, data, fields) => {
    const host = start({ token: 'stored', uid: '7' });
    host.http.route('POST', url, { code: 1 });
    const { calls, callback } = answers();
    _Ajax(url, 'post', data, 'json', callback);
    await host.settle();
    expect(host.http.requests[0]!.fields).toEqual(fields);
    expect(calls).toEqual([[{ code: 1 }, undefined]]);
  });

  it('sends GET without a body or session, its fields as the query, and ignores further arguments', async () => {
    const host = start({ token: 'stored', uid: '7' });
    const layout = `${server}/api/index/index_layout`;
    host.http.route('GET', layout, { code: 1, data: '<div></div>' });
    // The query belongs to the route's address, so the second request is answered here just when
    // its fields are encoded in this form, 鹿 as %E9%B9%BF.
    host.http.route('GET', `${layout}?a=1&b=%E9%B9%BF`, { code: 1 });
    const { calls, callback } = answers();
    // Empty data leaves the address without a question mark, and the three trailing arguments
    // change nothing.
    _Ajax(layout, 'get', '', 'json', callback, '', '', true);
    _Ajax(layout, 'GET', { values: { a: 1, b: '鹿' } }, 'json', callback);
    await host.settle();
    expect(host.http.requests.map((r) => [r.method, r.url, r.fields])).toEqual([
      ['GET', layout, {}],
      ['GET', `${layout}?a=1&b=%E9%B9%BF`, {}],
    ]);
    expect(calls).toHaveLength(2);
  });

  it('hands a text body over as text when asked', async () => {
    const host = start();
    const jsonp = 'http://taobao.test/h5/x';
    host.http.route('GET', jsonp, 'mtopjsonp1({"data":{}})');
    const { calls, callback } = answers();
    // Asking for text hands the JSONP wrapper over unparsed; read as JSON, this body would be a
    // failure.
    _Ajax(jsonp, 'get', '', 'text', callback);
    await host.settle();
    expect(calls).toEqual([['mtopjsonp1({"data":{}})', undefined]]);
  });
});

describe('cmsGet and the toasts', () => {
  it('gets without fields or session', async () => {
    const host = start({ token: 'stored', uid: '7' });
    const pages = 'http://cms.test/api/v2/pages/?type=book';
    host.http.route('GET', pages, { items: [] });
    const { calls, callback } = answers();
    cmsGet(pages, callback);
    await host.settle();
    // A session is stored, so the empty fields show that cmsGet does not add it.
    expect(host.http.requests[0]).toMatchObject({ method: 'GET', fields: {}, timeout: 30 });
    expect(calls).toEqual([[{ items: [] }, undefined]]);
  });

  // Each row holds a function rather than a result, because a toast needs the host that start
  // opens. The number 404 is shown as text, and _toast turns undefined into "" and sets neither
  // duration nor location.
  it.each([
    ['toast', () => toast('已复制'), { msg: '已复制', duration: 2000, location: 'middle' }],
    ['toast_error', () => toast_error(ErrorConst.lists_v2.search_taobao, '搜索失败: 无结果'), { msg: 'ET1100: 搜索失败: 无结果', duration: 2000, location: 'middle' }],
    ['toast_err of a server value that is no text', () => toast_err(ErrorConst.user.verify_invite_code, 404), { msg: 'ET3001: 404', duration: 2000, location: 'middle' }],
    ['_toast', () => _toast(undefined), { msg: '' }],
  ])('%s', (_name, show, toast) => {
    const host = start();
    show();
    expect(host.feedback.toasts).toEqual([toast]);
  });
});
