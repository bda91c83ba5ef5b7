/**
 * The custom pull-to-refresh header: pulled down at the top of a screen by touch or mouse drag (or
 * by the device's test hook), it shows the pull pictures scaled with the pull; released past its
 * height it plays the loading pictures and calls the screen, until the screen ends it with
 * `refreshHeaderLoadDone`.
 */
import type { HostTimers } from '../clock/web.ts';
import type { HostedScreen } from '../screen/hosted_screen.ts';
import type { RefreshApi, RefreshHeaderParams } from './refresh.ts';

/** Where a screen is drawn: its slot in the window and the iframe inside it. */
export interface RefreshSurface {
  container: HTMLElement;
  content: HTMLElement;
}

type State = 'idle' | 'pulling' | 'refreshing';

/**
 * A small state machine: a downward drag moves 'idle' to 'pulling', a release at or past the
 * header's height moves that to 'refreshing', a shorter one goes back to 'idle', and only `done`
 * ends 'refreshing'. Drags and `trigger` are ignored while refreshing, so the screen is called
 * once per refresh.
 */
export class PullRefresh {
  private state: State = 'idle';
  private distance = 0;
  /**
   * Set only between press and release; undefined means no drag is being followed, so plain mouse
   * moves do nothing.
   */
  private start_y: number | undefined;
  private frame = 0;
  private animation = 0;
  private readonly header: HTMLElement;
  private readonly picture: HTMLImageElement;
  private readonly height: number;
  private readonly pull: string[];
  private readonly load: string[];
  private readonly interval: number;
  private readonly scale: boolean;
  /**
   * Kept with the exact function and options of each registration, because `remove` must pass the
   * same function to detach it.
   */
  private readonly listeners: [EventTarget, string, EventListener, AddEventListenerOptions][] = [];

  constructor(
    private readonly screen: HostedScreen,
    private readonly surface: RefreshSurface,
    params: RefreshHeaderParams,
    private readonly callback: () => void,
    private readonly timers: HostTimers,
  ) {
    // The picture element belongs to the container's document, which may have another base
    // address, so relative paths are resolved against the screen's own page first.
    const base = screen.window.location.href;
    const resolve = (list: unknown): string[] =>
      (Array.isArray(list) ? list : []).map((src) => {
        try {
          return new URL(String(src), base).href;
        } catch {
          return '';
        }
      }).filter(Boolean);
    // Must stay above zero because `move_to` divides by it; zero, negative, NaN or non-numeric
    // heights become 60.
    this.height = typeof params.refreshHeaderHeight === 'number' && params.refreshHeaderHeight > 0 ? params.refreshHeaderHeight : 60;
    this.pull = resolve(params.image?.pull);
    this.load = resolve(params.image?.load);
    this.interval = typeof params.loadAnimInterval === 'number' && params.loadAnimInterval > 0 ? params.loadAnimInterval : 200;
    this.scale = params.isScale !== false;
    const doc = surface.container.ownerDocument;
    this.header = doc.createElement('div');
    this.header.className = 'lc-refresh';
    this.header.style.height = `${this.height}px`;
    if (params.bgColor) this.header.style.background = params.bgColor;
    this.picture = doc.createElement('img');
    this.picture.alt = '';
    this.header.append(this.picture);
    surface.container.prepend(this.header);
    this.listen();
  }

  /** The test hook: a full pull and release. */
  trigger(): void {
    if (this.state === 'refreshing') return;
    // Set before `move_to`, which draws the pull pictures only in this state. The full height is
    // just enough for `release` to start a refresh.
    this.state = 'pulling';
    this.move_to(this.height);
    this.release();
  }

  done(): void {
    // A call outside a refresh changes nothing, so it can't cut short a drag in progress.
    if (this.state !== 'refreshing') return;
    this.timers.clearInterval(this.animation);
    this.state = 'idle';
    this.move_to(0);
  }

  remove(): void {
    this.timers.clearInterval(this.animation);
    for (const [target, name, fn, options] of this.listeners) {
      try {
        target.removeEventListener(name, fn, options);
      } catch {
        // The screen's realm is gone with its listeners.
      }
    }
    this.header.remove();
    this.surface.content.style.transform = '';
  }

