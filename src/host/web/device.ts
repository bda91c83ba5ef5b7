/**
 * The device page: draws the phone, owns the window stack and hands every screen page that attaches
 * its `api`, bound to that screen. Screens reach it through `window.parent.__lc_device`.
 */
import { default_public_config, type PublicConfig } from '../../../config/public.ts';
import type { Api } from '../api.ts';
import { browser_timers, web_clock, type HostTimers } from '../clock/web.ts';
import { EventBus, web_events } from '../events/web.ts';
import { FeedbackView, web_feedback } from '../feedback/web.ts';
import { FileStore, web_files } from '../files/web.ts';
import type { DeviceHost } from '../host.ts';
import { web_http } from '../http/web.ts';
import { web_modules } from '../modules/web.ts';
import { web_permissions } from '../permissions/web.ts';
import { browser_storage, prefs_prefix, SafeStore, web_prefs } from '../prefs/web.ts';
import { web_refresh, type PullRefresh } from '../refresh/web.ts';
import { web_system } from '../system/web.ts';
import type { DeviceOutcomes, WebModuleContext } from '../modules/web_context.ts';
import type { OpenWinParams, SafeArea } from '../windows/windows.ts';
import { web_windows } from '../windows/web.ts';
import { build_device_view, type DeviceView } from './device_view.ts';
import { outcomes_of, read_settings, save_settings, setting_params, stable_value, with_outcomes, type DeviceSettings } from './device_settings.ts';
import { HostLog } from './host_log.ts';
import type { HostedScreen } from '../screen/hosted_screen.ts';
import { inline_public_config, merge_public_config } from './public_config.ts';
import { OfflineNotice } from './offline_notice.ts';
import { resolve_rect } from './rect.ts';
import { RequestsAhead } from './requests_ahead.ts';
import { start_service_worker } from './service_worker_start.ts';
import { built_screen_pages } from './screen_pages.ts';
import { css_colour, look_of, sample_at, type Rgba } from './status_bar.ts';
import { VideoPlayer } from './video_player.ts';
import type { Slot } from './stack_slot.ts';
import { start_frame_of } from './stack_head_start.ts';
import { LayerFocus } from './layer_focus.ts';
import { SystemBack } from './system_back.ts';
import { top_layer } from './top_layer.ts';
import { WindowStack } from './window_stack.ts';

/** Test hooks of the device: what a browser test needs beyond what a person can tap. */
export interface DeviceTestHooks {
  log(): string[];
  back(): void;
  send(name: string, extra?: unknown): void;
  pull(win: string, frame?: string): boolean;
  tap_dialog(index: number): boolean;
  windows(): { name: string; frames: string[]; groups: { name: string; index: number; made: string[] }[] }[];
  settings(): DeviceSettings;
  /** Sets outcomes of the module stand-ins (as the toolbar would) and answers them all. */
  outcomes(patch?: Partial<DeviceOutcomes>): DeviceOutcomes;
  /** Opens or closes a window as the host itself would (no opener screen). */
  open(params: OpenWinParams): void;
  close(name: string): void;
}

export interface Device extends DeviceHost {
  readonly test: DeviceTestHooks;
}

/**
 * The status bar looks again at what is under it when something moves there (a scroll, a window or
 * frame shown, a slide ended, a tap), and at this pace for what changes without any of these (a
 * screen that redraws its top once its data is in).
 */
const status_bar_idle_look_ms = 1000;

/** The log's lines reach the debug console when the page is idle, at the latest after this long. */
const console_flush_latest_ms = 1000;

/** The device's extras (the toolbar) are drawn by then even when a screen of the start never loads. */
const start_extras_latest_ms = 3000;

function random_hex(win: Window, bytes: number): string {
  const data = new Uint8Array(bytes);
  win.crypto.getRandomValues(data);
  return [...data].map((b) => b.toString(16).padStart(2, '0')).join('');
}

