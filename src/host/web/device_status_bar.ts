/**
 * The device's drawn status bar at work: its clock in the phone's time zone, and its look following
 * what the shown screen has under it (status_bar.ts reads the colours).
 */
import type { HostTimers } from '../clock/web.ts';
import type { DeviceView } from './device_view.ts';
import { css_colour, look_of, sample_at, type Rgba } from './status_bar.ts';

/**
 * The status bar looks again at what is under it when something moves there (a scroll, a window or
 * frame shown, a slide ended, a tap), and at this pace for what changes without any of these (a
 * screen that redraws its top once its data is in).
 */
const status_bar_idle_look_ms = 1000;

/**
 * The status bar takes its look from what the shown screen has under it: screens change their tops by
 * scrolling, switching tabs and opening popups, and none of them has to tell the host. It looks again
 * at the next animation frame after anything of the kind (once per frame however many came), and now
 * and then for changes no event tells of. Answers what makes it follow a screen's scrolls too (for
 * screens that attach later); undefined when there is no drawn bar over the app.
 */
export function follow_status_bar(win: Window, view: DeviceView, timers: HostTimers, restacked: Set<() => void>): ((realm: Window) => void) | undefined {
  const { status_bar: bar, phone, viewport } = view;
  if (!bar) return undefined;
  const doc = win.document;
  const at_rest = new WeakMap<Document, Rgba>();
  let shown = '';
  const look = (): void => {
    const box = phone.getBoundingClientRect();
    const sample = sample_at(doc, box.left + box.width / 2, box.top + Math.max(1, bar.offsetHeight / 2));
    const { style, backdrop } = look_of(sample, at_rest);
    const key = `${style} ${backdrop ? css_colour(backdrop) : ''}`;
    if (key === shown) return;
    shown = key;
    bar.dataset.style = style;
    bar.style.background = backdrop ? css_colour(backdrop) : '';
    bar.classList.toggle('lc-statusbar--backdrop', backdrop !== undefined);
  };
  let queued = false;
  const soon = (): void => {
    if (queued) return;
    queued = true;
    win.requestAnimationFrame(() => {
      queued = false;
      look();
    });
  };
  const watched = new WeakSet<Window>();
  const watch_screen = (realm: Window): void => {
    if (watched.has(realm)) return;
    watched.add(realm);
    // scroll events do not bubble: caught on their way down, any scroller of the screen counts
    realm.addEventListener('scroll', soon, { capture: true, passive: true });
  };
  for (const frame of doc.querySelectorAll('iframe')) {
    try {
      if (frame.contentWindow?.document) watch_screen(frame.contentWindow);
    } catch {
      // an outside page: nothing of it can be read, it counts as white
    }
  }
  restacked.add(soon);
  for (const type of ['animationend', 'transitionend', 'load', 'click']) doc.addEventListener(type, soon, { capture: true, passive: true });
  win.addEventListener('resize', soon, { passive: true });
  // frames shown, hidden, opened and closed inside the windows
  new MutationObserver(soon).observe(viewport, { subtree: true, childList: true, attributes: true, attributeFilter: ['class', 'hidden'] });
  look();
  timers.setInterval(look, status_bar_idle_look_ms);
  return watch_screen;
}

/** The status bar's clock, in the phone's time zone; it ticks at each full minute. */
export function tick_clock(set_clock: (text: string) => void, timers: HostTimers, time_zone: () => string): void {
  const now = timers.now();
  set_clock(status_clock_text(now, time_zone()));
  timers.setTimeout(() => tick_clock(set_clock, timers, time_zone), 60_000 - (now % 60_000));
}

/** "9:05": hours without a leading zero, as phones show them, in `time_zone`. */
export function status_clock_text(ms: number, time_zone: string): string {
  const parts = new Intl.DateTimeFormat('en-GB', { timeZone: time_zone, hour: 'numeric', minute: '2-digit', hourCycle: 'h23' }).formatToParts(ms);
  const part = (type: string): string => parts.find((p) => p.type === type)?.value ?? '';
  return `${Number(part('hour'))}:${part('minute')}`;
}
