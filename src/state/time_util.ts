import { api } from '../host/host.ts';

/** The clock in seconds, as the preference caches store it. */
export class TimeUtil {
  /** Seconds since the epoch with the milliseconds as fraction (not rounded). */
  static get_timestamp(): number {
    return api().now() / 1000;
  }
}
