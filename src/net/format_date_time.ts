/**
 * Dates and times as the screens show them: in the phone's locale and time zone (the host's clock
 * tells both), never the browser's own.
 */
import { api } from '../host/host.ts';
import { default_place } from '../host/clock/clock.ts';

/** The phone's time zone; Beijing time outside a running screen. */
function device_time_zone(): string {
  try {
    return api().timeZone;
  } catch {
    return default_place.time_zone;
  }
}

/** The locale's own form of date and time ("2026/12/24 10:45:37" in zh-CN); "" for a time that is no number. */
export function device_date_time_text(ms: number): string {
  if (!Number.isFinite(Number(ms))) return '';
  const clock = api();
  return new Date(Number(ms)).toLocaleString(clock.locale, { timeZone: clock.timeZone });
}

/**
 * A time in milliseconds as "YYYY-MM-DD hh:mm" in the phone's time zone (seconds not shown); "" for a
 * time that is no number, so a bad server value shows nothing rather than "NaN-NaN".
 */
export function formatDateTime(ms: number, time_zone: string = device_time_zone()): string {
  const date = new Date(Number(ms));
  if (Number.isNaN(date.getTime())) return '';
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: time_zone, year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23',
  }).formatToParts(date);
  const part = (type: string): string => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year').padStart(4, '0')}-${part('month')}-${part('day')} ${part('hour')}:${part('minute')}`;
}
