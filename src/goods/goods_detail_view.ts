/**
 * The elements of the detail screen and how values from the opener's record and from the detail
 * answers fill them. Each function fills only its own elements, so answers may arrive in any order.
 */
import { set_text } from '../kit/elements.ts';
import { dom } from '../host/host.ts';
import { display_text } from '../net/display_text.ts';

export const placeholder_picture = '/img/ui/picture.png';

export function by_id(id: string): HTMLElement | null {
  return dom().getElementById(id);
}

/** A value as shown: the text of a number or a text; `fallback` when absent or empty. */
export function shown(value: unknown, fallback = ''): string {
  const text = typeof value === 'object' && value !== null ? '' : display_text(value);
  return text === '' ? fallback : text;
}


function set_hidden(id: string, hidden: boolean): void {
  const el = by_id(id);
  if (el) el.hidden = hidden;
}

/** A coupon value that reads as a number above 0. */
export function has_coupon(value: unknown): boolean {
  const number = Number(shown(value).trim());
  return shown(value).trim() !== '' && Number.isFinite(number) && number > 0;
}

/** A stock total that reads as a whole number above 0. */
export function stock_total(value: unknown): number {
  const total = Number.parseInt(shown(value), 10);
  return Number.isFinite(total) && total > 0 ? total : 0;
}

export interface Prices {
  title: unknown;
  price: unknown;
  price_after_quan: unknown;
  sales: unknown;
}

export function fill_prices(values: Prices): void {
  set_text('title', shown(values.title));
  set_text('price', shown(values.price, '0'));
  set_text('price_after_quan', shown(values.price_after_quan, '0'));
  set_text('sales', shown(values.sales, '0'));
}

export interface Coupon {
  value: unknown;
  start: unknown;
  end: unknown;
}

/** Shown when the value reads above 0, hidden otherwise. */
export function fill_coupon(coupon: Coupon): void {
  const shown_block = has_coupon(coupon.value);
  set_hidden('coupon', !shown_block);
  if (!shown_block) return;
  set_text('coupon_value', shown(coupon.value));
  set_text('coupon_time', `${shown(coupon.start)} - ${shown(coupon.end)}`);
}

/** Shown when the total reads as a whole number above 0: remain "/" total "张" and the bar. */
export function fill_stock(total_value: unknown, remain_value: unknown): void {
  const total = stock_total(total_value);
  set_hidden('stock', total === 0);
  if (total === 0) return;
  const remain = Number.parseInt(shown(remain_value, '0'), 10);
  set_text('stock_text', `${shown(remain_value, '0')}/${shown(total_value)}张`);
  const bar = by_id('stock_bar');
  const share = Number.isFinite(remain) ? Math.min(100, Math.max(0, (remain / total) * 100)) : 0;
  if (bar) bar.style.width = `${share}%`;
}

/** The reward, shown twice: after "约奖 ￥" and on the share button after "赚 ¥". */
export function fill_reward(value: unknown): void {
  const text = shown(value);
  set_text('reward', text);
  set_text('share_reward', text);
  set_hidden('reward_line', text === '');
  set_hidden('share_reward_line', text === '');
}

/** Favourite state of the screen: 1 not collected, 2 collected. */
export function show_collected(collected: boolean): void {
  set_text('collect_label', collected ? '已收藏' : '收藏');
  by_id('collect_icon')?.setAttribute('src', collected ? '/img/goods/favorite_hl.png' : '/img/goods/favorite.png');
  by_id('btn_collect')?.classList.toggle('gd-footer__tool--on', collected);
}

export interface Seller {
  shopIcon?: unknown;
  shopName?: unknown;
  evaluates?: unknown;
}

/**
 * The shop picture: Taobao hands it out without scheme, so "https:" goes in front; an address that
 * carries its own http(s) scheme (the local stack's) is kept; anything else shows the placeholder.
 */
export function shop_picture(address: unknown): string {
  const text = shown(address).trim();
  if (text.startsWith('//')) return `https:${text}`;
  return /^https?:\/\//i.test(text) ? text : placeholder_picture;
}

/** The shop block from Taobao's item detail: icon, name, one score row per evaluation. */
export function fill_shop(seller: Seller): void {
  by_id('shop_icon')?.setAttribute('src', shop_picture(seller.shopIcon));
  set_text('shop_name', shown(seller.shopName));
  const list = by_id('shop_scores');
  if (list && Array.isArray(seller.evaluates)) {
    const rows = seller.evaluates.map((entry: unknown) => {
      const record = typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>) : {};
      const row = dom().createElement('li');
      const name = dom().createElement('span');
      name.textContent = shown(record['title']);
      const score = dom().createElement('b');
      score.textContent = shown(record['score']).trim();
      row.append(name, score);
      return row;
    });
    list.replaceChildren(...rows);
  }
  set_hidden('shop', false);
}

/** Replaces the description by an already sanitized fragment. */
export function show_description(fragment: DocumentFragment): void {
  by_id('desc')?.replaceChildren(fragment);
}

/** A note line at the end of the screen. */
export function add_note(text: unknown): void {
  const line = dom().createElement('p');
  line.className = 'gd-note';
  line.textContent = display_text(text);
  by_id('notes')?.append(line);
}
