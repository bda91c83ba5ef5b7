/**
 * What the device page gives a module's web implementation when a screen requires it. Module code
 * runs in the device page (the top window), not in the screen's iframe: it draws into the layer of
 * the window that required it (views move and close with that window), or into the topmost overlay
 * (dialog box only, like toasts and alerts).
 */
import type { PublicConfig } from '../../../config/public.ts';
import type { HostModules, ModuleName } from './modules.ts';
import type { SystemType } from '../system/system.ts';
import type { Rect } from '../windows/windows.ts';

/** Outcomes chosen on the device toolbar, by query parameter or by a test hook. */
export interface DeviceOutcomes {
  systemType: SystemType;
  /** Text the toolbar holds as the clipboard when the browser's clipboard is not available. */
  clipboardText: string;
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
  /** The layer of the requiring screen's window; views placed in it stack with its frames. */
  layer(): HTMLElement;
  /** Pixel rect of a rect description inside the requiring window. */
  resolveRect(rect: Rect): { x: number; y: number; w: number; h: number };
  /** The topmost overlay (dialog box). */
  overlay(): HTMLElement;
  /** Wraps a screen callback so it is called only while the screen is open, asynchronously. */
  deliver<A extends unknown[]>(callback: ((...args: A) => void) | undefined): (...args: A) => void;
  /** Runs when the requiring screen closes: remove views, stop timers. */
  onClose(cleanup: () => void): void;
  /** Opens an outside http(s) page in a sandboxed frame of the requiring window. */
  openOutside(url: string, rect: Rect): HTMLIFrameElement | undefined;
  /** Writes a log record (the logger's JSON line) to the debug console. */
  log(level: 'DEBUG' | 'INFO' | 'WARNING' | 'ERROR', info: unknown): void;
}

export type WebModuleFactory<K extends ModuleName> = (context: WebModuleContext) => HostModules[K];
