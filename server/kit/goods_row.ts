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
