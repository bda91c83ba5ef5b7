/**
 * The round back-to-top button of a scrolling screen: hidden at start, shown once the page is
 * scrolled by at least the screen height less 300, hidden again only at the very top.
 */
import { on_tap } from '../../kit/tap.ts';
import { api, dom } from '../../host/host.ts';

export const back_to_top_rise = 300;

function scroller(): Element {
  return dom().scrollingElement ?? dom().documentElement;
}

/** Scrolls the screen to the top. */
export function goTop(): void {
  scroller().scrollTop = 0;
}

export function watch_back_to_top(button: HTMLElement): void {
  button.hidden = true;
  on_tap(button, goTop);
  dom().defaultView?.addEventListener('scroll', () => {
    const offset = scroller().scrollTop;
    if (offset >= api().winHeight - back_to_top_rise) button.hidden = false;
    else if (offset === 0) button.hidden = true;
  }, { passive: true });
}
