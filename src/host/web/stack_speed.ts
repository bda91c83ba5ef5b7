/**
 * The web host's speed features behind one seam. The window stack calls it at named points of a
 * window's life (made, page committed, screen started, page loaded, frame opened or shown, closed) and
 * a screen's requests go through it; the features listen where they need to. Each can be switched off
 * alone for measuring (`speedoff=<feature>,…` on the device page's address; the bench says what each
 * one buys); with one off, the stack opens and closes exactly as without it.
 *
 * - requests_ahead: a window's start reads sent as it opens again the same way (requests_ahead.ts),
 *   those of windows opened during the app's start once it is over
 * - frames_ahead: a window's frames loaded beside it (stack_frames_ahead.ts)
 * - head_start: the first tab loaded while "root" waits for the agreement (stack_head_start.ts)
 * - spare: the next window made ahead once the main thread is idle (stack_spare.ts)
 * - worker: the installed app's service worker, registered once the start has settled and the main thread is idle
 */
import type { KeyValueStore } from '../prefs/web.ts';
import type { OpenableAddress } from './page_address.ts';
import type { Box } from './rect.ts';
import { RequestsAhead } from './requests_ahead.ts';
import { start_service_worker } from './service_worker_start.ts';
import { StackFramesAhead } from './stack_frames_ahead.ts';
import { run_start, StackHeadStart, type StartFrame } from './stack_head_start.ts';
import type { StackLoading } from './stack_loading.ts';
import type { FrameGroup, HostWin, Slot, StackDeps } from './stack_slot.ts';
import { StackSpare, type SpareWindow } from './stack_spare.ts';

export const speed_features = ['requests_ahead', 'frames_ahead', 'head_start', 'spare', 'worker'] as const;
export type SpeedFeature = (typeof speed_features)[number];

/** The features on for this page load: all but those `speedoff` names (comma-separated; "all" for every one). */
export function speed_features_on(query: URLSearchParams): ReadonlySet<SpeedFeature> {
  const off = new Set((query.get('speedoff') ?? '').split(',').map((word) => word.trim()));
  return new Set(speed_features.filter((feature) => !off.has(feature) && !off.has('all')));
}

/** What the seam needs beyond the stack's own parts. */
export interface SpeedOptions {
  features: ReadonlySet<SpeedFeature>;
  /** The device page's `fetch`; reads sent ahead go out through it. */
  fetch: typeof fetch;
  /** The host's own store, and the stored preference of a key ("" when none). */
  store: KeyValueStore | undefined;
  pref: (key: string) => string;
  /** The main window's first frame, named by the device page (`lc-start-frame`). */
  start_frame: StartFrame | undefined;
  warn: (info: Record<string, unknown>) => void;
}

/** No speed feature at all: the stack as its rules alone make it. */
export function without_speed(): SpeedOptions {
  return { features: new Set(), fetch: (input, init) => fetch(input, init), store: undefined, pref: () => '', start_frame: undefined, warn: () => undefined };
}

/** A frame's page already loading for a slot about to be made: the slot is made in `container`, then `take`s it. */
export interface ReadyFrame {
  readonly container: HTMLDivElement;
  take(slot: Slot): void;
}

/** The spare window waits this long after the pages have loaded, then for the main thread to be idle (at most quiet_wait_ms). */
const quiet_after_ms = 300;
const quiet_wait_ms = 1000;

export class StackSpeed {
  private readonly requests: RequestsAhead | undefined;
  private readonly frames: StackFramesAhead | undefined;
  private readonly head: StackHeadStart | undefined;
  private readonly spare: StackSpare | undefined;
  /** Windows whose first frame loads ahead once their page has started. */
  private readonly head_starts = new Map<HostWin, StartFrame>();
  /** What waits for the app's start to be over (`start_settled`); undefined once it is. */
  private after_start: (() => void)[] | undefined = [];

  constructor(
    private readonly deps: StackDeps,
    private readonly loading: StackLoading,
    size: () => { w: number; h: number },
    private readonly options: SpeedOptions,
  ) {
    const on = options.features;
    // a window's reads go out once the app's start is over: the first tab sends its own only then
    const later = (send: () => void) => (this.after_start ? this.after_start.push(send) : send());
    if (on.has('requests_ahead')) this.requests = new RequestsAhead({ fetch: options.fetch, timers: deps.timers, store: options.store, pref: options.pref, later });
    if (on.has('frames_ahead')) this.frames = new StackFramesAhead(deps, loading);
    if (on.has('head_start')) this.head = new StackHeadStart(deps, loading);
    if (on.has('spare')) this.spare = new StackSpare(deps, size, () => loading.screen_frame());
  }

  // ---- windows

  /** A window about to be made on an app page that is built: the one made ahead, if there is one to take. */
  ready_window(): SpareWindow | undefined {
    return this.spare?.take();
  }

