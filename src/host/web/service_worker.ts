/**
 * The service worker (built as /sw.js with the list of its build's files, see service_worker_build.ts).
 * It keeps the app's own files of its build so the app starts and every screen opens without a
 * network; servers' answers are never kept. A new build's worker fills its own cache in the
 * background and waits: it takes over only when no page of the app is open any more (the next start),
 * so a running session never mixes two builds.
 */
import { cache_name, cache_prefix, offline_key } from './offline_files.ts';

interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(answer: Promise<Response>): void;
}
interface WorkerScope {
  readonly location: Location;
  readonly caches: CacheStorage;
  readonly clients: { claim(): Promise<void> };
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
}

declare const self: WorkerScope & { __lc_build?: { version: string; files: string[] } };

const build = self.__lc_build ?? { version: 'none', files: [] };
const own_cache = cache_name(build.version);
const kept = new Set(build.files);

self.addEventListener('install', (event) => {
  // Pages are asked for again (not taken from the browser's cache) so the cache holds this build's.
  event.waitUntil(self.caches.open(own_cache).then((cache) => cache.addAll(build.files.map((file) => new Request(file, { cache: 'no-cache' })))));
});

self.addEventListener('activate', (event) => {
  // Only once no page of an older build is open: the older caches are no one's any more. The first
  // worker also takes the page that installed it, which runs this same build.
  event.waitUntil((async () => {
    for (const name of await self.caches.keys()) {
      if (name.startsWith(cache_prefix) && name !== own_cache) await self.caches.delete(name);
    }
    await self.clients.claim();
  })());
});

/** The build's cache, opened once: each opening is a round trip to the browser, on every file a page loads. */
let opened: Promise<Cache> | undefined;

self.addEventListener('fetch', (event) => {
  const key = offline_key(event.request.method, event.request.url, self.location.origin, kept);
  if (key === undefined) return;
  event.respondWith((async () => {
    opened ??= self.caches.open(own_cache);
    return (await (await opened).match(key)) ?? fetch(event.request);
  })());
});
