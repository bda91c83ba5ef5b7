/*
 * Feeds the notice a sequence of outcomes and checks after each one whether the banner is visible.
 * Browser events and request results change the same banner, so the latest outcome decides,
 * whichever source it came from.
 */
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { OfflineNotice } from './offline_notice.ts';

type Outcome = 'answer' | 'unreachable' | 'offline event' | 'online event';

function device() {
  const win = new JSDOM('<!doctype html><body><div class="lc-overlay"></div></body>', { url: 'http://127.0.0.1:10286/' }).window as unknown as Window;
  const notice = new OfflineNotice(win, win.document.querySelector<HTMLElement>('.lc-overlay')!, () => 44);
  const step = (outcome: Outcome): boolean => {
    // The first word of the outcome is the event's name: `offline event` dispatches `offline`.
    if (outcome === 'offline event' || outcome === 'online event') win.dispatchEvent(new (win as unknown as typeof globalThis).Event(outcome.split(' ')[0]!));
    else notice.request_reached(outcome === 'answer');
    return notice.shown;
  };
  return { win, step };
}

describe('the offline notice', () => {
  it.each<[string, Outcome[], boolean[]]>([
    ['shows when a request cannot be sent and goes with the next answer', ['unreachable', 'unreachable', 'answer'], [true, true, false]],
    ['follows the browser going offline and online again', ['offline event', 'unreachable', 'online event'], [true, true, false]],
    ['stays while offline until something answers', ['offline event', 'answer'], [true, false]],
  ])('%s', (_name, outcomes, shown) => {
    // A new device for each case, so no banner state carries over from the one before.
    const { step } = device();
    const seen: boolean[] = [];
    for (const outcome of outcomes) seen.push(step(outcome));
    expect(seen).toEqual(shown);
  });

  it('is a status line under the status bar', () => {
    const { win, step } = device();
    step('unreachable');
    const banner = win.document.querySelector<HTMLElement>('.lc-overlay > .lc-offline')!;
    // A failed request shows the banner without placing it again; the `44px` was set when the
    // notice was constructed.
    expect([banner.getAttribute('role'), banner.textContent, banner.style.top]).toEqual(['status', '网络不可用，请检查网络连接', '44px']);
  });
});
