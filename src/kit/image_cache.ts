import { api, dom } from '../host/host.ts';

/**
 * Pictures go through the host's cache: each matching element carries its network address in `_src`
 * and gets the local address once the cache has it. A failure leaves the placeholder in place.
 */
export function imageCache(selector: string): void {
  cache_pictures(dom(), selector);
}

/** As `imageCache`, for the elements under `root` only. */
export function cache_pictures(root: ParentNode, selector = '[_src]'): void {
  for (const el of root.querySelectorAll(selector)) ask(el);
}

function ask(el: Element): void {
  const url = el.getAttribute('_src');
  if (!url) return;
  api().imageCache({ url }, (ret) => {
    if (ret?.status && ret.url && el.isConnected) el.setAttribute('src', ret.url);
  });
}

/** How far beyond the screen a list's picture is asked for: about a screen ahead of a fast scroll. */
export const near_margin = '400px 0px';

const watchers = new WeakMap<Document, IntersectionObserver>();

/**
 * As `cache_pictures`, each picture asked for only once its element comes near the screen (a page
 * just appended to a list): a fast scroll then fetches and draws a few pictures a frame, not a page of
 * them at once. Without an intersection observer (tests) every picture is asked for at once.
 */
export function cache_pictures_near(root: ParentNode, selector = '[_src]'): void {
  const doc = dom();
  const Observer = doc.defaultView?.IntersectionObserver;
  if (!Observer) {
    cache_pictures(root, selector);
    return;
  }
  let watcher = watchers.get(doc);
  if (!watcher) {
    watcher = new Observer((entries, self) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        self.unobserve(entry.target);
        ask(entry.target);
      }
    }, { rootMargin: near_margin });
    watchers.set(doc, watcher);
  }
  for (const el of root.querySelectorAll(selector)) if (el.getAttribute('_src')) watcher.observe(el);
}
