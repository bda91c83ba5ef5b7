/*
 * Drives the server through a test client and checks what it answers: the envelope, the public
 * configuration, the built web host, the sandbox switch and the log. Most requests are injected
 * and open no socket; the cases about the HTTP parser and the bound port listen on port 0, where
 * the system picks a free one. The envelope and web host groups each share one client, so
 * sessions, SMS lines and files in the temporary build folder carry over from case to case. The
 * other groups make a client for each test and close it, because its configuration or logger is
 * what they vary.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompress_dir } from './kit/compression.ts';
import { codes } from './kit/envelope.ts';
import { envelope_of, no_data } from './kit/schemas.ts';
import { logger_options, mask_url } from './log.ts';
import { test_client, type TestClient } from './test_client.ts';

/**
 * A string payload gets no content type from inject, so the cases that send form text pass this
 * header themselves.
 */
const form = { 'content-type': 'application/x-www-form-urlencoded' };

describe('the envelope on every answer', () => {
  let client: TestClient;
  beforeAll(async () => {
    client = await test_client({
      // Gives the group a handler that fails after routing and validation. Its error text is a
      // marker: the table below looks for it in each answer to see that internal messages stay
      // inside.
      extra_routes: (app) => app.post('/api/test/broken', { schema: { response: { 200: envelope_of(no_data) } } }, () => {
        throw new Error('disk on fire');
      }),
    });
  });
  afterAll(async () => {
    await client.close();
  });

  // Each row gives a name, the request, the HTTP status and the envelope's own code. The two
  // percent-encoding rows fail before a handler can run: zz is not hexadecimal, and the last
  // escape of %E0%A4%A has one digit instead of two. In the sandbox rows remoteAddress sets the
  // caller's socket address, while the proxy row keeps inject's loopback address and is refused
  // for its forwarding header alone.
  it.each([
    ['an unknown path', { method: 'POST' as const, url: '/api/user/nothing' }, 404, codes.not_found],
    ['an unknown method', { method: 'GET' as const, url: '/api/user/userinfo' }, 404, codes.not_found],
    ['a body that is not JSON', { method: 'POST' as const, url: '/api/user/userinfo', headers: { 'content-type': 'application/json' }, payload: '{"token":' }, 400, codes.bad_request],
    ['a body of an unknown type', { method: 'POST' as const, url: '/api/user/userinfo', headers: { 'content-type': 'application/xml' }, payload: '<a/>' }, 415, 415],
    ['a missing field', { method: 'POST' as const, url: '/api/user/wxlogin', headers: form, payload: 'nickname=x' }, 400, codes.bad_request],
    ['a field of the wrong type', { method: 'POST' as const, url: '/api/user/smslogin', headers: { 'content-type': 'application/json' }, payload: '{"mobile":{"a":1}}' }, 400, codes.bad_request],
    ['a field that is too long', { method: 'POST' as const, url: '/api/user/user_login', headers: form, payload: `mobile=${'1'.repeat(40)}` }, 400, codes.bad_request],
    ['a record where text belongs', { method: 'POST' as const, url: '/api/user/user_login', headers: form, payload: 'mobile[a]=1' }, 400, codes.bad_request],
    ['an internal error', { method: 'POST' as const, url: '/api/test/broken' }, 500, codes.internal],
    ['a bad percent-encoding in the path', { method: 'GET' as const, url: '/detail/%zz' }, 400, codes.bad_request],
    ['a cut-off percent-encoding in the path', { method: 'POST' as const, url: '/api/user/%E0%A4%A' }, 400, codes.bad_request],
    ['a sandbox endpoint from beyond loopback', { method: 'POST' as const, url: '/sandbox/session', remoteAddress: '192.168.1.20' }, 403, codes.forbidden],
    ['a sandbox endpoint through a proxy', { method: 'GET' as const, url: '/sandbox/faults', headers: { 'x-forwarded-for': '203.0.113.7' } }, 403, codes.forbidden],
    ['a sandbox token from beyond loopback', { method: 'POST' as const, url: '/sandbox/wechat/access_token', headers: form, payload: 'code=wx_sandbox_code_bound', remoteAddress: '10.0.0.5' }, 403, codes.forbidden],
  ])('%s', async (_name, request, status, code) => {
    const answer = await client.app.inject(request);
    expect(answer.statusCode).toBe(status);
    expect(answer.headers['content-type']).toContain('application/json');
    const body = answer.json();
    // Sorting leaves the key order open, but the comparison is exact: a framework's default error
    // body with a field such as statusCode would fail here.
    expect(Object.keys(body).sort()).toEqual(['code', 'data', 'msg']);
    expect(body.code).toBe(code);
    expect(body.data).toBeNull();
    // Asks for at least one Chinese character, so an English message passed on from a library does
    // not count as readable.
    expect(body.msg).toMatch(/[\u4e00-\u9fff]/);
    expect(answer.body).not.toContain('disk on fire');
    // Four spaces and "at" begin a line of a V8 stack trace, so this finds a stack even when the
    // error's message has been replaced.
    expect(answer.body).not.toContain('    at ');
  });

  it('answers an over-long address or header from the HTTP parser in the envelope too', async () => {
    // Injected requests skip Node's HTTP parser, so this case needs a real socket. The parser
    // refuses such a request before any route or error handler sees it, and the envelope has to be
    // written at that level.
    const listening = await test_client();
    await listening.app.listen({ host: '127.0.0.1', port: 0 });
    const port = (listening.app.server.address() as { port: number }).port;
    // The first round makes the address too long and the second keeps a short one with a 70,000
    // character header; both count towards the parser's limit on the request head.
    for (const url of [`/api/user/userinfo?q=${'a'.repeat(70_000)}`, '/']) {
      const headers = url === '/' ? { 'x-long': 'b'.repeat(70_000) } : undefined;
      const answer = await fetch(`http://127.0.0.1:${port}${url}`, { headers });
      expect(answer.status).toBe(431);
      expect(await answer.json()).toEqual({ code: 431, msg: '请求地址或请求头过长', data: null });
    }
    await listening.close();
  });

  // A validator that coerces types would turn true into "true" or a one-element list into its
  // element and accept the message. These rows pin that such values are refused. A row is either a
  // record of fields or a ready JSON text.
  it.each([
    ['a boolean', { msg: true }],
    ['a number', { msg: 12 }],
    ['null', { msg: null }],
    ['a one-element list', { msg: ['你好'] }],
    ['a number of 24 digits (an item id would become "1.2345678901234568e+23")', '{"msg":123456789012345678901234}'],
    ['a megabyte beyond the named fields', { extra: 'x'.repeat(200_000) }],
  ])('a JSON body with %s where text belongs is refused with a readable message, not stored as text', async (_name, fields) => {
    const session = await client.session();
    // a JSON text, so that a number keeps all its digits on the way
    const payload = typeof fields === 'string' ? `{"token":"${session.token}","uid":"${session.uid}",${fields.slice(1)}` : JSON.stringify({ msg: 'x', ...session, ...fields });
    // In the text row, slice(1) drops the opening brace so that the fields continue the object
    // begun with token and uid. In the other rows the spread comes last, so a given msg replaces
    // 'x'; the extra row keeps the valid 'x', and its refusal can come from the extra field alone.
    const answer = await client.app.inject({ method: 'POST', url: '/api/ticket/send', headers: { 'content-type': 'application/json' }, payload });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toMatchObject({ code: codes.bad_request, data: null, msg: expect.stringMatching(/^参数 (msg|extra) (的格式不正确|过长)$/) });
    const list = await client.call('/api/ticket/list', session);
    // Reads the conversation back to see that nothing was stored before the refusal. The quotes in
    // the pattern matter: a bare 12 or null elsewhere in the list is no match, while the same
    // value turned into text is.
    expect(JSON.stringify(list.data)).not.toMatch(/"(true|12|null|你好|1\.2345\d*e\+23|x{1000,})"/);
  });

  it('takes a compressed request body as it comes, never inflated', async () => {
    // Once inflated, this body would be a well-formed request for an SMS code. The refusal and the
    // empty SMS list together show that the compressed bytes were not read as that request. As the
    // client is shared, the list also has to be empty before this case, so no earlier one may
    // trigger an SMS.
    const answer = await client.app.inject({ method: 'POST', url: '/api/user/user_login', headers: { ...form, 'content-encoding': 'gzip' }, payload: gzipSync('mobile=13800138000') });
    expect(answer.json()).toMatchObject({ code: codes.refused, data: null });
    expect(client.sms_lines).toEqual([]);
  });

  it('names the missing field', async () => {
    // The 40 digits break the length limit of mobile, and the message must carry both the
    // parameter's name and the reason.
    const answer = await client.app.inject({ method: 'POST', url: '/api/user/sendsms', headers: form, payload: `mobile=${'1'.repeat(40)}` });
    expect(answer.json().msg).toBe('参数 mobile 过长');
  });

  it('serves a hint page at / while dist/ is missing, with the policy of the app pages', async () => {
    // This client is made without a staticDir, unlike the one for the built web host below, so /
    // has no page of a build to serve.
    const answer = await client.get('/');
    expect(answer.statusCode).toBe(200);
    expect(answer.body).toContain('npm run build');
    const policy = answer.headers['content-security-policy'];
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("object-src 'none'");
    expect(policy).toContain('connect-src \'self\' http://127.0.0.1:10286 http://127.0.0.1:8082');
    expect(policy).toContain("frame-ancestors 'self'");
  });

  it.each(['/detail/6', '/detail/19', '/detail/20', '/detail/21'])('serves the article %s as a readable page without scripts', async (url) => {
    const answer = await client.get(url);
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toContain('text/html');
    expect(answer.body).toMatch(/<h1>[^<]*(隐私政策|收益说明)<\/h1>/);
    expect(answer.body).not.toContain('<script');
    // The policy backs up the check above it: with default-src 'none' a browser would run no
    // script even if an article's text came to contain one.
    expect(answer.headers['content-security-policy']).toContain("default-src 'none'");
  });

  it('answers an unknown article with a readable 404 page', async () => {
    const answer = await client.get('/detail/999');
    expect(answer.statusCode).toBe(404);
    expect(answer.body).toContain('页面不存在');
  });
});

