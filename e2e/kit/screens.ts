/**
 * Every screen of the app as the whole-app tests (failure sweep, accessibility, hostile content,
 * offline, per-screen bench) open it: its window, the page it runs on, what it needs, and the service
 * paths it calls when it opens. A new screen joins those tests with one line here.
 */
import { default_public_config } from '../../config/public.ts';
import type { PageParam } from '../../src/host/windows/windows.ts';
import type { DeviceSession, System } from './device.ts';
import { authorise_taobao, type SandboxSession } from './sandbox.ts';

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
  /** The control is on the window's own screen (a frame that may stay empty has none of its own). */
  control_in_window?: boolean;
  /** What the account needs beyond the login before the screen opens. */
  prepare?: (base: string, login: SandboxSession) => Promise<void>;
  /** The service paths it calls when it opens (the sweep checks the list is whole). */
  endpoints: string[];
  /** What it says when its requests fail; a short readable failure text otherwise. */
  failure?: RegExp;
  /** Paths it calls in the background: a failure there keeps the screen as it was, without a text. */
  quiet?: string[];
  /** Paths the window's frames call when it opens: they are swept on the frames' own lines. */
  frames_call?: string[];
}

const titled = (name: string, endpoints: string[], control: string, extra: Partial<ScreenEntry> = {}): ScreenEntry =>
  ({ win: name, frame: name, page: 'public_win', login: true, control, endpoints, ...extra });
const window_of = (name: string, endpoints: string[], control: string, extra: Partial<ScreenEntry> = {}): ScreenEntry =>
  ({ win: name, frame: '', page: name, login: true, control, endpoints, ...extra });

/** A window and the frame it opens, the frame's screen swept and checked. */
const framed = (win: string, frame: string, endpoints: string[], control: string, extra: Partial<ScreenEntry> = {}): ScreenEntry =>
  ({ win, frame, page: win, login: true, control, endpoints, ...extra });
/** A path of the goods-data service, with the app's key in it. */
function goods_data(path: string): string {
  const [list, ...rest] = path.split('/');
  return ['', 'hdk', list, 'apikey', default_public_config.goods_data_api_key, ...rest].join('/');
}

const pushed = ['/api/msg_push/list', '/api/push/message', '/api/push/popup_test', '/api/push/shop_item', '/api/push/query_question'];
const share_record = { item_id: '596034556880', gtitle: '鹿橙测试商品', price: '59.9', end_price: '39.9', coupon_money: '20' };

