/**
 * The device for the engines' part: the same stack and kit as `use_device()`, on whichever engine
 * the run names (`LC_ENGINE`), through the small driver of engine.ts. Every test gets a fresh
 * profile at the size it asks for; a failing test leaves test-results/<engine>-<test>.png.
 */
import { afterAll, afterEach, beforeAll, expect, vi } from 'vitest';
import type { PublicConfig } from '../../config/public.ts';
import type { DeviceTestHooks } from '../../src/host/web/device.ts';
import type { LogRecord } from '../../src/host/web/host_log.ts';
import { startStack } from '../../server/stack.ts';
import { e2e_dist } from '../build.ts';
import { e2e_sms_limits, type System } from './device.ts';
import { engine_of_run, launch_engine, shot_path, type Engine, type EngineName, type EnginePage, type Size } from './engine.ts';
import { login_prefs, prefs_key, type PrefValues } from './prefs.ts';
import { clear_faults, sandbox_session, set_fault, sms_code, type Fault, type SandboxSession } from './sandbox.ts';

export type { System };

/** The sizes the part runs at: a desktop with the phone drawn beside the toolbar, and a phone's own screen. */
export const sizes = { desktop: { width: 1280, height: 900 }, phone: { width: 390, height: 844 } } as const satisfies Record<string, Size>;
export type SizeName = keyof typeof sizes;
export const size_names = Object.keys(sizes) as SizeName[];

/** The frame selector of a window's screen (or of one of its frames) on the device page. */
export const frame_of = (win: string, frame = ''): string => `iframe[data-win="${win}"][data-frame="${frame}"]`;


export interface EngineDevice {
  readonly engine: EngineName;
  readonly url: string;
  readonly page: EnginePage;
  /** A fresh profile at this size; the one before is closed. */
  start(size?: SizeName): Promise<EnginePage>;
  open(query?: Record<string, string>): Promise<void>;
  /** Opens the device with the page as "root" on the system, once drawn. */
  open_screen(page: string, system: System, query?: Record<string, string>): Promise<void>;
  drawn(win: string, frame?: string): Promise<void>;
  /** Runs a function in a window's (or frame's) screen. */
  in_screen<T, A = null>(win: string, frame: string, fn: (arg: A) => T | Promise<T>, arg?: A): Promise<T>;
  /** Runs a function in the device page. */
  in_device<T, A = null>(fn: (arg: A) => T | Promise<T>, arg?: A): Promise<T>;
  /** The text of the first element of `css` in a screen ('' when there is none yet). */
  text(win: string, frame: string, css: string): Promise<string>;
  /** A real tap on an element of a screen (frame '' for the window's own), or of the device page (win ''). */
  tap(win: string, frame: string, css: string): Promise<void>;
  /** A real tap on the button of the device page (a dialog, a sheet) that says exactly this. */
  tap_button(label: string): Promise<void>;
  hook<K extends keyof DeviceTestHooks>(name: K, ...args: Parameters<DeviceTestHooks[K]>): Promise<ReturnType<DeviceTestHooks[K]>>;
  window_names(): Promise<string[]>;
  frame_names(win: string): Promise<string[]>;
  records(): Promise<LogRecord[]>;
  /** Uncaught errors of the screens so far, as the host logged them. */
  errors(): Promise<string[]>;
  /**
   * Puts the text on the system clipboard as a copy in another app would, and in the device
   * toolbar's clipboard. WebKit asks the user to confirm a read of text it did not write itself and
   * stops the page until answered (no driver can), so `open` puts a short text there first.
   */
  put_on_clipboard(text: string): Promise<void>;
  /** Waits until the device page (or a screen) shows the text. */
  shown(text: string): Promise<void>;
  back(): Promise<void>;
  log_in(options?: { mobile?: string; agreed?: boolean }): Promise<SandboxSession>;
  set_prefs(values: PrefValues): Promise<void>;
  sms_code(mobile: string): Promise<string>;
  fault(rule: Fault): Promise<void>;
  skip_start_popup(): Promise<void>;
}

/** A copy made by a tap (WebKit writes the clipboard only inside one), on whatever page of the origin is open. */
async function put_on_system_clipboard(tab: EnginePage, text: string): Promise<void> {
  await tab.run(
    `(text) => { const b = document.createElement('button'); b.id = 'lc-test-copy'; b.textContent = 'copy'; b.style.cssText = 'position:fixed;left:0;top:0;z-index:99999;width:40px;height:20px';
      b.addEventListener('click', () => { navigator.clipboard.writeText(text).then(() => { b.dataset.done = 'yes'; }, () => { b.dataset.done = 'no'; }); }); document.body.append(b); }`,
    text,
  );
  await tab.tap('#lc-test-copy');
  await expect.poll(() => tab.run('() => document.getElementById("lc-test-copy").dataset.done ?? ""', null)).toBe('yes');
  await tab.run('() => document.getElementById("lc-test-copy").remove()', null);
}