describe('public configuration', () => {
  it('points every base at the configured address, whatever the Host header says, and the overrides win', async () => {
    // Injected requests never bind a port, so the 4321 expected below can come from the
    // configuration alone. The two public values stand for overrides: one replaces a derived
    // address, the other a plain number.
    const client = await test_client({ publicConfig: { ticker_url: 'http://127.0.0.1:9999', request_timeout_s: 5 }, serverConfig: { port: 4321 } });
    // The first host is the right one; the others are a foreign name, that name with the right
    // port, and one with quote and markup characters that would break out of an attribute if
    // echoed. All must give the same answer.
    for (const host of ['127.0.0.1:4321', 'evil.example', 'evil.example:4321', 'evil.example/"><x']) {
      const answer = await client.app.inject({ method: 'GET', url: '/config.json', headers: { host } });
      expect(answer.json(), host).toMatchObject({
        app_server_production: 'http://127.0.0.1:4321',
        app_server_development: 'http://127.0.0.1:4321',
        cms_root: 'http://127.0.0.1:4321/cms',
        goods_data_base: 'http://127.0.0.1:4321/hdk',
        taobao_detail_base: 'http://127.0.0.1:4321/taobao',
        taobao_video_base: 'http://127.0.0.1:4321/taobao-video',
        ticker_url: 'http://127.0.0.1:9999',
        request_timeout_s: 5,
      });
      expect(answer.body).not.toMatch(/secret|evil/i);
      // only documents carry the policy
      expect(answer.headers['content-security-policy']).toBeUndefined();
      const page = await client.app.inject({ method: 'GET', url: '/', headers: { host } });
      // The overridden ticker address has to reach the policy too, otherwise the browser would
      // block the page from connecting to the address that its configuration names.
      expect(page.headers['content-security-policy']).toContain('http://127.0.0.1:9999');
      expect(page.headers['content-security-policy']).not.toContain('evil');
    }
    const login_cfg = await client.app.inject({ method: 'POST', url: '/api/index/login_cfg', headers: { host: 'evil.example' } });
    expect(login_cfg.json().data.user_protocol_url).toBe('http://127.0.0.1:4321/detail/6');
    await client.close();
  });

  it('follows the port it serves on, or the configured public address', async () => {
    // With port 0 the number is unknown until listen resolves, so the base addresses must follow
    // the port actually bound and not a value fixed when the app was built.
    const listening = await test_client();
    await listening.app.listen({ host: '127.0.0.1', port: 0 });
    const port = (listening.app.server.address() as { port: number }).port;
    const answer = await fetch(`http://127.0.0.1:${port}/config.json`, { headers: { host: 'evil.example' } });
    expect((await answer.json()).cms_root).toBe(`http://127.0.0.1:${port}/cms`);
    await listening.close();
    // A configured public origin takes the place of the address made from host and port, and no
    // port is appended to it.
    const configured = await test_client({ serverConfig: { public_origin: 'https://app.example.com' } });
    expect((await configured.get('/config.json')).json().app_server_production).toBe('https://app.example.com');
    await configured.close();
  });
});

