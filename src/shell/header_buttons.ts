/** The buttons of the main window's header. */
import { openWin } from '../kit/openers.ts';

export { show_tb_cart } from '../goods/tb_cart.ts';

/** The message centre, over the whole screen. */
export function show_tb_notice(): void {
  openWin('messageList');
}

export function open_search(): void {
  openWin('search_win');
}
