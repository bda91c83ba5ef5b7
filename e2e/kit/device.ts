/**
 * What every browser test needs: the local stack serving the test build, a Chromium from the
 * machine (never downloaded) and a page on the device. `use_device()` starts them for a test file
 * and stops them after it; every test gets a fresh browser context, its faults are cleared after it,
 * and a failing test leaves a screenshot under test-results/. See e2e/README.md.
 */
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import type { Browser, BrowserContext, Frame, FrameLocator, Page } from 'playwright-core';
import type { PublicConfig } from '../../config/public.ts';
import type { DeviceTestHooks } from '../../src/host/web/device.ts';
import type { LogRecord } from '../../src/host/web/host_log.ts';
import { startStack } from '../../server/stack.ts';
import { e2e_dist } from '../build.ts';
import type { Probe } from '../pages/probe_types.ts';
import { failure_shot, launch_chromium } from './chromium.ts';
import { login_prefs, prefs_key, type PrefValues } from './prefs.ts';
import { clear_faults, sandbox_session, set_fault, sms_code, type Fault, type SandboxSession } from './sandbox.ts';

export type { Probe };

type HookWindow = Window & { __lc_device?: { test: Record<string, (...args: unknown[]) => unknown> } };

export type System = 'android' | 'ios';
export const systems: readonly System[] = ['android', 'ios'];

export type WindowState = ReturnType<DeviceTestHooks['windows']>[number];

export interface ScreenOptions {
  /** The device's system; the device's stored choice (android at first) when absent. */
  system?: System;
  /** More device settings as query parameters (`safearea`, `wechat`, `taobaologin`, …). */
  query?: Record<string, string>;
}

export interface DeviceSession {
  readonly url: string;
  readonly page: Page;

  /** Opens the device page; the probe screen is "root" unless the query names another page. */
  open(query?: Record<string, string>): Promise<void>;
  /** Opens the device page with the screen page `page` as the main window "root", once it has drawn. */
  open_screen(page: string, options?: ScreenOptions): Promise<FrameLocator>;
  /** Waits until the screen of a window (or of its frame) has drawn; under `page.clock` only once the clock runs. */
  drawn(win: string, frame?: string): Promise<void>;
  /** The screen of a window or frame, to find and tap its elements. */
  screen(win: string, frame?: string): FrameLocator;
  /** The document of a window or frame once it is there, for reading it as a whole. */
  frame(win: string, frame?: string): Promise<Frame>;
  /** The probe screen of a window or frame, once it has started. */
  probe(win: string, frame?: string): Promise<ProbeHandle>;
  /** The device's windows with their frames and groups, bottom first. */
  windows(): Promise<WindowState[]>;
  /** The names of the device's windows, bottom first. */
  window_names(): Promise<string[]>;
  /** The names of a window's frames in opening order; fails when the window is not open. */
  frame_names(win: string): Promise<string[]>;
  /** Log records on the debug console so far. */
  records(): Promise<LogRecord[]>;
  /** The hardware back key of the device toolbar. */
  back(): Promise<void>;
  /** Calls a test hook of the device page (`src/host/web/device.ts`): what a test needs beyond what a person can tap. */
  hook<K extends keyof DeviceTestHooks>(name: K, ...args: Parameters<DeviceTestHooks[K]>): Promise<ReturnType<DeviceTestHooks[K]>>;
  /** Waits until the device page shows the text (a toast, a dialog, a sheet). */
  shown(text: string, exact?: boolean): Promise<void>;

  /** Logs in a seeded account (the fixed one by default) and, unless `agreed` is false, gives the agreement; call before opening. */
  log_in(options?: { mobile?: string; agreed?: boolean }): Promise<SandboxSession>;
  /** Writes preferences as the app keeps them (objects as JSON); before a screen opens they are there at its start. */
  set_prefs(values: PrefValues): Promise<void>;
  /** The stored text of a preference, null when absent. */
  pref(key: string): Promise<string | null>;

  /** The newest SMS code the stack sent to the number. */
  sms_code(mobile: string): Promise<string>;
  /** Sets a fault of the stack until the end of the test. */
  fault(rule: Fault): Promise<void>;
  /** Refuses the server's first-start popup for this test; it would lie over the tabs. */
  skip_start_popup(): Promise<void>;
}

export interface ProbeHandle {
  readonly frame: Frame;
  /** Runs `fn` inside the screen; `window.__probe` is its probe. */
  run<T, A = undefined>(fn: (arg: A) => T | Promise<T>, arg?: A): Promise<T>;
}

const selector = (win: string, frame: string): string => `iframe[data-win="${win}"][data-frame="${frame}"]`;

/** The tests of a file share one stack and log in the same numbers again and again: the SMS limits are raised. */
export const e2e_sms_limits = { resend_s: 0, window_s: 3600, per_number: 1000, per_caller: 10_000, wrong_tries: 1000, wrong_per_caller: 100_000 };

/** The browser a file runs in: a Chinese one on Beijing time with hidden scroll bars, unless it says otherwise. */
export interface BrowserChoice {
  locale?: string;
  timezone?: string;
  /** The scroll bars a plain Chromium draws. */
  scroll_bars?: boolean;
  /** The build the stack serves, when not the test build itself (a copy a test changes). */
  static_dir?: string;
  /** A phone's browser (390 × 844, touch, scale 3), where the app fills the screen; else a desktop's window. */
  phone?: boolean;
}

