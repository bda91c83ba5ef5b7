/**
 * The SMS-code countdown of the login, registration and bind screens: the code button "#btn-code"
 * and its twin "#btn-countdown". Each successful code request schedules its own one-shot timers, so
 * a second request runs a second set beside the first.
 */
import { api, dom } from '../host/host.ts';

export const countdown_seconds = 60;

/** Schedules one timer per second, at 1, 2, … `seconds` seconds. */
export function showtime(seconds: number): void {
  for (let k = 1; k <= seconds; k++) api().setTimeout(() => update(k, seconds), k * 1000);
}

/** Second `k` of the countdown: "(" 59 " 's)" … "(" 1 " 's)", then "重新获取" on the code button. */
export function update(k: number, seconds: number = countdown_seconds): void {
  const code = dom().getElementById('btn-code');
  const countdown = dom().getElementById('btn-countdown');
  if (!code || !countdown) return;
  if (k < seconds) {
    code.hidden = true;
    countdown.hidden = false;
    countdown.textContent = `(${seconds - k} 's)`;
  } else {
    countdown.hidden = true;
    code.hidden = false;
    code.textContent = '重新获取';
  }
}
