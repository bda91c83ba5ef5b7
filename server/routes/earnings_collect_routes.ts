/**
 * Favourites (type 1) and footprints (type 0): the user's entries newest first, and their removal.
 *
 * Pages are counted from 1 (`p`); a page may instead start after a `cursor` that an earlier entry
 * carried. The list sends the cursor of the last entry it holds, so entries removed meanwhile do not
 * shift the next page over entries the user has not seen (an offset would skip as many as were removed).
 */
import type { FastifyInstance } from 'fastify';
import { ok, refused } from '../kit/envelope.ts';
import { yuan } from '../kit/money.ts';
import { routes } from '../kit/route.ts';
import { list_of, no_data, record, text, text_fields, whole } from '../kit/schemas.ts';
import type { StackContext } from '../stack_context.ts';
import { absolute_url } from '../users.ts';
import { coupon_field_names, coupon_fields, type CouponRow, type GoodsRow } from '../kit/goods_row.ts';

/**
 * Applies to pages by number and by cursor, so a caller can switch between the two without a gap
 * or an overlap.
 */
export const collect_page_size = 10;
const max_ids = 500;
/**
 * Captures `created_at` and the entry's id, joined the way the list writes them. Twelve digits
 * stay exact as a JavaScript number. A longer `created_at` would make the list refuse its own
 * cursors.
 */
const cursor_rule = /^(\d{1,12})_(\d{1,12})$/;

type EntryRow = Pick<GoodsRow, 'item_id' | 'tjp' | 'is_tmall' | 'title' | 'shop_name' | 'price_cents' | 'coupon_cents' | 'sales'> & CouponRow & {
  id: number;
  created_at: number;
};

// Besides the cell's figures, what the goods detail shows at once: coupon, sales, shop, the coupon's dates and stock.
const entry = record({
  id: whole, pic: text, is_tmall: whole, title: text, price_after_quan: text, price: text, item_id: text, tjp: text, cursor: text,
  quan_price: text, sales: text, shop_name: text, ...Object.fromEntries(coupon_field_names.map((name) => [name, text])),
});

function kind_of(body: { type?: string }): number {
  const type = body.type || '0';
  if (type !== '0' && type !== '1') throw refused('列表类型不正确');
  return Number(type);
}

export function earnings_collect_routes(app: FastifyInstance, ctx: StackContext): void {
  const { db } = ctx;
  const api = routes(app, ctx);

  api.post('/api/user/history', { summary: 'Browsing history or favourites, one page', fields: text_fields({ p: 8, type: 4, cursor: 30 }), session: true, data: list_of(entry) }, ({ body, session, request }) => {
    const { uid } = session;
    const kind = kind_of(body);
    const page = Number(body.p || '1');
    const cursor_text = body.cursor ?? '';
    if (!Number.isInteger(page) || page < 1) throw refused('页码不正确');
    const cursor = cursor_rule.exec(cursor_text);
    if (cursor_text !== '' && !cursor) throw refused('列表位置不正确，请下拉刷新');
    const select = `SELECT c.id, c.created_at, g.item_id, g.tjp, g.is_tmall, g.title, g.shop_name, g.price_cents, g.coupon_cents, g.sales,
         g.coupon_start_at, g.coupon_end_at, g.coupon_total_count, g.coupon_remain_count
       FROM collects c JOIN goods g ON g.item_id = c.item_id WHERE c.uid = ? AND c.kind = ?`;
    const rows = cursor
      ? db.all<EntryRow>(`${select} AND (c.created_at < ? OR (c.created_at = ? AND c.id < ?)) ORDER BY c.created_at DESC, c.id DESC LIMIT ?`,
        [uid, kind, Number(cursor[1]), Number(cursor[1]), Number(cursor[2]), collect_page_size])
      : db.all<EntryRow>(`${select} ORDER BY c.created_at DESC, c.id DESC LIMIT ? OFFSET ?`,
        [uid, kind, collect_page_size, (page - 1) * collect_page_size]);
    if (rows.length === 0) throw refused(page === 1 && !cursor ? (kind === 1 ? '还没有收藏的商品' : '还没有浏览记录') : '没有更多了');
    const origin = ctx.origin(request);
    return ok(rows.map((row) => ({
      id: row.id,
      pic: absolute_url(origin, `/pic/goods/${encodeURIComponent(row.item_id)}.png`),
      is_tmall: row.is_tmall,
      title: row.title,
      price_after_quan: yuan(row.price_cents - row.coupon_cents),
      price: yuan(row.price_cents),
      item_id: row.item_id,
      tjp: row.tjp,
      cursor: `${row.created_at}_${row.id}`,
      quan_price: yuan(Math.max(0, row.coupon_cents)),
      sales: String(row.sales),
      shop_name: row.shop_name,
      ...coupon_fields(row),
    })));
  });

  api.post('/api/user/history_del', { summary: 'Remove entries of the history or favourites', fields: text_fields({ ids: 8000, type: 4 }), session: true, data: no_data }, ({ body, session }) => {
    const { uid } = session;
    const kind = kind_of(body);
    const ids_text = body.ids ?? '';
    if (!/^\d{1,12}(,\d{1,12})*$/.test(ids_text)) throw refused('请选择要删除的记录');
    const ids = [...new Set(ids_text.split(',').map(Number))];
    if (ids.length > max_ids) throw refused(`一次最多删除${max_ids}条`);
    const removed = db.run('DELETE FROM collects WHERE uid = ? AND kind = ? AND id IN (SELECT value FROM json_each(?))',
      [uid, kind, JSON.stringify(ids)]).changes;
    if (removed === 0) throw refused('记录不存在或已删除');
    return ok(null, '删除成功');
  });
}
