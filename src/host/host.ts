/**
 * How a screen reaches its host. On the web host a screen page runs in an iframe of the device page
 * and attaches to it synchronously at start; the fake host binds the screen before its controller is
 * imported. Each screen has its own copy of this module, so the binding is per screen.
 */
import type { Api } from './api.ts';

export interface ScreenContext {
  api: Api;
  window: Window;
  document: Document;
}

/** What the device page offers its iframes (same origin). */
export interface DeviceHost {
  attach(screen: Window): Api;
  /**
   * Runs the screen's start once the host has opened it: at once, or later for a page the host
   * loaded ahead of being asked for it (its document and script are ready before it is opened).
   */
  when_opened?(screen: Window, start: () => void): void;
}

let bound: ScreenContext | undefined;

/** Binds this copy of the module to a screen; used by the hosts, never by screens. */
export function bind_screen(context: ScreenContext): void {
  bound = context;
}

function context(): ScreenContext {
  if (bound) return bound;
  const device = (window.parent as Window & { __lc_device?: DeviceHost }).__lc_device;
  if (window.parent === window || !device) {
    throw new Error('This screen has no host: open the app through its device page (/index.html).');
  }
  bound = { api: device.attach(window), window, document };
  return bound;
}

/** The host, bound to this screen. */
export function api(): Api {
  return context().api;
}

/** This screen's document. */
export function dom(): Document {
  return context().document;
}

/** This screen's window (for DOM types and events on it, never for platform APIs). */
export function screen_window(): Window {
  return context().window;
}

/**
 * Taps the page's capture kept before the screen's script was ready (tap_capture_build.ts), tapped
 * again once its start has run: its controls have their handlers now. One whose element the start
 * replaced is found again by its id.
 */
function replay_taps(win: Window): void {
  const taken = (win as Window & { __lc_taps?: () => Element[] }).__lc_taps;
  if (typeof taken !== 'function') return;
  for (const kept of taken()) {
    const target = kept.isConnected ? kept : kept.id ? win.document.getElementById(kept.id) : null;
    (target as HTMLElement | null)?.click?.();
  }
}

/** Runs the screen's start function once the host is attached; its errors reach the host as ERROR records. */
export function apiready(main: () => void): void {
  const run = () => {
    const ctx = context();
    try {
      main.call(ctx.window);
    } finally {
      replay_taps(ctx.window);
    }
  };
  const device = bound || window.parent === window ? undefined : (window.parent as Window & { __lc_device?: DeviceHost }).__lc_device;
  if (device?.when_opened) device.when_opened(window, run);
  else run();
}
