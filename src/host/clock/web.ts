/** Screen timers on the device page's clock, filed under the screen so they end with it. */
import type { HostedScreen } from '../screen/hosted_screen.ts';
import { default_place, type ClockApi, type DevicePlace, type TimerId } from './clock.ts';

/** The device page's own clock and timers (the browser's, or a test's). */
export interface HostTimers {
  now(): number;
  setTimeout(fn: () => void, ms: number): number;
  clearTimeout(id: number): void;
  setInterval(fn: () => void, ms: number): number;
  clearInterval(id: number): void;
}

/**
 * The timers belong to the given window, while the time is the wall clock, which can jump when the
 * device's time changes.
 */
export function browser_timers(win: Window): HostTimers {
  return {
    now: () => Date.now(),
    setTimeout: (fn, ms) => win.setTimeout(fn, ms),
    clearTimeout: (id) => win.clearTimeout(id),
    setInterval: (fn, ms) => win.setInterval(fn, ms),
    clearInterval: (id) => win.clearInterval(id),
  };
}

/**
 * Missing, NaN, infinite and negative delays all become 0, so a bad value fires soon instead of
 * reaching the timers.
 */
function delay_ms(ms: unknown): number {
  return typeof ms === 'number' && Number.isFinite(ms) && ms > 0 ? ms : 0;
}

/**
 * A screen's clock. `after_start` runs work once the app's start is over (the device's, below); without
 * a device, in the next task.
 */
export function web_clock(screen: HostedScreen, timers: HostTimers, place: () => DevicePlace = () => default_place,
  after_start: (work: () => void) => void = (work) => timers.setTimeout(work, 0)): ClockApi {
  const timeouts = new Set<number>();
  const intervals = new Set<number>();
  screen.own(() => {
    for (const id of timeouts) timers.clearTimeout(id);
    for (const id of intervals) timers.clearInterval(id);
    timeouts.clear();
    intervals.clear();
  });
  return {
    now: () => timers.now(),
    get locale() { return place().locale; },
    get timeZone() { return place().time_zone; },
    setTimeout(fn: () => void, ms: number): TimerId {
      const id = timers.setTimeout(() => {
        timeouts.delete(id);
        screen.call(fn);
      }, delay_ms(ms));
      timeouts.add(id);
      return id;
    },
    clearTimeout(id: TimerId | undefined): void {
      // Only this screen's own timers: a stray id never stops another screen's timer.
      if (id === undefined || !timeouts.delete(id)) return;
      timers.clearTimeout(id);
    },
    setInterval(fn: () => void, ms: number): TimerId {
      const id = timers.setInterval(() => screen.call(fn), Math.max(1, delay_ms(ms)));
      intervals.add(id);
      return id;
    },
    clearInterval(id: TimerId | undefined): void {
      if (id === undefined || !intervals.delete(id)) return;
      timers.clearInterval(id);
    },
    afterStart(fn: () => void): void {
      after_start(() => screen.call(fn));
    },
  };
}
