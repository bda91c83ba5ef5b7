/**
 * What server markup in the assistant may do (through the sanitizer's recognised calls and the
 * screen's delegated click handler): open an outside page, a goods detail or a web page.
 */
import { api } from '../host/host.ts';
import type { ServerActionTable } from '../markup/server_actions.ts';
import { URLConst } from '../net/url_const.ts';
import { FrameNameConst, TabSpaceConst } from '../kit/frame_name_const.ts';
import { UtilScript } from '../kit/util_script.ts';

/** An app path ("/detail/19") is a page of the app server; an http(s) address stays as it is. */
function web_address(address: string): string {
  return address.startsWith('/') ? URLConst.dynamic_url(address) : address;
}

/** The outside page above the tab frames, leaving the tab bar free; the main window closes it on a tab switch. */
export function open_external_win(address: string): void {
  api().openFrame({
    name: FrameNameConst.external_resource,
    url: web_address(address),
    rect: { marginTop: 0, marginBottom: TabSpaceConst.margin_bottom },
    slidBackEnabled: true,
    allowEdit: true,
  });
}

/** The goods detail of the item a coupon card names: its record is the item id it carries. */
export function open_goods(item_id: string): void {
  UtilScript.open_goods({ item_id });
}

export function assistant_actions(): ServerActionTable {
  return {
    open_external_win: { args: ['address'], run: (address) => open_external_win(address!) },
    open_goods: { args: ['text'], run: (item_id) => open_goods(item_id!) },
    open_web_page: { args: ['address', 'text'], required: 1, run: (address, title) => UtilScript.open_web_page(web_address(address!), title ?? '') },
  };
}
