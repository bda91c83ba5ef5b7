/**
 * The fake host of unit and screen tests: several screens open at once, each with its own DOM
 * window and its own copy of every module, all sharing one preference store, one event bus and one
 * clock. Anything a test did not set up (a request, a module call) fails the test in afterEach.
 */
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { JSDOM } from 'jsdom';
import { vi } from 'vitest';
import { default_public_config, type PublicConfig } from '../../../config/public.ts';
import type { Api } from '../api.ts';
import { bind_screen } from '../host.ts';
import type * as HostModule from '../host.ts';
import { FakeClock } from '../clock/fake.ts';
import type { DevicePlace } from '../clock/clock.ts';
import { FakeEvents } from '../events/fake.ts';
import { FakeFeedback } from '../feedback/fake.ts';
import { FakeFiles } from '../files/fake.ts';
import { FakeHttp } from '../http/fake.ts';
import { FakeModules } from '../modules/fake.ts';
import { FakePermissions } from '../permissions/fake.ts';
import { FakePrefs } from '../prefs/fake.ts';
import { FakeRefresh } from '../refresh/fake.ts';
import { FakeSystem } from '../system/fake.ts';
import type { SystemType } from '../system/system.ts';
import { FakeWindows, page_of } from '../windows/fake.ts';
import type { PageParam, SafeArea } from '../windows/windows.ts';
import type { ScreenGeometry, ScreenRef } from '../screen/screen_ref.ts';
import { expand_parts } from '../screen/template_parts.ts';

const srcDir = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

export interface FakeHostOptions {
  systemType?: SystemType;
  safeArea?: Partial<SafeArea>;
  winWidth?: number;
  winHeight?: number;
  config?: Partial<PublicConfig>;
  /** Start of the fake clock, ms since the epoch. */
  now?: number;
  /** The phone's locale and time zone (zh-CN, Asia/Shanghai). */
  place?: DevicePlace;
  /** Folder of the screen templates (src/screens). */
  templateDir?: string;
}

export interface ScreenIdentity {
  winName?: string;
  frameName?: string;
  pageParam?: PageParam;
  /** Screen page, without ".html"; defaults to the frame's or window's name. */
  page?: string;
}

export class FakeScreen {
  constructor(
    readonly ref: ScreenRef,
    readonly api: Api,
    readonly window: Window,
    readonly document: Document,
    private readonly host: FakeHost,
  ) {}

  /** Runs `fn` with this screen bound, so `api()` inside it answers this screen's api. */
  run<T>(fn: () => T): T {
    bind_screen({ api: this.api, window: this.window, document: this.document });
    return fn();
  }

  get closed(): boolean {
    return this.ref.closed;
  }

  /** Element by CSS selector; fails loudly when absent. */
  $(selector: string): HTMLElement {
    const el = this.document.querySelector<HTMLElement>(selector);
    if (!el) throw new Error(`no element "${selector}" on screen ${this.ref.winName}/${this.ref.frameName}`);
    return el;
  }

  /** Taps an element as a person would. */
  tap(selector: string): void {
    this.$(selector).dispatchEvent(new (this.window as unknown as typeof globalThis).MouseEvent('click', { bubbles: true, cancelable: true }));
  }

  /** Types a text into an input or textarea. */
  type(selector: string, text: string): void {
    const el = this.$(selector) as HTMLInputElement;
    el.value = text;
    el.dispatchEvent(new (this.window as unknown as typeof globalThis).Event('input', { bubbles: true }));
  }

  /** Visible text of the screen (or of one element). */
  text(selector = 'body'): string {
    return (this.$(selector).textContent ?? '').replace(/\s+/g, ' ').trim();
  }

  close(): void {
    this.host.closeScreen(this.ref);
  }
}

export class FakeHost {
  static readonly live = new Set<FakeHost>();

  readonly failures: string[] = [];
  readonly config: PublicConfig;
  readonly clock: FakeClock;
  readonly prefs = new FakePrefs();
  readonly http: FakeHttp;
  readonly events: FakeEvents;
  readonly feedback: FakeFeedback;
  readonly permissions: FakePermissions;
  readonly files: FakeFiles;
  readonly refresh: FakeRefresh;
  readonly system = new FakeSystem();
  readonly windows: FakeWindows;
  readonly modules: FakeModules;
  readonly screens: FakeScreen[] = [];
  geometry: ScreenGeometry;
  private nextScreen = 1;
  private readonly templateDir: string;

