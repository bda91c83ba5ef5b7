// The web host's ajax against a real local server: form fields, time-out, and a screen that closed.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { web_rig } from '../web/contract_rig.ts';
import type { AjaxError, HttpApi } from './http.ts';
import { time_zone_header, web_http } from './web.ts';

/**
 * Runs `web_http` against a Node server on the loopback interface, started once for all tests and
 * closed after them. The server echoes the request body inside JSON, delays one path and refuses
 * others with set statuses, and each test builds its own rig and screen and gathers callbacks in
 * local arrays. Tests that expect an answer poll for it; those that expect silence or a single
 * call wait a fixed time first. The time zone test puts its own `fetch` in place of the real one
 * to see the headers.
 */
let server: Server;
let base = '';
const bodies: string[] = [];
/**
 * Only the first body is an envelope with usable text. The others fall back to the host's own
 * message: HTML doesn't parse, the blank `msg` trims to nothing, and the last has no numeric
 * `code`.
 */
const refusals: Record<string, { status: number; body: string }> = {
  '/too-long': { status: 400, body: JSON.stringify({ code: 400, msg: '参数 msg 过长', data: null }) },
  '/html-error': { status: 502, body: '<html><body>Bad Gateway</body></html>' },
  '/no-text': { status: 500, body: JSON.stringify({ code: 500, msg: ' ' }) },
  '/not-envelope': { status: 404, body: JSON.stringify({ error: 'not found' }) },
};

beforeAll(async () => {
  server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => { body += chunk.toString(); });
    request.on('end', () => {
      bodies.push(body);
      // 400 ms lies between the 100 ms time-out and the 600 ms waits of the tests. Past 600 ms,
      // the dropped-answer checks would pass without a late answer ever having been due.
      if (request.url === '/slow') return void setTimeout(() => response.end('{"code":0}'), 400);
      const refusal = refusals[request.url ?? ''];
      if (refusal) {
        response.statusCode = refusal.status;
        return void response.end(refusal.body);
      }
      response.setHeader('content-type', 'application/json');
      response.end(JSON.stringify({ code: 1, data: body }));
    });
  });
  // Port 0 lets the system choose a free port, which `address()` can report only once the server
  // is listening.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((done) => {
  // `close` calls back only when no connection is left, so open ones, such as kept-alive sockets,
  // are ended first.
  server.closeAllConnections();
  server.close(() => done());
}));

function rig(reached?: (reached: boolean) => void) {
  return web_rig<HttpApi>((screen, side) => web_http(screen, { fetch, timers: side.timers, timeout_s: () => 30, reached }));
}

describe('web ajax', () => {
  it('posts the fields form-encoded and hands over the parsed body', async () => {
    const answers: unknown[] = [];
    rig().screen('root').api.ajax({ url: `${base}/echo`, method: 'post', data: { values: { q: '连衣裙 夏', page: 2, token: '' } } }, (ret) => answers.push(ret));
    // Form encoding turns the space into "+", other characters into UTF-8 percent escapes and the
    // number 2 into text; the empty token is still sent as `token=`.
    await expect.poll(() => answers).toEqual([{ code: 1, data: 'q=%E8%BF%9E%E8%A1%A3%E8%A3%99+%E5%A4%8F&page=2&token=' }]);
  });

  it('a time-out calls back once with the failure answer, and the late answer is dropped', async () => {
    const calls: [unknown, AjaxError | undefined][] = [];
    rig().screen('root').api.ajax({ url: `${base}/slow`, timeout: 0.1 }, (ret, err) => calls.push([ret, err]));
    // Waits beyond the server's 400 ms, so a second callback from the late answer would be
    // counted.
    await new Promise((done) => setTimeout(done, 600));
    expect(calls).toHaveLength(1);
    // The code belongs to the second argument; the answer itself carries nothing but `msg`.
    expect(Object.keys(calls[0][0] as object)).toEqual(['msg']);
    expect(calls[0][1]?.code).toBe(1);
  });

  it.each([
    ['/too-long', '参数 msg 过长'],
    ['/html-error', '服务器繁忙，请稍后重试（502）'],
    ['/no-text', '服务器繁忙，请稍后重试（500）'],
    ['/not-envelope', '服务器繁忙，请稍后重试（404）'],
  ])('an error status %s answers only msg %s, the server\'s own words when it sent the envelope', async (path, msg) => {
    const calls: [unknown, AjaxError | undefined][] = [];
    rig().screen('root').api.ajax({ url: `${base}${path}`, method: 'post' }, (ret, err) => calls.push([ret, err]));
    await expect.poll(() => calls.length).toBe(1);
    // For '/html-error' the status is appended to the host's text, giving （502）; '/too-long' shows
    // the server's words with no number.
    expect(calls[0][0]).toEqual({ msg });
    expect(calls[0][1]).toMatchObject({ code: 3, statusCode: refusals[path].status });
  });

  // Columns after the path: time-out in seconds, whether the screen closes right after the call,
  // and the reports expected. An error status counts as reached, since a server did answer; the
  // two aborted requests report nothing, not `false`.
  it.each([
    ['an answer', '/echo', 30, false, [true]],
    ['an error status', '/too-long', 30, false, [true]],
    ['nothing listening at the address', 'http://127.0.0.1:1/', 30, false, [false]],
    ['a time-out', '/slow', 0.1, false, []],
    ['a screen that closed', '/slow', 30, true, []],
  ])('tells whether a request reached a server: %s', async (_name, path, timeout, close, told) => {
    const reached: boolean[] = [];
    const screen = rig((r) => reached.push(r)).screen('root');
    screen.api.ajax({ url: path.startsWith('http') ? path : `${base}${path}`, timeout }, () => undefined);
    if (close) screen.close();
    // A fixed wait, because polling for an empty list would succeed at once and prove nothing.
    await new Promise((done) => setTimeout(done, 600));
    expect(reached).toEqual(told);
  });

  it('an answer for a screen that closed is never delivered', async () => {
    const calls: unknown[] = [];
    const screen = rig().screen('root');
    screen.api.ajax({ url: `${base}/slow` }, (ret) => calls.push(ret));
    screen.close();
    await new Promise((done) => setTimeout(done, 600));
    expect(calls).toEqual([]);
  });
});

describe('the phone\'s time zone', () => {
  it('goes to the app\'s own origin as a header, never to another host', async () => {
    const sent: [string, Headers][] = [];
    const capture: typeof fetch = (input, init) => {
      sent.push([String(input), new Headers(init?.headers)]);
      // Builds a new `Response` for each call, as a body can be read only once.
      return Promise.resolve(new Response('{"code":1}'));
    };
    const screen = web_rig<HttpApi>((hosted, side) => web_http(hosted, { fetch: capture, timers: side.timers, timeout_s: () => 30, time_zone: () => 'America/New_York' })).screen('root');
    const answers: unknown[] = [];
    // The relative address resolves against the screen's own location and so has its origin; the
    // local server's address in the next call has another.
    screen.api.ajax({ url: '/api/push/message', method: 'post' }, (ret) => answers.push(ret));
    screen.api.ajax({ url: `${base}/echo`, method: 'post' }, (ret) => answers.push(ret));
    await expect.poll(() => answers.length).toBe(2);
    // `ajax` calls `fetch` before it returns, so `sent` keeps the order of the calls; `get` gives
    // null for a header that was not set.
    expect(sent.map(([url, headers]) => [new URL(url).pathname, headers.get(time_zone_header)])).toEqual([['/api/push/message', 'America/New_York'], ['/echo', null]]);
  });
});
