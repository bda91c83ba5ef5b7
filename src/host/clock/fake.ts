/** One fake clock for all screens of a fake host: timers fire only when a test advances it. */
import { default_place, type ClockApi, type DevicePlace, type TimerId } from './clock.ts';
import type { FailureSink, ScreenRef } from '../screen/screen_ref.ts';

interface Timer {
  id: TimerId;
  due: number;
  every: number | undefined;
  fn: () => void;
  owner: ScreenRef | undefined;
}

export class FakeClock {
  private current: number;
  private nextId = 1;
  private readonly timers = new Map<TimerId, Timer>();
  /** The phone's locale and time zone; a test may move the phone. */
  place: DevicePlace = { ...default_place };

  constructor(
    start: number,
    private readonly fail: FailureSink,
  ) {
    this.current = start;
  }

  now(): number {
    return this.current;
  }

  /** Sets the wall clock without running timers (a device whose time changes). */
  set(time: number): void {
    this.current = time;
  }

  /** Schedules a host-side callback (answers, events) that belongs to no screen or to `owner`. */
  schedule(fn: () => void, ms: number, owner?: ScreenRef): TimerId {
    return this.add(fn, ms, undefined, owner);
  }

  cancel(id: TimerId | undefined): void {
    if (id !== undefined) this.timers.delete(id);
  }

  /** Timers still pending, for assertions ("sixty one-shot timers"). */
  pending(owner?: ScreenRef): number {
    let count = 0;
    for (const timer of this.timers.values()) if (!owner || timer.owner === owner) count++;
    return count;
  }

  /** Whether a timer is due at the current time. */
  hasDue(): boolean {
    for (const timer of this.timers.values()) if (timer.due <= this.current) return true;
    return false;
  }

  /** Runs every timer due within `ms`, in time order, moving the clock to each one's due time. */
  advance(ms: number): void {
    const end = this.current + ms;
    for (;;) {
      const next = this.earliest(end);
      if (!next) break;
      this.current = next.due;
      if (next.every === undefined) this.timers.delete(next.id);
      else next.due += next.every;
      this.fire(next);
    }
    this.current = end;
  }

  /** Drops every timer of a screen that closed. */
  drop(owner: ScreenRef): void {
    for (const [id, timer] of this.timers) if (timer.owner === owner) this.timers.delete(id);
  }

  api(owner: ScreenRef): ClockApi {
    const place = (): DevicePlace => this.place;
    return {
      now: () => this.current,
      get locale() { return place().locale; },
      get timeZone() { return place().time_zone; },
      setTimeout: (fn, ms) => this.add(fn, ms, undefined, owner),
      clearTimeout: (id) => this.cancel(id),
      setInterval: (fn, ms) => this.add(fn, ms, Math.max(1, ms), owner),
      clearInterval: (id) => this.cancel(id),
      // a fake host's start is over once the test has the screen
      afterStart: (fn) => this.add(fn, 0, undefined, owner),
    };
  }

  private add(fn: () => void, ms: number, every: number | undefined, owner: ScreenRef | undefined): TimerId {
    const id = this.nextId++;
    this.timers.set(id, { id, due: this.current + Math.max(0, ms), every, fn, owner });
    return id;
  }

  private earliest(end: number): Timer | undefined {
    let best: Timer | undefined;
    for (const timer of this.timers.values()) {
      if (timer.due <= end && (!best || timer.due < best.due || (timer.due === best.due && timer.id < best.id))) best = timer;
    }
    return best;
  }

  private fire(timer: Timer): void {
    if (timer.owner?.closed) return;
    try {
      timer.fn();
    } catch (error) {
      this.fail(`a timer of ${timer.owner ? `screen ${timer.owner.winName}/${timer.owner.frameName}` : 'the host'} threw: ${String(error)}`);
    }
  }
}
