/** The JD and Pinduoduo windows: back, a search field that opens the search window for the platform, the list frame below. */
import { api } from '../../host/host.ts';
import { openWin } from '../../kit/openers.ts';
import { on_tap } from '../../kit/tap.ts';
import { deal_header, header_bar_height, open_list_frame } from './deal_window.ts';

export function channel_window(frame: string, tjp: 'j' | 'p'): void {
  const top = deal_header();
  on_tap('search-field', () => openWin('search_win', { tjp }));
  // "搜索" does what the field does: there is nothing typed here to search for.
  on_tap('btn-search', () => openWin('search_win', { tjp }));
  open_list_frame({ name: frame, y: top + header_bar_height, pageParam: api().pageParam });
}
