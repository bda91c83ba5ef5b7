/**
 * Host and app events. Every listener is filed under the screen that added it; an event goes to the
 * screens that listen at the moment it is sent and arrives asynchronously, and a screen that closes
 * before the delivery gets nothing.
 */
import type { HostTimers } from '../clock/web.ts';
import type { HostedScreen } from '../screen/hosted_screen.ts';
import type { EventsApi, HostEvent } from './events.ts';

type Callback = (ret: HostEvent) => void;

interface Listener {
  callback: Callback;
  threshold: number;
}

export class EventBus {
  private readonly screens = new Map<HostedScreen, Map<string, Set<Listener>>>();
  private readonly watchers = new Map<HostedScreen, ScrollToBottom>();

  constructor(private readonly timers: HostTimers) {}

  add(screen: HostedScreen, name: string, callback: Callback, threshold: number): void {
    if (!screen.alive || typeof callback !== 'function') return;
    let names = this.screens.get(screen);
    if (!names) {
      names = new Map();
      this.screens.set(screen, names);
      screen.own(() => this.drop(screen));
    }
    let set = names.get(name);
    if (!set) {
      set = new Set();
      names.set(name, set);
    }
    const listener = { callback, threshold };
    set.add(listener);
    if (name === 'scrolltobottom') this.watch(screen).add(listener);
  }

  remove(screen: HostedScreen, name: string): void {
    const set = this.screens.get(screen)?.get(name);
    if (!set) return;
    if (name === 'scrolltobottom') for (const listener of set) this.watchers.get(screen)?.remove(listener);
    this.screens.get(screen)?.delete(name);
  }

  listens(screen: HostedScreen, name: string): boolean {
    return screen.alive && (this.screens.get(screen)?.get(name)?.size ?? 0) > 0;
  }

  /** Sends to every listening screen, or to the given ones only; returns how many screens listened. */
  send(name: string, value: unknown, only?: readonly HostedScreen[]): number {
    let reached = 0;
    // The value as it was when sent: the sender may change its object before delivery.
    value = value === undefined ? undefined : JSON.parse(JSON.stringify(value)) as unknown;
    for (const [screen, names] of this.screens) {
      if (only && !only.includes(screen)) continue;
      const set = names.get(name);
      if (!screen.alive || !set || set.size === 0) continue;
      reached += 1;
      for (const listener of [...set]) this.deliver(screen, name, listener, value);
    }
    return reached;
  }

  /** Delivers to one listener (later), if it is still registered by then. */
  deliver(screen: HostedScreen, name: string, listener: Listener, value: unknown): void {
    this.timers.setTimeout(() => {
      if (!this.screens.get(screen)?.get(name)?.has(listener)) return;
      const event: HostEvent = value === undefined ? { name } : { name, value };
      screen.call(listener.callback, screen.copy(event));
    }, 0);
  }

  private watch(screen: HostedScreen): ScrollToBottom {
    let watcher = this.watchers.get(screen);
    if (!watcher) {
      watcher = new ScrollToBottom(screen, (listener) => this.deliver(screen, 'scrolltobottom', listener, undefined));
      this.watchers.set(screen, watcher);
    }
    return watcher;
  }

  private drop(screen: HostedScreen): void {
    this.screens.delete(screen);
    this.watchers.get(screen)?.stop();
    this.watchers.delete(screen);
  }
}

/**
 * "scrolltobottom" for one screen: a listener fires when a scroll brings the page to within its
 * threshold of the bottom. It fires once per arrival: again only after the page left that zone or
 * grew (a next page appended), so one long drag never asks for the same page twice.
 */
class ScrollToBottom {
  private readonly armed = new Map<Listener, number>();
  private readonly on_scroll = (): void => this.check();
  private attached = false;

  constructor(
    private readonly screen: HostedScreen,
    private readonly fire: (listener: Listener) => void,
  ) {}

  add(listener: Listener): void {
    this.armed.set(listener, -1);
    if (!this.attached) {
      this.attached = true;
      this.screen.window.addEventListener('scroll', this.on_scroll, { passive: true });
    }
  }

  remove(listener: Listener): void {
    this.armed.delete(listener);
    if (this.armed.size === 0) this.stop();
  }

  stop(): void {
    if (!this.attached) return;
    this.attached = false;
    try {
      this.screen.window.removeEventListener('scroll', this.on_scroll);
    } catch {
      // The realm may be gone already; its listeners went with it.
    }
  }

  private check(): void {
    const doc = this.screen.window.document;
    const scroller = doc.scrollingElement ?? doc.documentElement;
    const height = scroller.scrollHeight;
    // Sub-pixel scroll positions: one pixel short of the bottom counts as the bottom.
    const left = height - (scroller.scrollTop + scroller.clientHeight) - 1;
    for (const [listener, fired_at_height] of this.armed) {
      const within = left <= listener.threshold;
      if (!within) this.armed.set(listener, -1);
      else if (fired_at_height !== height) {
        this.armed.set(listener, height);
        this.fire(listener);
      }
    }
  }
}

function threshold_of(extra: { threshold?: number } | undefined): number {
  const value = extra?.threshold;
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : 0;
}

export function web_events(screen: HostedScreen, bus: EventBus): EventsApi {
  return {
    addEventListener(params, callback) {
      bus.add(screen, String(params?.name ?? ''), callback, threshold_of(params?.extra));
    },
    removeEventListener(params) {
      bus.remove(screen, String(params?.name ?? ''));
    },
    sendEvent(params) {
      bus.send(String(params?.name ?? ''), params?.extra);
    },
  };
}
