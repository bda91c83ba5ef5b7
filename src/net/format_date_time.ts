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

/**
 * Zones whose offset from UTC has not changed since 1992 (minutes east). The first formatting in a
 * named time zone makes the browser load its zone data, some 40 ms of a slow phone's main thread in the
 * middle of the start; for these zones the texts are written by hand from the offset instead.
 */
const fixed_offset_minutes: Readonly<Record<string, number>> = {
  'Asia/Shanghai': 480, 'Asia/Hong_Kong': 480, 'Asia/Macau': 480, 'Asia/Taipei': 480, 'Asia/Singapore': 480,
  'Asia/Tokyo': 540, 'Asia/Seoul': 540, 'UTC': 0, 'Etc/UTC': 0,
};
const fixed_since_ms = Date.UTC(1992, 0, 1);

/** The wall-clock fields of `ms` in `time_zone` when its offset is fixed, else undefined (ask Intl). */
function fixed_zone_fields(ms: number, time_zone: string): Date | undefined {
  const offset = Object.hasOwn(fixed_offset_minutes, time_zone) ? fixed_offset_minutes[time_zone] : undefined;
  if (offset === undefined || !(ms >= fixed_since_ms)) return undefined;
  // read with the UTC getters
  return new Date(ms + offset * 60_000);
}

const two = (n: number): string => String(n).padStart(2, '0');

/** The locale's own form of date and time ("2026/12/24 10:45:37" in zh-CN); "" for a time that is no number. */
export function device_date_time_text(ms: number): string {
  if (!Number.isFinite(Number(ms))) return '';
  const clock = api();
  const wall = clock.locale === 'zh-CN' ? fixed_zone_fields(Number(ms), clock.timeZone) : undefined;
  if (wall) {
    return `${wall.getUTCFullYear()}/${wall.getUTCMonth() + 1}/${wall.getUTCDate()} ${two(wall.getUTCHours())}:${two(wall.getUTCMinutes())}:${two(wall.getUTCSeconds())}`;
  }
  return new Date(Number(ms)).toLocaleString(clock.locale, { timeZone: clock.timeZone });
}

/**
 * A time in milliseconds as "YYYY-MM-DD hh:mm" in the phone's time zone (seconds not shown); "" for a
 * time that is no number, so a bad server value shows nothing rather than "NaN-NaN".
 */
export function formatDateTime(ms: number, time_zone: string = device_time_zone()): string {
  const date = new Date(Number(ms));
  if (Number.isNaN(date.getTime())) return '';
  const wall = fixed_zone_fields(date.getTime(), time_zone);
  if (wall && wall.getUTCFullYear() <= 9999) {
    return `${wall.getUTCFullYear()}-${two(wall.getUTCMonth() + 1)}-${two(wall.getUTCDate())} ${two(wall.getUTCHours())}:${two(wall.getUTCMinutes())}`;
  }
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: time_zone, year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23',
  }).formatToParts(date);
  const part = (type: string): string => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year').padStart(4, '0')}-${part('month')}-${part('day')} ${part('hour')}:${part('minute')}`;
}
