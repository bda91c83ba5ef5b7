/*
 * Plays network outcomes one after another against a notice and compares whether it is shown after
 * each. One device serves a whole row, so state carries over and order matters: an abort after an
 * offline event must leave the notice up, while an abort alone must not raise it.
 */
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { OfflineNotice } from './offline_notice.ts';

type Outcome = 'answer' | 'unreachable' | 'aborted' | 'offline event' | 'online event';

function device() {
  const win = new JSDOM('<!doctype html><body><div class="lc-overlay"></div></body>', { url: 'http://127.0.0.1:10286/' }).window as unknown as Window;
  const notice = new OfflineNotice(win, win.document.querySelector<HTMLElement>('.lc-overlay')!, () => 44);
  const step = async (outcome: Outcome): Promise<boolean> => {
    if (outcome === 'offline event' || outcome === 'online event') {
      // The event's name is the first word of the outcome, so 'offline event' dispatches
      // 'offline'.
      win.dispatchEvent(new (win as unknown as typeof globalThis).Event(outcome.split(' ')[0]!));
      return notice.shown;
    }
    const controller = new AbortController();
    // The wrapped function takes the place of fetch. For an abort the signal is aborted before the
    // error is thrown, so both the signal and the error's name set it apart from the TypeError of
    // an unreachable server.
    const send = notice.watch(async () => {
      if (outcome === 'answer') return new Response('{}');
      if (outcome === 'aborted') controller.abort();
      throw outcome === 'aborted' ? new DOMException('aborted', 'AbortError') : new TypeError('Failed to fetch');
    });
    // A rejection is swallowed, because the step reports only whether the notice is shown
    // afterwards.
    await send('/api/user/userinfo', { signal: controller.signal }).catch(() => undefined);
    return notice.shown;
  };
  return { win, step };
}

describe('the offline notice', () => {
  it.each<[string, Outcome[], boolean[]]>([
    ['shows when a request cannot be sent and goes with the next answer', ['unreachable', 'unreachable', 'answer'], [true, true, false]],
    ['says nothing for an abort (a time-out, a screen that closed)', ['aborted', 'answer', 'aborted'], [false, false, false]],
    ['follows the browser going offline and online again', ['offline event', 'unreachable', 'online event'], [true, true, false]],
    ['stays while offline until something answers', ['offline event', 'aborted', 'answer'], [true, true, false]],
  ])('%s', async (_name, outcomes, shown) => {
    const { step } = device();
    const seen: boolean[] = [];
    for (const outcome of outcomes) seen.push(await step(outcome));
    expect(seen).toEqual(shown);
  });

  it('is a status line under the status bar', async () => {
    const { win, step } = device();
    await step('unreachable');
    const banner = win.document.querySelector<HTMLElement>('.lc-overlay > .lc-offline')!;
    // The top offset comes from the function returning 44 that device() passes in.
    expect([banner.getAttribute('role'), banner.textContent, banner.style.top]).toEqual(['status', '网络不可用，请检查网络连接', '44px']);
  });
});
