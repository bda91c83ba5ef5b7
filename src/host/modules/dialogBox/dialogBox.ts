/** The `dialogBox` module as the app uses it; its web side and fake are beside it. */

export interface DialogBoxTexts {
  title?: string;
  content?: string;
  leftBtnTitle?: string;
  rightBtnTitle?: string;
}
export interface DialogBoxStyles {
  bg?: string;
  w?: number;
  h?: number;
  corner?: number;
  title?: { h?: number; size?: number; color?: string; alignment?: string };
  content?: { h?: number; size?: number; color?: string };
  left?: { size?: number; color?: string; bg?: string };
  right?: { size?: number; color?: string; bg?: string };
}
export interface DialogBoxWebViewParams {
  rect?: { w?: number; h?: number };
  texts: DialogBoxTexts;
  styles?: DialogBoxStyles;
  /** Address of the page shown as content (a screen page or an outside page). */
  path: string;
  tapClose?: boolean;
  /** Mask colour behind the dialog. */
  mask?: string;
}
export interface DialogBoxAlertParams {
  texts: DialogBoxTexts;
  styles?: DialogBoxStyles;
  tapClose?: boolean;
  mask?: string;
}
/** `left`/`right`: that button; `close`: closed by a tap outside (`tapClose`). The dialog closes itself. */
export interface DialogBoxAnswer {
  eventType: 'left' | 'right' | 'close';
}
export interface DialogBox {
  webView(params: DialogBoxWebViewParams, callback: (ret: DialogBoxAnswer) => void): void;
  alert(params: DialogBoxAlertParams, callback: (ret: DialogBoxAnswer) => void): void;
  close(params: { dialogName: 'webView' | 'alert' | string }): void;
}
