/** Openers of `UtilScript` for the screens many others lead to: web page, login, goods, category list. */
import { api } from '../host/host.ts';
import type { PageParam } from '../host/windows/windows.ts';
import { MyLogger } from '../state/my_logger.ts';
import { is_login } from '../state/session.ts';
import type { GoodsRecord } from './goods_record.ts';
import { ios_window_delay } from './system_type.ts';

export function open_web_page(url: string, title: string): void {
  api().openWin({ name: 'web', url: './web.html', pageParam: { url, title } });
}

/** Opens the login window, unless somebody is logged in already. */
export function open_login_win(parameters?: PageParam): void {
  if (is_login()) return;
  api().openWin({ name: 'login', url: './login.html', pageParam: parameters ?? {}, allowEdit: true, delay: ios_window_delay() });
}

/**
 * The common goods opener: the goods detail with the whole record as `data` (lists pass their own
 * record, so the screen is filled before its answer arrives). No login check: the detail screen
 * itself works without a session.
 */
export function open_goods(record: GoodsRecord): void {
  api().openWin({ name: 'goods_detail_win', url: './goods_detail_win.html', pageParam: { data: { ...record } } });
}

/** The goods detail of an item id only, logged in or not. */
export function open_goods_detail_win(item_id: string | number): void {
  open_goods({ item_id: String(item_id) });
}

/**
 * Goods detail for logged-in users. Without a session it leads to the login window instead, closes
 * the search window under it and answers false.
 */
export function open_goods_v2(item_id: string | number): boolean {
  if (!is_login()) {
    open_login_win();
    api().closeWin({ name: 'search_win', animation: { type: 'none' } });
    return false;
  }
  open_goods_detail_win(item_id);
  return true;
}

/** A category goods list: by category when `cid` is not 0, else by subcategory. */
export function open_super_item(cid: string | number, scid: string | number, title: string): void {
  MyLogger.info({ type: 'open super item', cid, scid, title });
  const by_category = Number(cid) !== 0;
  api().openWin({
    name: 'super_item_frm',
    url: './super_item_frm.html',
    pageParam: { type: by_category ? 'cid' : 'scid', id: by_category ? cid : scid, title },
  });
}

/** The customer-service window "ticket": a window fills the screen; it takes no page parameters. */
export function open_ticket(): void {
  api().openWin({ name: 'ticket', url: './ticket.html', pageParam: {} });
}
