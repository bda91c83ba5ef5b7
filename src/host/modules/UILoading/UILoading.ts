/** The `UILoading` module as the app uses it; its web side and fake are beside it. */

export interface KeyFrameParams {
  /** Centred in the window when `x`/`y` are absent. */
  rect?: { x?: number; y?: number; w: number; h: number };
  styles?: { bg?: string; corner?: number; interval?: number; frame?: { w: number; h: number } };
  content: { frame: string }[];
  mask?: string;
}
export interface UILoading {
  keyFrame(params: KeyFrameParams, callback?: (ret: { id: number }) => void): void;
  closeKeyFrame(params?: { id?: number }): void;
}
