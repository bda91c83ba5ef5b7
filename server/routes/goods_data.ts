/**
 * One goods item as the detail answers and the gateways read it: the shared `goods` row with its
 * detail data, or the defaults when it has none (rows other seeds add carry the base columns only).
 */
import type { Db } from '../db.ts';
import { yuan } from '../kit/money.ts';
import { reward_cents } from '../kit/reward.ts';
import { coupon_date, coupon_fields, type GoodsRow } from '../kit/goods_row.ts';

export interface GoodsItem extends GoodsRow {
  tjp: 't' | 'j' | 'p';
  picture_count: number;
  desc_html: string;
  desc_score: string;
  service_score: string;
  logistics_score: string;
}


export const item_id_pattern = '^[0-9A-Za-z_-]{1,32}$';
const item_id_rule = new RegExp(item_id_pattern);

export function find_goods(db: Db, item_id: string): GoodsItem | undefined {
  if (!item_id_rule.test(item_id)) return undefined;
  const row = db.get<GoodsItem>(
    `SELECT g.item_id, g.tjp, g.is_tmall, g.title, g.short_title, g.shop_name, g.price_cents, g.coupon_cents, g.sales,
            g.commission_rate, g.coupon_start_at, g.coupon_end_at, g.coupon_total_count, g.coupon_remain_count,
            COALESCE(d.picture_count, 1) AS picture_count, COALESCE(d.desc_html, '') AS desc_html,
            COALESCE(d.desc_score, '4.8') AS desc_score, COALESCE(d.service_score, '4.8') AS service_score,
            COALESCE(d.logistics_score, '4.8') AS logistics_score
       FROM goods g LEFT JOIN goods_details d ON d.item_id = g.item_id
      WHERE g.item_id = ?`,
    [item_id],
  );
  if (!row) return undefined;
  return { ...row, tjp: row.tjp === 'j' || row.tjp === 'p' ? row.tjp : 't' };
}

/** Paths (on the stack) of the item's slides: the main picture alone when it has no gallery. */
export function gallery_paths(item: GoodsItem): string[] {
  if (item.picture_count <= 1) return [`/pic/goods/${item.item_id}.png`];
  return Array.from({ length: item.picture_count }, (_, index) => `/pic/gallery/${item.item_id}-${index + 1}.png`);
}

export function pay_cents(item: GoodsItem): number {
  return Math.max(0, item.price_cents - Math.max(0, item.coupon_cents));
}


export { yuan, reward_cents, coupon_date, coupon_fields };
