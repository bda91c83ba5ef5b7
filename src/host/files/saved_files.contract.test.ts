// A file a download saved in the cache folder is shown again through imageCache, on both sides; on the
// web side also by a later run of the app (a new store over the same Cache Storage).
import { describe, expect, it } from 'vitest';
import { fake_rig, web_rig, type Rig } from '../web/contract_rig.ts';
import type { FilesApi } from './files.ts';
import { FileStore, web_files } from './web.ts';

/**
 * Each case calls the API through a rig, lets `rig.advance()` bring the answers in, and only then
 * reads the result. The web side runs the real `FileStore` over a stubbed fetch and an in-memory
 * Cache Storage, so no network is involved. One case runs on both sides; the last needs two web
 * stores over one storage.
 */
const poster = 'http://127.0.0.1/share/poster/p1.svg';
const saved_at = 'fs://cache/haibao.png';

/** Cache Storage with one cache in memory: what survives a reload of the device page. */
function memory_caches(): CacheStorage {
  const entries = new Map<string, Response>();
  const cache = {
    // A Response body can be read only once, so every match hands out a clone and the stored entry
    // stays readable for the next store.
    match: async (request: RequestInfo | URL) => entries.get(String(request))?.clone(),
    put: async (request: RequestInfo | URL, response: Response) => void entries.set(String(request), response),
    keys: async () => [...entries.keys()].map((url) => new Request(url)),
  } as unknown as Cache;
  // `clear()` returns undefined, so the comparison both empties the map and resolves to true, as a
  // successful delete does.
  return { open: async () => cache, delete: async () => entries.clear() === undefined } as unknown as CacheStorage;
}

function web_store(caches: CacheStorage): FileStore {
  let made = 0;
  return new FileStore({
    // A Response built without a status has 200, so it passes the store's `ok` check.
    fetch: async () => new Response(new Blob(['<svg/>'], { type: 'image/svg+xml' })),
    caches,
    create_url: () => `blob:http://127.0.0.1/${++made}`,
    revoke_url: () => undefined,
  });
}

const sides: [string, () => Rig<FilesApi>][] = [
  ['fake', () => fake_rig()],
  ['web', () => web_rig((screen) => web_files(screen, web_store(memory_caches()), () => undefined))],
];

async function shown(rig: Rig<FilesApi>, api: FilesApi, url: string): Promise<{ status: boolean; url: string }> {
  let answer: { status: boolean; url: string } | undefined;
  api.imageCache({ url }, (ret) => {
    answer = ret;
  });
  // The callback runs during this step; read before it, `answer` would still be undefined.
  await rig.advance();
  return answer!;
}

describe.each(sides)('saved files (%s)', (_side, make) => {
  it('shows nothing before a download saved there, the saved file after, and nothing once the cache is cleared', async () => {
    const rig = make();
    const { api } = rig.screen('root');
    expect(await shown(rig, api, saved_at)).toEqual({ status: false, url: '' });
    api.download({ url: poster, savePath: saved_at, cache: true }, () => undefined);
    await rig.advance();
    // The two sides may form addresses differently, so only a non-blank one is required.
    expect(await shown(rig, api, saved_at)).toEqual({ status: true, url: expect.stringMatching(/\S/) });
    api.clearCache();
    await rig.advance();
    expect((await shown(rig, api, saved_at)).status).toBe(false);
  });
});

it('keeps a saved file for a later run of the web host', async () => {
  const caches = memory_caches();
  const first = web_rig((screen) => web_files(screen, web_store(caches), () => undefined));
  first.screen('root').api.download({ url: poster, savePath: saved_at }, () => undefined);
  await first.advance();
  // The second store starts with an empty map of its own, so its answer can come only from the
  // shared `caches`.
  const later = web_rig((screen) => web_files(screen, web_store(caches), () => undefined));
  expect(await shown(later, later.screen('root').api, saved_at)).toEqual({ status: true, url: expect.stringMatching(/^blob:/) });
});
