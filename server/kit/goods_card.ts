/**
 * Our own markup about a goods item (the pushed shop item, the coupon card of an assistant answer,
 * the list of today's picks): prices in yuan without trailing zeros, and the one recognised form of
 * the action that opens the goods detail.
 */
import { escape_html } from './html_page.ts';
import { yuan } from './money.ts';

/** The goods fields the cards show (columns of `goods`). */
export interface CardGoods {
  item_id: string;
  short_title: string;
  price_cents: number;
  coupon_cents: number;
}

export const card_columns = 'item_id, short_title, price_cents, coupon_cents';

const price = (cents: number) => yuan(cents, { trim: true });

function open_goods(goods: CardGoods): string {
  return `javascript:open_goods('${goods.item_id.replace(/\D/g, '')}')`;
}

/** The shop item fragment of one goods record. */
export function shop_item_html(goods: CardGoods): string {
  const id = goods.item_id.replace(/\D/g, '');
  return [
    '<div style="display:flex;gap:8px;align-items:center">',
    `<img src="/pic/goods/${id}.png" alt="" style="width:72px;height:72px;border-radius:6px">`,
    '<div>',
    `<p style="margin:0 0 4px"><b>${escape_html(goods.short_title)}</b></p>`,
    `<p style="margin:0;color:#c2185b">券后 ¥${price(goods.price_cents - goods.coupon_cents)} <s style="color:#6b6b6b">¥${price(goods.price_cents)}</s></p>`,
    `<p style="margin:4px 0 0"><a href="${open_goods(goods)}">领 ${price(goods.coupon_cents)} 元券购买 &gt;</a></p>`,
    '</div></div>',
  ].join('');
}

/** One line of a list of picks: the short title opens the goods detail. */
export function pick_line_html(goods: CardGoods): string {
  return `<li><a href="${open_goods(goods)}">${escape_html(goods.short_title)}</a> 券 ${price(goods.coupon_cents)} 元，券后 ¥${price(goods.price_cents - goods.coupon_cents)}</li>`;
}
