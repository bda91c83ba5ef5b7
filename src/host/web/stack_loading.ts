/**
 * Loading screen pages into slots: a new iframe per load (so the old realm, its timers and listeners
 * go), the placeholder for pages not built, "screen did not start", and who waits for pages to load.
 */
import { placeholder_view } from './placeholder.ts';
import { box_of, outside_sandbox, type Slot, type StackDeps } from './stack_slot.ts';
import type { OpenableAddress } from './page_address.ts';

/** Screens keep their origin and may open popups (shared links, downloads), but never navigate the top. */
export const screen_sandbox = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-modals allow-downloads';

/** Frames lower than this show the placeholder's words without the picture. */
const placeholder_picture_min_h = 240;

export interface LoadingHooks {
  /** A window's own page has loaded and its screen attached. */
  main_loaded(slot: Slot): void;
  /** A window's own page has loaded, whether its screen started (attached) or not. */
  main_page_loaded(slot: Slot, started: boolean): void;
  /** The placeholder's back button. */
  close_window(name: string): void;
}

export class StackLoading {
  /** Screen iframes whose page has not loaded yet, with what waits for each to be drawn. */
  private readonly loading = new Map<HTMLIFrameElement, (() => void)[]>();
  /** Who waits for no screen page to be loading. */
  private readonly settle_waiters: (() => void)[] = [];
  /** Iframes loading ahead of their slot. */
  private readonly ahead = new WeakSet<HTMLIFrameElement>();

  constructor(
    private readonly deps: StackDeps,
    private readonly hooks: LoadingHooks,
  ) {}

