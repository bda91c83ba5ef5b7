/**
 * The window stack of the device page. Every window is a layer holding its own screen's iframe and
 * the iframes of its frames and frame groups, positioned over the window's area; iframes are never
 * nested. Names follow the host's rules: a window name is unique among windows, a frame name within
 * its window; opening an open name brings it to the front with the new page parameters and reloads it
 * only when asked or when the page differs; closing a name that is not open does nothing.
 */
import type { EventBus } from '../events/web.ts';
import type { HostTimers } from '../clock/web.ts';
import type {
  FrameAttrParams,
  FrameGroupShown,
  OpenFrameGroupParams,
  OpenFrameParams,
  OpenWinParams,
  PageParam,
  Rect,
} from '../windows/windows.ts';
import { HostedScreen } from '../screen/hosted_screen.ts';
import type { HostLog } from './host_log.ts';
import { resolve_page_address, type OpenableAddress } from './page_address.ts';
import { placeholder_view } from './placeholder.ts';
import { resolve_rect, type Box } from './rect.ts';

/** Where one screen is drawn: a window's own area, a frame, or one frame of a group. */
export interface Slot {
  readonly win: HostWin;
  /** Frame name; "" for the window's own screen. */
  readonly name: string;
  address: OpenableAddress;
  pageParam: PageParam;
  box: Box;
  readonly container: HTMLDivElement;
  content: HTMLElement;
  screen: HostedScreen | undefined;
  /** Loads started by the host, and the one a screen attached in. */
  loads: number;
  attached_load: number;
  readonly group: FrameGroup | undefined;
  /** The frame's `bgColor`; the screen's own page shows through a transparent one. */
  background?: string;
}

export class HostWin {
  readonly main: Slot;
  readonly frames = new Map<string, Slot>();
  readonly groups = new Map<string, FrameGroup>();
  /** Pages shown inside module views (the dialog box's content), screens of the window too. */
  readonly module_pages = new Set<Slot>();
  /** Frames, groups and module views of the window, bottom to top. */
  readonly order: HTMLElement[] = [];
  closed = false;

  constructor(
    readonly name: string,
    readonly layer: HTMLDivElement,
    make_main: (win: HostWin) => Slot,
  ) {
    this.main = make_main(this);
  }
}

export interface FrameGroup {
  readonly name: string;
  readonly win: HostWin;
  readonly container: HTMLDivElement;
  box: Box;
  readonly frames: OpenFrameGroupParams['frames'];
  readonly slots: (Slot | undefined)[];
  index: number;
  readonly owner: HostedScreen | undefined;
  readonly callback: ((ret: FrameGroupShown) => void) | undefined;
}

export interface StackDeps {
  doc: Document;
  viewport: HTMLElement;
  origin: string;
  timers: HostTimers;
  log: HostLog;
  bus: EventBus;
  /** Screen pages the build has; undefined: every page is taken as built. */
  known_pages: ReadonlySet<string> | undefined;
  safe_top: () => number;
  /** Honours "reduce motion" and tests: no sliding. */
  animate: boolean;
}

/** A window made ahead of time: a hidden layer whose iframe has already made its empty first document. */
interface SpareWindow {
  readonly layer: HTMLDivElement;
  readonly container: HTMLDivElement;
  readonly frame: HTMLIFrameElement;
  /** The size it was made at. */
  readonly w: number;
  readonly h: number;
}

/** Outside pages run script in an origin of their own: never the app's, so never its storage. */
/** Frames lower than this show the placeholder's words without the picture. */
const placeholder_picture_min_h = 240;

const outside_sandbox = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

function copy_param(value: unknown): PageParam {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return {};
  try {
    return JSON.parse(JSON.stringify(value)) as PageParam;
  } catch {
    return {};
  }
}

function same_address(a: OpenableAddress, b: OpenableAddress): boolean {
  if (a.kind === 'app' && b.kind === 'app') return a.page === b.page;
  if (a.kind === 'outside' && b.kind === 'outside') return a.url === b.url;
  return false;
}

function place_box(el: HTMLElement, box: Box): void {
  el.style.left = `${box.x}px`;
  el.style.top = `${box.y}px`;
  el.style.width = `${box.w}px`;
  el.style.height = `${box.h}px`;
}

