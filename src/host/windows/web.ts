/** Windows, frames and frame groups as a screen sees them: bound to the screen's own window and slot. */
import type { HostTimers } from '../clock/web.ts';
import type { HostedScreen } from '../screen/hosted_screen.ts';
import type {
  FrameAttrParams, FrameGroupShown, OpenFrameGroupParams, OpenFrameParams, OpenWinParams, PageParam, Rect, SafeArea, WindowsApi,
} from './windows.ts';

/** A window of the device's stack, as this area sees it. */
export interface StackWindow {
  readonly name: string;
  readonly main: ScreenSlot;
}

/** Where one screen is drawn: a window's own area ("" as name), a frame, or a frame of a group. */
export interface ScreenSlot {
  readonly win: StackWindow;
  readonly name: string;
  pageParam: PageParam;
  /**
   * Undefined while the slot has no screen; `execScript` aimed at it then does nothing.
   */
  screen: HostedScreen | undefined;
}

/** What the windows area asks of the device's window stack (web/window_stack.ts is the one). */
export interface StackForWindows {
  readonly size: { w: number; h: number };
  box_of(slot: ScreenSlot): { w: number; h: number };
  find(name: string): StackWindow | undefined;
  find_frame(win: StackWindow, name: string): ScreenSlot | undefined;
  open_window(params: OpenWinParams): void;
  close_window(name: string, animated?: boolean): void;
  close_to_window(name: string): void;
  open_frame(win: StackWindow, params: OpenFrameParams): void;
  close_frame(win: StackWindow, name: string): void;
  set_frame_attr(win: StackWindow, params: FrameAttrParams): void;
  bring_to_front(win: StackWindow, from: string, to?: string): void;
  open_frame_group(win: StackWindow, owner: HostedScreen | undefined, params: OpenFrameGroupParams, callback?: (ret: FrameGroupShown) => void): void;
  set_group_attr(win: StackWindow, params: { name: string; hidden?: boolean; rect?: Rect }): void;
  set_group_index(win: StackWindow, name: string, index: number): void;
  close_frame_group(win: StackWindow, name: string): void;
}

/**
 * One `exposed` map has to be shared by the screens of a device: `execScript` in one screen finds
 * the functions another screen put there.
 */
export interface WindowsDeps {
  stack: StackForWindows;
  timers: HostTimers;
  safe_area: () => SafeArea;
  /** Functions screens exposed for `execScript`, by screen. */
  exposed: Map<HostedScreen, Map<string, (...args: unknown[]) => void>>;
}

/**
 * The getters read the slot and the stack on each access, so a new size or new page parameters
 * show up without rebuilding the object. The methods check `screen.alive` first, so calls from a
 * screen that is gone leave the stack untouched. Several also test argument types at run time,
 * since a value from a page need not match its declared type.
 */
export function web_windows(screen: HostedScreen, slot: ScreenSlot, deps: WindowsDeps): WindowsApi {
  const { stack } = deps;
  const win = slot.win;
  return {
    get winName() {
      return win.name;
    },
    get frameName() {
      return slot.name;
    },
    get pageParam(): PageParam {
      return screen.copy(slot.pageParam);
    },
    get winWidth() {
      return stack.size.w;
    },
    get winHeight() {
      return stack.size.h;
    },
    // An empty slot name means the window's own screen, which takes the stack's full size; a frame
    // has its own box.
    get frameWidth() {
      return slot.name ? stack.box_of(slot).w : stack.size.w;
    },
    get frameHeight() {
      return slot.name ? stack.box_of(slot).h : stack.size.h;
    },
    get safeArea() {
      return screen.copy(deps.safe_area());
    },
    openWin(params) {
      if (screen.alive) stack.open_window(params);
    },
    closeWin(params) {
      if (!screen.alive) return;
      // A missing, empty or non-string name falls back to the caller's window. Animation is on
      // unless the type is exactly 'none', so a call without parameters animates.
      stack.close_window(typeof params?.name === 'string' && params.name ? params.name : win.name, params?.animation?.type !== 'none');
    },
    closeToWin(params) {
      // No fallback here: without a name nothing closes.
      if (screen.alive && typeof params?.name === 'string') stack.close_to_window(params.name);
    },
    openFrame(params) {
      if (screen.alive) stack.open_frame(win, params);
    },
    closeFrame(params) {
      if (!screen.alive) return;
      // On a window's own screen the fallback is the empty slot name, so a call without a name
      // closes nothing; in a frame it closes that frame.
      const name = typeof params?.name === 'string' && params.name ? params.name : slot.name;
      if (name) stack.close_frame(win, name);
    },
    setFrameAttr(params) {
      if (screen.alive) stack.set_frame_attr(win, params);
    },
    bringFrameToFront(params) {
      if (screen.alive && typeof params?.from === 'string') stack.bring_to_front(win, params.from, params.to);
    },
    execScript(params) {
      if (!screen.alive || typeof params?.script !== 'string') return;
      // A named window that is not open ends the call instead of falling back to the caller's own.
      const target_win = typeof params.name === 'string' && params.name ? stack.find(params.name) : win;
      if (!target_win) return;
      const target = typeof params.frameName === 'string' && params.frameName ? stack.find_frame(target_win, params.frameName) : target_win.main;
      const other = target?.screen;
      if (!other) return;
      // Taken at the call, so later changes by the caller do not reach the target. The JSON round
      // trip limits what can pass: [1, undefined] arrives as [1, null], and a Date as a string.
      const args = Array.isArray(params.args) ? JSON.parse(JSON.stringify(params.args)) as unknown[] : [];
      const script = params.script;
      deps.timers.setTimeout(() => {
        // Looked up when the timer fires, so a function exposed or replaced since the call is the
        // one used, and a target whose table was removed meanwhile gets nothing.
        const fn = deps.exposed.get(other)?.get(script);
        if (fn) other.call(fn, ...other.copy(args));
      }, 0);
    },
    expose(name, fn) {
      // `typeof` also recognises functions from another page's realm, where `instanceof Function`
      // would fail.
      if (!screen.alive || typeof fn !== 'function') return;
      let fns = deps.exposed.get(screen);
      if (!fns) {
        fns = new Map();
        deps.exposed.set(screen, fns);
        // Registered along with a new table only, so exposing more functions adds no further
        // cleanups.
        screen.own(() => deps.exposed.delete(screen));
      }
      // `execScript` accepts only string names, so the key is made a string: a function exposed
      // under 7 is reached by the script "7".
      fns.set(String(name), fn);
    },
    openFrameGroup(params, callback) {
      // The opening screen goes along as the group's owner, together with its callback.
      if (screen.alive) stack.open_frame_group(win, screen, params, callback);
    },
    setFrameGroupAttr(params) {
      if (screen.alive) stack.set_group_attr(win, params);
    },
    setFrameGroupIndex(params) {
      if (screen.alive && typeof params?.name === 'string') stack.set_group_index(win, params.name, params.index);
    },
    closeFrameGroup(params) {
      if (screen.alive && typeof params?.name === 'string') stack.close_frame_group(win, params.name);
    },
  };
}
