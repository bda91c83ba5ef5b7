/*
 * Checks fault injection at three levels. The first group switches faults on through the sandbox
 * endpoint and reads their effect in the answers to later requests; the second calls the mangling
 * function directly. The last starts a listening stack, because a held request and its cut
 * connection have to be seen from a real fetch. Each test gets a new client or stack, which is
 * closed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { codes } from './kit/envelope.ts';
import { mangle_answer, not_json_body } from './faults.ts';
import { startStack, type RunningStack } from './stack.ts';
import { test_client, type TestClient } from './test_client.ts';

const info = '/api/user/userinfo';

let client: TestClient;
beforeEach(async () => {
  client = await test_client();
});
afterEach(async () => {
  await client.close();
});

async function set_fault(fault: Record<string, unknown>) {
  const answer = await client.app.inject({ method: 'POST', url: '/sandbox/faults', payload: fault, headers: client.sandbox_headers });
  // A switch that is refused fails here with its body as the message, not later as a fault that
  // seems to have no effect.
  expect(answer.json().code, answer.body).toBe(0);
}

describe('fault injection', () => {
  it('refuses with the given code and text, only on its path, until reset', async () => {
    const session = await client.session();
    await set_fault({ path: info, mode: 'refuse', code: 502, msg: '登录已过期' });
    expect(await client.call(info, session)).toEqual({ code: 502, msg: '登录已过期', data: null });
    expect((await client.call('/api/index/login_cfg')).code).toBe(1);
    await client.app.inject({ method: 'DELETE', url: '/sandbox/faults', headers: client.sandbox_headers });
    expect((await client.call(info, session)).code).toBe(1);
  });

  it("'*' reaches every service path, an exact path wins, and times counts down", async () => {
    await set_fault({ path: '*', mode: 'refuse' });
    await set_fault({ path: '/api/index/login_cfg', mode: 'not_json', times: 1 });
    const cfg = await client.post('/api/index/login_cfg');
    expect(cfg.body).toBe(not_json_body);
    expect(() => cfg.json()).toThrow();
    // The request above took the exact rule from times 1 to 0, which deleted it, so this one falls
    // back to '*'.
    expect((await client.call('/api/index/login_cfg')).code).toBe(codes.internal);
    expect((await client.get('/cms/api/v2/pages/')).json()).toMatchObject({ code: codes.internal, msg: '服务繁忙，请稍后再试' });
    // '*' is looked up only for the ticker and the service prefixes, so /config.json is untouched.
    // Paths under /sandbox/ skip the rules altogether, which keeps the switch reachable while '*'
    // is set.
    expect((await client.get('/config.json')).statusCode).toBe(200);
    expect((await client.get('/sandbox/faults')).json().code).toBe(0);
  });

  it('answers after the delay', async () => {
    await set_fault({ path: '/api/index/login_cfg', mode: 'delay', ms: 150 });
    const started = Date.now();
    expect((await client.call('/api/index/login_cfg')).code).toBe(1);
    // Leaves 10 ms of slack below the requested 150, since timer and clock may round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('keeps the right shape with wrong types', async () => {
    const session = await client.session();
    await set_fault({ path: info, mode: 'wrong_types' });
    const answer = await client.call(info, session);
    // The envelope's own code survives, because only the members of data change type.
    expect(answer.code).toBe(1);
    const record = answer.data as Record<string, unknown>;
    expect(typeof record.uid).toBe('string');
    expect(typeof record.money).toBe('number');
    // Text that does not read as a number becomes 0, so even a nickname arrives as a number.
    expect(typeof record.nickname).toBe('number');
  });

  it('puts markup into the named member of a JSON answer, in every element of a list, and into JSONP', async () => {
    const session = await client.session();
    const hostile = '<img src=x onerror=alert(1)>';
    await set_fault({ path: info, mode: 'markup', field: 'data.nickname', markup: hostile });
    await set_fault({ path: '/api/ticket/list', mode: 'markup', field: 'data.*.p_value', markup: hostile });
    // Nothing exists at this path, so the answer must come through unchanged; the code 1 expected
    // below depends on that.
    await set_fault({ path: '/api/index/login_cfg', mode: 'markup', field: 'data.absent.member', markup: hostile });
    expect((await client.call(info, session)).data).toMatchObject({ nickname: hostile });
    // Puts a message in the list first: with an empty one, the comparison of p_value values below
    // would hold without proving anything.
    await client.post('/api/ticket/send', { token: session.token, msg: '你好' });
    const messages = (await client.call('/api/ticket/list', session)).data as { p_value: string }[];
    expect(messages.length).toBeGreaterThan(0);
    expect(messages.map((m) => m.p_value)).toEqual(messages.map(() => hostile));
    const cfg = await client.call('/api/index/login_cfg');
    expect(cfg.code).toBe(1);
    const jd = '/jd/desc/100012043978';
    const plain = (await client.get(jd)).body;
    await set_fault({ path: jd, mode: 'markup', field: 'content', markup: hostile });
    const body = (await client.get(jd)).body;
    // Cuts everything from the first parenthesis to the last, so only the callback name is
    // compared. The markup has parentheses of its own, which the greedy match also swallows.
    expect(body.replace(/\(.*\)$/s, '')).toBe(plain.replace(/\(.*\)$/s, ''));
    expect(JSON.parse(body.replace(/^[\w$]+\((.*)\)$/s, '$1')).content).toBe(hostile);
  });

  // Rows one and five lack field and ms, which the input schema leaves optional, so refusing them
  // takes a check that depends on the mode.
  it.each([
    [{ path: '/api/x', mode: 'markup', markup: '<b>' }],
    [{ path: '/api/x', mode: 'explode' }],
    [{ path: 'api/x', mode: 'refuse' }],
    [{ path: '/sandbox/sms', mode: 'refuse' }],
    [{ path: '/api/x', mode: 'delay' }],
    [{ mode: 'refuse' }],
  ])('refuses the switch %j', async (fault) => {
    const answer = await client.app.inject({ method: 'POST', url: '/sandbox/faults', payload: fault, headers: client.sandbox_headers });
    expect(answer.json().code).toBe(codes.bad_request);
  });

  it('takes form bodies too', async () => {
    const answer = await client.post('/sandbox/faults', { path: info, mode: 'refuse', code: 3 });
    // A form carries only text, so the code travels as "3"; getting the number 3 back shows it was
    // converted.
    expect(answer.json().data).toEqual([{ path: info, mode: 'refuse', code: 3 }]);
  });
});

describe('mangle_answer', () => {
  // A list turns into a record keyed by index with its elements unchanged, so [1, 2] gives { 0: 1,
  // 1: 2 }, while a nested record turns into its JSON text. The last row has no data member, so
  // there the top-level members are changed instead.
  it.each([
    [{ code: 0, msg: 'ok', data: [1, 2] }, { code: 0, msg: 'ok', data: { 0: 1, 1: 2 } }],
    [{ code: 1, msg: 'ok', data: { a: '2', b: 3, c: true, d: null, e: [1], f: { g: 1 } } },
      { code: 1, msg: 'ok', data: { a: 2, b: '3', c: 1, d: '', e: { 0: 1 }, f: '{"g":1}' } }],
    [{ errno: 0, data: { msg: '刚刚' } }, { errno: 0, data: { msg: 0 } }],
    [{ meta: { total_count: 3 }, items: [] }, { meta: '{"total_count":3}', items: {} }],
  ])('%j becomes %j', (answer, mangled) => {
    expect(mangle_answer(answer)).toEqual(mangled);
  });
});

describe('never, on a listening stack', () => {
  let stack: RunningStack;
  beforeEach(async () => {
    stack = await startStack();
  });
  afterEach(async () => {
    await stack.close();
  });

  it('holds the request until the faults are reset, then cuts it off; the ticker obeys too', async () => {
    const faults = `${stack.url}sandbox/faults`;
    const json = { 'content-type': 'application/json', ...stack.sandboxHeaders };
    await fetch(faults, { method: 'POST', headers: json, body: JSON.stringify({ path: '/api/index/login_cfg', mode: 'never' }) });
    await fetch(faults, { method: 'POST', headers: json, body: JSON.stringify({ path: 'ticker', mode: 'refuse', code: 1 }) });
    expect(await (await fetch(stack.tickerUrl, { method: 'POST' })).json()).toMatchObject({ errno: 1 });

    let settled = false;
    // Not awaited, since it cannot settle before the reset. finally notes success and failure
    // alike, so a request that broke early would also fail the check below.
    const held = fetch(`${stack.url}api/index/login_cfg`, { method: 'POST' }).finally(() => { settled = true; });
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(settled).toBe(false);
    // The reset clears the rules and destroys the held responses: the waiting fetch rejects
    // instead of getting a late answer, and the next request is served normally.
    await fetch(faults, { method: 'DELETE', headers: stack.sandboxHeaders });
    await expect(held).rejects.toThrow();
    expect((await (await fetch(`${stack.url}api/index/login_cfg`, { method: 'POST' })).json()).code).toBe(1);
  });

  it('closes at once although requests are held', async () => {
    await fetch(`${stack.url}sandbox/faults`, { method: 'POST', headers: { 'content-type': 'application/json', ...stack.sandboxHeaders }, body: JSON.stringify({ path: '*', mode: 'never' }) });
    const held = [fetch(`${stack.url}api/index/login_cfg`, { method: 'POST' }), fetch(stack.tickerUrl, { method: 'POST' })];
    // Gives both requests time to arrive and be held; closing sooner could reject them merely for
    // failing to connect.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // The hook closes the stack once more after this test, so close has to accept a second call.
    await stack.close();
    const outcomes = await Promise.allSettled(held);
    expect(outcomes.map((o) => o.status)).toEqual(['rejected', 'rejected']);
  });
});
