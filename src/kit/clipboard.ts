import { api } from '../host/host.ts';
import { toast } from '../net/toast.ts';
import { MyLogger } from '../state/my_logger.ts';
import { remember_own_copy } from './own_copy.ts';

export interface CopyTexts {
  /** The toast after a copy. */
  done: string;
  /** Shows the failure (a toast of its own). */
  failed: () => void;
  /** The log type of a failure. */
  log_type: string;
}

/**
 * Puts `text` on the clipboard and says so; a failure (or a host without the clipboard) is logged
 * and shown. The clipboard prompt does not offer the app's own copies afterwards.
 */
export function copy_text(text: string, texts: CopyTexts): void {
  const clip = api().require('clipBoard');
  if (!clip) {
    MyLogger.error({ type: texts.log_type, msg: 'no clipBoard module' });
    texts.failed();
    return;
  }
  clip.set({ value: text }, (ret, err) => {
    if (ret?.status) {
      remember_own_copy(text);
      toast(texts.done);
      return;
    }
    MyLogger.error({ type: texts.log_type, ret, err });
    texts.failed();
  });
}

/** `copy_to_clipboard` of UtilScript: "已复制到剪切板", or "复制失败". */
export function copy_to_clipboard(text: string): void {
  copy_text(text, { done: '已复制到剪切板', failed: () => toast('复制失败'), log_type: 'copy to clipboard' });
}
