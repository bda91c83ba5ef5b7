/** Downloads, the picture cache, the cache folder and the video player. */

export interface DownloadParams {
  url: string;
  savePath?: string;
  report?: boolean;
  cache?: boolean;
  allowResume?: boolean;
}

export interface DownloadAnswer {
  /** 0 downloading, 1 saved at `savePath`, 2 failed. */
  state: 0 | 1 | 2;
  savePath: string;
  percent: number;
  fileSize?: number;
}

export interface FilesApi {
  /** The app's cache folder. */
  readonly cacheDir: string;
  download(params: DownloadParams, callback: (ret: DownloadAnswer, err?: { msg: string }) => void): void;
  /**
   * A local address for a network picture, fetched once; `status` false when it could not be had.
   * A path in `cacheDir` answers the file a download saved there (also on an earlier run), or false.
   */
  imageCache(params: { url: string }, callback: (ret: { status: boolean; url: string }, err?: { msg: string }) => void): void;
  /** Size of the cache in bytes. */
  getCacheSize(callback: (ret: { size: number }) => void): void;
  clearCache(callback?: () => void): void;
  openVideo(params: { url: string }): void;
}
