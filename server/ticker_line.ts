/**
 * The order ticker's line: a plausible recent order that changes every five seconds, made from the
 * seed goods (the same slot always gives the same line, so it can be tested).
 */
import { Random } from './seed/random.ts';

export interface TickerGoods {
  short_title: string;
  coupon: string | number;
  price: string | number;
}

const slot_ms = 5000;
const prefixes = ['134', '135', '136', '137', '138', '139', '150', '151', '152', '157', '158', '159', '166', '177', '180', '186', '187', '188', '189', '199'];
const ages = ['刚刚', '1分钟前', '2分钟前', '3分钟前', '5分钟前', '8分钟前'];

export function ticker_line(now_ms: number, goods: readonly TickerGoods[]): string {
  const random = new Random(Math.floor(now_ms / slot_ms));
  random.next();
  const item = random.pick(goods);
  const mobile = `${random.pick(prefixes)}****${random.digits(4)}`;
  const title = [...item.short_title].length > 16 ? `${[...item.short_title].slice(0, 15).join('')}…` : item.short_title;
  const coupon = Number(item.coupon) || 0;
  const age = random.pick(ages);
  return coupon > 0
    ? `${mobile} ${age}领券购买了「${title}」，省了${coupon}元`
    : `${mobile} ${age}购买了「${title}」，到手价${item.price}元`;
}
