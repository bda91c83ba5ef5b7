/** The `MNPopups` module as the app uses it; its web side and fake are beside it. */

export interface PopupsOpenParams {
  rect: { w: number; h: number };
  position: { x: number; y: number };
  styles?: {
    mask?: string;
    bg?: string;
    corner?: number;
    cell?: { bg?: { normal?: string; highlight?: string }; h?: number; title?: { marginL?: number; color?: string; size?: number }; icon?: { marginL?: number; w?: number; h?: number; corner?: number } };
    pointer?: { size?: number; xPercent?: number; yPercent?: number; orientation?: 'upward' | 'downward' | 'left' | 'right' };
  };
  datas: { title: string; icon?: string }[];
  animation?: boolean;
}
export interface PopupsAnswer {
  eventType: 'click' | 'show' | 'close';
  index?: number;
}
export interface MNPopups {
  /** `show` when open; `click` with the entry's index (the menu closes); `close` on a tap outside. */
  open(params: PopupsOpenParams, callback: (ret: PopupsAnswer) => void): void;
  close(): void;
}
