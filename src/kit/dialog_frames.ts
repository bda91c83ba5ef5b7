/** The full-window prompt frames of `UtilScript`: the clipboard prompt and the text popup. */
import { api } from '../host/host.ts';
import { TabSpaceConst } from './frame_name_const.ts';

export const popup_frame_name = 'popup_txt_dialog';
export const clipboard_prompt_frame_name = 'listen_copy_frm';
/** The paste chip: where the phone's browser reads the clipboard only inside a tap, the tap that reads it. */
export const paste_chip_frame_name = 'paste_chip_frm';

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

/** The paste chip "粘贴查券", at the right above the tab bar and the first tab's input bar (50 high), clear of its "查询". */
export function open_paste_chip(): void {
  const w = 112;
  const h = 44;
  const input_bar = 50;
  api().openFrame({
    name: paste_chip_frame_name,
    url: `./${paste_chip_frame_name}.html`,
    rect: { x: api().winWidth - w - 12, y: api().winHeight - api().safeArea.bottom - TabSpaceConst.margin_bottom - input_bar - h - 12, w, h },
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
