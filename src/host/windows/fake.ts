/**
 * A model of the window stack: what is open, with which page, parameters and rects. Opening a name
 * that is open brings it forward with the new parameters. Nothing is drawn; a test that wants a
 * screen's content opens it with FakeHost.open.
 */
import type {
  FrameGroupShown,
  OpenFrameGroupParams,
  OpenFrameParams,
  OpenWinParams,
  PageParam,
  Rect,
  WindowsApi,
} from './windows.ts';
import type { FakeClock } from '../clock/fake.ts';
import { fresh_copy, type ScreenGeometry, type ScreenRef } from '../screen/screen_ref.ts';

/**
 * A frame as last opened, then changed in place by `setFrameAttr`; `rect` stays undefined until an
 * open or an attribute call gives one.
 */
export interface FakeFrame {
  name: string;
  url: string;
  pageParam: PageParam;
  rect: Rect | undefined;
  hidden: boolean;
  params: OpenFrameParams;
}

/**
 * `owner` is the screen that opened the group: reports are scheduled under that screen, whoever
 * calls `show`.
 */
export interface FakeGroup {
  params: OpenFrameGroupParams;
  rect: Rect | undefined;
  hidden: boolean;
  index: number;
  callback: ((ret: FrameGroupShown) => void) | undefined;
  owner: ScreenRef;
}

/**
 * `frames` relies on Map insertion order for stacking: the last entry is the frontmost, so opening
 * or raising a frame deletes its key before setting it again.
 */
export interface FakeWin {
  name: string;
  url: string;
  pageParam: PageParam;
  params: OpenWinParams;
  frames: Map<string, FakeFrame>;
  groups: Map<string, FakeGroup>;
}

/**
 * `from` is "window/frame" of the caller, so a window's own screen reads as "root/" with nothing
 * after the slash.
 */
export interface WindowCall {
  op: string;
  params: unknown;
  from: string;
}

type Exposed = (...args: unknown[]) => void;

/**
 * Reduces a URL to its page name, or uses the name when no URL is given: "./pages/login.html?x=1"
 * loses the "./", then the folders, then the extension with its query, leaving "login".
 */