function copy_of<T extends object>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/** Joins the areas into one object without reading their getters (they stay live). */
function join_areas<T extends object>(...areas: object[]): T {
  const api = {};
  for (const area of areas) Object.defineProperties(api, Object.getOwnPropertyDescriptors(area));
  return api as T;
}

export class WebDevice implements Device {
  private readonly timers: HostTimers;
  private readonly store: SafeStore;
  private readonly log: HostLog;
  private readonly bus: EventBus;
  private readonly settings: DeviceSettings;
  private readonly device_id: string;
  private readonly device_token: string;
  private readonly exposed = new Map<HostedScreen, Map<string, (...args: unknown[]) => void>>();
  private readonly headers = new Map<HostedScreen, PullRefresh>();
  private config: PublicConfig = { ...default_public_config };
  private view: DeviceView | undefined;
  private stack: WindowStack | undefined;
  private feedback: FeedbackView | undefined;
  private files: FileStore | undefined;
  private video: VideoPlayer | undefined;
  private offline: OfflineNotice | undefined;
  private readonly requests_ahead: RequestsAhead;
  private quit_el: HTMLElement | undefined;
  private readonly system_back: SystemBack;
  private layers: LayerFocus | undefined;
  private show_settings: () => void = () => undefined;
  /** Makes the status bar follow the scrolls of a screen (set once the bar follows the screens). */
  private watch_screen: ((realm: Window) => void) | undefined;

  constructor(private readonly win: Window) {
    this.timers = browser_timers(win);
    this.log = new HostLog(() => this.timers.now(), (line) => console.log(line), (flush) => {
      if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(flush, { timeout: console_flush_latest_ms });
      else this.timers.setTimeout(flush, console_flush_latest_ms);
    });
    this.store = new SafeStore(browser_storage(win), (what, error) =>
      this.log.record('ERROR', 'host/web/device.ts', { type: `preference store ${what} failed`, msg: String(error) }));
    this.bus = new EventBus(this.timers);
    this.requests_ahead = new RequestsAhead({
      fetch: (href, init) => this.win.fetch(href, init),
      timers: this.timers,
      store: this.store,
      pref: (key) => this.store.getItem(prefs_prefix + key) ?? '',
    });
    this.settings = read_settings(this.store, new URLSearchParams(win.location.search));
    this.device_id = stable_value(this.store, 'id', () => win.crypto.randomUUID?.() ?? random_hex(win, 16));
    this.device_token = stable_value(this.store, 'token', () => random_hex(win, 32));
    this.system_back = new SystemBack(win, () => this.back());
  }

  /**
   * Reads the public configuration, draws the phone and opens "root". With the configuration written
   * into the page this runs in one go, and "root" starts loading before the toolbar is drawn.
   */
  async start(): Promise<void> {
    const doc = this.win.document;
    const query = new URLSearchParams(this.win.location.search);
    this.config = inline_public_config(doc) ?? await this.load_config();
    const layout = query.get('layout');
    const full = layout === 'full' || (layout !== 'phone' && this.win.matchMedia('(max-width: 599px)').matches);
    const view = build_device_view(doc, this.settings, full);
    this.view = view;
    this.feedback = new FeedbackView(doc, view.overlay, this.timers);
    this.video = new VideoPlayer(doc, view.overlay);
    this.offline = new OfflineNotice(this.win, view.overlay, () => view.safe_area.top);
    this.files = new FileStore({
      fetch: (input, init) => this.win.fetch(input, init),
      caches: 'caches' in this.win && this.win.isSecureContext ? this.win.caches : undefined,
      create_url: (blob) => URL.createObjectURL(blob),
      revoke_url: (url) => URL.revokeObjectURL(url),
    });
    const reduce_motion = this.win.matchMedia('(prefers-reduced-motion: reduce)').matches || query.get('motion') === 'off';
    this.stack = new WindowStack({
      doc,
      viewport: view.viewport,
      origin: this.win.location.origin,
      timers: this.timers,
      log: this.log,
      bus: this.bus,
      known_pages: built_screen_pages(),
      safe_top: () => view.safe_area.top,
      animate: !reduce_motion,
      requests_ahead: this.requests_ahead,
    });
    this.layers = new LayerFocus(doc, view.viewport, () => (this.stack ? top_layer(view.overlay, this.stack) : undefined), () => this.back());
    this.open_root();
    this.system_back.start();
    const side = view.side;
    if (side) this.after_start(() => this.draw_toolbar(doc, side));
    this.after_start(() => start_service_worker(this.win, (info) => this.log.record('WARNING', 'host/web/device.ts', info)));
    // The clock's first time-zone format loads the zone data (about 100 ms on a slow phone), and the
    // status bar reads the screens: both wait until the first screens are up.
    const set_clock = view.set_clock;
    if (set_clock) this.after_start(() => this.tick_clock(set_clock));
    this.after_start(() => this.follow_status_bar());
    doc.addEventListener('visibilitychange', () => {
      if (doc.visibilityState === 'visible') this.bus.send('resume', undefined);
    });
  }

