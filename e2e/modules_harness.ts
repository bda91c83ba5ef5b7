/**
 * Browser tests of the modules: builds the modules' test page (e2e/module_pages) with the project's bundler,
 * serves it on a free loopback port beside a small outside page and a goods picture, and opens it in
 * the Chromium found on the machine (`LC_CHROMIUM` or `chromium` on PATH; never downloaded).
 */
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { build } from 'vite';
import { failure_shot, launch_chromium } from './kit/chromium.ts';

const root = resolve(import.meta.dirname, '..');
// One build a test process: test files may run side by side.
const out_dir = resolve(root, 'test-results', `module-pages-${process.pid}`);

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
};

/** A page that is not the app's: it reports in its title whether it could read the app's storage. */
const outside_page = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>outside</title></head>
<body><h1>外部页面</h1><script>
try { localStorage.getItem('token'); document.title = 'storage-readable'; } catch (e) { document.title = 'storage-blocked'; }
</script></body></html>`;

const goods_picture = `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<rect width="400" height="400" fill="#ffd9e4"/><circle cx="200" cy="180" r="110" fill="#ff4f81"/>
<rect x="120" y="300" width="160" height="40" rx="20" fill="#fff"/></svg>`;

const frame_picture = (n: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80"><circle cx="40" cy="40" r="${10 + n}" fill="#ff4f81"/></svg>`;

let issued = 0;

/** What the stack's sandbox answers for an authorisation code of the WeChat stand-in (the code is not read: the stack's own tests cover that). */
function harness_wechat_token(): string {
  issued += 1;
  return JSON.stringify({ code: 0, msg: '', data: { access_token: `harness-token-${issued}`, openid: '', expires_in: 7200 } });
}

let built: Promise<void> | undefined;

/** Builds the test page once per test run. */
export function build_module_pages(): Promise<void> {
  built ??= build({
    configFile: false,
    root: resolve(root, 'e2e', 'module_pages'),
    base: '/',
    logLevel: 'warn',
    build: { outDir: out_dir, emptyOutDir: true, target: 'es2022', rollupOptions: { input: resolve(root, 'e2e', 'module_pages', 'modules.html') } },
  }).then(() => undefined);
  return built;
}

/** The pass the harness's sandbox wants, as the stack's does (made at each start there). */
const harness_pass = 'harness-pass';

function serve(): Promise<Server> {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    const send = (status: number, type: string, body: string | Buffer) => {
      response.writeHead(status, { 'content-type': type, 'cache-control': 'no-store' });
      response.end(body);
    };
    if (path === '/outside.html') return send(200, types['.html']!, outside_page);
    // the stack's WeChat stand-in, as far as the WeChat module's web side needs it: a code becomes a token
    if (path === '/sandbox/pass') return send(200, 'application/json', JSON.stringify({ code: 0, msg: '成功', data: { pass: harness_pass } }));
    if (path === '/sandbox/wechat/access_token') {
      if (request.headers['x-lc-sandbox'] !== harness_pass) return send(403, 'application/json', JSON.stringify({ code: 403, msg: '沙盒接口只对本机开放', data: null }));
      return send(200, 'application/json', harness_wechat_token());
    }
    if (path === '/goods.svg') return send(200, types['.svg']!, goods_picture);
    const frame = /^\/loading(\d+)\.svg$/.exec(path) ?? /^\/tab(\d+)\.svg$/.exec(path);
    if (frame) return send(200, types['.svg']!, frame_picture(Number(frame[1])));
    const file = normalize(join(out_dir, path === '/' ? 'modules.html' : path));
    if (!file.startsWith(out_dir) || !existsSync(file)) return send(404, 'text/plain', 'not found');
    send(200, types[extname(file)] ?? 'application/octet-stream', readFileSync(file));
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

export interface ModulePage {
  base: string;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Opens the test page afresh (new screens, default outcomes unless the query says otherwise). */
  reload(query?: string): Promise<void>;
  screenshot(name: string): Promise<void>;
  close(): Promise<void>;
}

export async function open_module_page(): Promise<ModulePage> {
  await build_module_pages();
  const server = await serve();
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await launch_chromium();
  const context = await browser.newContext({ viewport: { width: 800, height: 720 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: base });
  const page = await context.newPage();
  const reload = async (query = '') => {
    await page.goto(`${base}/modules.html${query}`);
    await page.waitForSelector('body[data-ready="yes"]');
  };
  await reload();
  return {
    base,
    browser,
    context,
    page,
    reload,
    screenshot: (name) => failure_shot(page, name),
    async close() {
      await browser.close();
      await new Promise((done) => server.close(done));
      rmSync(out_dir, { recursive: true, force: true });
      built = undefined;
    },
  };
}
