/**
 * What the service worker keeps: the app's own files of one build (the device page, every screen
 * page, scripts, styles, the app's pictures, the manifest and the public configuration). Nothing a
 * service answers (/api, the content service, goods data, the Taobao gateways, the ticker, the
 * stack's seed pictures) is ever kept; those requests go to the network as if there were no worker.
 */

/** The folders and files of a build that are the app's own; anything else in the folder is not kept. */
const own_file = /^(assets\/.+\.(js|css)|screens\/[A-Za-z0-9_-]+\.html|img\/.+\.(svg|png|jpg|webp)|config\.json|manifest\.webmanifest)$/;

/** The device page: kept under "/", the address the stack serves it at with the configuration written in. */
export const device_page = '/';

/** The addresses a build keeps, from the file names of its folder (relative, with "/"). */
export function offline_files(names: readonly string[]): string[] {
  return [device_page, ...names.filter((name) => own_file.test(name)).map((name) => `/${name}`).sort()];
}

/** The cache of one build; a new build's worker removes the others once it takes over. */
export const cache_prefix = 'lc-app-';
export const cache_name = (version: string): string => `${cache_prefix}${version}`;

/**
 * The cached address a request is answered from, or undefined when it goes to the network. Only
 * GETs of the app's own origin; the query is ignored (the device page and screens take settings in it).
 */
export function offline_key(method: string, address: string, origin: string, kept: ReadonlySet<string>): string | undefined {
  if (method !== 'GET') return undefined;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.origin !== origin) return undefined;
  const path = url.pathname === '/index.html' ? device_page : url.pathname;
  return kept.has(path) ? path : undefined;
}
