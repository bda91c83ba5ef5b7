/** Downloads, picture cache and cache size as the test scripts them. */
import type { DownloadParams, FilesApi } from './files.ts';
import type { FakeClock } from '../clock/fake.ts';
import type { FailureSink, ScreenRef } from '../screen/screen_ref.ts';

export class FakeFiles {
  readonly cacheDir = 'fs://cache';
  cacheSize = 0;
  /** Picture addresses the cache cannot get. */
  readonly brokenPictures = new Set<string>();
  readonly pictureRequests: string[] = [];
  readonly downloads: DownloadParams[] = [];
  /** Addresses whose download fails. */
  readonly brokenDownloads = new Set<string>();
  readonly videos: string[] = [];
  cleared = 0;
  /** Paths in the cache folder that hold a file (a download saved there, or a test put one). */
  readonly savedFiles = new Set<string>();

  constructor(
    private readonly clock: FakeClock,
    private readonly fail: FailureSink,
  ) {}

  /** The local address the fake cache gives for a picture. */
  static local(url: string): string {
    return `fs://cache/img/${encodeURIComponent(url)}`;
  }

  api(owner: ScreenRef): FilesApi {
    const later = (fn: () => void) => this.clock.schedule(fn, 0, owner);
    return {
      cacheDir: this.cacheDir,
      download: (params, callback) => {
        this.downloads.push({ ...params });
        if (!params.url) this.fail('download without an address');
        const savePath = params.savePath ?? `${this.cacheDir}/download/${encodeURIComponent(params.url)}`;
        if (this.brokenDownloads.has(params.url)) later(() => callback({ state: 2, savePath: '', percent: 0 }, { msg: 'download failed' }));
        else
          later(() => {
            this.savedFiles.add(savePath);
            callback({ state: 1, savePath, percent: 100 });
          });
      },
      imageCache: ({ url }, callback) => {
        this.pictureRequests.push(url);
        if (url.startsWith(`${this.cacheDir}/`)) {
          if (this.savedFiles.has(url)) later(() => callback({ status: true, url }));
          else later(() => callback({ status: false, url: '' }, { msg: `nothing saved at ${url}` }));
          return;
        }
        if (this.brokenPictures.has(url)) later(() => callback({ status: false, url: '' }, { msg: 'picture unavailable' }));
        else later(() => callback({ status: true, url: FakeFiles.local(url) }));
      },
      getCacheSize: (callback) => later(() => callback({ size: this.cacheSize })),
      clearCache: (callback) => {
        this.cleared++;
        this.cacheSize = 0;
        this.savedFiles.clear();
        if (callback) later(callback);
      },
      openVideo: ({ url }) => {
        this.videos.push(url);
      },
    };
  }
}
