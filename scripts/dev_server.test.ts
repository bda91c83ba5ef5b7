/*
 * Checks which requests the dev server answers itself and which it passes on, first as a pure
 * decision on the URL, then over HTTP. The decision is tried on sample addresses and on the route
 * list of the stack's app. The HTTP tests share one app, one ticker and one Vite server, each on a
 * port the system picks. The two backends must be listening before Vite is configured, because
 * their ports go into its proxy rules.
 */
import type { AddressInfo } from 'node:net';
import { createServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTicker } from '../server/ticker.ts';
import { test_client, type TestClient } from '../server/test_client.ts';
import { dev_config, goes_to_stack } from './dev_server.ts';

describe('the dev server', () => {
  // No pattern is passed to goes_to_stack, so the names come from the real src/ and public/
  // folders, and renaming a folder there can change a row's result.
  it.each([
    ['/', false], ['/?system=ios&safearea=off', false], ['/index.html', false],
    ['/screens/root.html', false], ['/screens/parts/head.html', false], ['/host/web/device_page.ts?t=1', false],
    ['/guide/shop/index_frm.page.ts', false], ['/img/app/logo.png', false], ['/manifest.webmanifest', false],
    ['/@vite/client', false], ['/@fs/work/config/public.ts', false], ['/node_modules/.vite/deps/lit-html.js?v=1', false],
    ['/sw.js', false],
    ['/api/user/userinfo', true], ['/cms/鹿橙帮助信息/', true], ['/pic/goods/1.png', true], ['/config.json', true],
    ['/detail/6', true], ['/hdk/column', true], ['/sandbox/session', true], ['/ticker/', true],
    // a name that only begins like one of the sources' folders is the stack's
    ['/hostile', true], ['/screensaver', true], ['/sw.json', true],
  ])('%s goes to the stack: %s', (url, stack) => {
    expect(goes_to_stack(url)).toBe(stack);
  });

  it('hands every route of the stack to the stack, but the device page, which it serves from the sources', async () => {
    const client = await test_client();
    try {
      // In the printed route tree a four-space indent marks the entries right under the root. The
      // capture stops at a space, slash or bracket, so `api/user (GET)` would give `api`.
      const firsts = [...client.app.printRoutes({ commonPrefix: false }).matchAll(/^ {4}[├└]── ([^ /(]+)/gm)].map((m) => m[1]!).filter((name) => name !== '*' && name !== 'index.html');
      // Guards the loop below, which would pass without checking anything if the tree's format
      // changed and nothing matched.
      expect(firsts).toContain('api');
      for (const name of new Set(firsts)) expect(goes_to_stack(`/${name}`), name).toBe(true);
    } finally {
      await client.close();
    }
  });

  describe('in front of a stack', () => {
    let client: TestClient;
    let ticker: ReturnType<typeof buildTicker>;
    let vite: Awaited<ReturnType<typeof createServer>>;
    let base: string;
    beforeAll(async () => {
      client = await test_client();
      ticker = buildTicker();
      await client.app.listen({ host: '127.0.0.1', port: 0 });
      await ticker.listen({ host: '127.0.0.1', port: 0 });
      const port_of = (server: { server: { address(): unknown } }) => (server.server.address() as AddressInfo).port;
      const config = dev_config({ port: 0, stack_port: port_of(client.app), ticker_port: port_of(ticker) });
      // The spread of `config.server` keeps the proxy rules and host, which a plain `server: {
      // hmr: false }` would replace.
      vite = await createServer({ ...config, logLevel: 'silent', server: { ...config.server, hmr: false } });
      await vite.listen();
      // Port 0 was asked for, so the real one is known only after listening.
      base = `http://127.0.0.1:${(vite.httpServer!.address() as AddressInfo).port}`;
    });
    afterAll(async () => {
      // The optional calls let the cleanup run when beforeAll failed halfway and some of the three
      // were never made.
      await vite?.close();
      await ticker?.close();
      await client?.close();
    });

    it('serves the pages from the sources with their parts, and passes the stack\'s addresses on', async () => {
      const page = await (await fetch(`${base}/screens/messageList.html`)).text();
      expect(page).toContain('/@vite/client');
      expect(page).toMatch(/<header id="header" class="lc-header">\s*<div class="lc-header__bar">\s*<button id="btn-back"/);
      const config = (await (await fetch(`${base}/config.json`)).json()) as Record<string, unknown>;
      expect(config).toHaveProperty('cms_root');
      const login = (await (await fetch(`${base}/api/index/login_cfg`, { method: 'POST' })).json()) as { code?: unknown };
      expect(login).toHaveProperty('code');
      // The proxy cuts the prefix off: `/ticker/` loses its first 7 characters and reaches the
      // ticker as `/`.
      const line = (await (await fetch(`${base}/ticker/`, { method: 'POST' })).json()) as { errno?: unknown };
      expect(line.errno).toBe(0);
    });

    it('serves the app\'s worker with nothing to keep', async () => {
      const answer = await fetch(`${base}/sw.js`);
      expect(answer.headers.get('content-type')).toMatch(/javascript/);
      const code = await answer.text();
      // The build line has to come first, ahead of the worker's own code, whose presence the next
      // check shows.
      expect(code.startsWith('self.__lc_build = {"version":"dev","files":[]};\n')).toBe(true);
      expect(code).toContain('addEventListener');
    });
  });
});
