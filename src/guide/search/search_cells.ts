/**
 * The two cells of the search results: a Taobao result (`render_taobao_info`) and a result of the
 * general search (JD, Pinduoduo). Both show the picture through the picture cache, the title in two
 * lines, the price after coupon, the monthly sales with the shop's platform, the reward and the
 * coupon; a tap opens the goods detail with the item's record.
 */
import { goods_cell_frame } from '../../kit/goods_cell.ts';
import { html, type TemplateResult } from 'lit-html';
import { amount_text, coupon_difference, decimal, goods_record, price_text, shown, type GoodsRecord } from '../../kit/goods_record.ts';
import { open_goods } from '../../kit/screen_openers.ts';
import { placeholder_picture } from '../../kit/shell_pictures.ts';

/** A separator bar set off by non-breaking blanks. */
const bar = '\u00a0|\u00a0';

const platform_names: Record<string, string> = { '0': '淘宝', '1': '天猫', '2': '京东', '3': '拼多多' };

export function platform_name(is_tmall: unknown): string {
  const key = shown(is_tmall);
  // own entries only: a server value such as "constructor" names no platform
  return Object.hasOwn(platform_names, key) ? platform_names[key]! : '';
}

/** Goods without a coupon show no coupon tag rather than "￥0". */
function has_coupon(value: string): boolean {
  const money = decimal(value);
  return !(Number.isFinite(money) && money <= 0);
}

interface CellView {
  picture: unknown;
  title: unknown;
  end_price: unknown;
  sales: string;
  reward: unknown;
  coupon: string;
}

function cell(record: GoodsRecord, view: CellView): TemplateResult {
  return goods_cell_frame('lc-search-cell', record.item_id, () => open_goods(record), html`
    <img class="lc-search-cell__pic" src=${placeholder_picture} _src=${shown(view.picture)} alt="">
    <div class="lc-search-cell__body">
      <div class="lc-search-cell__title">${shown(view.title)}</div>
      <div class="lc-search-cell__price"><span class="lc-search-cell__end-price">${price_text(view.end_price)}</span><span class="lc-search-cell__label">券后</span></div>
      <div class="lc-search-cell__sales">${view.sales}</div>
      <div class="lc-search-cell__tags">
        <span class="lc-search-tag lc-search-tag--reward"><i>奖</i>${amount_text(view.reward)}</span>
        ${has_coupon(view.coupon) ? html`<span class="lc-search-tag lc-search-tag--coupon"><i>券</i>${amount_text(view.coupon)}</span>` : ''}
      </div>
    </div>`);
}

export class SearchReFrmV2 {
  /**
   * A Taobao result; the coupon is the list price less the price after coupon. The record handed to
   * the goods detail is the item with `item_id` from `tao_id` and the fields the detail shows at once.
   */
  static render_taobao_info(item: Record<string, unknown>): TemplateResult {
    const base = goods_record(item) ?? { item_id: shown(item['tao_id']) };
    const coupon = coupon_difference(item['size'], item['quanhou_jiage']);
    const record: GoodsRecord = {
      ...base,
      tjp: 't',
      is_tmall: shown(item['user_type']) === '0' ? 0 : 1,
      pic: shown(item['pict_url']),
      price: shown(item['size']),
      price_after_quan: shown(item['quanhou_jiage']),
      sales: shown(item['volume']),
      quan_price: coupon,
    };
    return cell(record, {
      picture: item['pict_url'],
      title: item['title'],
      end_price: item['quanhou_jiage'],
      sales: `月销: ${shown(item['volume'])}${bar}${Number.parseInt(shown(item['user_type']), 10) === 0 ? '淘宝' : '天猫'}`,
      reward: item['earn_yg'],
      coupon,
    });
  }
}

/** A result of the general search; its whole record goes to the goods detail. */
export function render_general_info(record: GoodsRecord): TemplateResult {
  return cell(record, {
    picture: record.pic,
    title: record.short_title,
    end_price: record.price_after_quan,
    sales: `月销:${shown(record.sales)}${bar}${platform_name(record.is_tmall)}`,
    reward: record.earn_yg,
    coupon: shown(record.quan_price),
  });
}
