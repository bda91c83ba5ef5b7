/**
 * The installed web app: after one visit online it starts and opens every screen with the network
 * cut, says so when a request cannot be sent, and a new build is used from the next start on, never
 * in the session that is running.
 */
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { offline_text } from '../src/host/web/offline_notice.ts';
import { precompress_dir } from '../server/kit/compression.ts';
import { write_service_worker } from '../src/host/web/service_worker_build.ts';
import { e2e_dist, project_dir } from './build.ts';
import { use_device } from './kit/device.ts';
import { service_path } from './kit/screens.ts';

// The stack serves a copy of the test build, so a test can put a new build in its place.
const served = mkdtempSync(join(tmpdir(), 'lc-offline-'));
beforeAll(() => cpSync(e2e_dist, served, { recursive: true }));
afterAll(() => rmSync(served, { recursive: true, force: true }));
const device = use_device({}, { static_dir: served });

const screens_dir = join(project_dir, 'src', 'screens');
const app_pages = readdirSync(screens_dir).filter((f) => f.endsWith('.html')).map((f) => f.slice(0, -5));
/** Pages with a script of their own attach to the host; a few show only markup inside another screen. */
const scripted = new Set(app_pages.filter((name) => readFileSync(join(screens_dir, `${name}.html`), 'utf8').includes('<script')));

/** Waits until the app's worker controls the page (it takes the page that installed it). */
const controlled = (page: Page) => page.waitForFunction(() => navigator.serviceWorker.controller !== null);

/** Waits until the window's own screen has its page loaded (some pages carry no script, so no drawn mark). */
const loaded = (page: Page, win: string, name: string) =>
  page.waitForFunction(([win_name, path]) => {
    const frame = document.querySelector<HTMLIFrameElement>(`iframe[data-win="${win_name}"][data-frame=""]`);
    const doc = frame?.contentDocument;
    return doc?.readyState === 'complete' && doc.location.pathname === path;
  }, [win, `/screens/${name}.html`] as const, { timeout: 10_000 });

/**
 * Each worker version's state as the browser records it (DevTools, from a blank page: no page of
 * the app, so it holds no worker back), by version id.
 */
async function worker_states(context: BrowserContext): Promise<Map<string, string>> {
  const cdp = await context.newCDPSession(await context.newPage());
  const states = new Map<string, string>();
  cdp.on('ServiceWorker.workerVersionUpdated', ({ versions }) => {
    for (const version of versions) states.set(version.versionId, version.status);
  });
  await cdp.send('ServiceWorker.enable');
  return states;
}

const build_mark = (page: Page | import('playwright-core').Frame) =>
  page.evaluate(() => document.querySelector('meta[name="lc-build"]')?.getAttribute('content') ?? 'first');

describe('the installed web app', () => {
  it('is installable, starts offline after one visit, opens every screen and says when a request cannot be sent', async () => {
    const { page, open, drawn, hook, records, log_in, skip_start_popup, url } = device();
    await log_in();
    await skip_start_popup();
    await open({ root: 'root' });
    await drawn('root');
    await controlled(page);
    const cdp = await page.context().newCDPSession(page);
    // the test's browser context is incognito, where nothing installs; nothing else may stand in the way
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito')).toEqual([]);
    expect((await cdp.send('Page.getAppManifest')).errors).toEqual([]);
    // every icon of the manifest loads as what it says it is, and a raster one has its size
    const icons = await page.evaluate(async () => {
      const manifest = await (await fetch('/manifest.webmanifest')).json() as { icons: { src: string; sizes: string; type: string }[] };
      return Promise.all(manifest.icons.map(async (icon) => {
        const answer = await fetch(icon.src);
        const type = answer.headers.get('content-type')?.split(';')[0];
        if (icon.sizes === 'any') return { ...icon, found: type };
        const picture = await createImageBitmap(await answer.blob());
        return { ...icon, found: `${type} ${picture.width}x${picture.height}` };
      }));
    });
    expect(icons.map((icon) => icon.found)).toEqual(icons.map((icon) => icon.sizes === 'any' ? icon.type : `${icon.type} ${icon.sizes}`));
    expect(icons.filter((icon) => icon.type === 'image/png').map((icon) => icon.sizes)).toContain('512x512');

    // what the app itself loads must come from the worker; servers' answers may fail, and the frames
    // a screen opens are cut short when its window closes
    const lost: string[] = [];
    page.on('requestfailed', (request) => {
      const why = request.failure()?.errorText ?? '';
      if (request.url().startsWith(url) && !service_path(request.url()) && !request.url().includes('/pic/') && why !== 'net::ERR_ABORTED') lost.push(`${request.url()} ${why}`);
    });
    const offline_notice = page.getByRole('status').filter({ hasText: offline_text });
    await page.context().setOffline(true);
    await page.reload();
    await drawn('root');
    await expect.poll(() => offline_notice.isVisible()).toBe(true);

    for (const name of app_pages) {
      await hook('open', { name: `offline_${name}`, url: `${name}.html` });
      await loaded(page, `offline_${name}`, name);
      await hook('close', `offline_${name}`);
    }
    expect(lost).toEqual([]);
    const not_started = (await records()).map((r) => r.info as { type?: string; page?: string }).filter((info) => info.type === 'screen did not start');
    expect(not_started.filter((info) => scripted.has(String(info.page)))).toEqual([]);

    await page.context().setOffline(false);
    await expect.poll(() => offline_notice.isVisible()).toBe(false);
  }, 120_000);

  it('keeps the running build when a new one comes out and starts the new one next time', async () => {
    const { page, open, drawn, frame, hook, url } = device();
    await open();
    await drawn('root');
    await controlled(page);

    // a new build in the stack's folder: another device page and probe screen, and their worker
    for (const file of ['index.html', 'screens/probe.html']) {
      const path = join(served, file);
      writeFileSync(path, readFileSync(path, 'utf8').replace('<head>', '<head><meta name="lc-build" content="next" />'));
    }
    await write_service_worker(served);
    // and their compressed copies, which the stack serves first, as the build writes them
    precompress_dir(served);
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())?.update();
    });
    // it installs beside the running one and waits; installing is a download of the whole build
    // (some 420 files), a few seconds when the machine is loaded
    await expect.poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state), { timeout: 20_000 }).toBe('installed');
    await hook('open', { name: 'later', url: 'probe.html' });
    await drawn('later');
    expect(await build_mark(await frame('later'))).toBe('first');

    // the next start: every page of the app closed, then opened again
    const context = page.context();
    const states = await worker_states(context);
    await expect.poll(() => [...states.values()]).toContain('installed');
    const waiting = [...states].find(([, state]) => state === 'installed')![0];
    await page.close();
    // The browser hands over only once the old worker has also finished the work the closed page left
    // it (about a second after the close here); a start before that runs the old build, whole.
    await expect.poll(() => states.get(waiting)).toBe('activated');
    const next = await context.newPage();
    await next.goto(`${url}/?root=probe`);
    await next.waitForFunction(() => performance.getEntriesByName('lc:drawn:root/', 'mark').length > 0);
    const root = await (await next.waitForSelector('iframe[data-win="root"][data-frame=""]')).contentFrame();
    expect([await build_mark(next), await build_mark(root!)]).toEqual(['next', 'next']);
    expect(await next.evaluate(async () => (await caches.keys()).filter((name) => name.startsWith('lc-app-')).length)).toBe(1);
  });
});
