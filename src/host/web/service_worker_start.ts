/**
 * Registers the app's service worker (/sw.js of the build). Done once the first screens have drawn:
 * filling the cache is a download of the whole build, and it must not compete with the start. Where
 * the browser has no workers (a page that is not secure, a browser without them) the app runs as it
 * always did, online.
 */
export function start_service_worker(win: Window, warn: (info: Record<string, unknown>) => void): void {
  const workers = win.navigator.serviceWorker as ServiceWorkerContainer | undefined;
  if (!workers || !win.isSecureContext) return;
  workers.register('/sw.js', { scope: '/' }).catch((error: unknown) => warn({ type: 'the service worker was not registered', msg: String(error) }));
}
