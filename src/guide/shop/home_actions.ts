/**
 * What the home layout's markup may do through the sanitizer's recognised calls: open a channel
 * window by name, the goods detail, a web page, a category goods list or the category window.
 * Window names are limited to the channel windows the layout leads to; any other is refused.
 */
import type { ServerActionTable } from '../../markup/server_actions.ts';
import { GlobalWin, openWin, UtilScript } from '../../kit/kit.ts';
import { URLConst } from '../../net/url_const.ts';
import { MyLogger } from '../../state/my_logger.ts';

export const channel_windows: ReadonlySet<string> = new Set([
  'limit_win', 'video_guide_win', 'nine_nine_win', 'jingdong_win', 'pdd_win', 'taobao_win',
  'good_commodity_win', 'good_coupons_win', 'prophet_say_win', 'super_class_win',
]);

function open_channel(name: string, title: string | undefined): void {
  if (!channel_windows.has(name)) {
    MyLogger.warning({ type: 'server action refused', name: 'openWin', window: name });
    return;
  }
  openWin(name, title === undefined ? {} : { title });
}

/** An app path ("/detail/19") is a page of the app server; an http(s) address stays as it is. */
function web_address(address: string): string {
  return address.startsWith('/') ? URLConst.dynamic_url(address) : address;
}

export function home_actions(): ServerActionTable {
  return {
    openWin: { args: ['text', 'text'], required: 1, run: (name, title) => open_channel(name!, title) },
    open_goods: { args: ['text'], run: (item_id) => UtilScript.open_goods({ item_id: item_id! }) },
    open_web_page: { args: ['address', 'text'], required: 1, run: (address, title) => UtilScript.open_web_page(web_address(address!), title ?? '') },
    open_super_item: { args: ['text', 'text', 'text'], run: (cid, scid, title) => UtilScript.open_super_item(cid!, scid!, title!) },
    open_super_category_win: { args: [], run: () => GlobalWin.open_super_category_win() },
  };
}