  when_opened(realm: Window, start: () => void): void {
    if (this.stack) this.stack.when_opened(realm, start);
    else start();
  }

  attach(realm: Window): Api {
    const attached = this.stack?.attach(realm);
    if (!attached) throw new Error('This page is not a screen of this device: screens open through api.openWin or api.openFrame.');
    this.watch_screen?.(realm);
    this.layers?.watch(realm);
    return this.make_api(attached.slot, attached.screen);
  }

  readonly test: DeviceTestHooks = {
    log: () => this.log.written(),
    back: () => this.back(),
    send: (name, extra) => {
      this.bus.send(name, extra);
    },
    pull: (win, frame) => {
      const stack = this.stack;
      const host_win = stack?.find(win);
      const slot = host_win && (frame ? stack?.find_frame(host_win, frame) : host_win.main);
      const header = slot?.screen && this.headers.get(slot.screen);
      header?.trigger();
      return Boolean(header);
    },
    tap_dialog: (index) => this.feedback?.tap_dialog(index) ?? false,
    windows: () => (this.stack?.windows() ?? []).map((w) => ({
      name: w.name,
      frames: [...w.frames.keys()],
      groups: [...w.groups.values()].map((g) => ({ name: g.name, index: g.index, made: g.slots.flatMap((s) => (s ? [s.name] : [])) })),
    })),
    settings: () => ({ ...this.settings }),
    outcomes: (patch) => {
      if (patch) this.change_outcomes(patch);
      return outcomes_of(this.settings);
    },
    open: (params) => this.stack?.open_window(params),
    close: (name) => this.stack?.close_window(name, false),
  };

  /**
   * The hardware back key closes the top layer (top_layer.ts) as its own control would: a sheet or
   * popup menu as a tap beside it, the host's dialog as its cancel, the video or picture viewer as its
   * close button, the topmost popup, prompt or dialog frame of the top window (a phone's back key
   * dismisses what lies over the screen before the screen hears it); else "keyback" goes to the top
   * window's screens that listen, else the window closes.
   */
  back(): void {
    const stack = this.stack;
    const top = stack && this.view ? top_layer(this.view.overlay, stack) : undefined;
    if (!stack || !top) return;
    if (top.kind === 'view') {
      top.back?.click();
      return;
    }
    if (top.kind === 'frame') {
      stack.close_frame(top.win, top.name);
      return;
    }
    const listening = stack.screens_of(top.win).filter((screen) => this.bus.listens(screen, 'keyback'));
    if (listening.length > 0) this.bus.send('keyback', undefined, listening);
    else if (top.win.name !== 'root') stack.close_window(top.win.name);
  }

