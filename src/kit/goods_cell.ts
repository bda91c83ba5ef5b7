/**
 * The goods cell of the lists: picture, title in at most two lines, the price after coupon, the list
 * price struck through, the sales, the coupon badge and the reward. A tap opens the goods detail
 * with the whole record (`open_goods`). Look: kit.css (two cells side by side in a `.lc-goods-grid`).
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { goods_view, type GoodsRecord, price_text, amount_text, coupon_badge_text } from './goods_record.ts';
import { placeholder_picture } from './shell_pictures.ts';
import { open_goods } from './screen_openers.ts';
import { tappable } from './tappable.ts';

export interface GoodsCellOptions {
  /** What a tap does; the goods detail with the record by default. */
  on_open?: (record: GoodsRecord) => void;
  /** The word after the price after coupon ("券后" by default). */
  end_price_label?: string;
  /** The label of the sales figure ("已售" by default). */
  sales_label?: string;
}

/**
 * What every goods cell of the lists is: the element a tap opens the goods from (the goods detail,
 * the flash-sale detail, …), carrying the item's id. Each list's variant draws its own look inside
 * (`body`) under its own class; `goods_cell` below is the kit's own look.
 */
export function goods_cell_frame(class_name: string, item_id: string | undefined, open: () => void, body: TemplateResult): TemplateResult {
  return html`<div class=${class_name} data-item-id=${item_id ?? nothing} ${tappable(open, 'link')}>${body}</div>`;
}

export function goods_cell(record: GoodsRecord, options: GoodsCellOptions = {}): TemplateResult {
  const view = goods_view(record);
  const open = options.on_open ?? open_goods;
  return goods_cell_frame('lc-goods-cell', record.item_id, () => open(record), html`
    <img class="lc-goods-cell__pic" src=${placeholder_picture} _src=${view.picture} alt="">
    <div class="lc-goods-cell__title">${view.title}</div>
    <div class="lc-goods-cell__prices">
      <span class="lc-goods-cell__end-price">${price_text(view.end_price)}</span>
      <span class="lc-goods-cell__label">${options.end_price_label ?? '券后'}</span>
      ${view.price === '' ? '' : html`<s class="lc-goods-cell__price">${price_text(view.price)}</s>`}
    </div>
    <div class="lc-goods-cell__tags">
      ${view.coupon === '' ? '' : html`<span class="lc-goods-cell__coupon">${coupon_badge_text(view.coupon)}</span>`}
      ${view.reward === '' ? '' : html`<span class="lc-goods-cell__reward">奖${amount_text(view.reward)}</span>`}
      ${view.sales === '' ? '' : html`<span class="lc-goods-cell__sales">${options.sales_label ?? '已售'} ${view.sales}</span>`}
    </div>`);
}
