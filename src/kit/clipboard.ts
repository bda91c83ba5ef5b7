import { api } from '../host/host.ts';
import { remember_own_copy } from './own_copy.ts';
import { UtilScript } from '../net/util_script.ts';
import { MyLogger } from '../state/my_logger.ts';

const toast = (text: string) => UtilScript.toast(text);

export function copy_to_clipboard(text: string): void {
  const clip = api().require('clipBoard');
  if (!clip) {
    MyLogger.error({ type: 'copy to clipboard', msg: 'no clipBoard module' });
    toast('复制失败');
    return;
  }
  clip.set({ value: text }, (ret, err) => {
    if (ret?.status) {
      // the clipboard prompt does not offer the app's own copies
      remember_own_copy(text);
      toast('已复制到剪切板');
      return;
    }
    MyLogger.error({ type: 'copy to clipboard', ret, err });
    toast('复制失败');
  });
}
