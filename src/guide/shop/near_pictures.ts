/**
 * Pictures of a long list through the host's picture cache, asked for only when their cell comes
 * near the screen: a fast scroll then draws a few new pictures a frame instead of a page of them at
 * once. Without an intersection observer (tests) every picture is asked for at once.
 */
import { api, dom } from '../../host/host.ts';

/** Attribute with the network address of a picture that waits for its cell to come near. */
export const near_src_attr = 'data-near-src';
/** How far outside the screen a picture is asked for. */
const margin = '400px 0px';

let observer: IntersectionObserver | null | undefined;

function load(el: Element): void {
  const url = el.getAttribute(near_src_attr);
  el.removeAttribute(near_src_attr);
  if (!url) return;
  api().imageCache({ url }, (ret) => {
    if (ret?.status && ret.url && el.isConnected) el.setAttribute('src', ret.url);
  });
}

function watcher(): IntersectionObserver | null {
  if (observer !== undefined) return observer;
  const Observer = dom().defaultView?.IntersectionObserver;
  observer = Observer
    ? new Observer((entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        observer?.unobserve(entry.target);
        load(entry.target);
      }
    }, { rootMargin: margin })
    : null;
  return observer;
}

/** Asks for the pictures under `root` once each comes near the screen. */
export function cache_pictures_when_near(root: ParentNode): void {
  const near = watcher();
  for (const el of root.querySelectorAll(`[${near_src_attr}]`)) {
    if (near) near.observe(el);
    else load(el);
  }
}