export function use_engine_device(config: Partial<PublicConfig> = {}): () => EngineDevice {
  let stack: { url: string; close(): Promise<void> };
  let engine: Engine;
  let page: EnginePage | undefined;
  const name = engine_of_run();
  // a walk drives many screens through a driver, on a machine that may be busy
  vi.setConfig({ testTimeout: 60_000 });

  beforeAll(async () => {
    const started = await startStack({ staticDir: e2e_dist, publicConfig: { request_timeout_s: 2, ...config }, serverConfig: { sms: e2e_sms_limits } });
    stack = { url: started.url.replace(/\/+$/, ''), close: () => started.close() };
    engine = await launch_engine(name);
  });
  afterAll(async () => {
    await page?.close().catch(() => undefined);
    await engine?.close();
    await stack?.close();
  });
  afterEach(async (test) => {
    if (page && test.task.result?.state === 'fail') await page.screenshot(shot_path(name, `${test.task.file?.name ?? 'e2e'}-${test.task.name}`)).catch(() => undefined);
    await page?.close().catch(() => undefined);
    page = undefined;
    await clear_faults(stack.url);
  });

  const current = (): EnginePage => {
    if (!page) throw new Error('call start() first');
    return page;
  };
  const on_origin = async (): Promise<EnginePage> => {
    const tab = page ?? (await device.start());
    const at = await tab.run<string>('() => location.href', null);
    if (!at.startsWith(`${stack.url}/`)) await tab.goto(`${stack.url}/config.json`);
    return tab;
  };

  const device: EngineDevice = {
    engine: name,
    get url() {
      return stack.url;
    },
    get page() {
      return current();
    },
    async start(size = 'desktop') {
      await page?.close().catch(() => undefined);
      page = await engine.page(sizes[size]);
      return page;
    },
    async open(query = {}) {
      const tab = await on_origin();
      // before the app starts: Chromium reads it at start, and the clipboard outlives a profile
      await put_on_system_clipboard(tab, query['clipboard'] ?? '好的');
      await tab.goto(`${stack.url}/?${new URLSearchParams({ root: 'probe', ...query })}`);
      await expect.poll(() => tab.run('() => document.querySelector(".lc-window") !== null', null), { timeout: 15_000 }).toBe(true);
    },
    async put_on_clipboard(text) {
      await put_on_system_clipboard(current(), text);
      await device.hook('outcomes', { clipboardText: text });
    },
    async open_screen(screen, system, query = {}) {
      await device.open({ root: screen, system, ...query });
      await device.drawn('root');
    },
    async drawn(win, frame = '') {
      const mark = `lc:drawn:${win}/${frame}`;
      await expect.poll(() => current().run('(mark) => performance.getEntriesByName(mark, "mark").length > 0', mark), { timeout: 15_000 }).toBe(true);
    },
    in_screen: (win, frame, fn, arg) => current().run(String(fn), arg ?? null, frame_of(win, frame)),
    in_device: (fn, arg) => current().run(String(fn), arg ?? null),
    text: (win, frame, css) =>
      current()
        .run<string>('(css) => document.querySelector(css)?.textContent ?? ""', css, frame_of(win, frame))
        .catch(() => ''),
    tap: (win, frame, css) => (win === '' ? current().tap(css) : current().tap(css, frame_of(win, frame))),
    async tap_button(label) {
      await expect
        .poll(() =>
          current().run(
            `(label) => { const found = [...document.querySelectorAll('button')].find((b) => b.textContent.trim() === label && b.getClientRects().length > 0); if (found) found.setAttribute('data-lc-label', label); return Boolean(found); }`,
            label,
          ),
        )
        .toBe(true);
      await current().tap(`button[data-lc-label="${label}"]`);
    },
    async hook(hook, ...args) {
      const answer = await current().run(
        `([hook, values]) => { const device = window.__lc_device; if (!device) throw new Error('the device page is not open'); return device.test[hook](...values); }`,
        [hook, args],
      );
      return answer as ReturnType<DeviceTestHooks[typeof hook]>;
    },
    window_names: async () => (await device.hook('windows')).map((w) => w.name),
    async frame_names(win) {
      const found = (await device.hook('windows')).find((w) => w.name === win);
      if (!found) throw new Error(`window "${win}" is not open`);
      return found.frames;
    },
    async records() {
      return (await device.hook('log')).flatMap((line) => {
        try {
          return [JSON.parse(line) as LogRecord];
        } catch {
          return [];
        }
      });
    },
    async errors() {
      return (await device.records()).filter((r) => (r.info as { type?: string } | undefined)?.type === 'uncaught error').map((r) => JSON.stringify(r.info));
    },
    async shown(text) {
      const seen = `(text) => { const all = [document, ...[...document.querySelectorAll('iframe')].map((f) => { try { return f.contentDocument; } catch { return null; } })]; return all.some((d) => d && d.body && d.body.innerText.includes(text)); }`;
      await expect.poll(() => current().run(seen, text)).toBe(true);
    },
    back: () => current().tap('.lc-toolbar [data-action="back"]'),
    async log_in(options = {}) {
      const login = await sandbox_session(stack.url, options.mobile);
      await device.set_prefs(login_prefs(login, options.agreed ?? true));
      return login;
    },
    async set_prefs(values) {
      const tab = await on_origin();
      const entries = Object.entries(values).map(([key, value]) => [prefs_key(key), typeof value === 'string' ? value : JSON.stringify(value)]);
      await tab.run('(entries) => { for (const [k, v] of entries) localStorage.setItem(k, v); }', entries);
    },
    sms_code: (mobile) => sms_code(stack.url, mobile),
    fault: (rule) => set_fault(stack.url, rule),
    async skip_start_popup() {
      for (const path of ['/api/push/popup', '/api/push/popup_test']) await set_fault(stack.url, { path, mode: 'refuse' });
    },
  };
  return () => device;
}
