/**
 * The two sides of a host area's contract test: the fake host and the web implementation (on a jsdom
 * window in Node), behind one small rig, so one table of cases runs against both and they cannot
 * drift apart. Used only by the areas' contract tests.
 */
import { JSDOM } from 'jsdom';
import { FakeHost, type FakeScreen } from '../fake/fake_host.ts';
import type { PermissionSetting } from '../permissions/fake.ts';
import type { PermissionMode } from '../permissions/web.ts';
import type { HostTimers } from '../clock/web.ts';
import { HostLog } from './host_log.ts';
import { HostedScreen } from '../screen/hosted_screen.ts';
import type { Api } from '../api.ts';

export interface RigScreen<A> {
  api: A;
  close(): void;
  /** The screen as the fake host holds it (fake side only). */
  fake?: FakeScreen;
  /** The screen as the web host holds it (web side only). */
  hosted?: HostedScreen;
}

export interface Rig<A> {
  screen(winName: string, frameName?: string): RigScreen<A>;
  /** Lets answers, events and timers due within `ms` arrive. */
  advance(ms?: number): Promise<void>;
  /** What `hasPermission` answers now and what a request answers. */
  set_permission(now: PermissionSetting, when_asked: PermissionSetting): void;
}

export function fake_rig(host = new FakeHost()): Rig<Api> & { host: FakeHost } {
  return {
    host,
    screen(winName, frameName = '') {
      const screen = host.screen({ winName, frameName });
      return { api: screen.api, close: () => screen.close(), fake: screen };
    },
    advance: async (ms = 0) => {
      await host.settle();
      if (ms > 0) await host.advance(ms);
    },
    set_permission(now, when_asked) {
      for (const name of ['storage', 'camera', 'photos', 'location', 'notification', 'phone'] as const) host.permissions.set(name, now, when_asked);
    },
  };
}

/** The permission switch of the device that gives the same pair of answers. */
export function permission_mode(now: PermissionSetting, when_asked: PermissionSetting): PermissionMode {
  if (now === 'nolist') return 'unknown';
  if (now === 'granted') return 'granted';
  return when_asked === 'granted' ? 'ask' : when_asked === 'refused' ? 'refused' : 'fail';
}

export interface WebSide {
  timers: HostTimers;
  log: HostLog;
  permission: PermissionMode;
  /** The device page (a jsdom document) the host draws its views in. */
  device: Document;
}

/** A web rig: `make` builds the area's web implementation for one screen on its own jsdom window. */
/** The web side runs on Node's own timers and clock. */
export function real_timers(): HostTimers {
  return {
    now: () => Date.now(),
    setTimeout: (fn, ms) => Number(setTimeout(fn, ms)),
    clearTimeout: (id) => clearTimeout(id),
    setInterval: (fn, ms) => Number(setInterval(fn, ms)),
    clearInterval: (id) => clearInterval(id),
  };
}

export function web_rig<A>(make: (screen: HostedScreen, side: WebSide) => A): Rig<A> {
  const timers = real_timers();
  const device = new JSDOM('<!doctype html><body></body>', { url: 'http://127.0.0.1/index.html' }).window.document;
  const side: WebSide = { timers, log: new HostLog(() => Date.now(), () => undefined), permission: 'granted', device };
  return {
    screen(winName, frameName = '') {
      const realm = new JSDOM('<!doctype html><body></body>', { url: `http://127.0.0.1/screens/${frameName || winName}.html` }).window;
      const screen = new HostedScreen(winName, frameName, frameName || winName, realm as unknown as Window, side.log);
      return { api: make(screen, side), close: () => screen.dispose(), hosted: screen };
    },
    advance: (ms = 0) => new Promise((done) => setTimeout(done, ms + 15)),
    set_permission(now, when_asked) {
      side.permission = permission_mode(now, when_asked);
    },
  };
}
