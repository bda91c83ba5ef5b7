/**
 * A time in milliseconds as local "YYYY-MM-DD hh:mm" (seconds not shown); "" for a time that is no
 * number, so a bad server value shows nothing rather than "NaN-NaN".
 */
export function formatDateTime(ms: number): string {
  const date = new Date(Number(ms));
  if (Number.isNaN(date.getTime())) return '';
  const two = (n: number): string => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}`;
}