/**
 * About 4.7 kB of repetitive text, so that compression pays and the encoding cases have a script
 * with br and gzip copies to ask for.
 */
const big_script = `export const words = [${Array.from({ length: 400 }, (_, i) => `'word ${i}'`).join(', ')}];\n`;

describe('the built web host', () => {
  let dist: string;
  let client: TestClient;
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'lc-dist-'));
    mkdirSync(join(dist, 'screens'));
    mkdirSync(join(dist, 'assets'));
    // The preload link is here to be removed: a later case checks that it is gone once the
    // configuration is written into the page.
    writeFileSync(join(dist, 'index.html'), '<!doctype html><head><title>device</title><link rel="preload" href="/config.json" as="fetch" crossorigin="anonymous" /></head>');
    writeFileSync(join(dist, 'screens', 'my_frm.html'), '<!doctype html><title>my</title>');
    writeFileSync(join(dist, 'assets', 'app.js'), 'export {};');
    // Dx9_qL-2 has the form of a build hash and itself holds a dash and an underscore, so
    // splitting the name at its last dash would find the wrong part. app.js beside it has no hash.
    writeFileSync(join(dist, 'assets', 'app-Dx9_qL-2.js'), 'export {};');
    mkdirSync(join(dist, 'img'));
    writeFileSync(join(dist, 'img', 'logo-of-app.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
    writeFileSync(join(dist, 'assets', 'big-Dx9_qL-3.js'), big_script);
    // text the build keeps no compressed copy of
    writeFileSync(join(dist, 'img', 'feed.xml'), `<feed>${'<entry/>'.repeat(300)}</feed>`);
    // Has to follow the writes above, since a file added later would get no compressed copy, and
    // it comes before the client so that the server starts with the folder complete.
    precompress_dir(dist);
    client = await test_client({ staticDir: dist });
  });
  afterAll(async () => {
    await client.close();
    rmSync(dist, { recursive: true, force: true });
  });

  it.each([['/', 'device'], ['/index.html', 'device'], ['/screens/my_frm.html', 'my']])('serves %s with the policy', async (url, title) => {
    const answer = await client.get(url);
    expect(answer.statusCode).toBe(200);
    expect(answer.body).toContain(`<title>${title}</title>`);
    expect(answer.headers['content-security-policy']).toContain("frame-src 'self' http: https:");
  });

  it.each(['/', '/index.html'])('writes the configuration of the serving stack into %s, never kept by a cache', async (url) => {
    const answer = await client.app.inject({ method: 'GET', url, headers: { host: '127.0.0.1:4321' } });
    // If the block is missing, the fallback 'null' makes the comparison below fail with a readable
    // difference instead of a parse error. The page must hold exactly what /config.json answers to
    // the same host, which makes the preload needless; no-store keeps a cached page from bringing
    // back an older configuration.
    const block = /<script type="application\/json" id="lc-public-config">(.*?)<\/script>/.exec(answer.body);
    expect(JSON.parse(block?.[1] ?? 'null')).toEqual((await client.app.inject({ method: 'GET', url: '/config.json', headers: { host: '127.0.0.1:4321' } })).json());
    expect(answer.body).not.toContain('href="/config.json"');
    expect(answer.headers['cache-control']).toBe('no-store');
  });

  it('serves a new build of the device page without a restart', async () => {
    const file = join(dist, 'index.html');
    writeFileSync(file, '<!doctype html><head><title>device, built again</title></head>');
    // Two writes in quick succession can end up with the same modification time. Moving it 5 s
    // ahead, and 10 s ahead for the page put back, gives each version a time of its own, so a
    // server that compares times notices both changes. The page put back has no preload link, so a
    // case that needs the link must run before this one.
    utimesSync(file, new Date(), new Date(Date.now() + 5000));
    expect((await client.get('/')).body).toContain('<title>device, built again</title>');
    writeFileSync(file, '<!doctype html><head><title>device</title></head>');
    utimesSync(file, new Date(), new Date(Date.now() + 10_000));
  });

  it('serves the assets and answers a missing file with 404', async () => {
    expect((await client.get('/assets/app.js')).headers['content-type']).toContain('javascript');
    expect((await client.get('/screens/missing.html')).statusCode).toBe(404);
  });

  // A hashed name changes with its content and can be kept for good. A name that stays the same
  // from build to build, even in the same assets folder, must be checked again or browsers would
  // hold on to an old file.
  it.each([
    ['/assets/app-Dx9_qL-2.js', true],
    ['/assets/app.js', false],
    ['/screens/my_frm.html', false],
    ['/img/logo-of-app.svg', false],
  ])('%s is kept without revalidation: %s', async (url, immutable) => {
    const answer = await client.get(url);
    expect(answer.statusCode).toBe(200);
    expect(String(answer.headers['cache-control']).includes('immutable')).toBe(immutable);
  });

  // The rows cover a file of the build, a JSON answer and an article page. In the third row q=0
  // rules br out, so gzip wins despite its lower weight of 0.5; without the header the text goes
  // out as it is.
  it.each([
    ['/assets/big-Dx9_qL-3.js', 'gzip, deflate, br', 'br'],
    ['/assets/big-Dx9_qL-3.js', 'gzip', 'gzip'],
    ['/assets/big-Dx9_qL-3.js', 'br;q=0, gzip;q=0.5', 'gzip'],
    ['/assets/big-Dx9_qL-3.js', undefined, undefined],
    ['/cms/api/v2/pages/?limit=20', 'br', 'br'],
    ['/detail/6', 'gzip', 'gzip'],
  ])('sends %s compressed as the browser accepts (%s: %s), the same text when decoded', async (url, accept, encoding) => {
    const answer = await client.app.inject({ method: 'GET', url, headers: accept ? { 'accept-encoding': accept } : {} });
    expect(answer.headers['content-encoding']).toBe(encoding);
    // Expected on the uncompressed answer as well: without it a shared cache could hand a stored
    // br body to a client that asked for none.
    expect(answer.headers.vary).toContain('accept-encoding');
    const plain = await client.app.inject({ method: 'GET', url });
    // Takes the raw bytes, because reading a compressed body as a string would damage it before
    // decoding.
    const body = answer.rawPayload;
    const decoded = encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;
    expect(decoded.toString()).toBe(plain.body);
    if (url.startsWith('/assets/')) expect(String(answer.headers['cache-control'])).toContain('immutable');
  });

  // Each row has its own reason to stay plain: size, type, no body to send, or no copy on disk.
  // feed.xml is text of about 2.4 kB, so neither its size nor its type explains the result: files
  // of the build are not compressed while being served.
  it.each([
    ['a JSON answer under 1 KiB', { method: 'POST' as const, url: '/api/index/login_cfg' }],
    ['a picture (not text)', { method: 'GET' as const, url: '/pic/goods/702255510302.png' }],
    ['a head request', { method: 'HEAD' as const, url: '/cms/api/v2/pages/?limit=20' }],
    ['a file of the build without a compressed copy', { method: 'GET' as const, url: '/img/feed.xml' }],
  ])('leaves %s uncompressed', async (_name, request) => {
    const answer = await client.app.inject({ ...request, headers: { 'accept-encoding': 'br, gzip' } });
    // Without this an error answer, which may carry no encoding either, would pass the case.
    expect(answer.statusCode).toBeLessThan(400);
    expect(answer.headers['content-encoding']).toBeUndefined();
  });

  // The SVG is listed with the pages because a browser that opens it directly treats it as a
  // document, which can hold scripts. A script file or JSON answer is not a document, so a page
  // policy has no use there.
  it.each([
    ['/', true],
    ['/screens/my_frm.html', true],
    ['/img/logo-of-app.svg', true],
    ['/assets/app-Dx9_qL-2.js', false],
    ['/config.json', false],
  ])('%s carries the page policy: %s', async (url, policy) => {
    expect((await client.get(url)).headers['content-security-policy'] !== undefined).toBe(policy);
  });
});

