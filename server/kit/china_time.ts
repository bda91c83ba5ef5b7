// The app server keeps China time (UTC+8, no summer time) for the times it writes and the months it sums.
const china_offset_s = 8 * 3600;

/** "YYYY-MM-DD HH:mm" in Beijing time, as the app server writes send times. */
export function beijing_time(seconds: number): string {
  const t = new Date((seconds + china_offset_s) * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${t.getUTCFullYear()}-${two(t.getUTCMonth() + 1)}-${two(t.getUTCDate())} ${two(t.getUTCHours())}:${two(t.getUTCMinutes())}`;
}

/** Start of the month (China time) that holds `time_s`, moved by `months`; seconds since the epoch. */
export function china_month_start(time_s: number, months = 0): number {
  const local = new Date((time_s + china_offset_s) * 1000);
  const start = Date.UTC(local.getUTCFullYear(), local.getUTCMonth() + months, 1);
  return start / 1000 - china_offset_s;
}

/** Start of the China day that holds `time_s`; seconds since the epoch. */
export function china_day_start(time_s: number): number {
  const day = 24 * 3600;
  return Math.floor((time_s + china_offset_s) / day) * day - china_offset_s;
}
