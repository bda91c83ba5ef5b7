/**
 * The goods record every list hands to the goods detail (`open_goods`), and the texts of prices,
 * coupons and rewards that the lists share. Lists keep their own record whole and pass it on; the
 * fields below are the ones some screen reads. Only `item_id` must be there; item ids are text.
 */
import { as_record } from '../state/record.ts';
import { display_text } from '../net/display_text.ts';

export interface GoodsRecord {
  /** The item's id on its platform; the key of every goods request. */
  item_id: string;
  /** Platform letter: "t" Taobao (also when absent), "j" JD, "p" Pinduoduo. */
  tjp?: string;
  /** 0 Taobao shop, 1 Tmall shop, 2 JD, 3 Pinduoduo. */
  is_tmall?: string | number;
  pic?: string;
  title?: string;
  short_title?: string;
  price?: string | number;
  price_after_quan?: string | number;
  sales?: string | number;
  quan_price?: string | number;
  earn_yg?: string | number;
  coupon_start_time?: string;
  coupon_end_time?: string;
  coupon_total_count?: string | number;
  coupon_remain_count?: string | number;
  /** Goods-data service fields. */
  itemid?: string | number;
  itempic?: string;
  itemtitle?: string;
  itemshorttitle?: string;
  itemprice?: string | number;
  itemendprice?: string | number;
  couponmoney?: string | number;
  tkmoney?: string | number;
  itemsale?: string | number;
  /** "B" a Tmall shop, anything else a Taobao shop. */
  shoptype?: string;
  videoid?: string | number;
  /** Fields of the Taobao search and rank lists. */
  tao_id?: string | number;
  pict_url?: string;
  quanhou_jiage?: string | number;
  size?: string | number;
  coupon_info_money?: string | number;
  my_money?: string | number;
  [field: string]: unknown;
}

function id_text(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  return undefined;
}

/**
 * A list's item as a goods record: the item kept whole, `item_id` taken from `item_id`, `itemid`
 * (goods-data service), `tao_id` or `goodsId`, as text; for goods-data items `is_tmall` is set from
 * `shoptype` when absent. Undefined when the item has no id (nothing to open).
 */
export function goods_record(item: unknown): GoodsRecord | undefined {
  const fields = as_record(item);
  if (!fields) return undefined;
  const item_id = id_text(fields['item_id']) ?? id_text(fields['itemid']) ?? id_text(fields['tao_id']) ?? id_text(fields['goodsId']);
  if (item_id === undefined) return undefined;
  const record: GoodsRecord = { ...fields, item_id };
  if (record.is_tmall === undefined && typeof fields['shoptype'] === 'string') record.is_tmall = is_tmall_of(fields['shoptype']);
  return record;
}

/** "1" for a Tmall shop ("B"), "0" for any other. */
export function is_tmall_of(shoptype: unknown): string {
  return shoptype === 'B' ? '1' : '0';
}

/** The shop's platform name of a goods-data item: "天猫" for "B", else "淘宝". */
export function shop_name(shoptype: unknown): string {
  return shoptype === 'B' ? '天猫' : '淘宝';
}

/** A goods-data picture at 500 × 500 (the service's size suffix); "" without a picture. */
export function picture_500(itempic: unknown): string {
  const url = display_text(itempic);
  return url === '' ? '' : `${url}_500x500.jpg`;
}

/** A value as received, as text ("" when absent). */
export function shown(value: unknown): string {
  return display_text(value);
}

/** A price with the half-width sign: "¥" + the value as received. */
export function price_text(value: unknown): string {
  return `¥${display_text(value)}`;
}

/** A reward or tag amount with the full-width sign: "￥" + the value as received. */
export function amount_text(value: unknown): string {
  return `￥${display_text(value)}`;
}

/** The coupon badge: the value + "元券". */
export function coupon_badge_text(value: unknown): string {
  return `${display_text(value)}元券`;
}

/** A decimal read from a number or a text; NaN otherwise. */
export function decimal(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/** The coupon strip: "领券减 " + the value rounded to a whole number (halves up) + " 元"; "" when unreadable. */
export function coupon_off_text(value: unknown): string {
  const money = decimal(value);
  return Number.isFinite(money) ? `领券减 ${Math.floor(money + 0.5)} 元` : '';
}

/** The coupon value as the list price less the price after coupon, with no decimals; "" when unreadable. */
export function coupon_difference(price: unknown, end_price: unknown): string {
  const difference = decimal(price) - decimal(end_price);
  return Number.isFinite(difference) ? difference.toFixed(0) : '';
}

/**
 * A sales count; above 10000 it reads in 万 with one decimal, halves rounded up ("1.2万" for 11500).
 * Counted in whole tenths, so no count lands on the wrong side of a half as binary fractions would.
 */
export function sales_text(value: unknown): string {
  const count = Number.parseInt(display_text(value), 10);
  if (!Number.isFinite(count)) return display_text(value);
  if (count <= 10000) return String(count);
  const tenths = Math.floor((count + 500) / 1000);
  return `${Math.floor(tenths / 10)}.${tenths % 10}万`;
}

/** What a goods cell shows, whichever list the record comes from. */
export interface GoodsView {
  picture: string;
  title: string;
  /** Price after the coupon. */
  end_price: string;
  /** List price ("" when the list has none). */
  price: string;
  /** Coupon value ("" when none). */
  coupon: string;
  /** The user's reward ("" when none). */
  reward: string;
  sales: string;
}

function first(...values: unknown[]): string {
  for (const value of values) {
    const text = display_text(value);
    if (text !== '') return text;
  }
  return '';
}

/** Reads a record of any of the app's goods lists into the view of a goods cell. */
export function goods_view(record: GoodsRecord): GoodsView {
  return {
    picture: record.itempic !== undefined ? picture_500(record.itempic) : first(record.pic, record.pict_url),
    title: first(record.itemshorttitle, record.itemtitle, record.short_title, record.title),
    end_price: first(record.itemendprice, record.price_after_quan, record.quanhou_jiage),
    price: first(record.itemprice, record.price, record.size),
    coupon: first(record.couponmoney, record.quan_price, record.coupon_info_money),
    reward: first(record.tkmoney, record.earn_yg, record.my_money),
    sales: sales_text(first(record.itemsale, record.sales, record.volume)),
  };
}
