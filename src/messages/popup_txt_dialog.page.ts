// The text popup "popup_txt_dialog": a pushed text, drawn as sanitized markup, with "一键复制".
import { on_tap } from '../kit/tap.ts';
import { api, apiready, dom } from '../host/host.ts';
import { load_sanitizer } from '../markup/lazy_sanitizer.ts';
import { ErrorConst } from '../net/error_const.ts';
import { toast_err } from '../net/toast.ts';
import { copy_text } from '../kit/clipboard.ts';
import { close_popup_dialog } from '../kit/dialog_frames.ts';
import { MyLogger } from '../state/my_logger.ts';
import { visible_text } from './visible_text.ts';

/** Copies the words the box shows, never its markup. */
function copy_to_clipboard(): void {
  const box = dom().getElementById('popup_text');
  copy_text(box ? visible_text(box) : '', {
    done: '复制成功',
    failed: () => toast_err(ErrorConst.copy_tbk, '复制失败!'),
    log_type: 'popup copy',
  });
}

function main(): void {
  const text = api().pageParam['text'];
  const box = dom().getElementById('popup_text')!;
  const shown = typeof text === 'string' ? text : '';
  load_sanitizer()
    .then((sanitize) => box.replaceChildren(sanitize(shown)))
    .catch((error: unknown) => {
      // without the sanitizer the words are still shown, as text
      MyLogger.error({ type: 'load sanitizer', error: String(error) });
      box.textContent = shown;
    });
  on_tap('btn_copy', copy_to_clipboard);
  on_tap('btn_close', () => close_popup_dialog());
}

apiready(main);
