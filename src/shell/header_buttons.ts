/** The buttons of the main window's header. */
import { api } from '../host/host.ts';
import { MyLogger } from '../state/my_logger.ts';
import { openWin } from '../kit/openers.ts';

/** The message centre, over the whole screen. */
export function show_tb_notice(): void {
  openWin('messageList');
}

export function open_search(): void {
  openWin('search_win');
}

/**
 * The cart button. The Taobao cart hand-off (authorisation, then the cart in the Taobao app) comes
 * with the purchase hand-off; until then the button says so instead of doing nothing.
 */
export function show_tb_cart(): void {
  MyLogger.warning({ type: 'show_tb_cart', msg: 'the Taobao cart hand-off is not built yet' });
  api().toast({ msg: '此功能即将上线' });
}
