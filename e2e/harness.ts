/**
 * What every browser test needs: the local stack serving the test build, a Chromium from the
 * machine (never downloaded) and a page on the device. `use_device()` starts them for a test file
 * and stops them after it; a failing test leaves a screenshot under test-results/.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';
import { launch_chromium } from './browser.ts';
import type { PublicConfig } from '../config/public.ts';
import type { LogRecord } from '../src/host/web/host_log.ts';
import { e2e_dist, project_dir } from './build.ts';
import { startStack } from '../server/stack.ts';
import type { Probe } from './pages/probe_types.ts';

export type { Probe };

interface Stack {
  url: string;
  close(): Promise<void>;
}

/** The local stack serving the test build, with a fresh database. */
async function start_stack(config: Partial<PublicConfig>): Promise<Stack> {
  const stack = await startStack({ staticDir: e2e_dist, publicConfig: config });
  return { url: stack.url.replace(/\/+$/, ''), close: () => stack.close() };
}

export interface Session {
  readonly url: string;
  readonly page: Page;
  /** Opens the device page; the probe screen is "root" unless the query names another page. */
  open(query?: Record<string, string>): Promise<void>;
  /** The probe screen of a window or frame, once it has started. */
  screen(win: string, frame?: string): Promise<ScreenHandle>;
  /** Log records on the debug console so far. */
  records(): Promise<LogRecord[]>;
  /** The device's windows with their frames and groups. */
  windows(): Promise<{ name: string; frames: string[]; groups: { name: string; index: number; made: string[] }[] }[]>;
}

export interface ScreenHandle {
  readonly frame: Frame;
  /** Runs `fn` inside the screen; `window.__probe` is its probe. */
  run<T, A = undefined>(fn: (arg: A) => T | Promise<T>, arg?: A): Promise<T>;
}

const selector = (win: string, frame: string): string => `iframe[data-win="${win}"][data-frame="${frame}"]`;

export function use_device(config: Partial<PublicConfig> = {}): () => Session {
  let stack: Stack;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  // only overrides: the stack points every service base at itself
  const public_config: Partial<PublicConfig> = { request_timeout_s: 2, ...config };

  beforeAll(async () => {
    stack = await start_stack(public_config);
    browser = await launch_chromium();
  });
  afterAll(async () => {
    await browser?.close();
    await stack?.close();
  });
  beforeEach(async () => {
    context = await browser.newContext({ viewport: { width: 1280, height: 900 }, reducedMotion: 'reduce', locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stack.url });
    page = await context.newPage();
  });
  afterEach(async (test) => {
    if (test.task.result?.state === 'fail') {
      const dir = join(project_dir, 'test-results');
      mkdirSync(dir, { recursive: true });
      const name = `${test.task.file?.name ?? 'e2e'}-${test.task.name}`.replace(/[^\w\u4e00-\u9fff-]+/g, '_');
      await page.screenshot({ path: join(dir, `${name}.png`) }).catch(() => undefined);
    }
    await context.close();
  });

  const session: Session = {
    get url() {
      return stack.url;
    },
    get page() {
      return page;
    },
    async open(query = {}) {
      const params = new URLSearchParams({ root: 'probe', ...query });
      await page.goto(`${stack.url}/?${params}`);
      await page.waitForFunction(() => document.querySelector('.lc-window') !== null);
    },
    async screen(win, frame = '') {
      const element = await page.waitForSelector(selector(win, frame), { state: 'attached' });
      const content = await element.contentFrame();
      if (!content) throw new Error(`window "${win}" frame "${frame}" has no document`);
      await content.waitForFunction(() => window.__probe !== undefined);
      return {
        frame: content,
        run: <T, A>(fn: (arg: A) => T | Promise<T>, arg?: A) => content.evaluate(fn as (arg: unknown) => T | Promise<T>, arg as unknown),
      };
    },
    async records() {
      const lines = await page.evaluate(() => (window as Window & { __lc_device?: { test: { log(): string[] } } }).__lc_device?.test.log() ?? []);
      return lines.flatMap((line) => {
        try {
          return [JSON.parse(line) as LogRecord];
        } catch {
          return [];
        }
      });
    },
    windows() {
      return page.evaluate(() => (window as Window & { __lc_device?: { test: { windows(): never[] } } }).__lc_device?.test.windows() ?? []);
    },
  };
  return () => session;
}
