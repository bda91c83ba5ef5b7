/**
 * The phone's time of day: the web host names the phone's time zone in a header of every request to
 * its own server, so that what the stack says of the time ("早上好", "今晚 8 点") fits the phone's
 * clock. A request without one (or with a name no zone has) is taken as China time.
 */
import type { FastifyRequest } from 'fastify';

export const default_zone = 'Asia/Shanghai';

export function phone_zone(request: FastifyRequest): string {
  const named = request.headers['x-time-zone'];
  const zone = typeof named === 'string' ? named.trim() : '';
  if (zone === '' || zone.length > 64) return default_zone;
  try {
    return new Intl.DateTimeFormat('en', { timeZone: zone }).resolvedOptions().timeZone;
  } catch {
    return default_zone;
  }
}

/** The hour (0–23) on the phone's clock at `time_s`. */
export function phone_hour(time_s: number, zone: string): number {
  const hour = new Intl.DateTimeFormat('en-GB', { timeZone: zone, hour: 'numeric', hourCycle: 'h23' }).format(time_s * 1000);
  return Number(hour) % 24;
}

/** The greeting of the hour. */
export function greeting(hour: number): string {
  if (hour >= 5 && hour < 11) return '早上好';
  if (hour >= 11 && hour < 13) return '中午好';
  if (hour >= 13 && hour < 18) return '下午好';
  return '晚上好';
}

/** The next flash-sale session (0, 10, 12, 15, 20 o'clock) as the phone would say it: "今晚 8 点", "明天 0 点". */
export function next_flash_session(hour: number): string {
  const next = [10, 12, 15, 20].find((start) => start > hour);
  if (next === undefined) return '明天 0 点';
  if (next === 20) return '今晚 8 点';
  return next === 10 ? '上午 10 点' : next === 12 ? '中午 12 点' : '下午 3 点';
}
