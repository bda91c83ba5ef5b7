/** Timers and the clock of a screen; they end with the screen. */

export type TimerId = number;

/** Where the phone is: its locale (BCP 47) and time zone (IANA). */
export interface DevicePlace {
  locale: string;
  time_zone: string;
}

/** A phone sold for this app: Chinese, on Beijing time, whatever the browser it is drawn in. */
export const default_place: DevicePlace = { locale: 'zh-CN', time_zone: 'Asia/Shanghai' };

export interface ClockApi {
  /** Milliseconds since the epoch. */
  now(): number;
  /** The phone's locale and time zone: every date and time a screen shows is written in them. */
  readonly locale: string;
  readonly timeZone: string;
  setTimeout(fn: () => void, ms: number): TimerId;
  clearTimeout(id: TimerId | undefined): void;
  setInterval(fn: () => void, ms: number): TimerId;
  clearInterval(id: TimerId | undefined): void;
  /**
   * Runs `fn` once the app's start is over: the screens opened at start have loaded and drawn and the
   * main thread is idle (later, when it is next idle). For what a screen does not need to be usable:
   * polls, reads that only refresh what it drew, watches.
   */
  afterStart(fn: () => void): void;
}