export function page_of(name: string, url: string | undefined): string {
  const file = (url ?? `${name}.html`).replace(/^\.\//, '').replace(/^.*\//, '');
  return file.replace(/\.html(\?.*)?$/, '');
}

export class FakeWindows {
  /** Every window operation in order. */
  readonly calls: WindowCall[] = [];
  /** Open windows, bottom first; "root" is always there. */
  readonly stack: FakeWin[] = [];
  /**
   * Keyed by screen first, so two screens can expose the same function name without one replacing
   * the other; `drop` removes a screen's whole table.
   */
  private readonly exposed = new Map<ScreenRef, Map<string, Exposed>>();
  /**
   * The screens `execScript` searches; one that was not registered is not found, even if it
   * exposed functions.
   */
  private readonly screens = new Set<ScreenRef>();
  onClose: (winName: string, frameName?: string) => void = () => {};

  constructor(
    private readonly clock: FakeClock,
    private readonly geometry: () => ScreenGeometry,
  ) {
    // This entry keeps the stack from emptying: `closeWin` refuses "root" and `closeToWin` keeps
    // the window it names, so `top` can assert a result.
    this.stack.push({ name: 'root', url: 'root.html', pageParam: {}, params: { name: 'root' }, frames: new Map(), groups: new Map() });
  }

  win(name: string): FakeWin | undefined {
    return this.stack.find((w) => w.name === name);
  }

  /** The window on top. */
  top(): FakeWin {
    return this.stack[this.stack.length - 1]!;
  }

  /** Names of the open windows, bottom first. */
  names(): string[] {
    return this.stack.map((w) => w.name);
  }

  frame(winName: string, frameName: string): FakeFrame | undefined {
    return this.win(winName)?.frames.get(frameName);
  }

  group(winName: string, groupName: string): FakeGroup | undefined {
    return this.win(winName)?.groups.get(groupName);
  }

  /** The calls of one operation. */
  of(op: string): WindowCall[] {
    return this.calls.filter((c) => c.op === op);
  }

  /** The group reports a shown frame, as after a swipe or a switch. */
  show(winName: string, groupName: string, index: number): void {
    const group = this.group(winName, groupName);
    if (!group) throw new Error(`no frame group "${groupName}" in window "${winName}"`);
    group.index = index;
    // The index changes at once, while the report waits for the clock. The callback is captured
    // here, so replacing or closing the group before then does not change a report already
    // scheduled.
    const callback = group.callback;
    if (callback) this.clock.schedule(() => callback({ name: groupName, index }), 0, group.owner);
  }

  register(owner: ScreenRef): void {
    this.screens.add(owner);
  }

  drop(owner: ScreenRef): void {
    this.exposed.delete(owner);
    this.screens.delete(owner);
  }

  /**
   * Builds the API for one screen. Page parameters, sizes and safe area are read here once and
   * stay as they are in the returned object; the window is looked up again on each call through
   * `mine`.
   */
  api(owner: ScreenRef): WindowsApi {
    const from = `${owner.winName}/${owner.frameName}`;
    const record = (op: string, params: unknown) => this.calls.push({ op, params: fresh_copy(params), from });
    // Undefined once the window has been closed; the frame and group operations then do nothing
    // beyond the record.
    const mine = () => this.win(owner.winName);
    const g = this.geometry();
    return {
      winName: owner.winName,
      frameName: owner.frameName,
      pageParam: fresh_copy(owner.pageParam),
      winWidth: g.winWidth,
      winHeight: g.winHeight,
      frameWidth: g.frameWidth,
      frameHeight: g.frameHeight,
      safeArea: { ...g.safeArea },
      openWin: (params) => {
        record('openWin', params);
        const pageParam = fresh_copy(params.pageParam ?? {});
        const url = `${page_of(params.name, params.url)}.html`;
        const open = this.win(params.name);
        if (open) {
          this.stack.splice(this.stack.indexOf(open), 1);
          // The new entry keeps the same `frames` and `groups` maps, so what was open in the
          // window survives, and `onClose` is not called. With root, a, b open, opening a gives
          // root, b, a.
          this.stack.push({ ...open, url, pageParam, params });
        } else {
          this.stack.push({ name: params.name, url, pageParam, params, frames: new Map(), groups: new Map() });
        }
      },
      closeWin: (params) => {
        record('closeWin', params ?? {});
        // Without a name the caller's whole window closes, even when the caller is one of its
        // frames.
        const name = params?.name ?? owner.winName;
        if (name === 'root') return;
        const at = this.stack.findIndex((w) => w.name === name);
        if (at >= 0) {
          // Removed before `onClose` runs, so the handler sees a stack without the window.
          this.stack.splice(at, 1);
          this.onClose(name);
        }
      },
      closeToWin: (params) => {
        record('closeToWin', params);
        const at = this.stack.findIndex((w) => w.name === params.name);
        if (at < 0) return;
        // `splice` takes out everything above the named window before the first `onClose`; the
        // loop then reports bottom first. From root, a, b, c, closing to a reports b, then c.
        for (const closed of this.stack.splice(at + 1)) this.onClose(closed.name);
      },
      openFrame: (params) => {
        record('openFrame', params);
        const win = mine();
        if (!win) return;
        // `Map.set` on an existing key keeps its old position, so the delete is what brings a
        // reopened frame to the front.
        win.frames.delete(params.name);
        win.frames.set(params.name, {
          name: params.name,
          url: `${page_of(params.name, params.url)}.html`,
          pageParam: fresh_copy(params.pageParam ?? {}),
          rect: params.rect,
          hidden: false,
          params,
        });
      },
      closeFrame: (params) => {
        record('closeFrame', params ?? {});
        const name = params?.name ?? owner.frameName;
        const win = mine();
        // `delete` returns true only for a frame that was there, so an unknown name, or a window
        // already gone, triggers no `onClose`.
        if (win?.frames.delete(name)) this.onClose(owner.winName, name);
      },
      setFrameAttr: (params) => {
        record('setFrameAttr', params);
        const frame = mine()?.frames.get(params.name);
        if (!frame) return;
        // Compared with undefined because `false` is a real value here: it shows the frame again.
        // A rect replaces the old one whole, without merging fields.
        if (params.hidden !== undefined) frame.hidden = params.hidden;
        if (params.rect) frame.rect = params.rect;
      },
      bringFrameToFront: (params) => {
        record('bringFrameToFront', params);
        const win = mine();
        const frame = win?.frames.get(params.from);
        if (win && frame) {
          win.frames.delete(params.from);
          win.frames.set(params.from, frame);
        }
      },
      execScript: (params) => {
        record('execScript', params);
        const winName = params.name ?? owner.winName;
        const frameName = params.frameName ?? '';
        // The arguments as they were at the call, as on the web host.
        const args = fresh_copy(params.args ?? []);
        // There is no stop at the first match: each open registered screen with this window and
        // frame name gets its own scheduled call and its own copy of the arguments.
        for (const screen of this.screens) {
          if (screen.closed || screen.winName !== winName || screen.frameName !== frameName) continue;
          // Looked up at the time of the call; a function exposed after it but before the clock
          // runs is not picked up.
          const fn = this.exposed.get(screen)?.get(params.script);
          if (fn) this.clock.schedule(() => fn(...fresh_copy(args)), 0, screen);
        }
      },
      expose: (name, fn) => {
        let table = this.exposed.get(owner);
        if (!table) this.exposed.set(owner, (table = new Map()));
        table.set(name, fn);
      },
      openFrameGroup: (params, callback) => {
        record('openFrameGroup', params);
        const win = mine();
        if (!win) return;
        const index = params.index ?? 0;
        // Stored before `show`, which looks the group up and throws when it is missing.
        win.groups.set(params.name, { params, rect: params.rect, hidden: false, index, callback, owner });
        this.show(owner.winName, params.name, index);
      },
      setFrameGroupAttr: (params) => {
        record('setFrameGroupAttr', params);
        const group = mine()?.groups.get(params.name);
        if (!group) return;
        if (params.hidden !== undefined) group.hidden = params.hidden;
        if (params.rect) group.rect = params.rect;
      },
      setFrameGroupIndex: (params) => {
        record('setFrameGroupIndex', params);
        // The check keeps an unknown group silent, since `show` would throw.
        if (mine()?.groups.has(params.name)) this.show(owner.winName, params.name, params.index);
      },
      closeFrameGroup: (params) => {
        record('closeFrameGroup', params);
        mine()?.groups.delete(params.name);
      },
    };
  }
}
