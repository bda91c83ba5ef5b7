/**
 * What the device page gives a module's web implementation when a screen requires it. Module code
 * runs in the device page (the top window), not in the screen's iframe: it draws into the layer of
 * the window that required it (views move and close with that window), or into the topmost overlay
 * (dialog box only, like toasts and alerts).
 */
import type { PublicConfig } from '../../../config/public.ts';
import type { HostModules, ModuleName } from './modules.ts';
import type { SystemType } from '../system/system.ts';
import type { Rect, SafeArea } from '../windows/windows.ts';

/** Outcomes chosen on the device toolbar, by query parameter or by a test hook. */
export interface DeviceOutcomes {
  systemType: SystemType;
  /** Text the toolbar holds as the clipboard when the browser's clipboard is not available. */
  clipboardText: string;
  /** The clipboard refuses to be written or read (as a locked-down phone may). */
  clipboardFails: boolean;
  notificationsOn: boolean;
  wechatInstalled: boolean;
  /** What the WeChat authorisation sheet does: a sandbox profile, or an `auth` error code. */
  wechatAuth: 'ask' | 'bound' | 'nophone' | 'new' | 'error-1' | 'error1' | 'error2' | 'error3';
  wechatToken: 'ok' | 'fail';
  wechatProfile: 'ok' | 'fail';
  /** Taobao login held by the trade SDK stand-in. */
  taobaoLogin: 'present' | 'absent' | 'refused';
  taobaoInit: 'ok' | 'fail';
}

export interface WebModuleContext {
  readonly config: PublicConfig;
  readonly screen: { winName: string; frameName: string };
  /** Current outcome settings (read at each call: the toolbar may change them). */
  outcomes(): DeviceOutcomes;
  /** Changes device state the way the phone would (a Taobao login made, notifications turned on, text copied). */
  updateOutcomes(patch: Partial<DeviceOutcomes>): void;
  /** The layer of the requiring screen's window; views placed in it stack with its frames. */
  layer(): HTMLElement;
  /**
   * Pixel rect, in the layer's coordinates, of a rect given relative to the requiring screen (its
   * frame, or its window for a window's own screen).
   */
  resolveRect(rect: Rect): { x: number; y: number; w: number; h: number };
  /** Safe-area insets of the device. */
  safeArea(): SafeArea;
  /** Absolute address of a page or picture path as the requiring screen wrote it (relative to its page). */
  resolveAddress(path: string): string;
  /** Calls the listener with the requiring screen's vertical scroll offset whenever it scrolls. */
  onScreenScroll(listener: (top: number) => void): void;
  /** A value made once per browser and kept (the push registration id). */
  stableValue(name: string, make: () => string): string;
  /** The topmost overlay (dialog box). */
  overlay(): HTMLElement;
  /**
   * Wraps a screen callback so it is called only while the screen is open, asynchronously, with
   * fresh copies of the answers.
   */
  deliver<A extends unknown[]>(callback: ((...args: A) => void) | undefined): (...args: A) => void;
  /** Runs when the requiring screen closes: remove views, stop timers. */
  onClose(cleanup: () => void): void;
  /**
   * Shows a page inside a module's view, filling `into`: an app page ("privacy.html") runs as a screen
   * of the requiring window, with its api; an http(s) page opens sandboxed. Undefined for any other
   * address. `close` ends it; it also ends with the requiring screen.
   */
  openPage(path: string, into: HTMLElement): { close(): void } | undefined;
  /** Calls the listener with true while another window is over the requiring screen's window, false when it is on top again. */
  onCovered(listener: (covered: boolean) => void): void;
  /** Opens an outside http(s) page in a sandboxed frame of the requiring window. */
  openOutside(url: string, rect: Rect): HTMLIFrameElement | undefined;
  /** Writes a log record (the logger's JSON line) to the debug console. */
  log(level: 'DEBUG' | 'INFO' | 'WARNING' | 'ERROR', info: unknown): void;
}

export type WebModuleFactory<K extends ModuleName> = (context: WebModuleContext) => HostModules[K];
