// The goods-detail window "goods_detail_win": the record the opener passed, drawn at once, then the
// detail answer, the shop and the description; favourite, share and the purchase hand-off.
import { as_record } from '../state/record.ts';
import { api, apiready, dom } from '../host/host.ts';
import type { PageParam } from '../host/windows/windows.ts';
import { on_back, on_tap } from '../kit/tap.ts';
import { MyLogger } from '../state/my_logger.ts';
import { buy2 } from './goods_buy.ts';
import { GoodsDetailWin } from './goods_detail_win.ts';
import { add_note, by_id, fill_coupon, fill_prices, fill_stock, shown } from './goods_detail_view.ts';
import { slide } from './slideshow.ts';

/** The goods record of this window; sharing hands on a copy, so it keeps its own fields. */
let record: PageParam = {};

/**
 * The spread makes a shallow copy, so `record['collect'] = …` in later requests changes this
 * window's object and not the one in `pageParam`. Nested objects are still shared with it.
 */
function read_record(): PageParam {
  const data = api().pageParam['data'];
  return { ...as_record(data) };
}

function lay_out(): void {
  const { top, bottom } = api().safeArea;
  const header = by_id('gd_header');
  if (header) header.style.paddingTop = `${top}px`;
  const footer = by_id('gd_footer');
  if (footer) footer.style.paddingBottom = `${bottom}px`;
  const scroller = by_id('gd_scroller');
  // The bottom inset counts here as well as in the footer's padding, so the list ends higher as
  // the footer grows: an inset of 34 gives 84px.
  if (scroller) scroller.style.bottom = `${50 + bottom}px`;
}

/** Back-to-top: shown from an offset of the screen height minus 300, hidden at exactly 0. */
function watch_scroll(): void {
  const scroller = by_id('gd_scroller');
  const button = by_id('go_top');
  if (!scroller || !button) return;
  scroller.addEventListener('scroll', () => {
    const offset = scroller.scrollTop;
    // Between 0 and the threshold neither branch runs and the button keeps its state. On a screen
    // 800 high it appears at 500, stays while the user scrolls back through 200, and goes at 0.
    if (offset >= api().winHeight - 300) button.hidden = false;
    else if (offset === 0) button.hidden = true;
  });
}

function goTop(): void {
  const scroller = by_id('gd_scroller');
  if (scroller) scroller.scrollTop = 0;
}

function closeWin(): void {
  api().closeWin();
}

function buy(): void {
  buy2(record);
}

function wire(): void {
  on_back();
  on_tap('btn_home', closeWin);
  on_tap('coupon', buy);
  on_tap('btn_buy', buy);
  on_tap('btn_share', () => GoodsDetailWin.share(record));
  // The handlers read `record` when tapped, and the favourite call writes `collect` into that same
  // object, which `buy` also passes on.
  on_tap('btn_collect', () => GoodsDetailWin.collect(record));
  on_tap('go_top', goTop);
}

function main(): void {
  dom().documentElement.lang = 'zh-CN';
  // Must come before the fills and requests below, which all read `record`; until here it is an
  // empty object.
  record = read_record();
  lay_out();
  wire();
  watch_scroll();
  GoodsDetailWin.check_if_channel_id_bind();
  GoodsDetailWin.take_sdk();
  fill_prices({ title: record['title'], price: record['price'], price_after_quan: record['price_after_quan'], sales: record['sales'] });
  fill_coupon({ value: record['quan_price'], start: record['coupon_start_time'], end: record['coupon_end_time'] });
  fill_stock(record['coupon_total_count'], record['coupon_remain_count']);
  slide([shown(record['pic'])]);
  const item_id = shown(record['item_id']);
  // Checked after the fills, so the opener's data is on screen even without an id; the return
  // keeps detail and shop requests from going out with an empty one.
  if (item_id === '') {
    MyLogger.error({ type: 'goods detail', msg: 'opened without item_id', data: api().pageParam['data'] });
    add_note('商品信息有误，请返回后重新打开');
    return;
  }
  const tjp = shown(record['tjp'], 't');
  // Only 'j' and 'p' take this route; every other value goes on to the Taobao requests below.
  if (tjp === 'j' || tjp === 'p') {
    GoodsDetailWin.get_goods_data(record);
    return;
  }
  GoodsDetailWin.get_taobao_channel_data(record);
  // Needs only the id, so it doesn't wait for the detail answer; the description, by contrast, is
  // requested inside that answer's callback.
  GoodsDetailWin.get_shop_detail(item_id);
}

apiready(main);
