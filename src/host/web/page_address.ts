/** Where a window or frame address leads: one of the app's screen pages, an outside page, or nowhere. */

export type PageAddress =
  | { kind: 'app'; page: string }
  | { kind: 'outside'; url: string }
  | { kind: 'refused'; reason: string };

const page_name = /^[A-Za-z0-9_-]+$/;

/**
 * A screen page is named by its file ("login_reg.html", "./login_reg.html", "../html/login_reg.html",
 * "widget://html/login_reg.html") or by the address the host serves it at ("/screens/login_reg.html",
 * also absolute on the app's own origin). Any other http(s) address is an outside page; every other
 * scheme is refused, so no address can run script in the app's origin.
 */
export function resolve_page_address(url: string | undefined, name: string, app_origin: string): PageAddress {
  const raw = (url ?? '').trim();
  if (raw === '') return page_name.test(name) ? { kind: 'app', page: name } : { kind: 'refused', reason: `"${name}" is not a page name` };
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(raw)?.[1]?.toLowerCase();
  if (scheme === 'http' || scheme === 'https') {
    let parsed: URL;
    try {
      parsed = new URL(raw);
    } catch {
      return { kind: 'refused', reason: `"${raw}" is not a valid address` };
    }
    const own = /^\/screens\/([A-Za-z0-9_-]+)\.html$/.exec(parsed.pathname);
    if (parsed.origin === app_origin && own) return { kind: 'app', page: own[1] };
    return { kind: 'outside', url: parsed.href };
  }
  if (scheme !== undefined && scheme !== 'widget') return { kind: 'refused', reason: `only http(s) addresses and app pages open, not "${scheme}:"` };
  const file = raw.split(/[?#]/)[0].split('/').pop() ?? '';
  const page = file.endsWith('.html') ? file.slice(0, -5) : file;
  return page_name.test(page) ? { kind: 'app', page } : { kind: 'refused', reason: `"${raw}" names no screen page` };
}

/** An address a window or frame can show. */
export type OpenableAddress = Exclude<PageAddress, { kind: 'refused' }>;