export function use_device(config: Partial<PublicConfig> = {}, choice: BrowserChoice = {}): () => DeviceSession {
  let stack: { url: string; close(): Promise<void> };
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  // only overrides: the stack points every service base at itself
  const public_config: Partial<PublicConfig> = { request_timeout_s: 2, ...config };

  beforeAll(async () => {
    const started = await startStack({ staticDir: choice.static_dir ?? e2e_dist, publicConfig: public_config, serverConfig: { sms: e2e_sms_limits } });
    stack = { url: started.url.replace(/\/+$/, ''), close: () => started.close() };
    browser = await launch_chromium({ scroll_bars: choice.scroll_bars });
  });
  afterAll(async () => {
    await browser?.close();
    await stack?.close();
  });
  beforeEach(async () => {
    const screen = choice.phone ? { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true } : { viewport: { width: 1280, height: 900 } };
    context = await browser.newContext({ ...screen, reducedMotion: 'reduce', locale: choice.locale ?? 'zh-CN', timezoneId: choice.timezone ?? 'Asia/Shanghai' });
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stack.url });
    page = await context.newPage();
  });
  afterEach(async (test) => {
    if (test.task.result?.state === 'fail') await failure_shot(page, `${test.task.file?.name ?? 'e2e'}-${test.task.name}`);
    await context.close();
    await clear_faults(stack.url);
  });

  const frame_of = async (win: string, frame: string): Promise<Frame> => {
    const element = await page.waitForSelector(selector(win, frame), { state: 'attached' });
    const content = await element.contentFrame();
    if (!content) throw new Error(`window "${win}" frame "${frame}" has no document`);
    return content;
  };

  /** Writes on the stack's origin: the device page when it is open, else a plain page of the stack. */
  const on_origin = async (): Promise<void> => {
    if (!page.url().startsWith(`${stack.url}/`)) await page.goto(`${stack.url}/config.json`);
  };

  const session: DeviceSession = {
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
    async open_screen(name, options = {}) {
      await session.open({ root: name, ...(options.system ? { system: options.system } : {}), ...options.query });
      await session.drawn('root');
      return session.screen('root');
    },
    async drawn(win, frame = '') {
      // the host marks the device's timeline when a screen has drawn
      await page.waitForFunction((mark) => performance.getEntriesByName(mark, 'mark').length > 0, `lc:drawn:${win}/${frame}`);
    },
    screen: (win, frame = '') => page.frameLocator(selector(win, frame)),
    frame: (win, frame = '') => frame_of(win, frame),
    async probe(win, frame = '') {
      const content = await frame_of(win, frame);
      await content.waitForFunction(() => window.__probe !== undefined);
      return {
        frame: content,
        run: <T, A>(fn: (arg: A) => T | Promise<T>, arg?: A) => content.evaluate(fn as (arg: unknown) => T | Promise<T>, arg as unknown),
      };
    },
    async hook(name, ...args) {
      const answer = await page.evaluate(([hook, values]) => {
        const device = (window as HookWindow).__lc_device;
        if (!device) throw new Error('the device page is not open: call open() or open_screen() first');
        return device.test[hook]!(...values);
      }, [name, args] as [string, unknown[]]);
      return answer as ReturnType<DeviceTestHooks[typeof name]>;
    },
    async records() {
      const lines = await session.hook('log');
      return lines.flatMap((line) => {
        try {
          return [JSON.parse(line) as LogRecord];
        } catch {
          return [];
        }
      });
    },
    windows: () => session.hook('windows'),
    window_names: async () => (await session.windows()).map((w) => w.name),
    async frame_names(win) {
      const found = (await session.windows()).find((w) => w.name === win);
      if (!found) throw new Error(`window "${win}" is not open`);
      return found.frames;
    },
    back: () => page.locator('.lc-toolbar [data-action="back"]').click(),
    async shown(text, exact = true) {
      await expect.poll(() => page.getByText(text, { exact }).count()).toBeGreaterThan(0);
    },

    async log_in(options = {}) {
      const login = await sandbox_session(stack.url, options.mobile);
      await session.set_prefs(login_prefs(login, options.agreed ?? true));
      return login;
    },
    async set_prefs(values) {
      await on_origin();
      await page.evaluate((entries) => {
        for (const [key, value] of entries) localStorage.setItem(key, value);
      }, Object.entries(values).map(([key, value]) => [prefs_key(key), typeof value === 'string' ? value : JSON.stringify(value)] as const));
    },
    async pref(key) {
      await on_origin();
      return page.evaluate((stored) => localStorage.getItem(stored), prefs_key(key));
    },

    sms_code: (mobile) => sms_code(stack.url, mobile),
    fault: (rule) => set_fault(stack.url, rule),
    async skip_start_popup() {
      for (const path of ['/api/push/popup', '/api/push/popup_test']) await set_fault(stack.url, { path, mode: 'refuse' });
    },
  };
  return () => session;
}
