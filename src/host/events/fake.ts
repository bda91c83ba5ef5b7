/** One event bus for all screens of a fake host; delivery is asynchronous, only to open screens. */
import type { EventsApi, HostEvent } from './events.ts';
import type { FakeClock } from '../clock/fake.ts';
import { fresh_copy, type ScreenRef } from '../screen/screen_ref.ts';

interface Listener {
  owner: ScreenRef;
  name: string;
  threshold: number | undefined;
  callback: (ret: HostEvent) => void;
}

export interface SentEvent {
  name: string;
  extra: unknown;
  from: string;
}

export class FakeEvents {
  readonly sent: SentEvent[] = [];
  private readonly listeners = new Set<Listener>();

  constructor(private readonly clock: FakeClock) {}

  /** Whether an open screen listens for the event (on one window, when given). */
  listening(name: string, winName?: string): boolean {
    for (const l of this.listeners) if (l.name === name && !l.owner.closed && (winName === undefined || l.owner.winName === winName)) return true;
    return false;
  }

  /** The threshold a screen asked "scrolltobottom" to fire at. */
  threshold(owner: ScreenRef): number | undefined {
    for (const l of this.listeners) if (l.owner === owner && l.name === 'scrolltobottom') return l.threshold;
    return undefined;
  }

  /** Sends an event as the host would: to every open listening screen, or only to `to`. */
  emit(name: string, value?: unknown, to?: ScreenRef): void {
    for (const l of [...this.listeners]) {
      if (l.name !== name || l.owner.closed || (to && l.owner !== to)) continue;
      const event: HostEvent = value === undefined ? { name } : { name, value: fresh_copy(value) };
      this.clock.schedule(() => {
        if (this.listeners.has(l)) l.callback(event);
      }, 0, l.owner);
    }
  }

  drop(owner: ScreenRef): void {
    for (const l of this.listeners) if (l.owner === owner) this.listeners.delete(l);
  }

  api(owner: ScreenRef): EventsApi {
    return {
      addEventListener: ({ name, extra }, callback) => {
        this.listeners.add({ owner, name, threshold: extra?.threshold, callback });
      },
      removeEventListener: ({ name }) => {
        for (const l of this.listeners) if (l.owner === owner && l.name === name) this.listeners.delete(l);
      },
      sendEvent: ({ name, extra }) => {
        this.sent.push({ name, extra, from: `${owner.winName}/${owner.frameName}` });
        this.emit(name, extra);
      },
    };
  }
}