  private make_api(slot: Slot, screen: HostedScreen): Api {
    const stack = this.stack;
    const feedback = this.feedback;
    const files = this.files;
    const video = this.video;
    const offline = this.offline;
    if (!stack || !feedback || !files || !video || !offline) throw new Error('The device has not started yet.');
    const safe_area = (): SafeArea => ({ ...(this.view?.safe_area ?? { top: 0, bottom: 0, left: 0, right: 0 }) });
    const config = copy_of(this.config);
    return join_areas<Api>(
      web_windows(screen, slot, { stack, timers: this.timers, safe_area, exposed: this.exposed }),
      web_prefs(this.store, (old_value) => this.requests_ahead.stored_value_changed(old_value)),
      web_http(screen, {
        // a read the window's start sent ahead is taken instead of sent again (requests_ahead.ts)
        fetch: offline.watch((input, init) => this.requests_ahead.take(slot.win, screen.frameName, String(input), init ?? {}) ?? this.win.fetch(input, init)),
        timers: this.timers,
        timeout_s: () => this.config.request_timeout_s,
        learn: (href, init, session) => this.requests_ahead.learn(slot.win, screen.frameName, href, init, session),
      }),
      web_events(screen, this.bus),
      web_feedback(screen, feedback),
      web_permissions(screen, () => this.settings.permission, this.timers),
      web_files(screen, files, (owner, url) => video.play(owner, url)),
      web_refresh(screen, () => (slot.screen === screen ? { container: slot.container, content: slot.content } : undefined), this.timers, this.headers),
      web_system(screen, {
        system_type: () => this.settings.system,
        app_id: () => this.config.app_id,
        app_version: () => this.config.app_version,
        device_id: this.device_id,
        device_token: this.device_token,
        quit: () => this.quit(),
        reboot: () => this.reboot(),
        debug_line: (line) => this.log.write_line(line),
        warn: (info) => this.log.record('WARNING', 'host/web/device.ts', info),
      }),
      web_clock(screen, this.timers, () => ({ locale: this.settings.locale, time_zone: this.settings.time_zone })),
      web_modules(() => (screen.alive ? this.module_context(slot, screen, config) : undefined)),
      { get config() { return screen.copy(config); } },
    );
  }

  /** What a module's web implementation gets for the screen that required it. */
  private module_context(slot: Slot, screen: HostedScreen, config: PublicConfig): WebModuleContext {
    const stack = this.stack;
    const view = this.view;
    if (!stack || !view) throw new Error('The device has not started yet.');
    return {
      config,
      screen: { winName: screen.winName, frameName: screen.frameName },
      outcomes: () => outcomes_of(this.settings),
      updateOutcomes: (patch) => this.change_outcomes(patch),
      layer: () => slot.win.layer,
      resolveRect: (rect) => {
        // Relative to the requiring screen: its frame (or frame group), or the whole window.
        const area = stack.box_of(slot);
        const box = resolve_rect(rect, area.w, area.h);
        return { ...box, x: box.x + area.x, y: box.y + area.y };
      },
      safeArea: () => ({ ...view.safe_area }),
      resolveAddress: (path) => new URL(path, screen.window.location.href).href,
      onScreenScroll: (listener) => {
        const target = screen.window;
        const scrolled = () => listener(target.scrollY || target.document.scrollingElement?.scrollTop || 0);
        target.addEventListener('scroll', scrolled, { passive: true });
        screen.own(() => target.removeEventListener('scroll', scrolled));
      },
      stableValue: (name, make) => stable_value(this.store, `module.${name}`, make),
      overlay: () => view.overlay,
      deliver: (callback) => (...args) => {
        const copies = args.map((arg) => screen.copy(arg)) as typeof args;
        this.timers.setTimeout(() => screen.call(callback, ...copies), 0);
      },
      onClose: (cleanup) => {
        screen.own(cleanup);
      },
      openOutside: (url, rect) => stack.open_outside_view(slot.win, screen, url, rect),
      openPage: (path, into) => stack.open_module_page(slot.win, screen, `${screen.frameName || screen.winName}_page`, path, into),
      onCovered: (listener) => {
        const check = () => listener(stack.top() !== slot.win);
        stack.restacked.add(check);
        screen.own(() => stack.restacked.delete(check));
      },
      log: (level, info) => this.log.record(level, `screens/${screen.page}.html`, info),
    };
  }

