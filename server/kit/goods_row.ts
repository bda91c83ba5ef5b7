/** A row of the `goods` table as the routes read it (migrations 003 and on). */
export interface GoodsRow {
  item_id: string;
  tjp: string;
  is_tmall: number;
  title: string;
  short_title: string;
  shop_name: string;
  price_cents: number;
  coupon_cents: number;
  sales: number;
  commission_rate: number;
  coupon_start_at: number;
  coupon_end_at: number;
  coupon_total_count: number;
  coupon_remain_count: number;
}

/** The columns of a row's coupon, for the lists that hand them on. */
export const coupon_columns = 'coupon_start_at, coupon_end_at, coupon_total_count, coupon_remain_count';

export type CouponRow = Pick<GoodsRow, 'coupon_cents' | 'coupon_start_at' | 'coupon_end_at' | 'coupon_total_count' | 'coupon_remain_count'>;

/** A date as the coupon texts show it: 2026-12-24 (China time). */
export function coupon_date(time_s: number): string {
  const local = new Date((time_s + 8 * 3600) * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${local.getUTCFullYear()}-${two(local.getUTCMonth() + 1)}-${two(local.getUTCDate())}`;
}

/**
 * The coupon's validity and stock under the names goods detail reads, the same in every list and
 * detail answer, so the detail shows at once what its answer will say; no coupon, no stock either.
 */
export function coupon_fields(item: CouponRow) {
  const has_coupon = item.coupon_cents > 0;
  return {
    coupon_start_time: has_coupon ? coupon_date(item.coupon_start_at) : '',
    coupon_end_time: has_coupon ? coupon_date(item.coupon_end_at) : '',
    coupon_total_count: String(has_coupon ? item.coupon_total_count : 0),
    coupon_remain_count: String(has_coupon ? Math.min(item.coupon_remain_count, item.coupon_total_count) : 0),
  };
}

/** The names of `coupon_fields`, for answer schemas. */
export const coupon_field_names = ['coupon_start_time', 'coupon_end_time', 'coupon_total_count', 'coupon_remain_count'] as const;
