/** Feedback the host draws over every screen: toast, progress, alert and confirm. */

export interface ToastParams {
  msg: string;
  /** Milliseconds, 2000 by default. */
  duration?: number;
  location?: 'top' | 'middle' | 'bottom';
}

export interface ProgressParams {
  title?: string;
  text?: string;
  modal?: boolean;
  style?: string;
  animationType?: string;
}

export interface DialogParams {
  title?: string;
  msg: string;
  /** Button texts; alert defaults to ["确定"], confirm to ["取消", "确定"]. */
  buttons?: string[];
}

export interface DialogAnswer {
  /** 1-based index of the tapped button. */
  buttonIndex: number;
}

export interface FeedbackApi {
  toast(params: ToastParams): void;
  showProgress(params?: ProgressParams): void;
  hideProgress(): void;
  /** A modal alert; the callback runs when it is dismissed. */
  alert(params: DialogParams, callback?: (ret: DialogAnswer) => void): void;
  confirm(params: DialogParams, callback: (ret: DialogAnswer) => void): void;
}