const taobao_detail = ['/taobao/h5/mtop.taobao.detail.getdetail/6.0/', '/taobao/h5/mtop.taobao.detail.getdesc/6.0/'];
const flash_sale = goods_data('fastbuy/hour_type/1/min_id/1');
const video_guide = goods_data('column/type/10/back/10/min_id/1/sort/0/cid/0');
const good_coupons = goods_data('column/type/10/back/10/min_id/1/sort/0/cid/1');
const shop_home = ['/api/index/index_layout', '/api/goods/rank_recommend_v2'];
const categories = '/api/category/all_list';
const searched = { q: '充电宝', tjp: 't' };
/** A flash-sale item as the flash-sale list hands it to its detail. */
const flash_record = {
  itemid: '596494702033', itemtitle: '鹿橙测试闪购商品', itemshorttitle: '闪购商品', itemprice: '59.9', itemendprice: '39.9', couponmoney: '20',
  itemsale: '1200', itemdesc: '<p>好用</p>', start_time: '1766534400', end_time: '1766620800',
};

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
  window_of('paste_chip_frm', [], '#btn_paste', { login: false }),
  window_of('ticket', ['/api/ticket/list'], '#btn-back'),
  window_of('find_my_order', [], '#btn-submit'),
  window_of('zhs_zhs', ['/cms/api/v2/pages/'], '#search_input'),
  window_of('zhs_book_page', ['/cms/api/v2/pages/'], '#search_input'),
  titled('setting_frm', [], '#row-mobile'),
  titled('wallet_frm', ['/api/user/draw_cfg'], '#btn-logs'),
  titled('bind_alipay_frm', ['/api/user/draw_cfg'], 'button'),
  // a failed page shows the failure line (a refusal of the server's ends the list with "没有了")
  titled('money_logs_frm', ['/api/user/money_logs'], '#tabs'),
  titled('order_frm', ['/api/user/order'], '#state-tabs'),
  titled('shouru_frm', ['/api/user/order_count'], '#total'),
  titled('team_frm', ['/api/user/team', '/api/user/team_list'], '#total'),
  titled('collect_frm', ['/api/user/history'], '#list'),
  titled('agent_center_frm', ['/api/user/agent'], '#nickname'),
  titled('share_friend_frm', ['/api/user/hb'], '#btn-share-link'),
  titled('share_frm', ['/api/goods_v2/taobao_share'], 'button', { pageParam: share_record }),
  // Taobao's own pages and the guesses below stay empty without a word; the hand-off link is fetched for a later tap
  window_of('goods_detail_win', ['/api/taobao_channel/channel_id', '/api/goods_v2/item_info', ...taobao_detail, '/api/taobao_channel/url', '/api/lists/search'], '#btn-back',
    // authorised before, so that the authorisation page does not lie over the detail; a refused channel check is no
    // authorisation, and the authorisation page opens in Taobao
    { pageParam: { data: { item_id: '702255510302' } }, prepare: authorise_taobao, failure: /失败|稍后|网络|超时|错误|繁忙|异常|无法|重试|出错|在淘宝中打开/, quiet: [...taobao_detail, '/api/taobao_channel/url', '/api/lists/search'] }),
  window_of('limit_details', [], '#btn-back', { pageParam: { data: flash_record } }),
  window_of('plane', [], '#target', { pageParam: { tjp: 't' } }),
  // hot words and tutorials that fail leave their area empty
  window_of('search_win', ['/api/index/hot_words'], '#search_input', { pageParam: { tjp: 't' }, quiet: ['/api/index/hot_words'] }),
  window_of('search_re_win', [], '#search_input', { pageParam: searched, frames_call: ['/api/lists_v2/search_taobao'] }),
  framed('search_re_win', 'search_re_frm_v2', ['/api/lists_v2/search_taobao'], '#goods_list', { pageParam: searched }),
  window_of('search_tool_frm', ['/api/index/sq_help'], '#banner', { quiet: ['/api/index/sq_help'] }),
  // a refusal of the goods-data service changes nothing on screen: the list before stays
  window_of('limit_win', [flash_sale], '#btn-back', { quiet: [flash_sale] }),
  framed('limit_win', 'limit_frm', [], '#list', { frames_call: [flash_sale] }),
  window_of('video_guide_win', [video_guide], '#btn-back', { quiet: [video_guide] }),
  framed('video_guide_win', 'video_guide_frm', [], '#list', { frames_call: [video_guide] }),
  // the window is the 9.9 list in a frame of the same name
  framed('nine_nine_win', 'nine_nine_win', ['/api/goods/nine_nine'], '#btn-back'),
  window_of('nine_nine_frm', ['/api/goods/nine_nine'], '#list'),
  ...([['jingdong', ['/api/lists/jd_list']], ['pdd', ['/api/lists/pdd_opt', '/api/lists/search']]] as const).flatMap(([name, paths]) => [
    window_of(`${name}_win`, [], '#search-field', { frames_call: [...paths] }),
    // a failed tag load leaves "全部" alone in the bar
    framed(`${name}_win`, `${name}_frm`, [...paths], '#list', { quiet: ['/api/lists/pdd_opt'] }),
  ]),
  window_of('taobao_win', [], '#q', { frames_call: ['/api/lists/section_goods'] }),
  framed('taobao_win', 'taobao_frm', ['/api/lists/section_goods'], '#list'),
  window_of('good_commodity_win', [], '#btn-back', { frames_call: [goods_data('subject_hot/min_id/1')] }),
  framed('good_commodity_win', 'good_commodity_frm', [goods_data('subject_hot/min_id/1')], '#btn-back', { control_in_window: true, quiet: [goods_data('subject_hot/min_id/1')] }),
  window_of('good_coupons_win', [], '#btn-back', { frames_call: [good_coupons] }),
  framed('good_coupons_win', 'good_coupons_frm', [good_coupons], '#list', { quiet: [good_coupons] }),
  window_of('prophet_say_win', [], '#btn-back', { frames_call: [goods_data('talent_info')] }),
  framed('prophet_say_win', 'prophet_say_frm', [goods_data('talent_info')], '#btn-back', { control_in_window: true, quiet: [goods_data('talent_info')] }),
  window_of('prophet_item_win', [], '#btn-back', { pageParam: { data: '1' }, frames_call: [goods_data('talent_article/id/1')] }),
  framed('prophet_item_win', 'prophet_item_frm', [goods_data('talent_article/id/1')], '#btn-back', { control_in_window: true, pageParam: { data: '1' }, quiet: [goods_data('talent_article/id/1')] }),
  // the shop tab: its requests fail without a word (the layout before stays, the lists empty, the bar "全部" alone);
  // with nothing else to tap, an empty home list must at least not lie under a mask
  window_of('index_frm', shop_home, 'body', { quiet: shop_home }),
  window_of('index_win', [], 'body', { frames_call: shop_home }),
  window_of('nav', ['/api/lists/section_v2'], '#btn-more', { quiet: ['/api/lists/section_v2'] }),
  window_of('super_class_win_frm', [categories], '#btn-back', { quiet: [categories] }),
  window_of('super_class_win', [], '#btn-back', { frames_call: [categories] }),
  framed('super_class_win', 'super_class_frm', [categories], '#btn-back', { control_in_window: true, quiet: [categories] }),
  window_of('super_item_frm', ['/api/category/goods_list'], '#btn-back', { pageParam: { type: 'cid', id: '1', title: '女装' }, quiet: ['/api/category/goods_list'] }),
];

/** A service path of the stack (not a page, script, picture or the device's own files). */
export function service_path(url: string): string | undefined {
  const { pathname } = new URL(url);
  // the goods-data service's pictures are pictures, not requests of a screen
  return /^\/(api|cms|detail|hdk|taobao)/.test(pathname) && !pathname.startsWith('/hdk/pic/') ? pathname : undefined;
}

/** A service path as the registry names it: content-service pages by their collection. */
export const endpoint_of = (path: string): string => path.replace(/^\/cms\/api\/v2\/pages\/.*$/, '/cms/api/v2/pages/');

export const screen_label = (entry: ScreenEntry): string => entry.frame || entry.win;

/**
 * Opens the screen over the probe root as a person would reach it, and waits until it has drawn;
 * `before_open` runs once the account is ready (a fault set there spares the preparation).
 */
export async function open_entry(device: DeviceSession, entry: ScreenEntry, system: System, before_open?: () => Promise<void>): Promise<void> {
  if (entry.login) {
    const login = await device.log_in();
    await entry.prepare?.(device.url, login);
  }
  await before_open?.();
  await device.skip_start_popup();
  await device.open({ system });
  await device.hook('open', { name: entry.win, url: `./${entry.page}.html`, pageParam: entry.pageParam ?? {} });
  await device.drawn(entry.win, entry.frame);
}