  constructor(options: FakeHostOptions = {}) {
    const fail = (message: string) => this.failures.push(message);
    this.templateDir = options.templateDir ?? resolve(srcDir, 'screens');
    this.config = { ...default_public_config, ...options.config };
    this.clock = new FakeClock(options.now ?? Date.parse('2026-12-23T10:00:00+08:00'), fail);
    if (options.place) this.clock.place = { ...options.place };
    this.http = new FakeHttp(this.clock, fail, () => this.config.request_timeout_s);
    this.events = new FakeEvents(this.clock);
    this.feedback = new FakeFeedback(this.clock);
    this.permissions = new FakePermissions(this.clock);
    this.files = new FakeFiles(this.clock, fail);
    this.refresh = new FakeRefresh(this.clock, fail);
    this.modules = new FakeModules(this.clock, fail);
    if (options.systemType) this.system.systemType = options.systemType;
    const winWidth = options.winWidth ?? 375;
    const winHeight = options.winHeight ?? 667;
    this.geometry = {
      winWidth,
      winHeight,
      frameWidth: winWidth,
      frameHeight: winHeight,
      safeArea: { top: 20, bottom: 0, left: 0, right: 0, ...options.safeArea },
    };
    this.windows = new FakeWindows(this.clock, () => this.geometry);
    this.windows.onClose = (winName, frameName) => {
      for (const s of this.screens) {
        if (s.ref.closed || s.ref.winName !== winName) continue;
        if (frameName === undefined || s.ref.frameName === frameName) this.closeScreen(s.ref);
      }
    };
    FakeHost.live.add(this);
  }

  /** A screen without markup, bound at once: for code that needs an `api()` but no page. */
  screen(identity: ScreenIdentity = {}): FakeScreen {
    const screen = this.make(identity, '<!doctype html><html><body></body></html>');
    screen.run(() => undefined);
    return screen;
  }

  /**
   * Opens a screen page as the host would: its template from src/screens/<page>.html in a DOM of its
   * own, and its controller imported into a fresh module registry (so its module state is its own).
   */
  async open(identity: ScreenIdentity): Promise<FakeScreen> {
    const page = identity.page ?? page_of(identity.frameName || identity.winName || 'root', undefined);
    const file = resolve(this.templateDir, `${page}.html`);
    const html = expand_parts(readFileSync(file, 'utf8'), file);
    const scripts = [...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"[^>]*><\/script>/g)].map((m) => m[1]!);
    const screen = this.make({ ...identity, page }, html.replace(/<script[\s\S]*?<\/script>/g, ''));
    vi.resetModules();
    const previous = (globalThis as { document?: Document }).document;
    (globalThis as { document?: Document }).document = screen.document;
    try {
      const fresh = (await import('../host.ts')) as typeof HostModule;
      fresh.bind_screen({ api: screen.api, window: screen.window, document: screen.document });
      for (const src of scripts) await import(/* @vite-ignore */ resolve(dirname(file), src));
    } catch (error) {
      this.failures.push(`screen ${page} failed to start: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    } finally {
      (globalThis as { document?: Document | undefined }).document = previous;
    }
    await this.settle();
    return screen;
  }

  /** Runs everything due now (answers, events, zero timers) and pending promise callbacks. */
  async settle(): Promise<void> {
    for (let round = 0; round < 100; round++) {
      await new Promise<void>((done) => setImmediate(done));
      if (!this.clock.hasDue()) return;
      this.clock.advance(0);
    }
    this.failures.push('the screens keep scheduling work at the same instant (100 rounds): a loop of zero timers?');
  }

  /** Moves the clock on, firing timers in order, then settles. */
  async advance(ms: number): Promise<void> {
    this.clock.advance(ms);
    await this.settle();
  }

  /** Sends a host event ("keyback", "resume", …) to every open listening screen, or to one. */
  emit(name: string, value?: unknown, to?: FakeScreen): void {
    this.events.emit(name, value, to?.ref);
  }

  closeScreen(ref: ScreenRef): void {
    if (ref.closed) return;
    ref.closed = true;
    this.clock.drop(ref);
    this.events.drop(ref);
    this.refresh.drop(ref);
    this.windows.drop(ref);
    const screen = this.screens.find((s) => s.ref === ref);
    screen?.window.close();
  }

  /** Log records written to the debug console so far. */
  records(): ReturnType<FakeSystem['records']> {
    return this.system.records();
  }

  private make(identity: ScreenIdentity, html: string): FakeScreen {
    const winName = identity.winName ?? 'root';
    const frameName = identity.frameName ?? '';
    const ref: ScreenRef = {
      id: this.nextScreen++,
      winName,
      frameName,
      page: identity.page ?? (frameName || winName),
      pageParam: identity.pageParam ?? {},
      closed: false,
    };
    const jsdom = new JSDOM(html, { url: `http://app.test/screens/${ref.page}.html`, pretendToBeVisual: true });
    const window = jsdom.window as unknown as Window;
    const api: Api = {
      config: { ...this.config },
      ...this.windows.api(ref),
      ...this.prefs.api(),
      ...this.http.api(ref),
      ...this.events.api(ref),
      ...this.feedback.api(ref),
      ...this.permissions.api(ref),
      ...this.files.api(ref),
      ...this.refresh.api(ref),
      ...this.system.api(),
      ...this.clock.api(ref),
      ...this.modules.api(ref),
    };
    this.windows.register(ref);
    const screen = new FakeScreen(ref, api, window, window.document, this);
    this.screens.push(screen);
    return screen;
  }
}
