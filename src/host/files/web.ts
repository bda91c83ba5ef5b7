/**
 * Downloads and the picture cache in Cache Storage, with local (blob:) addresses that every screen of
 * the origin can show. Where the browser gives no Cache Storage (a page that is not secure), files are
 * kept in memory for the session instead.
 */
import type { HostedScreen } from '../screen/hosted_screen.ts';
import type { DownloadAnswer, FilesApi } from './files.ts';

export const cache_dir = 'fs://cache';
const cache_name = 'lc-files';

export interface FileStoreDeps {
  fetch: typeof fetch;
  caches: CacheStorage | undefined;
  create_url: (blob: Blob) => string;
  revoke_url: (url: string) => void;
}

interface Kept {
  url: string;
  size: number;
}

/** The device-wide store: one local address per network address or saved path. */
export class FileStore {
  private readonly kept = new Map<string, Kept>();
  private readonly pending = new Map<string, Promise<Kept>>();

  constructor(private readonly deps: FileStoreDeps) {}

  /** The local address of a network picture, fetched once (later calls share the first fetch). */
  picture(url: string): Promise<Kept> {
    return this.once(`img:${url}`, url);
  }

  /** The local address of what a download saved at `save_path`, in this session or an earlier one. */
  async saved(save_path: string): Promise<Kept> {
    const key = `file:${save_path}`;
    const kept = this.kept.get(key);
    if (kept) return kept;
    const cached = await (await this.open())?.match(this.slot(key));
    if (!cached) throw new Error(`nothing saved at ${save_path}`);
    return this.keep(key, await cached.blob());
  }

  /** Fetches `url` into the slot `save_path`, replacing what was saved there before. */
  async save(url: string, save_path: string): Promise<Kept> {
    const key = `file:${save_path}`;
    const blob = await this.fetch_blob(url);
    await this.put(key, blob);
    return this.keep(key, blob);
  }

  async size(): Promise<number> {
    let total = 0;
    const counted = new Set<string>();
    const cache = await this.open();
    if (cache) {
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        if (!response) continue;
        total += (await response.blob()).size;
        counted.add(new URL(request.url).searchParams.get('k') ?? '');
      }
    }
    for (const [key, kept] of this.kept) if (!counted.has(key)) total += kept.size;
    return total;
  }

  async clear(): Promise<void> {
    for (const kept of this.kept.values()) this.deps.revoke_url(kept.url);
    this.kept.clear();
    this.pending.clear();
    try {
      await this.deps.caches?.delete(cache_name);
    } catch {
      // Nothing stored there: nothing to clear.
    }
  }

  private once(key: string, url: string): Promise<Kept> {
    const kept = this.kept.get(key);
    if (kept) return Promise.resolve(kept);
    let pending = this.pending.get(key);
    if (!pending) {
      pending = this.load(key, url).finally(() => this.pending.delete(key));
      this.pending.set(key, pending);
    }
    return pending;
  }

  private async load(key: string, url: string): Promise<Kept> {
    const cached = await (await this.open())?.match(this.slot(key));
    const blob = cached ? await cached.blob() : await this.fetch_blob(url);
    if (!cached) await this.put(key, blob);
    return this.keep(key, blob);
  }

  private async fetch_blob(url: string): Promise<Blob> {
    const response = await this.deps.fetch(url, { cache: 'no-store' });
    if (!response.ok) throw new Error(`HTTP ${response.status} for ${url}`);
    return response.blob();
  }

  private keep(key: string, blob: Blob): Kept {
    const before = this.kept.get(key);
    if (before) this.deps.revoke_url(before.url);
    const kept = { url: this.deps.create_url(blob), size: blob.size };
    this.kept.set(key, kept);
    return kept;
  }

  private async put(key: string, blob: Blob): Promise<void> {
    try {
      await (await this.open())?.put(this.slot(key), new Response(blob, { headers: { 'content-type': blob.type } }));
    } catch {
      // A full or missing cache keeps the file in memory only.
    }
  }

  /** Cache Storage keys are addresses; the slot's name rides in the query. */
  private slot(key: string): string {
    return `https://lucheng.cache/file?k=${encodeURIComponent(key)}`;
  }

  private async open(): Promise<Cache | undefined> {
    try {
      return await this.deps.caches?.open(cache_name);
    } catch {
      return undefined;
    }
  }
}

/** Plays a video over the screens. */
export type VideoPlayer = (owner: HostedScreen, url: string) => void;

function absolute(screen: HostedScreen, url: unknown): string | undefined {
  try {
    const parsed = new URL(String(url ?? ''), screen.window.location.href);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' || parsed.protocol === 'blob:' ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}

function file_name(url: string): string {
  const last = new URL(url).pathname.split('/').pop() ?? '';
  return last.replace(/[^A-Za-z0-9._-]/g, '') || 'file';
}

export function web_files(screen: HostedScreen, store: FileStore, play: VideoPlayer): FilesApi {
  return {
    cacheDir: cache_dir,
    download(params, callback) {
      const url = absolute(screen, params?.url);
      if (!url) {
        screen.call(callback, { state: 2, savePath: '', percent: 0 }, { msg: `cannot download "${String(params?.url)}": not an http(s) address` });
        return;
      }
      const save_path = typeof params.savePath === 'string' && params.savePath ? params.savePath : `${cache_dir}/download/${file_name(url)}`;
      screen.call(callback, { state: 0, savePath: '', percent: 0 });
      store.save(url, save_path).then(
        (kept) => {
          const answer: DownloadAnswer = { state: 1, savePath: kept.url, percent: 100, fileSize: kept.size };
          screen.call(callback, screen.copy(answer));
        },
        (error: unknown) => screen.call(callback, { state: 2, savePath: '', percent: 0 }, { msg: String(error) }),
      );
    },
    imageCache(params, callback) {
      // A file the app saved in its cache folder is shown from there, as a phone shows a local path.
      if (typeof params?.url === 'string' && params.url.startsWith(`${cache_dir}/`)) {
        store.saved(params.url).then(
          (kept) => screen.call(callback, { status: true, url: kept.url }),
          (error: unknown) => screen.call(callback, { status: false, url: '' }, { msg: String(error) }),
        );
        return;
      }
      const url = absolute(screen, params?.url);
      if (!url) {
        screen.call(callback, { status: false, url: '' }, { msg: `no picture at "${String(params?.url)}"` });
        return;
      }
      store.picture(url).then(
        (kept) => screen.call(callback, { status: true, url: kept.url }),
        (error: unknown) => screen.call(callback, { status: false, url: '' }, { msg: String(error) }),
      );
    },
    getCacheSize(callback) {
      store.size().then(
        (size) => screen.call(callback, { size }),
        () => screen.call(callback, { size: 0 }),
      );
    },
    clearCache(callback) {
      store.clear().then(() => screen.call(callback));
    },
    openVideo(params) {
      const url = absolute(screen, params?.url);
      if (url) play(screen, url);
    },
  };
}
