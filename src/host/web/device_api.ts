/**
 * The `api` the device hands a screen that attaches: every area of the host bound to that screen, and
 * what a module's web implementation gets for the screen that required it.
 */
import type { PublicConfig } from '../../../config/public.ts';
import type { Api } from '../api.ts';
import { web_clock, type HostTimers } from '../clock/web.ts';
import { web_events, type EventBus } from '../events/web.ts';
import { web_feedback, type FeedbackView } from '../feedback/web.ts';
import { web_files, type FileStore } from '../files/web.ts';
import { web_http } from '../http/web.ts';
import type { DeviceOutcomes, WebModuleContext } from '../modules/web_context.ts';
import { web_modules } from '../modules/web.ts';
import { web_permissions } from '../permissions/web.ts';
import { web_prefs, type SafeStore } from '../prefs/web.ts';
import { web_refresh, type PullRefresh } from '../refresh/web.ts';
import type { HostedScreen } from '../screen/hosted_screen.ts';
import { web_system } from '../system/web.ts';
import type { SafeArea } from '../windows/windows.ts';
import { web_windows } from '../windows/web.ts';
import { outcomes_of, stable_value, type DeviceSettings } from './device_settings.ts';
import type { DeviceView } from './device_view.ts';
import type { HostLog } from './host_log.ts';
import type { OfflineNotice } from './offline_notice.ts';
import { resolve_rect } from './rect.ts';
import type { Slot } from './stack_slot.ts';
import type { VideoPlayer } from './video_player.ts';
import type { WindowStack } from './window_stack.ts';

/** The device's parts a screen's `api` is made of (the device has started). */
export interface DeviceParts {
  stack: WindowStack;
  view: DeviceView;
  feedback: FeedbackView;
  files: FileStore;
  video: VideoPlayer;
  offline: OfflineNotice;
  timers: HostTimers;
  store: SafeStore;
  log: HostLog;
  bus: EventBus;
  settings: DeviceSettings;
  config: () => PublicConfig;
  /** Runs work once the start is over and the main thread is idle (a screen's `afterStart`). */
  after_start: (work: () => void) => void;
  device_id: string;
  device_token: string;
  /** Functions screens exposed for `execScript`, and the pull-to-refresh headers, per screen. */
  exposed: Map<HostedScreen, Map<string, (...args: unknown[]) => void>>;
  headers: Map<HostedScreen, PullRefresh>;
  quit(): void;
  reboot(): void;
  change_outcomes(patch: Partial<DeviceOutcomes>): void;
}

/** Joins the areas into one object without reading their getters (they stay live). */
function join_areas<T extends object>(...areas: object[]): T {
  const api = {};
  // Copying descriptors keeps a getter a getter, where Object.assign would read it once and fix
  // its value. Own properties alone are copied, and of two areas with the same name the later one
  // wins.
  for (const area of areas) Object.defineProperties(api, Object.getOwnPropertyDescriptors(area));
  return api as T;
}

function copy_of<T extends object>(value: T): T {
  // The JSON round trip suits plain data: undefined members and functions drop out, and a Date
  // comes back as a string.
  return JSON.parse(JSON.stringify(value)) as T;
}

