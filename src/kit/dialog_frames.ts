/** The full-window prompt frames of `UtilScript`: the clipboard prompt and the text popup. */
import { api } from '../host/host.ts';

export const popup_frame_name = 'popup_txt_dialog';
export const clipboard_prompt_frame_name = 'listen_copy_frm';

function whole_window() {
  return { x: 0, y: 0, w: api().winWidth, h: api().winHeight };
}

export function open_dialog_util(text: string): void {
  api().openFrame({
    name: clipboard_prompt_frame_name,
    url: `./${clipboard_prompt_frame_name}.html`,
    rect: whole_window(),
    pageParam: { text },
    bounces: false,
    bgColor: 'rgba(0,0,0,0)',
  });
}

/** Nothing opens for an empty text. */
export function open_popup_dialog(text: string): void {
  if (!text) return;
  api().openFrame({ name: popup_frame_name, url: `./${popup_frame_name}.html`, rect: whole_window(), pageParam: { text }, bgColor: 'rgba(0,0,0,0)' });
}

export function close_popup_dialog(): void {
  api().closeFrame({ name: popup_frame_name });
}
