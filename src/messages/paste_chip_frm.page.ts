// The paste chip "paste_chip_frm": one tap reads the clipboard (inside the tap, as the browser asks)
// and offers it for search; untouched, it leaves after a while.
import { api, apiready } from '../host/host.ts';
import { paste_chip_frame_name } from '../kit/dialog_frames.ts';
import { on_tap } from '../kit/tap.ts';
import { ClipboardPrompt } from './clipboard_prompt.ts';

const shown_ms = 10_000;

apiready(() => {
  on_tap('btn_paste', () => ClipboardPrompt.check_tapped());
  api().setTimeout(() => api().closeFrame({ name: paste_chip_frame_name }), shown_ms);
});