export function screen_api(parts: DeviceParts, slot: Slot, screen: HostedScreen): Api {
  const { stack, timers, settings, log, offline } = parts;
  // A fresh copy per call, so a caller that changes its insets leaves the view's own as they were.
  const safe_area = (): SafeArea => ({ ...parts.view.safe_area });
  // One snapshot for this `api`, used by the screen's getter and its modules' contexts. The
  // request timeout, app id and app version go back to `parts.config()` at each call instead.
  const config = copy_of(parts.config());
  const warn = (info: Record<string, unknown>): void => log.record('WARNING', 'host/web/device.ts', info);
  return join_areas<Api>(
    web_windows(screen, slot, { stack, timers, safe_area, exposed: parts.exposed }),
    web_prefs(parts.store, (old_value) => stack.speed.stored_value_changed(old_value)),
    web_http(screen, {
      fetch: stack.speed.fetch_of(slot.win, screen.frameName),
      timers,
      timeout_s: () => parts.config().request_timeout_s,
      time_zone: () => settings.time_zone,
      learn: (href, init, session) => stack.speed.learn(slot.win, screen.frameName, href, init, session),
      reached: (reached) => offline.request_reached(reached),
    }),
    web_events(screen, parts.bus),
    web_feedback(screen, parts.feedback),
    web_permissions(screen, () => settings.permission, timers),
    web_files(screen, parts.files, (owner, url) => parts.video.play(owner, url)),
    web_refresh(screen, () => (slot.screen === screen ? { container: slot.container, content: slot.content } : undefined), timers, parts.headers),
    web_system(screen, {
      system_type: () => settings.system,
      app_id: () => parts.config().app_id,
      app_version: () => parts.config().app_version,
      device_id: parts.device_id,
      device_token: parts.device_token,
      quit: () => parts.quit(),
      reboot: () => parts.reboot(),
      debug_line: (line) => log.write_line(line),
      warn,
    }),
    web_clock(screen, timers, () => ({ locale: settings.locale, time_zone: settings.time_zone }), parts.after_start),
    web_modules(() => (screen.alive ? module_context(parts, slot, screen, config) : undefined)),
    { get config() { return screen.copy(config); } },
  );
}

/** What a module's web implementation gets for the screen that required it. */
function module_context(parts: DeviceParts, slot: Slot, screen: HostedScreen, config: PublicConfig): WebModuleContext {
  // `config` goes to the module as the snapshot object itself, while the screen's own getter hands
  // out a `screen.copy` of it.
  const { stack, view } = parts;
  return {
    config,
    screen: { winName: screen.winName, frameName: screen.frameName },
    outcomes: () => outcomes_of(parts.settings),
    updateOutcomes: (patch) => parts.change_outcomes(patch),
    layer: () => slot.win.layer,
    resolveRect: (rect) => {
      // Relative to the requiring screen: its frame (or frame group), or the whole window.
      const area = stack.box_of(slot);
      // The rectangle is resolved against the area's size alone, so its origin is added
      // afterwards: a box at x 10, y 20 in an area at x 0, y 44 ends up at x 10, y 64 with its
      // size unchanged.
      const box = resolve_rect(rect, area.w, area.h);
      return { ...box, x: box.x + area.x, y: box.y + area.y };
    },
    safeArea: () => ({ ...view.safe_area }),
    // A relative path counts from the screen's document, not from the device page; an absolute
    // address keeps its own origin, and one that cannot be parsed throws.
    resolveAddress: (path) => new URL(path, screen.window.location.href).href,
    onScreenScroll: (listener) => {
      // Held in a constant so that the listener is removed from the very window it was added to.
      const target = screen.window;
      const scrolled = () => listener(target.scrollY || target.document.scrollingElement?.scrollTop || 0);
      target.addEventListener('scroll', scrolled, { passive: true });
      screen.own(() => target.removeEventListener('scroll', scrolled));
    },
    // The name "push" is kept under "lc.device.module.push". The screen is not part of the key, so
    // modules that use the same name share one value.
    stableValue: (name, make) => stable_value(parts.store, `module.${name}`, make),
    overlay: () => view.overlay,
    deliver: (callback) => (...args) => {
      // Copied at the moment of the call, so what the module does to its arguments afterwards does
      // not reach the screen. The callback itself waits for a timer and so never runs inside the
      // module's own call.
      const copies = args.map((arg) => screen.copy(arg)) as typeof args;
      parts.timers.setTimeout(() => screen.call(callback, ...copies), 0);
    },
    onClose: (cleanup) => {
      screen.own(cleanup);
    },
    openOutside: (url, rect) => stack.open_outside_view(slot.win, screen, url, rect),
    // Named after the frame, or after the window when the frame name is empty: "list_frm" gives
    // "list_frm_page".
    openPage: (path, into) => stack.open_module_page(slot.win, screen, `${screen.frameName || screen.winName}_page`, path, into),
    onCovered: (listener) => {
      // Compares windows, so a frame opened over the screen within its own window does not count
      // as covering it. The listener is not called on registration, and it may get the same answer
      // twice in a row.
      const check = () => listener(stack.top() !== slot.win);
      stack.restacked.add(check);
      screen.own(() => stack.restacked.delete(check));
    },
    log: (level, info) => parts.log.record(level, `screens/${screen.page}.html`, info),
  };
}
