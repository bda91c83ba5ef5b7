/** The `photoBrowser` module as the app uses it; its web side and fake are beside it. */

export interface PhotoBrowser {
  open(
    params: { images: string[]; activeIndex?: number; placeholderImg?: string; bgColor?: string; zoomEnabled?: boolean },
    callback?: (ret: { eventType: 'show' | 'click' | 'change' | 'longPress'; index?: number }) => void,
  ): void;
  /** Closes the viewer (it stays open on a tap until its screen closes it). */
  close(): void;
}
