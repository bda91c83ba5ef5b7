/** The custom pull-to-refresh header of a screen. */

export interface RefreshHeaderParams {
  bgColor?: string;
  /** Height of the header. */
  refreshHeaderHeight?: number;
  /** Pictures shown while pulling, scaled with the pull. */
  image?: { pull: string[]; load: string[] };
  /** Milliseconds per loading picture. */
  loadAnimInterval?: number;
  isScale?: boolean;
}

export interface RefreshApi {
  /** Installs the header; the callback runs each time the user releases to refresh. */
  setCustomRefreshHeaderInfo(params: RefreshHeaderParams, callback: () => void): void;
  /** Ends the refreshing state. */
  refreshHeaderLoadDone(): void;
}
