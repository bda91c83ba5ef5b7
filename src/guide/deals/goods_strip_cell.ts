/**
 * The goods-strip cell of the home frame: picture, "¥" + the price after coupon and "券后价"; a tap
 * opens the goods detail with the whole record. The frame's own lists do not use it.
 */
import { goods_cell_frame } from '../../kit/goods_cell.ts';
import { html, type TemplateResult } from 'lit-html';
import { goods_record, picture_500, placeholder_picture, price_text, UtilScript } from '../../kit/kit.ts';

export interface GoodsStripItem {
  itemid?: string | number;
  itempic?: string;
  itemendprice?: string | number;
  [field: string]: unknown;
}

export function goods_strip_cell(item: GoodsStripItem): TemplateResult {
  const record = goods_record(item);
  return goods_cell_frame('gd-strip-cell', undefined, () => record && UtilScript.open_goods(record), html`
    <img src=${placeholder_picture} _src=${picture_500(item.itempic)} alt="">
    <div class="gd-strip-cell__price">${price_text(item.itemendprice)}</div>
    <div class="gd-strip-cell__label">券后价</div>`);
}