  /** A window made, its own page loading. */
  window_made(win: HostWin, address: OpenableAddress, built: boolean): void {
    if (address.kind === 'app') this.requests?.opened(win, address.page, win.main.pageParam);
    if (address.kind === 'app' && built) this.frames?.begin(win, address.page);
    const start = this.options.start_frame;
    if (this.head && start && win.name === 'root' && address.kind === 'app' && address.page === 'root') this.head_starts.set(win, start);
    // The next window is made ahead once nothing is loading, so making it holds no screen up.
    if (this.spare) this.loading.when_settled(() => this.loading.after_frame(() => this.when_quiet(() => this.spare?.prepare())));
  }

  /**
   * A screen's script starts in `realm` (its page has committed). True when its start is kept (its page
   * loads ahead and no slot has taken it yet): the slot runs it then.
   */
  start_held(realm: Window, start: () => void): boolean {
    this.frames?.screen_starting(realm);
    return Boolean(this.head?.hold_start(realm, start) || this.frames?.hold_start(realm, start));
  }

  /**
   * A window's own page has loaded (`started`: its screen attached). Frames loading ahead that it did
   * not ask for go; its first tab loads ahead when its page did not open that tab's group (it waits for
   * something first, such as the agreement: sooner, the two pages would only compete for the one main
   * thread, and a page that opens the group at once loses nothing).
   */
  page_loaded(slot: Slot, started: boolean): void {
    this.frames?.settle(slot.win);
    const start = this.head_starts.get(slot.win);
    if (!started || !start) return;
    this.head_starts.delete(slot.win);
    if (!slot.win.closed && !slot.win.groups.has(start.group)) this.head?.begin(slot.win, start);
  }

  window_closed(win: HostWin): void {
    this.head_starts.delete(win);
    this.head?.drop(win);
    this.frames?.drop(win);
    this.requests?.closed(win);
  }

  // ---- frames and groups

  /** A frame its window opens now (not open yet): learned, and its page when it loads ahead. */
  frame_opening(win: HostWin, name: string, address: OpenableAddress, box: Box): ReadyFrame | undefined {
    const frames = this.frames;
    if (!frames) return undefined;
    frames.opened(win, name, address, box);
    const ahead = frames.claim(win, name, address);
    return ahead && { container: ahead.container, take: (slot) => frames.adopt(ahead, slot) };
  }

  /** Frame `index` of a group made now: its page when it loads ahead (the first tab, a neighbour). */
  group_frame(group: FrameGroup, index: number, address: OpenableAddress): ReadyFrame | undefined {
    const head = address.kind === 'app' ? this.head?.take(group, index, address.page) : undefined;
    if (head) {
      return {
        container: head.container,
        // a start asked for later (its script still loading) runs at once: the slot is its own now
        take: (slot) => this.loading.adopt(slot, head.iframe, head.loaded, () => run_start(head.start, () => slot.screen)),
      };
    }
    const frames = this.frames;
    const name = group.frames[index]?.name ?? '';
    const ahead = frames?.claim(group.win, name, address);
    return frames && ahead && { container: ahead.container, take: (slot) => frames.adopt(ahead, slot) };
  }

  /** A group's frame brought to the front (its tab tapped). */
  frame_shown(slot: Slot): void {
    this.frames?.hurry(slot);
  }

  // ---- requests

  /** The `fetch` of a screen of `win`: a read its window's start sent ahead is taken instead of sent again. */
  fetch_of(win: HostWin, frame: string): typeof fetch {
    const requests = this.requests;
    const send = this.options.fetch;
    if (!requests) return send;
    return (input, init) => requests.take(win, frame, String(input), init ?? {}) ?? send(input, init);
  }

  /** A read (`ahead`) a screen of `win` sends: one of its window's start while that lasts. */
  learn(win: HostWin, frame: string, href: string, init: RequestInit, session: Record<string, string>): void {
    this.requests?.learn(win, frame, href, init, session);
  }

  /** A stored preference replaced `old_value`: reads sent ahead that carried it are forgotten. */
  stored_value_changed(old_value: string): void {
    this.requests?.stored_value_changed(old_value);
  }

  // ---- the device

  /** The screens opened at start have loaded and drawn. */
  start_settled(win: Window): void {
    const waiting = this.after_start ?? [];
    this.after_start = undefined;
    for (const work of waiting) work();
    // the worker's registration and its cache fill wait for the main thread to be idle as well
    if (this.options.features.has('worker')) this.when_idle(() => start_service_worker(win, this.options.warn));
  }

  /**
   * Runs `work` a little after the pages have loaded, when the main thread is idle: a screen's first
   * request usually answers then, and the spare window made while it answered held that screen's
   * first content up (16 ms at 4× CPU).
   */
  private when_quiet(work: () => void): void {
    this.deps.timers.setTimeout(() => this.when_idle(work), quiet_after_ms);
  }

  /** Runs `work` when the main thread is idle, at the latest after quiet_wait_ms. */
  private when_idle(work: () => void): void {
    const view = this.deps.doc.defaultView;
    if (view && typeof view.requestIdleCallback === 'function') view.requestIdleCallback(work, { timeout: quiet_wait_ms });
    else work();
  }
}
