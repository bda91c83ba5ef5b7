// Amounts are kept in whole cents and shown as yuan with two decimals.
export function yuan(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(Math.round(cents));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

export function cents_of(yuan_text: string | number): number {
  return Math.round(Number(yuan_text) * 100);
}

const china_offset_s = 8 * 3600;

/** Start of the month (China time) that holds `time_s`, moved by `months`; seconds since the epoch. */
export function china_month_start(time_s: number, months = 0): number {
  const local = new Date((time_s + china_offset_s) * 1000);
  const start = Date.UTC(local.getUTCFullYear(), local.getUTCMonth() + months, 1);
  return start / 1000 - china_offset_s;
}