  private async load_config(): Promise<PublicConfig> {
    try {
      // Where the page came without it (a plain static host); index.html preloads it.
      const response = await this.win.fetch('/config.json');
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      return merge_public_config(await response.json());
    } catch (error) {
      this.log.record('WARNING', 'host/web/device.ts', { type: 'no /config.json, using the defaults', msg: String(error) });
      return { ...default_public_config };
    }
  }

  /**
   * The toolbar beside the phone (desktop only), loaded once the app's first screens are up: the
   * device page's own script before them is what opening them needs. The stand-ins' section is drawn
   * with lit-html, loaded with it.
   */
  private draw_toolbar(doc: Document, side: HTMLElement): void {
    const failed = (error: unknown) => this.log.record('WARNING', 'host/web/device.ts', { type: 'the toolbar did not load', msg: String(error) });
    void Promise.all([import('./toolbar.ts'), import('../modules/outcome_panel.ts')]).then(([{ build_toolbar }, { render_outcome_panel }]) => {
      const refresh = build_toolbar(doc, side, this.settings, {
        change: (settings, restart) => this.change_settings(settings, restart),
        back: () => this.back(),
        send: (name) => this.bus.send(name, undefined),
        reboot: () => this.reboot(),
      });
      const panel = doc.createElement('div');
      side.append(panel);
      this.show_settings = () => {
        refresh();
        render_outcome_panel(panel, outcomes_of(this.settings), (patch) => this.change_outcomes(patch));
      };
      this.show_settings();
    }, failed);
  }

  /**
   * Runs `work` once the screens opened at start have loaded and drawn (at the latest after a few
   * seconds), so the device's own extras never compete with the app's first screen.
   */
  private after_start(work: () => void): void {
    let done = false;
    const run = (): void => {
      if (done) return;
      done = true;
      work();
    };
    this.stack?.when_settled(() => this.win.requestAnimationFrame(() => this.timers.setTimeout(run, 0)));
    this.timers.setTimeout(run, start_extras_latest_ms);
  }

  private open_root(): void {
    const page = new URLSearchParams(this.win.location.search).get('root');
    const root = page && /^[A-Za-z0-9_-]+$/.test(page) ? page : 'root';
    this.stack?.open_window({ name: 'root', url: `${root}.html` });
    // The main window's first tab loads ahead when the main window waits (for the agreement).
    const start = root === 'root' ? start_frame_of(this.win.document) : undefined;
    if (start) this.stack?.head_start_frame('root', start);
  }

  /** `closeWidget`: every screen ends and the phone shows "已退出" until a tap starts the app again. */
  private quit(): void {
    const view = this.view;
    if (!view || this.quit_el) return;
    this.system_back.disarm();
    this.stack?.close_all();
    const el = this.win.document.createElement('div');
    el.className = 'lc-quit';
    const text = this.win.document.createElement('p');
    text.textContent = '已退出';
    const hint = this.win.document.createElement('p');
    hint.className = 'lc-quit-hint';
    hint.textContent = '轻触屏幕重新打开';
    el.append(text, hint);
    el.addEventListener('click', () => {
      el.remove();
      this.quit_el = undefined;
      this.system_back.arm();
      this.open_root();
    });
    view.viewport.append(el);
    this.quit_el = el;
  }

  /** `rebootApp`: every screen ends and the app starts again at "root". */
  private reboot(): void {
    this.stack?.close_all();
    this.quit_el?.remove();
    this.quit_el = undefined;
    this.open_root();
  }

  /** An outcome changed by the toolbar, a test hook or a module (a Taobao login made, text copied). */
  private change_outcomes(patch: Partial<DeviceOutcomes>): void {
    this.change_settings(with_outcomes(this.settings, patch), false);
    this.show_settings();
  }

