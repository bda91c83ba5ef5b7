/**
 * Nothing a screen shows navigates its frame, or the device page, to another address: a tap on any
 * link (HTML or SVG `<a>`, `<area>`, in any form of `href`) is stopped in the screen, and an outside
 * http(s) address opens in the host's sandboxed outside-page window instead. Links within the
 * screen's own document (`#…`) are left alone. The screen frames are also sandboxed without top
 * navigation (stack_loading.ts), and a frame that leaves its page anyway is loaded again.
 */
import { resolve_page_address } from './page_address.ts';

/** The window outside pages from a tapped link open in. */
export const outside_page_window = 'outside_page';

const xlink_ns = 'http://www.w3.org/1999/xlink';

/** The address a link element leads to, as written; undefined for an element that is no link. */
function link_address(element: Element): string | undefined {
  const tag = element.localName.toLowerCase();
  if (tag !== 'a' && tag !== 'area') return undefined;
  return element.getAttribute('href') ?? element.getAttributeNS(xlink_ns, 'href') ?? element.getAttribute('xlink:href') ?? undefined;
}

function link_of(event: Event): Element | undefined {
  for (const node of event.composedPath()) {
    if (typeof (node as Element).localName === 'string' && link_address(node as Element) !== undefined) return node as Element;
  }
  return undefined;
}

export interface LinkGuardHooks {
  /** The app's origin: addresses of its screen pages never open as outside pages. */
  origin: string;
  open_outside(url: string): void;
  refused(info: Record<string, unknown>): void;
}

/** Guards the links of one screen's realm; the returned function removes the guard. */
export function guard_links(realm: Window, hooks: LinkGuardHooks): () => void {
  const on_activate = (event: Event): void => {
    if (event.type === 'auxclick' && (event as MouseEvent).button !== 1) return;
    const link = link_of(event);
    if (!link) return;
    const written = (link_address(link) ?? '').trim();
    if (written.startsWith('#')) return;
    event.preventDefault();
    // an operation of server markup on this element is run by the screen's own handler
    if (link.hasAttribute('data-lc-action')) return;
    // a screen that handles the tap itself says so by preventing the default: then the guard opens
    // nothing more (one tap, one window); it decides once the event has reached every listener
    let handled = false;
    Object.defineProperty(event, 'preventDefault', { configurable: true, value: () => { handled = true; } });
    realm.setTimeout(() => {
      if (!handled) open(link);
    }, 0);
  };
  const open = (link: Element): void => {
    const written = (link_address(link) ?? '').trim();
    let url: string;
    try {
      url = new URL(written, realm.document.baseURI).href;
    } catch {
      hooks.refused({ type: 'link refused', href: written, reason: 'not an address' });
      return;
    }
    const address = resolve_page_address(url, '', hooks.origin);
    if (address.kind === 'outside') hooks.open_outside(address.url);
    else hooks.refused({ type: 'link refused', href: written, reason: address.kind === 'app' ? 'app pages open by name only' : address.reason });
  };
  realm.addEventListener('click', on_activate, true);
  realm.addEventListener('auxclick', on_activate, true);
  return () => {
    realm.removeEventListener('click', on_activate, true);
    realm.removeEventListener('auxclick', on_activate, true);
  };
}
