import { api } from '../host/host.ts';
import { display_text } from './display_text.ts';

/** The host toast with the host's own duration and position (the older screens' toast). */
export function _toast(text: unknown): void {
  api().toast({ msg: display_text(text) });
}

/** The host toast in the middle of the screen for 2000 ms (`toast` of UtilScript). */
export function toast(text: unknown): void {
  api().toast({ msg: display_text(text), duration: 2000, location: 'middle' });
}

/** The failure toast: the code, ": " and the text. */
export function toast_err(code: string, text: unknown): void {
  toast(`${code}: ${display_text(text)}`);
}

export const toast_error = toast_err;