  /**
   * (Re)loads a slot with an address: a new iframe, so the old realm, its timers and listeners go.
   * `ready` is the slot's own iframe made ahead (still on its empty first document), for an app page.
   */
  load(slot: Slot, address: OpenableAddress, ready?: HTMLIFrameElement): void {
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
      this.watch(slot, frame, slot.loads);
      const url = `/screens/${address.page}.html`;
      // a frame made ahead is on its first document already: its page replaces that one in the
      // session history (set as `src`, it could add an entry the browser's back would go back through)
      if (ready?.contentWindow) ready.contentWindow.location.replace(url);
      else frame.src = url;
    }
    slot.content = frame;
    if (!ready) slot.container.append(frame);
  }

  /**
   * An iframe loading a page ahead of its slot (the speed features, stack_speed.ts). It counts as loading
   * until a slot has taken it and it is drawn, or it is dropped: what waits for the start to settle (the
   * spare window, the toolbar) never runs between its page's load and its screen's start.
   */
  load_ahead(frame: HTMLIFrameElement, page: string): void {
    this.ahead.add(frame);
    this.loading.set(frame, []);
    frame.src = `/screens/${page}.html`;
  }

  /** An iframe loaded ahead that no slot takes. */
  drop_ahead(frame: HTMLIFrameElement): void {
    if (!this.ahead.delete(frame)) return;
    this.loading.delete(frame);
    this.check_settled();
  }

  /**
   * A slot takes an iframe loaded ahead; `start` is the screen's start (when its script has asked
   * for it already). A page that has loaded counts as drawn one frame after its start.
   */
  adopt(slot: Slot, frame: HTMLIFrameElement, loaded: boolean, start: () => void): void {
    this.ahead.delete(frame);
    this.end_slot(slot);
    slot.loads += 1;
    const load = slot.loads;
    slot.content = frame;
    if (!loaded) {
      this.watch(slot, frame, load);
      start();
      return;
    }
    this.loading.set(frame, []);
    frame.addEventListener('load', () => this.check_still_on(slot, load, frame));
    start();
    this.loaded(slot, load);
    this.after_frame(() => this.done_loading(frame));
  }

  /** Marks the slot's page loaded when its iframe's page has; a later load is checked to be on that page. */
  private watch(slot: Slot, frame: HTMLIFrameElement, load: number): void {
    this.loading.set(frame, []);
    let loaded = false;
    frame.addEventListener('load', () => {
      if (loaded) {
        this.check_still_on(slot, load, frame);
        return;
      }
      loaded = true;
      this.loaded(slot, load);
      this.done_loading(frame);
    });
  }

  /** A screen frame that loaded again: on its own page (a reload) it stays; anywhere else it gets its page back. */
  private check_still_on(slot: Slot, load: number, frame: HTMLIFrameElement): void {
    if (slot.win.closed || slot.loads !== load || slot.content !== frame || slot.address.kind !== 'app') return;
    const page = `/screens/${slot.address.page}.html`;
    let path: string | undefined;
    try {
      path = frame.contentWindow?.location.pathname;
    } catch {
      path = undefined;
    }
    if (path === page) return;
    this.deps.log.record('WARNING', 'host/web/window_stack.ts', { type: 'screen left its page', win: slot.win.name, frame: slot.name, page });
    this.load(slot, slot.address);
  }

  /** What waited for the page to be drawn runs after the next frame. */
  private done_loading(frame: HTMLIFrameElement): void {
    const waiting = this.loading.get(frame) ?? [];
    this.loading.delete(frame);
    if (waiting.length > 0) this.after_frame(() => waiting.forEach((run) => run()));
    this.check_settled();
  }

  screen_frame(): HTMLIFrameElement {
    const frame = this.deps.doc.createElement('iframe');
    frame.className = 'lc-screen';
    // A screen keeps its origin (storage, the host) but can never navigate the device page.
    frame.setAttribute('sandbox', screen_sandbox);
    frame.setAttribute('allow', 'clipboard-read; clipboard-write; autoplay; fullscreen');
    return frame;
  }

  page_built(page: string): boolean {
    return !this.deps.known_pages || this.deps.known_pages.has(page);
  }

  /** Ends the slot's screen; a page that ends before it loaded is loading no longer. */
  end_slot(slot: Slot): void {
    // What waited for that page to draw is dropped with it.
    if (slot.content instanceof HTMLIFrameElement) this.loading.delete(slot.content);
    const screen = slot.screen;
    slot.screen = undefined;
    screen?.dispose();
  }

  /** Calls back once no screen page is loading: at once when none is, else after the last one's load. */
  when_settled(callback: () => void): void {
    this.settle_waiters.push(callback);
    this.check_settled();
  }

  check_settled(): void {
    // A frame removed some other way before its page loaded never fires "load".
    for (const frame of this.loading.keys()) if (!frame.isConnected) this.loading.delete(frame);
    if (this.loading.size > 0 || this.settle_waiters.length === 0) return;
    for (const waiter of this.settle_waiters.splice(0)) waiter();
  }

  /** Runs `work` once the slot's page has loaded and been drawn; at once when it is not loading. */
  after_drawn(slot: Slot, work: () => void): void {
    const waiting = slot.content instanceof HTMLIFrameElement ? this.loading.get(slot.content) : undefined;
    if (waiting) waiting.push(work);
    else work();
  }

  /** When the main thread is idle, at the latest after `latest_ms`. */
  when_idle(work: () => void, latest_ms = 1000): void {
    const view = this.deps.doc.defaultView;
    if (view && typeof view.requestIdleCallback === 'function') view.requestIdleCallback(() => work(), { timeout: latest_ms });
    else this.deps.timers.setTimeout(work, 0);
  }

  /** After the next frame is drawn: work done there does not hold that frame up. */
  after_frame(work: () => void): void {
    const view = this.deps.doc.defaultView;
    if (!view) return work();
    view.requestAnimationFrame(() => this.deps.timers.setTimeout(work, 0));
  }

  private loaded(slot: Slot, load: number): void {
    if (slot.win.closed || slot.loads !== load) return;
    if (slot === slot.win.main) this.hooks.main_page_loaded(slot, slot.attached_load === load);
    if (slot.attached_load !== load) {
      const page = slot.address.kind === 'app' ? slot.address.page : '';
      this.deps.log.record('ERROR', `screens/${page}.html`, { type: 'screen did not start', win: slot.win.name, frame: slot.name, page });
      return;
    }
    // Marks on the device's timeline when the screen has drawn (read by `npm run bench`).
    const view = this.deps.doc.defaultView;
    view?.requestAnimationFrame(() => view.performance.mark(`lc:drawn:${slot.win.name}/${slot.name}`));
    if (slot === slot.win.main) this.hooks.main_loaded(slot);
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
        if (slot.win.name !== 'root') this.hooks.close_window(slot.win.name);
      },
      picture: box_of(slot).h >= placeholder_picture_min_h,
    });
    view.dataset.win = slot.win.name;
    view.dataset.frame = slot.name;
    slot.content = view;
    slot.container.append(view);
  }
}
