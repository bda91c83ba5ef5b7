/**
 * The window stack of the device page. Every window is a layer holding its own screen's iframe and
 * the iframes of its frames and frame groups, positioned over the window's area; iframes are never
 * nested. Names follow the host's rules: a window name is unique among windows, a frame name within
 * its window; opening an open name brings it to the front with the new page parameters and reloads it
 * only when asked or when the page differs; closing a name that is not open does nothing.
 *
 * This file keeps the windows and the screens attaching to them; frames (stack_frames.ts), frame
 * groups (stack_frame_groups.ts) and loading pages (stack_loading.ts) are parts of it. What only makes
 * opening faster sits behind one seam (stack_speed.ts), told at named points.
 */
import { style_screen } from './screen_style.ts';
import type {
  FrameAttrParams,
  FrameGroupShown,
  OpenFrameGroupParams,
  OpenFrameParams,
  OpenWinParams,
  Rect,
} from '../windows/windows.ts';
import { HostedScreen } from '../screen/hosted_screen.ts';
import { guard_links, outside_page_window } from './link_guard.ts';
import { resolve_page_address } from './page_address.ts';
import { StackFrameGroups } from './stack_frame_groups.ts';
import { StackFrames } from './stack_frames.ts';
import { StackLoading } from './stack_loading.ts';
import {
  box_of, copy_param, delay_of, find_frame, HostWin, make_slot, same_address, slots_of, watch_views, type Slot, type StackDeps,
} from './stack_slot.ts';
import { StackSpeed, type SpeedOptions } from './stack_speed.ts';

/** A background colour nothing is painted with ("transparent", "rgba(0,0,0,0)", "#0000"). */
function see_through(colour: string | undefined): boolean {
  if (!colour) return false;
  const text = colour.replace(/\s+/g, '').toLowerCase();
  return text === 'transparent' || /^rgba\(\d+,\d+,\d+,0(\.0*)?\)$/.test(text) || /^#[0-9a-f]{3}0$|^#[0-9a-f]{6}00$/.test(text);
}

export class WindowStack {
  private readonly wins: HostWin[] = [];
  private readonly loading: StackLoading;
  private readonly frames: StackFrames;
  private readonly groups: StackFrameGroups;
  /** The speed features, told of what happens here (stack_speed.ts). */
  readonly speed: StackSpeed;
  /** Runs on every change of the windows' order (one opened, closed or brought forward). */
  readonly restacked = new Set<() => void>();

