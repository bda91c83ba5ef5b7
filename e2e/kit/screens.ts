/**
 * Every screen of the app as the whole-app tests (failure sweep, accessibility, hostile content,
 * offline, per-screen bench) open it: its window, the page it runs on, what it needs, and the service
 * paths it calls when it opens. A new screen joins those tests with one line here.
 */
import type { PageParam } from '../../src/host/windows/windows.ts';
import type { DeviceSession, System } from './device.ts';

export interface ScreenEntry {
  /** The window it opens as (titled screens: the window and its frame share the name). */
  win: string;
  /** The frame the screen runs in; '' for the window's own screen. */
  frame: string;
  /** The page of the window (`public_win` for titled screens). */
  page: string;
  pageParam?: PageParam;
  /** Opens with the fixed account logged in. */
  login: boolean;
  /** A control that must still answer a tap after any failure. */
  control: string;
  /** The service paths it calls when it opens (the sweep checks the list is whole). */
  endpoints: string[];
  /** What it says when its requests fail; a short readable failure text otherwise. */
  failure?: RegExp;
  /** Paths it calls in the background: a failure there keeps the screen as it was, without a text. */
  quiet?: string[];
}

const titled = (name: string, endpoints: string[], control: string, extra: Partial<ScreenEntry> = {}): ScreenEntry =>
  ({ win: name, frame: name, page: 'public_win', login: true, control, endpoints, ...extra });
const window_of = (name: string, endpoints: string[], control: string, extra: Partial<ScreenEntry> = {}): ScreenEntry =>
  ({ win: name, frame: '', page: name, login: true, control, endpoints, ...extra });

const pushed = ['/api/msg_push/list', '/api/push/message', '/api/push/popup_test', '/api/push/shop_item', '/api/push/query_question'];
const share_record = { item_id: '596034556880', gtitle: '鹿橙测试商品', price: '59.9', end_price: '39.9', coupon_money: '20' };

export const screens: readonly ScreenEntry[] = [
  window_of('query_question', [...pushed, '/api/user/userinfo'], '#mode_question', { quiet: [...pushed, '/api/user/userinfo'] }),
  window_of('my_frm', ['/api/user/userinfo'], '#btn-setting', { quiet: ['/api/user/userinfo'] }),
  // the login buttons of the built-in settings stay
  window_of('login', ['/api/index/login_cfg'], '#btn-mobile', { login: false, quiet: ['/api/index/login_cfg'] }),
  window_of('login_reg', [], '#btn-back', { login: false }),
  window_of('login_mobile_frm', [], '#btn-code', { login: false }),
  window_of('invite_code_frm', [], '#btn-cancel'),
  window_of('bind_mobile_frm', [], '#btn-code'),
  window_of('messageList', [], '#tab_user'),
  window_of('ticket', ['/api/ticket/list'], '#btn-back'),
  window_of('find_my_order', [], '#btn-submit'),
  window_of('zhs_zhs', ['/cms/api/v2/pages/'], '#search_input'),
  window_of('zhs_book_page', ['/cms/api/v2/pages/'], '#search_input'),
  titled('setting_frm', [], '#row-mobile'),
  titled('wallet_frm', ['/api/user/draw_cfg'], '#btn-logs'),
  titled('bind_alipay_frm', ['/api/user/draw_cfg'], 'button'),
  // a refused page ends the list
  titled('money_logs_frm', ['/api/user/money_logs'], '#tabs', { failure: /没有了/ }),
  titled('order_frm', ['/api/user/order'], '#state-tabs'),
  titled('shouru_frm', ['/api/user/order_count'], '#total'),
  titled('team_frm', ['/api/user/team', '/api/user/team_list'], '#total'),
  titled('collect_frm', ['/api/user/history'], '#list'),
  titled('agent_center_frm', ['/api/user/agent'], '#nickname'),
  titled('share_friend_frm', ['/api/user/hb'], '#btn-share-link'),
  titled('share_frm', ['/api/goods_v2/taobao_share'], 'button', { pageParam: share_record }),
];

/** A service path of the stack (not a page, script, picture or the device's own files). */
export function service_path(url: string): string | undefined {
  const { pathname } = new URL(url);
  return /^\/(api|cms|detail|hdk|taobao)/.test(pathname) ? pathname : undefined;
}

/** A service path as the registry names it: content-service pages by their collection. */
export const endpoint_of = (path: string): string => path.replace(/^\/cms\/api\/v2\/pages\/.*$/, '/cms/api/v2/pages/');

export const screen_label = (entry: ScreenEntry): string => entry.frame || entry.win;

/** Opens the screen over the probe root as a person would reach it, and waits until it has drawn. */
export async function open_entry(device: DeviceSession, entry: ScreenEntry, system: System, wait_drawn = true): Promise<void> {
  if (entry.login) await device.log_in();
  await device.skip_start_popup();
  await device.open({ system });
  await device.hook('open', { name: entry.win, url: `./${entry.page}.html`, pageParam: entry.pageParam ?? {} });
  if (wait_drawn) await device.drawn(entry.win, entry.frame);
}
