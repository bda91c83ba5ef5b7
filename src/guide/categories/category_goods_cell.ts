/** The cell of the category goods list: two a row, the shop's badge before the title, prices, sales and the coupon. */
import { goods_cell_frame } from '../../kit/goods_cell.ts';
import { html, type TemplateResult } from 'lit-html';
import { coupon_badge_text, placeholder_picture, price_text, shown, UtilScript, type GoodsRecord } from '../../kit/kit.ts';

/** One element of the `goods_list` answer's `data`. */
export interface CategoryGoods {
  goodsId?: string | number;
  mainPic?: string;
  /** "1" a Tmall shop, anything else Taobao. */
  shopType?: string | number;
  title?: string;
  originalPrice?: string | number;
  monthSales?: string | number;
  actualPrice?: string | number;
  couponPrice?: string | number;
  [field: string]: unknown;
}

export const is_tmall_shop = (item: CategoryGoods) => String(item.shopType) === '1';

/** The whole item, with the fields the goods detail reads first under its own names; undefined without an id. */
export function category_goods_record(item: CategoryGoods): GoodsRecord | undefined {
  const item_id = shown(item.goodsId);
  if (item_id === '') return undefined;
  return {
    ...item,
    item_id,
    is_tmall: is_tmall_shop(item) ? 1 : 0,
    pic: item.mainPic,
    title: item.title,
    price: item.originalPrice,
    price_after_quan: item.actualPrice,
    sales: item.monthSales,
    quan_price: item.couponPrice,
  };
}

export function category_goods_cell(item: CategoryGoods): TemplateResult {
  const record = category_goods_record(item);
  const tmall = is_tmall_shop(item);
  return goods_cell_frame('gd-item-cell', record?.item_id ?? '', () => record && UtilScript.open_goods(record), html`
    <img class="gd-item-cell__pic" src=${placeholder_picture} _src=${shown(item.mainPic)} alt="">
    <div class="gd-item-cell__title"><img class="gd-item-cell__shop" src=${tmall ? '/img/shop/tmall.png' : '/img/shop/taobao.png'} alt=${tmall ? '天猫' : '淘宝'}>${shown(item.title)}</div>
    <div class="gd-item-cell__row"><span>原价:<s>${price_text(item.originalPrice)}</s></span><span>${shown(item.monthSales)}人已买</span></div>
    <div class="gd-item-cell__row"><b class="gd-item-cell__end">${price_text(item.actualPrice)}</b><span class="gd-item-cell__coupon">${coupon_badge_text(item.couponPrice)}</span></div>`);
}