  private listen(): void {
    const win = this.screen.window;
    const on = (target: EventTarget, name: string, fn: (event: Event) => void, options: AddEventListenerOptions = { passive: true }): void => {
      target.addEventListener(name, fn, options);
      this.listeners.push([target, name, fn, options]);
    };
    // An ended touch is no longer in `touches`, hence the fallback to `changedTouches`. Screen
    // coordinates are used because `move_to` shifts the content during the drag, which would also
    // shift coordinates measured inside it.
    const y_of = (event: Event): number | undefined => {
      const touch = (event as TouchEvent).touches?.[0] ?? (event as TouchEvent).changedTouches?.[0];
      if (touch) return touch.screenY;
      const mouse = event as MouseEvent;
      return typeof mouse.screenY === 'number' ? mouse.screenY : undefined;
    };
    const begin = (event: Event): void => {
      // A pull starts only with the page at its top; further down, the same gesture is ordinary
      // scrolling.
      if (this.state === 'refreshing' || win.scrollY > 0) return;
      if (event.type === 'mousedown' && (event as MouseEvent).button !== 0) return;
      this.start_y = y_of(event);
    };
    const move = (event: Event): void => {
      if (this.start_y === undefined || this.state === 'refreshing') return;
      const y = y_of(event);
      if (y === undefined) return;
      // The content follows at half the pointer's speed: with a height of 60, a drag of 120 pixels
      // reaches the threshold.
      const pulled = (y - this.start_y) / 2;
      // An upward first move is left to the page. Once pulling, moving back up is still handled
      // and stops at 0.
      if (pulled <= 0 && this.state === 'idle') return;
      if (event.cancelable) event.preventDefault();
      this.state = 'pulling';
      this.move_to(Math.max(0, Math.min(pulled, this.height * 2)));
    };
    const end = (): void => {
      if (this.start_y === undefined) return;
      this.start_y = undefined;
      if (this.state === 'pulling') this.release();
    };
    on(win, 'touchstart', begin);
    // Not passive, since `move` calls `preventDefault` to keep the page from scrolling during the
    // pull.
    on(win, 'touchmove', move, { passive: false });
    on(win, 'touchend', end);
    on(win, 'touchcancel', end);
    on(win, 'mousedown', begin);
    on(win, 'mousemove', move, { passive: false });
    on(win, 'mouseup', end);
  }

  private release(): void {
    if (this.distance < this.height) {
      this.state = 'idle';
      this.move_to(0);
      return;
    }
    // The state changes before `move_to` so that no pull picture is drawn. The screen is called
    // last: if its callback runs `refreshHeaderLoadDone` at once, `done` already finds the
    // refreshing state and a timer to clear.
    this.state = 'refreshing';
    this.move_to(this.height);
    this.frame = 0;
    this.animation = this.timers.setInterval(() => this.show_load_frame(), this.interval);
    this.show_load_frame();
    this.screen.call(this.callback);
  }

  private show_load_frame(): void {
    if (this.load.length === 0) return;
    this.picture.src = this.load[this.frame % this.load.length];
    this.picture.style.transform = '';
    this.frame += 1;
  }

  private move_to(distance: number): void {
    this.distance = distance;
    this.surface.content.style.transform = distance > 0 ? `translateY(${distance}px)` : '';
    this.header.style.visibility = distance > 0 ? 'visible' : 'hidden';
    if (this.state !== 'pulling' || this.pull.length === 0) return;
    const ratio = Math.min(1, distance / this.height);
    // With three pictures and a height of 60, a distance of 30 gives floor(0.5 * 3) = 1, the
    // second picture. At 60 the product is 3, so the index is capped at 2.
    this.picture.src = this.pull[Math.min(this.pull.length - 1, Math.floor(ratio * this.pull.length))];
    this.picture.style.transform = this.scale ? `scale(${Math.max(0.2, ratio)})` : '';
  }
}

export function web_refresh(
  screen: HostedScreen,
  surface: () => RefreshSurface | undefined,
  timers: HostTimers,
  headers: Map<HostedScreen, PullRefresh>,
): RefreshApi {
  return {
    setCustomRefreshHeaderInfo(params, callback) {
      const where = surface();
      if (!where || !screen.alive) return;
      // The old header goes first, taking its listeners along; otherwise one drag would drive both
      // headers.
      headers.get(screen)?.remove();
      const header = new PullRefresh(screen, where, params ?? {}, callback, timers);
      headers.set(screen, header);
      screen.own(() => {
        header.remove();
        // A replaced header's clean-up stays filed until the screen ends. The comparison keeps it
        // from deleting the entry of the header that took its place.
        if (headers.get(screen) === header) headers.delete(screen);
      });
    },
    refreshHeaderLoadDone() {
      headers.get(screen)?.done();
    },
  };
}