function delay_of(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

export class WindowStack {
  private readonly wins: HostWin[] = [];
  /** Screen iframes whose page has not loaded yet, with what waits for each to be drawn. */
  private readonly loading = new Map<HTMLIFrameElement, (() => void)[]>();
  /** Who waits for no screen page to be loading. */
  private readonly settle_waiters: (() => void)[] = [];
  private spare: SpareWindow | undefined;

  constructor(private readonly deps: StackDeps) {}

  get size(): { w: number; h: number } {
    return { w: this.deps.viewport.clientWidth, h: this.deps.viewport.clientHeight };
  }

  windows(): readonly HostWin[] {
    return this.wins;
  }

  top(): HostWin | undefined {
    return this.wins[this.wins.length - 1];
  }

  find(name: string): HostWin | undefined {
    return this.wins.find((w) => w.name === name);
  }

  /** Every slot of a window: its own screen, its frames, the created frames of its groups. */
  slots_of(win: HostWin): Slot[] {
    const slots = [win.main, ...win.frames.values(), ...win.module_pages];
    for (const group of win.groups.values()) for (const slot of group.slots) if (slot) slots.push(slot);
    return slots;
  }

  screens_of(win: HostWin): HostedScreen[] {
    return this.slots_of(win).flatMap((slot) => (slot.screen?.alive ? [slot.screen] : []));
  }

  all_screens(): HostedScreen[] {
    return this.wins.flatMap((win) => this.screens_of(win));
  }

  find_frame(win: HostWin, name: string): Slot | undefined {
    const frame = win.frames.get(name);
    if (frame) return frame;
    for (const group of win.groups.values()) {
      const slot = group.slots.find((s) => s?.name === name);
      if (slot) return slot;
    }
    return undefined;
  }

  /** The slot whose iframe holds this realm. */
  slot_of_realm(realm: Window): Slot | undefined {
    for (const win of this.wins) {
      for (const slot of this.slots_of(win)) {
        if (slot.content instanceof HTMLIFrameElement && slot.content.contentWindow === realm) return slot;
      }
    }
    return undefined;
  }

  // ---- windows

  open_window(params: OpenWinParams): void {
    const name = typeof params?.name === 'string' ? params.name.trim() : '';
    if (!name) return this.warn({ type: 'openWin without a name', params });
    const address = resolve_page_address(params.url, name, this.deps.origin);
    if (address.kind === 'refused') return this.warn({ type: 'openWin refused', name, reason: address.reason });
    const open = this.find(name);
    if (open) {
      open.main.pageParam = copy_param(params.pageParam);
      this.raise(open);
      if (params.reload || !same_address(open.main.address, address)) this.load(open.main, address);
      this.appear(open);
      return;
    }
    const spare = address.kind === 'app' && this.page_built(address.page) ? this.take_spare() : undefined;
    const layer = spare?.layer ?? this.deps.doc.createElement('div');
    layer.className = 'lc-window';
    layer.dataset.win = name;
    this.watch_views(layer);
    const { w, h } = this.size;
    const win = new HostWin(name, layer, (made) => this.make_slot(made, '', address, copy_param(params.pageParam), { x: 0, y: 0, w, h }, undefined, spare?.container));
    win.main.container.classList.add('lc-main');
    if (!spare) layer.append(win.main.container);
    this.wins.push(win);
    this.stack_layers();
    const delay = delay_of(params.delay);
    const slide = this.deps.animate && this.wins.length > 1 && params.animation?.type !== 'none';
    if (delay > 0) {
      layer.classList.add('lc-waiting');
      this.deps.timers.setTimeout(() => {
        if (win.closed) return;
        layer.classList.remove('lc-waiting');
        if (slide) this.slide_in(layer);
      }, delay);
    } else if (slide) this.slide_in(layer);
    if (!spare) this.deps.viewport.append(layer);
    this.load(win.main, address, spare?.frame);
    // The next window is made ahead once nothing is loading, so making it holds no screen up.
    this.when_settled(() => this.after_frame(() => this.prepare_window()));
  }

  /**
   * Makes the next window ahead of time: creating an iframe (its frame and empty first document) is a
   * good part of the cost of opening a window, and the hidden spare has paid it already.
   */
  prepare_window(): void {
    if (this.spare) return;
    const layer = this.deps.doc.createElement('div');
    layer.className = 'lc-window lc-spare';
    const container = this.deps.doc.createElement('div');
    container.className = 'lc-slot';
    // At a window's own size already: the page that opens in it starts at its final size.
    const { w, h } = this.size;
    place_box(container, { x: 0, y: 0, w, h });
    const frame = this.screen_frame();
    container.append(frame);
    layer.append(container);
    this.deps.viewport.append(layer);
    this.spare = { layer, container, frame, w, h };
  }

  /** Closes a window with everything in it; the main window "root" stays (quitting is `closeWidget`). */
  close_window(name: string, animated = true): void {
    const win = this.find(name);
    if (!win || win.name === 'root') return;
    const was_top = win === this.top();
    this.remove_window(win, animated);
    const top = this.top();
    if (was_top && top) this.appear(top);
  }

  /** Closes every window above the named one; nothing when it is not open. */
  close_to_window(name: string): void {
    const target = this.find(name);
    if (!target) return;
    const above = this.wins.slice(this.wins.indexOf(target) + 1);
    if (above.length === 0) return;
    for (const win of above.reverse()) this.remove_window(win, win === above[0]);
    this.appear(target);
  }

  /** Closes everything, root included (quit, reboot). */
  close_all(): void {
    for (const win of [...this.wins].reverse()) this.remove_window(win, false);
  }

  // ---- frames

  open_frame(win: HostWin, params: OpenFrameParams): void {
    const name = typeof params?.name === 'string' ? params.name.trim() : '';
    if (!name || win.closed) return this.warn({ type: 'openFrame without a name', win: win.name, params });
    const address = resolve_page_address(params.url, name, this.deps.origin);
    if (address.kind === 'refused') return this.warn({ type: 'openFrame refused', win: win.name, name, reason: address.reason });
    const open = win.frames.get(name);
    const box = resolve_rect(params.rect, this.size.w, this.size.h);
    if (open) {
      open.pageParam = copy_param(params.pageParam);
      if (params.rect) this.place(open, box);
      open.container.classList.remove('lc-hidden');
      this.to_front(win, open.container);
      if (params.reload || !same_address(open.address, address)) this.load(open, address);
      return;
    }
    const slot = this.make_slot(win, name, address, copy_param(params.pageParam), box, undefined);
    if (typeof params.bgColor === 'string' && params.bgColor) slot.background = params.bgColor;
    win.frames.set(name, slot);
    win.order.push(slot.container);
    this.restack(win);
    const delay = delay_of(params.delay);
    if (delay > 0) {
      slot.container.classList.add('lc-waiting');
      this.deps.timers.setTimeout(() => slot.container.classList.remove('lc-waiting'), delay);
    }
    win.layer.append(slot.container);
    this.load(slot, address);
  }

  close_frame(win: HostWin, name: string): void {
    const slot = win.frames.get(name);
    if (!slot) return;
    win.frames.delete(name);
    this.drop_from_order(win, slot.container);
    this.end_slot(slot);
    slot.container.remove();
    this.check_settled();
  }

  set_frame_attr(win: HostWin, params: FrameAttrParams): void {
    const slot = this.find_frame(win, String(params?.name ?? ''));
    if (!slot) return;
    if (params.rect && !slot.group) this.place(slot, resolve_rect(params.rect, this.size.w, this.size.h));
    if (typeof params.hidden === 'boolean' && !slot.group) slot.container.classList.toggle('lc-hidden', params.hidden);
  }

  /** `from` goes to the top of its window, or just above `to` when that is given. */
  bring_to_front(win: HostWin, from: string, to?: string): void {
    const moving = this.frame_element(win, from);
    if (!moving) return;
    const below = to ? this.frame_element(win, to) : undefined;
    this.drop_from_order(win, moving);
    const at = below ? win.order.indexOf(below) + 1 : win.order.length;
    win.order.splice(at, 0, moving);
    this.restack(win);
  }

  /** An outside page in a sandboxed iframe of a window (the embedded browser), above what is there. */
  open_outside_view(win: HostWin, owner: HostedScreen, url: string, rect: Rect): HTMLIFrameElement | undefined {
    const address = resolve_page_address(url, '', this.deps.origin);
    if (address.kind !== 'outside' || win.closed) {
      this.warn({ type: 'only outside http(s) pages open in a web view', win: win.name, url });
      return undefined;
    }
    const frame = this.deps.doc.createElement('iframe');
    frame.className = 'lc-screen lc-web-view';
    frame.setAttribute('sandbox', outside_sandbox);
    frame.referrerPolicy = 'no-referrer';
    frame.dataset.outside = '1';
    const box = resolve_rect(rect, this.size.w, this.size.h);
    Object.assign(frame.style, { position: 'absolute', left: `${box.x}px`, top: `${box.y}px`, width: `${box.w}px`, height: `${box.h}px` });
    frame.src = address.url;
    win.layer.append(frame);
    owner.own(() => frame.remove());
    return frame;
  }

  /**
   * A page inside a module's view (the dialog box's content), filling `into`: an app page runs as a
   * screen of the window, with its api; an outside page opens sandboxed. `close` ends it.
   */
  open_module_page(win: HostWin, owner: HostedScreen, name: string, url: string, into: HTMLElement): { close(): void } | undefined {
    const address = resolve_page_address(url, '', this.deps.origin);
    if (address.kind === 'refused' || win.closed) {
      this.warn({ type: 'a module page must be an app page or an http(s) page', win: win.name, url });
      return undefined;
    }
    const slot = this.make_slot(win, name, address, {}, { x: 0, y: 0, w: into.clientWidth, h: into.clientHeight }, undefined);
    Object.assign(slot.container.style, { position: 'relative', left: '0', top: '0', width: '100%', height: '100%' });
    win.module_pages.add(slot);
    into.append(slot.container);
    this.load(slot, address);
    const close = (): void => {
      if (!win.module_pages.delete(slot)) return;
      this.end_slot(slot);
      slot.container.remove();
    };
    owner.own(close);
    return { close };
  }

  /** Runs on every change of the windows' order (one opened, closed or brought forward). */
  readonly restacked = new Set<() => void>();

  // ---- frame groups

  open_frame_group(win: HostWin, owner: HostedScreen | undefined, params: OpenFrameGroupParams, callback?: (ret: FrameGroupShown) => void): void {
    const name = typeof params?.name === 'string' ? params.name.trim() : '';
    const frames = Array.isArray(params?.frames) ? params.frames.filter((f) => f && typeof f.name === 'string' && f.name) : [];
    if (!name || frames.length === 0 || win.closed) return this.warn({ type: 'openFrameGroup needs a name and frames', win: win.name, name });
    const open = win.groups.get(name);
    if (open) {
      this.set_group_index(win, name, typeof params.index === 'number' ? params.index : open.index);
      return;
    }
    const container = this.deps.doc.createElement('div');
    container.className = 'lc-group';
    container.dataset.group = name;
    const index = Math.min(frames.length - 1, Math.max(0, Math.trunc(params.index ?? 0)));
    const group: FrameGroup = {
      name, win, container, box: resolve_rect(params.rect, this.size.w, this.size.h), frames, slots: frames.map(() => undefined),
      index, owner, callback,
    };
    this.place_group(group);
    win.groups.set(name, group);
    win.order.push(container);
    this.restack(win);
    win.layer.append(container);
    this.show_group_frame(group, index);
    // One neighbour is made at opening (the next, or the previous for the last frame); later switches
    // make only the frame shown, so no tab starts work while another is in front. The neighbours wait
    // until the frame shown has loaded and drawn, so they never hold the first one up.
    const preload = Math.max(0, Math.trunc(typeof params.preload === 'number' ? params.preload : 1));
    const neighbours: number[] = [];
    for (let step = 1; neighbours.length < preload && step < frames.length; step++) {
      const next = index + step < frames.length ? index + step : index - step;
      if (next < 0) break;
      neighbours.push(next);
    }
    const shown = group.slots[index];
    if (shown && neighbours.length > 0) this.after_drawn(shown, () => {
      if (win.closed || win.groups.get(name) !== group) return;
      for (const next of neighbours) this.group_slot(group, next);
    });
  }

  set_group_attr(win: HostWin, params: { name: string; hidden?: boolean; rect?: Rect }): void {
    const group = win.groups.get(String(params?.name ?? ''));
    if (!group) return;
    if (params.rect) {
      group.box = resolve_rect(params.rect, this.size.w, this.size.h);
      this.place_group(group);
    }
    if (typeof params.hidden === 'boolean') group.container.classList.toggle('lc-hidden', params.hidden);
  }

  set_group_index(win: HostWin, name: string, index: number): void {
    const group = win.groups.get(name);
    if (!group || !Number.isInteger(index) || index < 0 || index >= group.frames.length) return;
    this.show_group_frame(group, index);
  }

  close_frame_group(win: HostWin, name: string): void {
    const group = win.groups.get(name);
    if (!group) return;
    win.groups.delete(name);
    for (const slot of group.slots) if (slot) this.end_slot(slot);
    this.drop_from_order(win, group.container);
    group.container.remove();
    this.check_settled();
  }

  // ---- screens

  /** A screen page calls this at start (through `__lc_device.attach`). */
  attach(realm: Window): { slot: Slot; screen: HostedScreen } | undefined {
    const slot = this.slot_of_realm(realm);
    if (!slot || slot.address.kind !== 'app') return undefined;
    slot.screen?.dispose();
    const screen = new HostedScreen(slot.win.name, slot.name, slot.address.page, realm, this.deps.log);
    slot.screen = screen;
    slot.attached_load = slot.loads;
    const on_error = (event: ErrorEvent): void => screen.report(event.error ?? event.message, event.filename ? `${event.filename}:${event.lineno}:${event.colno}` : undefined);
    const on_rejection = (event: PromiseRejectionEvent): void => screen.report(event.reason);
    // The realm going away (a reload or a navigation the host did not start) ends the screen too.
    const on_hide = (): void => {
      if (slot.screen === screen) slot.screen = undefined;
      screen.dispose();
    };
    realm.addEventListener('error', on_error);
    realm.addEventListener('unhandledrejection', on_rejection);
    realm.addEventListener('pagehide', on_hide);
    screen.own(() => {
      try {
        realm.removeEventListener('error', on_error);
        realm.removeEventListener('unhandledrejection', on_rejection);
        realm.removeEventListener('pagehide', on_hide);
      } catch {
        // A realm that is gone has no listeners left.
      }
    });
    return { slot, screen };
  }

  /** Calls back once no screen page is loading: at once when none is, else after the last one's load. */
  when_settled(callback: () => void): void {
    this.settle_waiters.push(callback);
    this.check_settled();
  }

  /** The window of a slot, with its current size (frames report their own). */
  box_of(slot: Slot): Box {
    return slot.group ? slot.group.box : slot.box;
  }

  // ---- inside

  /** A slot in `container` (a new one unless the spare window's is given). */
  private make_slot(
    win: HostWin, name: string, address: OpenableAddress, pageParam: PageParam, box: Box, group: FrameGroup | undefined,
    container = this.deps.doc.createElement('div'),
  ): Slot {
    container.className = 'lc-slot';
    if (name) container.dataset.frame = name;
    const slot: Slot = {
      win, name, address, pageParam, box, container, content: container, screen: undefined, loads: 0, attached_load: -1, group,
    };
    if (!group) this.place(slot, box);
    return slot;
  }

  private place(slot: Slot, box: Box): void {
    slot.box = box;
    place_box(slot.container, box);
  }

  private place_group(group: FrameGroup): void {
    place_box(group.container, group.box);
  }

  /**
   * (Re)loads a slot with an address: a new iframe, so the old realm, its timers and listeners go.
   * `ready` is the slot's own iframe made ahead (still on its empty first document), for an app page.
   */
  private load(slot: Slot, address: OpenableAddress, ready?: HTMLIFrameElement): void {
    this.end_slot(slot);
    slot.address = address;
    if (!ready) slot.container.replaceChildren();
    slot.loads += 1;
    if (address.kind === 'app' && !this.page_built(address.page)) {
      this.show_placeholder(slot, address.page);
      return;
    }
    const frame = ready ?? this.screen_frame();
    if (slot.background) frame.style.background = slot.background;
    frame.dataset.win = slot.win.name;
    frame.dataset.frame = slot.name;
    if (address.kind === 'outside') {
      frame.setAttribute('sandbox', outside_sandbox);
      frame.referrerPolicy = 'no-referrer';
      frame.dataset.outside = '1';
      frame.src = address.url;
    } else {
      const load = slot.loads;
      this.loading.set(frame, []);
      frame.addEventListener('load', () => {
        const waiting = this.loading.get(frame) ?? [];
        this.loading.delete(frame);
        this.loaded(slot, load);
        if (waiting.length > 0) this.after_frame(() => waiting.forEach((run) => run()));
        this.check_settled();
      });
      frame.src = `/screens/${address.page}.html`;
    }
    slot.content = frame;
    if (!ready) slot.container.append(frame);
  }

  private screen_frame(): HTMLIFrameElement {
    const frame = this.deps.doc.createElement('iframe');
    frame.className = 'lc-screen';
    frame.setAttribute('allow', 'clipboard-read; clipboard-write; autoplay; fullscreen');
    return frame;
  }

  private page_built(page: string): boolean {
    return !this.deps.known_pages || this.deps.known_pages.has(page);
  }

  /** The spare window, when it is still whole and of the viewport's size (the browser window may have been resized). */
  private take_spare(): SpareWindow | undefined {
    const spare = this.spare;
    this.spare = undefined;
    const { w, h } = this.size;
    const whole = spare?.frame.isConnected && spare.frame.parentNode === spare.container && spare.layer.parentNode === this.deps.viewport;
    if (!spare || !whole || spare.w !== w || spare.h !== h) {
      spare?.layer.remove();
      return undefined;
    }
    return spare;
  }

  private loaded(slot: Slot, load: number): void {
    if (slot.win.closed || slot.loads !== load) return;
    if (slot.attached_load !== load) {
      const page = slot.address.kind === 'app' ? slot.address.page : '';
      this.deps.log.record('ERROR', `screens/${page}.html`, { type: 'screen did not start', win: slot.win.name, frame: slot.name, page });
      return;
    }
    // Marks on the device's timeline when the screen has drawn (read by `npm run bench`).
    const view = this.deps.doc.defaultView;
    view?.requestAnimationFrame(() => view.performance.mark(`lc:drawn:${slot.win.name}/${slot.name}`));
    if (slot === slot.win.main && slot.win === this.top()) this.appear(slot.win);
  }

  private check_settled(): void {
    // A frame removed some other way before its page loaded never fires "load".
    for (const frame of this.loading.keys()) if (!frame.isConnected) this.loading.delete(frame);
    if (this.loading.size > 0 || this.settle_waiters.length === 0) return;
    for (const waiter of this.settle_waiters.splice(0)) waiter();
  }

  /** Runs `work` once the slot's page has loaded and been drawn; at once when it is not loading. */
  private after_drawn(slot: Slot, work: () => void): void {
    const waiting = slot.content instanceof HTMLIFrameElement ? this.loading.get(slot.content) : undefined;
    if (waiting) waiting.push(work);
    else work();
  }

  /** After the next frame is drawn: work done there does not hold that frame up. */
  private after_frame(work: () => void): void {
    const view = this.deps.doc.defaultView;
    if (!view) return work();
    view.requestAnimationFrame(() => this.deps.timers.setTimeout(work, 0));
  }

  private show_placeholder(slot: Slot, page: string): void {
    const title = typeof slot.pageParam.title === 'string' ? slot.pageParam.title : '';
    this.deps.log.record('WARNING', 'host/web/window_stack.ts', {
      type: 'page not built', name: slot.name || slot.win.name, win: slot.win.name, page, pageParam: slot.pageParam,
    });
    const top = slot === slot.win.main || slot.box.y === 0 ? this.deps.safe_top() : 0;
    const framed = slot !== slot.win.main;
    const view = placeholder_view(this.deps.doc, title, top, {
      back: framed ? undefined : () => {
        if (slot.win.name !== 'root') this.close_window(slot.win.name);
      },
      picture: this.box_of(slot).h >= placeholder_picture_min_h,
    });
    view.dataset.win = slot.win.name;
    view.dataset.frame = slot.name;
    slot.content = view;
    slot.container.append(view);
  }

  private end_slot(slot: Slot): void {
    // A page that ends before it loaded is loading no longer (and what waited for it to draw is dropped).
    if (slot.content instanceof HTMLIFrameElement) this.loading.delete(slot.content);
    const screen = slot.screen;
    slot.screen = undefined;
    screen?.dispose();
  }

  private group_slot(group: FrameGroup, index: number): Slot {
    const made = group.slots[index];
    if (made) return made;
    const def = group.frames[index];
    const resolved = resolve_page_address(def.url, def.name, this.deps.origin);
    const address: OpenableAddress = resolved.kind === 'refused' ? { kind: 'app', page: def.name } : resolved;
    const slot = this.make_slot(group.win, def.name, address, copy_param(def.pageParam), group.box, group);
    slot.container.classList.add('lc-group-frame', 'lc-hidden');
    group.slots[index] = slot;
    group.container.append(slot.container);
    this.load(slot, slot.address);
    return slot;
  }

  private show_group_frame(group: FrameGroup, index: number): void {
    const shown = this.group_slot(group, index);
    group.index = index;
    for (const slot of group.slots) if (slot) slot.container.classList.toggle('lc-hidden', slot !== shown);
    const owner = group.owner;
    const callback = group.callback;
    if (owner && callback) {
      const ret: FrameGroupShown = { name: group.name, index };
      this.deps.timers.setTimeout(() => owner.call(callback, owner.copy(ret)), 0);
    }
  }

  /**
   * Module views are put straight into a window's layer; they join its stacking order in the order
   * they arrive, so they stack with the frames opened before and after them.
   */
  private watch_views(layer: HTMLDivElement): void {
    const win_of = (): HostWin | undefined => this.wins.find((w) => w.layer === layer);
    const observer = new MutationObserver((changes) => {
      const win = win_of();
      if (!win) return observer.disconnect();
      let moved = false;
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node instanceof HTMLElement && !win.order.includes(node) && node !== win.main.container) {
            win.order.push(node);
            moved = true;
          }
        }
        for (const node of change.removedNodes) {
          if (node instanceof HTMLElement && win.order.includes(node) && node.parentNode !== layer) {
            this.drop_from_order(win, node);
            moved = true;
          }
        }
      }
      if (moved) this.restack(win);
    });
    observer.observe(layer, { childList: true });
  }

  private frame_element(win: HostWin, name: string): HTMLElement | undefined {
    return win.frames.get(name)?.container ?? win.groups.get(name)?.container;
  }

  private to_front(win: HostWin, el: HTMLElement): void {
    this.drop_from_order(win, el);
    win.order.push(el);
    this.restack(win);
  }

  private drop_from_order(win: HostWin, el: HTMLElement): void {
    const at = win.order.indexOf(el);
    if (at >= 0) win.order.splice(at, 1);
  }

  private restack(win: HostWin): void {
    win.order.forEach((el, i) => {
      el.style.zIndex = String(i + 1);
    });
  }

  private raise(win: HostWin): void {
    const at = this.wins.indexOf(win);
    if (at < 0 || at === this.wins.length - 1) return;
    this.wins.splice(at, 1);
    this.wins.push(win);
    this.stack_layers();
  }

  private stack_layers(): void {
    this.wins.forEach((win, i) => {
      win.layer.style.zIndex = String(i + 1);
      win.layer.classList.toggle('lc-top', i === this.wins.length - 1);
    });
    for (const listener of [...this.restacked]) listener();
  }

  private remove_window(win: HostWin, animated: boolean): void {
    const at = this.wins.indexOf(win);
    if (at < 0) return;
    this.wins.splice(at, 1);
    win.closed = true;
    for (const slot of this.slots_of(win)) this.end_slot(slot);
    this.stack_layers();
    this.check_settled();
    if (animated && this.deps.animate) {
      win.layer.classList.add('lc-leaving');
      this.deps.timers.setTimeout(() => win.layer.remove(), 220);
    } else win.layer.remove();
  }

  private slide_in(layer: HTMLElement): void {
    layer.classList.add('lc-entering');
    this.deps.timers.setTimeout(() => layer.classList.remove('lc-entering'), 260);
  }

  /** "viewappear" to the screens of a window that came to the front. */
  private appear(win: HostWin): void {
    this.deps.bus.send('viewappear', undefined, this.screens_of(win));
  }

  private warn(info: Record<string, unknown>): void {
    this.deps.log.record('WARNING', 'host/web/window_stack.ts', info);
  }
}
