// The sandbox answers this machine only: a loopback caller naming a loopback host, with the pass of this start.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { read_server_config, sandbox_on } from '../config.ts';
import { codes } from '../kit/envelope.ts';
import { test_client, type TestClient } from '../test_client.ts';
import { sandbox_pass_header, sandbox_pass_path } from './sandbox_routes.ts';

let client: TestClient;
beforeAll(async () => {
  client = await test_client();
});
afterAll(async () => {
  await client.close();
});

/**
 * What a case changes about a request; anything left out keeps the default in `ask`.
 */
type Ask = { host?: string; remote?: string; pass?: 'this' | 'none' | 'other'; headers?: Record<string, string> };

/**
 * The defaults describe a request that is let in, so a case names only the condition it changes.
 * `headers` is spread last and can replace any header set before it.
 */
async function ask(method: 'GET' | 'POST', url: string, { host = '127.0.0.1:10286', remote = '127.0.0.1', pass = 'this', headers = {} }: Ask = {}) {
  const given = pass === 'this' ? client.sandbox_headers : pass === 'other' ? { [sandbox_pass_header]: 'a'.repeat(48) } : {};
  // One payload serves both POST endpoints: the token exchange reads `code`, while the session
  // endpoint finds no `mobile` and falls back to the sandbox account.
  const answer = await client.app.inject({
    method, url, remoteAddress: remote,
    headers: { host, 'content-type': 'application/x-www-form-urlencoded', ...given, ...headers },
    payload: method === 'POST' ? 'code=wx_sandbox_code_bound' : undefined,
  });
  return { status: answer.statusCode, body: answer.json<{ code: number; msg: string; data: unknown }>() };
}

const endpoints: ['GET' | 'POST', string][] = [['GET', '/sandbox/faults'], ['POST', '/sandbox/session'], ['POST', '/sandbox/wechat/access_token'], ['GET', '/sandbox/sms?mobile=13800138000']];

describe('sandbox endpoints', () => {
  it.each([
    ['127.0.0.1 with the pass', {}],
    ['localhost with the pass', { host: 'localhost:10286' }],
    ['[::1] with the pass', { host: '[::1]:10286', remote: '::1' }],
  ] as [string, Ask][])('answer %s', async (_name, given) => {
    // `/sandbox/sms` answers "not found" for a number that has received no code, so the login
    // request for the same number comes before the loop.
    await client.post('/api/user/user_login', { mobile: '13800138000' });
    for (const [method, url] of endpoints) expect((await ask(method, url, given)).body.code, url).toBe(0);
  });

  // Each case breaks a single condition and keeps the others met, so a refusal shows that this
  // condition alone is enough.
  it.each([
    ['a loopback request naming another host (DNS rebinding)', { host: 'evil.example:10286' }],
    ['a port forward, which names its own host', { host: '192.168.1.5:9000' }],
    ['a host that only begins like loopback', { host: '127.0.0.1.evil.example' }],
    ['no pass', { pass: 'none' }],
    ['the pass of another start', { pass: 'other' }],
    ['a proxy', { headers: { 'x-forwarded-for': '203.0.113.7' } }],
    ['a proxy that says Forwarded', { headers: { forwarded: 'for=203.0.113.7' } }],
    ['a caller beyond loopback', { remote: '192.168.1.20' }],
    ['a page of another site', { headers: { 'sec-fetch-site': 'cross-site' } }],
  ] as [string, Ask][])('refuse %s', async (_name, given) => {
    for (const [method, url] of endpoints) {
      // The check runs in an `onRequest` hook, ahead of the handlers, so every endpoint must give
      // the very same refusal with no data.
      expect(await ask(method, url, given), url).toEqual({ status: 403, body: { code: codes.forbidden, msg: '沙盒接口只对本机开放', data: null } });
    }
  });
});

describe('the pass', () => {
  it('is handed to a caller of this machine without one, never stored by a cache', async () => {
    const answer = await client.app.inject({ method: 'GET', url: sandbox_pass_path, headers: { host: '127.0.0.1:10286' } });
    expect(answer.json().data).toEqual({ pass: client.sandbox_headers[sandbox_pass_header] });
    expect(answer.headers['cache-control']).toBe('no-store');
  });

  // This address is excused from the pass only; the host, proxy and site conditions still hold.
  it.each([
    ['evil.example:10286', {}],
    ['192.168.1.5:9000', {}],
    ['127.0.0.1:10286', { 'sec-fetch-site': 'cross-site' }],
    ['127.0.0.1:10286', { 'x-forwarded-for': '203.0.113.7' }],
  ])('is not handed to a request naming %s (%j)', async (host, headers) => {
    const answer = await client.app.inject({ method: 'GET', url: sandbox_pass_path, headers: { host, ...headers } });
    expect(answer.statusCode).toBe(403);
    // The status alone would not show that the refusal's body keeps the pass out.
    expect(answer.body).not.toContain(client.sandbox_headers[sandbox_pass_header]);
  });
});

describe('LC_SANDBOX', () => {
  it.each([
    [{}, true],
    [{ LC_SANDBOX: 'on' }, true],
    [{ LC_SANDBOX: 'off' }, false],
    [{ LC_LISTEN_HOST: '0.0.0.0' }, false],
  ])('%j: sandbox endpoints %s', (env, on) => {
    expect(sandbox_on(read_server_config(env))).toBe(on);
  });

  // An unknown value stops the reading of the configuration instead of counting as on or off, and
  // the error must name the variable.
  it('refuses a value it does not know', () => {
    expect(() => read_server_config({ LC_SANDBOX: 'maybe' })).toThrow(/LC_SANDBOX/);
  });
});
