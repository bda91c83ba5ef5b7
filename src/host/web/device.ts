/**
 * The device page: draws the phone, owns the window stack and hands every screen page that attaches
 * its `api`, bound to that screen. Screens reach it through `window.parent.__lc_device`.
 */
import { default_public_config, type PublicConfig } from '../../../config/public.ts';
import type { Api } from '../api.ts';
import { browser_timers, type HostTimers } from '../clock/web.ts';
import { EventBus } from '../events/web.ts';
import { FeedbackView } from '../feedback/web.ts';
import { FileStore } from '../files/web.ts';
import type { DeviceHost } from '../host.ts';
import { browser_storage, prefs_prefix, SafeStore } from '../prefs/web.ts';
import type { PullRefresh } from '../refresh/web.ts';
import type { DeviceOutcomes } from '../modules/web_context.ts';
import type { OpenWinParams } from '../windows/windows.ts';
import { screen_api, type DeviceParts } from './device_api.ts';
import { outcomes_of, read_settings, save_settings, setting_params, stable_value, with_outcomes, type DeviceSettings } from './device_settings.ts';
import { follow_status_bar, tick_clock } from './device_status_bar.ts';
import { build_device_view, type DeviceView } from './device_view.ts';
import { HostLog } from './host_log.ts';
import type { HostedScreen } from '../screen/hosted_screen.ts';
import { inline_public_config, merge_public_config } from './public_config.ts';
import { OfflineNotice } from './offline_notice.ts';
import { built_screen_pages } from './screen_pages.ts';
import { VideoPlayer } from './video_player.ts';
import { start_frame_of } from './stack_head_start.ts';
import { speed_features_on } from './stack_speed.ts';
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

/** The log's lines reach the debug console when the page is idle, at the latest after this long. */
const console_flush_latest_ms = 1000;

/** The device's extras (the toolbar) are drawn by then even when a screen of the start never loads. */
const start_extras_latest_ms = 3000;
const idle_latest_ms = 1000;

function random_hex(win: Window, bytes: number): string {
  const data = new Uint8Array(bytes);
  win.crypto.getRandomValues(data);
  return [...data].map((b) => b.toString(16).padStart(2, '0')).join('');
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
  private parts: DeviceParts | undefined;
  private quit_el: HTMLElement | undefined;
  /** The screens opened at start have loaded and drawn (a screen's `afterStart` then waits only for idle). */
  private start_over = false;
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
    const feedback = new FeedbackView(doc, view.overlay, this.timers);
    this.feedback = feedback;
    const files = new FileStore({
      fetch: (input, init) => this.win.fetch(input, init),
      caches: 'caches' in this.win && this.win.isSecureContext ? this.win.caches : undefined,
      create_url: (blob) => URL.createObjectURL(blob),
      revoke_url: (url) => URL.revokeObjectURL(url),
    });
    const reduce_motion = this.win.matchMedia('(prefers-reduced-motion: reduce)').matches || query.get('motion') === 'off';
    const warn = (info: Record<string, unknown>): void => this.log.record('WARNING', 'host/web/device.ts', info);
    const stack = new WindowStack({
      doc,
      viewport: view.viewport,
      origin: this.win.location.origin,
      timers: this.timers,
      log: this.log,
      bus: this.bus,
      known_pages: built_screen_pages(),
      safe_top: () => view.safe_area.top,
      animate: !reduce_motion,
    }, {
      features: speed_features_on(query),
      fetch: this.win.fetch.bind(this.win),
      store: this.store,
      pref: (key) => this.store.getItem(prefs_prefix + key) ?? '',
      start_frame: start_frame_of(doc),
      warn,
    });
    this.stack = stack;
    this.parts = {
      stack, view, feedback, files,
      video: new VideoPlayer(doc, view.overlay),
      offline: new OfflineNotice(this.win, view.overlay, () => view.safe_area.top),
      timers: this.timers, store: this.store, log: this.log, bus: this.bus, settings: this.settings,
      config: () => this.config,
      after_start: (work) => (this.start_over ? this.when_idle(work) : this.after_start(() => this.when_idle(work))),
      device_id: this.device_id, device_token: this.device_token,
      exposed: this.exposed, headers: this.headers,
      quit: () => this.quit(),
      reboot: () => this.reboot(),
      change_outcomes: (patch) => this.change_outcomes(patch),
    };
    this.layers = new LayerFocus(doc, view.viewport, () => (this.stack ? top_layer(view.overlay, this.stack) : undefined), () => this.back());
    this.open_root();
    this.system_back.start();
    const side = view.side;
    if (side) this.after_start(() => this.draw_toolbar(doc, side));
    this.after_start(() => {
      this.start_over = true;
      stack.speed.start_settled(this.win);
    });
    // The clock's first time-zone format loads the zone data (about 100 ms on a slow phone), and the
    // status bar reads the screens: both wait until the first screens are up.
    const set_clock = view.set_clock;
    if (set_clock) this.after_start(() => tick_clock(set_clock, this.timers, () => this.settings.time_zone));
    this.after_start(() => {
      this.watch_screen = follow_status_bar(this.win, view, this.timers, stack.restacked);
    });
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
    if (!this.parts) throw new Error('The device has not started yet.');
    return screen_api(this.parts, attached.slot, attached.screen);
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

  /** Runs `work` when the main thread is idle (at the latest after a second). */
  private when_idle(work: () => void): void {
    if (typeof this.win.requestIdleCallback === 'function') this.win.requestIdleCallback(work, { timeout: idle_latest_ms });
    else this.timers.setTimeout(work, 0);
  }

  private open_root(): void {
    const page = new URLSearchParams(this.win.location.search).get('root');
    const root = page && /^[A-Za-z0-9_-]+$/.test(page) ? page : 'root';
    this.stack?.open_window({ name: 'root', url: `${root}.html` });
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

}

/** Starts the device page; the screens find it as `__lc_device`. */
export function boot_device(win: Window & { __lc_device?: Device }): WebDevice {
  const device = new WebDevice(win);
  win.__lc_device = device;
  device.start().catch((error: unknown) => console.error('[鹿橙] the device page could not start', error));
  return device;
}