  private change_settings(settings: DeviceSettings, restart: boolean): void {
    Object.assign(this.settings, settings);
    save_settings(this.store, settings);
    if (!restart) return;
    // A different phone: drawn anew, without the query values that would override the new choice.
    const url = new URL(this.win.location.href);
    for (const param of Object.values(setting_params)) url.searchParams.delete(param);
    this.win.location.replace(url.href);
  }

  /**
   * The status bar takes its look from what the shown screen has under it (status_bar.ts): screens
   * change their tops by scrolling, switching tabs and opening popups, and none of them has to tell
   * the host. It looks again at the next animation frame after anything of the kind (once per frame
   * however many came), and now and then for changes no event tells of.
   */
  private follow_status_bar(): void {
    const bar = this.view?.status_bar;
    const phone = this.view?.phone;
    const viewport = this.view?.viewport;
    if (!bar || !phone || !viewport) return;
    const doc = this.win.document;
    const at_rest = new WeakMap<Document, Rgba>();
    let shown = '';
    const look = (): void => {
      const box = phone.getBoundingClientRect();
      const sample = sample_at(doc, box.left + box.width / 2, box.top + Math.max(1, bar.offsetHeight / 2));
      const { style, backdrop } = look_of(sample, at_rest);
      const key = `${style} ${backdrop ? css_colour(backdrop) : ''}`;
      if (key === shown) return;
      shown = key;
      bar.dataset.style = style;
      bar.style.background = backdrop ? css_colour(backdrop) : '';
      bar.classList.toggle('lc-statusbar--backdrop', backdrop !== undefined);
    };
    let queued = false;
    const soon = (): void => {
      if (queued) return;
      queued = true;
      this.win.requestAnimationFrame(() => {
        queued = false;
        look();
      });
    };
    const watched = new WeakSet<Window>();
    this.watch_screen = (realm) => {
      if (watched.has(realm)) return;
      watched.add(realm);
      // scroll events do not bubble: caught on their way down, any scroller of the screen counts
      realm.addEventListener('scroll', soon, { capture: true, passive: true });
    };
    for (const frame of doc.querySelectorAll('iframe')) {
      try {
        if (frame.contentWindow?.document) this.watch_screen(frame.contentWindow);
      } catch {
        // an outside page: nothing of it can be read, it counts as white
      }
    }
    this.stack?.restacked.add(soon);
    for (const type of ['animationend', 'transitionend', 'load', 'click']) doc.addEventListener(type, soon, { capture: true, passive: true });
    this.win.addEventListener('resize', soon, { passive: true });
    // frames shown, hidden, opened and closed inside the windows
    new MutationObserver(soon).observe(viewport, { subtree: true, childList: true, attributes: true, attributeFilter: ['class', 'hidden'] });
    look();
    this.timers.setInterval(look, status_bar_idle_look_ms);
  }

  /** The status bar's clock, in the phone's time zone; it ticks at each full minute. */
  private tick_clock(set_clock: (text: string) => void): void {
    const now = this.timers.now();
    set_clock(status_clock_text(now, this.settings.time_zone));
    this.timers.setTimeout(() => this.tick_clock(set_clock), 60_000 - (now % 60_000));
  }
}

/** "9:05": hours without a leading zero, as phones show them, in `time_zone`. */
export function status_clock_text(ms: number, time_zone: string): string {
  const parts = new Intl.DateTimeFormat('en-GB', { timeZone: time_zone, hour: 'numeric', minute: '2-digit', hourCycle: 'h23' }).formatToParts(ms);
  const part = (type: string): string => parts.find((p) => p.type === type)?.value ?? '';
  return `${Number(part('hour'))}:${part('minute')}`;
}

/** Starts the device page; the screens find it as `__lc_device`. */
export function boot_device(win: Window & { __lc_device?: Device }): WebDevice {
  const device = new WebDevice(win);
  win.__lc_device = device;
  device.start().catch((error: unknown) => console.error('[鹿橙] the device page could not start', error));
  return device;
}