  constructor(private readonly deps: StackDeps, speed: SpeedOptions) {
    const size = (): { w: number; h: number } => this.size;
    const warn = (info: Record<string, unknown>): void => this.warn(info);
    this.loading = new StackLoading(deps, {
      main_loaded: (slot) => {
        if (slot.win === this.top()) this.appear(slot.win);
      },
      main_page_loaded: (slot, started) => this.speed.page_loaded(slot, started),
      close_window: (name) => this.close_window(name),
    });
    this.speed = new StackSpeed(deps, this.loading, size, speed);
    this.frames = new StackFrames(deps, this.loading, size, warn, this.speed);
    this.groups = new StackFrameGroups(deps, this.loading, size, warn, this.speed);
  }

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
    return slots_of(win);
  }

  screens_of(win: HostWin): HostedScreen[] {
    return slots_of(win).flatMap((slot) => (slot.screen?.alive ? [slot.screen] : []));
  }

  all_screens(): HostedScreen[] {
    return this.wins.flatMap((win) => this.screens_of(win));
  }

  find_frame(win: HostWin, name: string): Slot | undefined {
    return find_frame(win, name);
  }

  /** The slot whose iframe holds this realm. */
  slot_of_realm(realm: Window): Slot | undefined {
    for (const win of this.wins) {
      for (const slot of slots_of(win)) {
        if (slot.content instanceof HTMLIFrameElement && slot.content.contentWindow === realm) return slot;
      }
    }
    return undefined;
  }

  /** The window of a slot, with its current size (frames report their own). */
  box_of(slot: Slot): { x: number; y: number; w: number; h: number } {
    return box_of(slot);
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
      if (params.reload || !same_address(open.main.address, address)) this.loading.load(open.main, address);
      this.appear(open);
      return;
    }
    const built = address.kind === 'app' && this.loading.page_built(address.page);
    const ready = built ? this.speed.ready_window() : undefined;
    const layer = ready?.layer ?? this.deps.doc.createElement('div');
    layer.className = 'lc-window';
    layer.dataset.win = name;
    watch_views(layer, () => this.wins.find((w) => w.layer === layer));
    const { w, h } = this.size;
    const win = new HostWin(name, layer, (made) => make_slot(this.deps.doc, made, '', address, copy_param(params.pageParam), { x: 0, y: 0, w, h }, undefined, ready?.container));
    win.main.container.classList.add('lc-main');
    if (!ready) layer.append(win.main.container);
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
    if (!ready) this.deps.viewport.append(layer);
    this.loading.load(win.main, address, ready?.frame);
    this.speed.window_made(win, address, built);
  }

  /**
   * A screen's start: kept while its page is loaded ahead and not opened yet, else run at once. Once
   * it has run (the screen's handlers are attached) a mark `lc:started:<win>/<frame>` goes on the
   * device's timeline (read by `npm run bench`).
   */
  when_opened(realm: Window, start: () => void): void {
    const run = (): void => {
      try {
        start();
      } finally {
        const slot = this.slot_of_realm(realm);
        if (slot) this.deps.doc.defaultView?.performance.mark(`lc:started:${slot.win.name}/${slot.name}`);
      }
    };
    if (!this.speed.start_held(realm, run)) run();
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

  // ---- frames and frame groups (stack_frames.ts, stack_frame_groups.ts)

  open_frame(win: HostWin, params: OpenFrameParams): void {
    this.frames.open_frame(win, params);
  }

  /**
   * The topmost frame of `win` that lies over the whole window with a see-through background: a
   * popup, prompt or dialog frame (the app opens those with `bgColor` transparent), which the back
   * key closes first.
   */
  overlay_frame(win: HostWin): string | undefined {
    const whole = win.main.box;
    for (const el of [...win.order].reverse()) {
      const frame = [...win.frames.values()].find((slot) => slot.container === el);
      if (!frame || frame.container.classList.contains('lc-hidden')) continue;
      const { x, y, w, h } = frame.box;
      const covers = x <= 0 && y <= 0 && x + w >= whole.w && y + h >= whole.h;
      if (covers && see_through(frame.background)) return frame.name;
    }
    return undefined;
  }

  close_frame(win: HostWin, name: string): void {
    this.frames.close_frame(win, name);
  }

  set_frame_attr(win: HostWin, params: FrameAttrParams): void {
    this.frames.set_frame_attr(win, params);
  }

  bring_to_front(win: HostWin, from: string, to?: string): void {
    this.frames.bring_to_front(win, from, to);
  }

  open_outside_view(win: HostWin, owner: HostedScreen, url: string, rect: Rect): HTMLIFrameElement | undefined {
    return this.frames.open_outside_view(win, owner, url, rect);
  }

  open_module_page(win: HostWin, owner: HostedScreen, name: string, url: string, into: HTMLElement): { close(): void } | undefined {
    return this.frames.open_module_page(win, owner, name, url, into);
  }

  open_frame_group(win: HostWin, owner: HostedScreen | undefined, params: OpenFrameGroupParams, callback?: (ret: FrameGroupShown) => void): void {
    this.groups.open_frame_group(win, owner, params, callback);
  }

  set_group_attr(win: HostWin, params: { name: string; hidden?: boolean; rect?: Rect }): void {
    this.groups.set_group_attr(win, params);
  }

  set_group_index(win: HostWin, name: string, index: number): void {
    this.groups.set_group_index(win, name, index);
  }

  close_frame_group(win: HostWin, name: string): void {
    this.groups.close_frame_group(win, name);
  }

  // ---- screens

  /** A screen page calls this at start (through `__lc_device.attach`). */
  attach(realm: Window): { slot: Slot; screen: HostedScreen } | undefined {
    const slot = this.slot_of_realm(realm);
    if (!slot || slot.address.kind !== 'app') return undefined;
    slot.screen?.dispose();
    const screen = new HostedScreen(slot.win.name, slot.name, slot.address.page, realm, this.deps.log);
    slot.screen = screen;
    style_screen(realm.document);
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
    const unguard = guard_links(realm, {
      origin: this.deps.origin,
      open_outside: (url) => this.open_window({ name: outside_page_window, url }),
      refused: (info) => this.warn({ ...info, win: slot.win.name, frame: slot.name }),
    });
    screen.own(() => {
      try {
        unguard();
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
    this.loading.when_settled(callback);
  }

  // ---- inside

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
    this.speed.window_closed(win);
    for (const slot of slots_of(win)) this.loading.end_slot(slot);
    this.stack_layers();
    this.loading.check_settled();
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
