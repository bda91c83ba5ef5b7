/**
 * The cell of the home feed's rank-recommend list: half the list's width, the coupon strip over the
 * picture's lower edge, the title in two lines, the price after coupon and the reward.
 */
import { goods_cell_frame } from '../../kit/goods_cell.ts';
import { html, type TemplateResult } from 'lit-html';
import { amount_text, coupon_off_text, placeholder_picture, price_text, shown, UtilScript, type GoodsRecord } from '../../kit/kit.ts';

/** One element of the rank-recommend answer's `data`. */
export interface RankRecommendItem {
  tao_id?: string | number;
  pict_url?: string;
  coupon_info_money?: string | number;
  size?: string | number;
  title?: string;
  quanhou_jiage?: string | number;
  my_money?: string | number;
  [field: string]: unknown;
}

/** The goods record the detail window gets: the item's fields under the names it reads first. */
export function rank_goods_record(item: RankRecommendItem): GoodsRecord {
  const record: GoodsRecord = { ...item, item_id: shown(item.tao_id) };
  if (item.pict_url !== undefined) record.pic = item.pict_url;
  if (item.title !== undefined) record.title = item.title;
  if (item.size !== undefined) record.price = item.size;
  if (item.quanhou_jiage !== undefined) record.price_after_quan = item.quanhou_jiage;
  if (item.coupon_info_money !== undefined) record.quan_price = item.coupon_info_money;
  return record;
}

export function rank_recommend_cell(item: RankRecommendItem): TemplateResult {
  return goods_cell_frame('gd-rank-cell', shown(item.tao_id), () => UtilScript.open_goods(rank_goods_record(item)), html`
    <div class="gd-rank-cell__pic">
      <img src=${placeholder_picture} data-near-src=${shown(item.pict_url)} alt="">
      <div class="gd-rank-cell__strip">
        <span class="gd-rank-cell__coupon">${coupon_off_text(item.coupon_info_money)}</span>
        <s class="gd-rank-cell__price">原价: ${price_text(item.size)}</s>
      </div>
    </div>
    <div class="gd-rank-cell__title">${shown(item.title)}</div>
    <div class="gd-rank-cell__prices">
      <span class="gd-rank-cell__end">券后<b>${amount_text(item.quanhou_jiage)}</b></span>
      <span class="gd-rank-cell__reward">奖${amount_text(item.my_money)}</span>
    </div>`);
}
