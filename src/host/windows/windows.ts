/** Windows, frames and frame groups: every screen is opened by name on a screen page. */

/** Page parameters: a plain JSON object handed to the opened screen as a fresh copy. */
export type PageParam = Record<string, unknown>;

/**
 * A rect inside the current window. Either `x`/`y`/`w`/`h`, or `marginTop`/`marginBottom`
 * (with `marginLeft`/`marginRight`); `w` or `h` "auto" fills the rest of the window.
 */
export interface Rect {
  x?: number;
  y?: number;
  w?: number | 'auto';
  h?: number | 'auto';
  marginTop?: number;
  marginBottom?: number;
  marginLeft?: number;
  marginRight?: number;
}

/** Flags a phone host honours and a browser cannot: accepted and ignored by the web host. */
export interface ScrollFlags {
  bounces?: boolean;
  vScrollBarEnabled?: boolean;
  hScrollBarEnabled?: boolean;
  slidBackEnabled?: boolean;
  bgColor?: string;
}

export interface OpenWinParams extends ScrollFlags {
  name: string;
  /** Screen page, e.g. "login_reg.html" or "./login_reg.html"; defaults to the name's page. */
  url?: string;
  pageParam?: PageParam;
  /** Reload the page when the name is open already. */
  reload?: boolean;
  /** Milliseconds before the new window shows (the iOS delay). */
  delay?: number;
  allowEdit?: boolean;
  /** `{ type: 'none' }` opens without animation. */
  animation?: { type?: string; subType?: string; duration?: number };
}

export interface OpenFrameParams extends ScrollFlags {
  name: string;
  url?: string;
  pageParam?: PageParam;
  rect?: Rect;
  reload?: boolean;
  allowEdit?: boolean;
  delay?: number;
}

export interface CloseWinParams {
  /** Window to close; the current window when absent. */
  name?: string;
  animation?: { type?: string };
}

export interface FrameAttrParams {
  name: string;
  hidden?: boolean;
  rect?: Rect;
  bounces?: boolean;
}

export interface FrameGroupFrame {
  name: string;
  url?: string;
  pageParam?: PageParam;
  allowEdit?: boolean;
  bgColor?: string;
  bounces?: boolean;
}

export interface OpenFrameGroupParams {
  name: string;
  frames: FrameGroupFrame[];
  rect?: Rect;
  /** Frame shown first. */
  index?: number;
  /** Neighbours created at opening (the host preloads one). */
  preload?: number;
  scrollEnabled?: boolean;
  background?: string;
}

export interface FrameGroupShown {
  name: string;
  index: number;
}

export interface FrameGroupAttrParams {
  name: string;
  hidden?: boolean;
  rect?: Rect;
}

export interface FrameGroupIndexParams {
  name: string;
  index: number;
  scroll?: boolean;
}

export interface ExecScriptParams {
  /** Window to run in; the current window when absent. */
  name?: string;
  /** Frame of that window; the window's own screen when absent. */
  frameName?: string;
  /** Name of a function the target screen exposed with `expose`. */
  script: string;
  args?: unknown[];
}

export interface SafeArea {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export interface WindowsApi {
  /** Name of this screen's window ("root" for the main window). */
  readonly winName: string;
  /** Name of this screen's frame, empty for a window's own screen. */
  readonly frameName: string;
  /** Fresh copy of the parameters this screen was opened with (empty object when none). */
  readonly pageParam: PageParam;
  readonly winWidth: number;
  readonly winHeight: number;
  readonly frameWidth: number;
  readonly frameHeight: number;
  readonly safeArea: SafeArea;

  openWin(params: OpenWinParams): void;
  closeWin(params?: CloseWinParams): void;
  /** Closes every window above the named one. */
  closeToWin(params: { name: string; animation?: { type?: string } }): void;
  openFrame(params: OpenFrameParams): void;
  /** Closes a frame of the current window; this screen's frame when no name is given. */
  closeFrame(params?: { name?: string }): void;
  setFrameAttr(params: FrameAttrParams): void;
  bringFrameToFront(params: { from: string; to?: string }): void;
  /** Runs a function another open screen exposed; nothing when that screen or function is absent. */
  execScript(params: ExecScriptParams): void;
  /** Makes a function of this screen callable by `execScript`. */
  expose(name: string, fn: (...args: unknown[]) => void): void;

  openFrameGroup(params: OpenFrameGroupParams, callback?: (ret: FrameGroupShown) => void): void;
  setFrameGroupAttr(params: FrameGroupAttrParams): void;
  setFrameGroupIndex(params: FrameGroupIndexParams): void;
  closeFrameGroup(params: { name: string }): void;
}
