import { api, dom } from '../host/host.ts';

/**
 * Pictures go through the host's cache: each matching element carries its network address in `_src`
 * and gets the local address once the cache has it. A failure leaves the placeholder in place.
 */
export function imageCache(selector: string): void {
  cache_pictures(dom(), selector);
}

/** As `imageCache`, for the elements under `root` only (a page just appended to a list). */
export function cache_pictures(root: ParentNode, selector = '[_src]'): void {
  for (const el of root.querySelectorAll(selector)) {
    const url = el.getAttribute('_src');
    if (!url) continue;
    api().imageCache({ url }, (ret) => {
      if (ret?.status && ret.url && el.isConnected) el.setAttribute('src', ret.url);
    });
  }
}
