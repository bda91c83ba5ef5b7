/** The header of the category windows: padded for the status bar, a back button, the title "分类". */
import { on_back } from '../../kit/tap.ts';
import { api, dom } from '../../host/host.ts';

export const category_bar_height = 44;

/** Wires the back button (shown only where it closes a window of its own) and gives the header's full height. */
export function set_up_category_header(pad_status_bar: boolean): number {
  const header = dom().getElementById('header');
  const top = pad_status_bar ? api().safeArea.top : 0;
  if (header) header.style.paddingTop = `${top}px`;
  // as a tab of the main window the back button would close the main window itself
  on_back({ hidden: api().winName === 'root' });
  return category_bar_height + top;
}