describe('sandbox off', () => {
  it('has no sandbox endpoints and ignores fault switches', async () => {
    const client = await test_client({ sandbox: false });
    // Not found, where the loopback check above answers forbidden: with the sandbox off the
    // endpoints do not exist, even for a local caller.
    for (const url of ['/sandbox/sms?mobile=13800138000', '/sandbox/faults']) expect((await client.get(url)).statusCode).toBe(404);
    expect((await client.post('/sandbox/session')).statusCode).toBe(404);
    expect((await client.call('/api/index/login_cfg')).code).toBe(1);
    await client.close();
  });
});

describe('the server log', () => {
  // Masking goes by name, both in the query and in a path where the value follows its name as the
  // next segment. Only that value is replaced, so mobile, uid and the rest of the address stay
  // readable for tracing a request.
  it.each([
    ['/api/x?token=abc&mobile=138', '/api/x?token=***&mobile=138'],
    ['/api/x?smscode=12345&uid=3', '/api/x?smscode=***&uid=3'],
    ['/hdk/fastbuy/apikey/lucheng-sandbox-key/min_id/1', '/hdk/fastbuy/apikey/***/min_id/1'],
    ['/cms/api/v2/pages/?search=a', '/cms/api/v2/pages/?search=a'],
  ])('masks %s', (url, masked) => {
    expect(mask_url(url)).toBe(masked);
  });

  // Runs work against a client whose log goes to memory and returns the entries as parsed JSON.
  // The client is closed before the lines are read, so entries written during shutdown are
  // included. Chunks are joined before splitting because a chunk need not be exactly one line, and
  // the filter drops the empty piece after the last newline.
  async function logged(level: string, work: (client: TestClient) => Promise<void>): Promise<Record<string, unknown>[]> {
    const lines: string[] = [];
    const stream = new Writable({ write(chunk, _encoding, done) { lines.push(String(chunk)); done(); } });
    const options = logger_options(level);
    const client = await test_client({ logger: typeof options === 'object' ? { ...options, stream } : options });
    await work(client);
    await client.close();
    return lines.join('').split('\n').filter(Boolean).map((line) => JSON.parse(line) as Record<string, unknown>);
  }

  it.each([
    ['info', ['POST /api/index/login_cfg 200', 'GET /detail/:id 200', 'GET /api/nothing 404']],
    ['debug', ['incoming request', 'POST /api/index/login_cfg 200', 'incoming request', 'GET /detail/:id 200', 'incoming request', 'GET /api/nothing 404']],
  ])('at %s writes one line a request with its method, route, status and time, the rest at debug', async (level, expected) => {
    const lines = await logged(level, async (client) => {
      await client.call('/api/index/login_cfg');
      await client.get('/detail/6?token=abc');
      await client.get('/api/nothing');
    });
    // Entries without a request id, such as those of startup and shutdown, are left out, so the
    // expected lists hold request lines alone.
    const requests = lines.filter((line) => line.reqId !== undefined);
    // The duration differs from run to run, so it is cut off the end: a message ending in "200 3.2
    // ms" is compared as ending in "200".
    expect(requests.map((line) => String(line.msg).replace(/ [\d.]+ ms$/, ''))).toEqual(expected);
    // 30 is pino's number for info. The same three entries are expected at both levels, so debug
    // may add lines but not change these. A matched request is logged by its pattern, /detail/:id,
    // and an unmatched one by its path.
    expect(requests.filter((line) => line.level === 30)).toEqual([
      expect.objectContaining({ method: 'POST', route: '/api/index/login_cfg', status: 200, ms: expect.any(Number) }),
      expect.objectContaining({ method: 'GET', route: '/detail/:id', status: 200 }),
      expect.objectContaining({ method: 'GET', route: '/api/nothing', status: 404 }),
    ]);
    expect(JSON.stringify(lines)).not.toContain('abc');
  });

  it.each(['info', 'debug'])('never holds a token, an SMS code or a key (at %s)', async (level) => {
    const lines: string[] = [];
    const stream = new Writable({ write(chunk, _encoding, done) { lines.push(String(chunk)); done(); } });
    const options = logger_options(level);
    const client = await test_client({ logger: typeof options === 'object' ? { ...options, stream } : options });
    await client.call('/api/user/user_login', { mobile: '13800138000' });
    // The order follows the real login: the first call sends the code, this reads it from the
    // sandbox, and the next trades it for a token. Both values are made during the run, so the log
    // is searched for the real ones and not for fixed samples.
    const smscode = await client.sms_code('13800138000');
    const login = await client.call('/api/user/smslogin', { mobile: '13800138000', smscode });
    const token = (login.data as { token: string }).token;
    await client.call('/api/user/userinfo', { token, uid: '10001' });
    // Puts the token in the address of a GET that has no route. An unmatched request is logged by
    // its address, which makes this the case where masking has to work.
    await client.get(`/api/user/userinfo?token=${token}`);
    await client.close();
    const log = lines.join('');
    // Proves that something was logged; on an empty log the two checks below would pass without
    // testing anything.
    expect(log).toContain('/api/user/userinfo');
    expect(log).not.toContain(token);
    expect(log).not.toContain(smscode);
  });
});
