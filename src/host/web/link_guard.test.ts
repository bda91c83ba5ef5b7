/*
 * Each case builds a small jsdom page, puts the guard on its window and dispatches a synthetic
 * mouse event at a selector. Whether the default was stopped is known as soon as the dispatch
 * returns. What was opened or refused is collected in arrays, filled from a timer of the guard, so
 * cases wait for `settled` before they read them.
 */
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { guard_links } from './link_guard.ts';

const origin = 'http://127.0.0.1:10286';

function screen_with(markup: string) {
  // The page's own address is the base for relative links: `/detail/19` resolves to the app's
  // origin but lies outside `/screens/`, so it counts as an outside page.
  const realm = new JSDOM(`<!doctype html><body>${markup}</body>`, { url: `${origin}/screens/query_question.html` }).window as unknown as Window;
  const opened: string[] = [];
  const refused: unknown[] = [];
  guard_links(realm, { origin, open_outside: (url) => opened.push(url), refused: (info) => refused.push(info) });
  const tap = (selector: string, type = 'click', button = 0): boolean => {
    // The event comes from the realm's own constructor, because jsdom refuses to dispatch one made
    // elsewhere. Without `cancelable`, `defaultPrevented` would stay false whatever the guard did.
    const event = new (realm as unknown as typeof globalThis).MouseEvent(type, { bubbles: true, cancelable: true, button });
    realm.document.querySelector(selector)!.dispatchEvent(event);
    return event.defaultPrevented;
  };
  // the guard decides once the tap has reached every listener of the screen
  const settled = () => new Promise((resolve) => realm.setTimeout(resolve, 0));
  return { realm, tap, settled, opened, refused };
}

describe('the link guard of a screen', () => {
  it.each([
    ['an HTML link', '<a href="https://m.tb.cn/h.abc" target="_blank"><b>去</b></a>', 'b', 'https://m.tb.cn/h.abc'],
    ['an SVG link', '<svg><a href="https://evil.example/"><text>x</text></a></svg>', 'text', 'https://evil.example/'],
    ['an SVG xlink:href link', '<svg><a xlink:href="https://evil.example/x"><text>x</text></a></svg>', 'text', 'https://evil.example/x'],
    ['an area of a picture map', '<map name="m"><area href="https://evil.example/a" shape="rect"></map>', 'area', 'https://evil.example/a'],
    ['a path of the app server', '<a href="/detail/19">规则</a>', 'a', `${origin}/detail/19`],
  ])('opens %s in the outside-page window, never in the screen', async (_name, markup, selector, url) => {
    const { tap, settled, opened } = screen_with(markup);
    expect(tap(selector)).toBe(true);
    // This timer is queued in the same realm after the guard's and with the same delay, so the
    // guard has decided by the time it fires.
    await settled();
    expect(opened).toEqual([url]);
  });

  it.each([
    ['a screen page of the app', '<a href="/screens/setting_frm.html">设置</a>'],
    ['a javascript: address', '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>'],
    ['a data: address', '<a href="data:text/html,hi">x</a>'],
  ])('stops a link to %s and opens nothing', async (_name, markup) => {
    const { tap, settled, opened, refused } = screen_with(markup);
    expect(tap('a, text')).toBe(true);
    await settled();
    expect(opened).toEqual([]);
    expect(refused).toHaveLength(1);
  });

  it('leaves links within the screen, plain taps and server actions to the screen', async () => {
    const { tap, settled, opened } = screen_with('<a id="in" href="#rules">规则</a><b id="plain">x</b><a id="act" data-lc-action="open_goods" href="https://x.example/">券</a>');
    // The `#rules` link is left before anything is prevented. The `data-lc-action` link is
    // prevented, yet no timer is set for it, so its https address is not opened.
    expect([tap('#in'), tap('#plain'), tap('#act')]).toEqual([false, false, true]);
    await settled();
    expect(opened).toEqual([]);
  });

  it('opens nothing more for a link whose screen handles the tap itself (one tap, one window)', async () => {
    const { realm, tap, settled, opened, refused } = screen_with('<p><a id="own" href="https://x.example/terms">协议</a></p>');
    // This listener runs after the guard's capturing one, which has by then replaced the event's
    // `preventDefault`; the call here only marks the tap as handled.
    realm.document.querySelector('p')!.addEventListener('click', (event) => event.preventDefault());
    expect(tap('#own')).toBe(true);
    await settled();
    expect({ opened, refused }).toEqual({ opened: [], refused: [] });
  });

  it('stops the middle button too, which would open a tab', async () => {
    const { tap, settled, opened } = screen_with('<a href="https://evil.example/">x</a>');
    expect(tap('a', 'auxclick', 1)).toBe(true);
    await settled();
    expect(opened).toEqual(['https://evil.example/']);
  });
});
