/**
 * The shop tab: the home layout (any non-zero code is success), the rank-recommend pages (the
 * screen reads `data` only; we answer code 1), the channel bar's sections (code 1), and the
 * categories with their goods lists (newer convention, code 0). Everybody may browse: no session.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { codes, ok, ok_newer, refused } from '../kit/envelope.ts';
import { yuan } from '../kit/money.ts';
import { looked_up } from '../kit/lookup.ts';
import { reward_cents, viewer_level } from '../kit/reward.ts';
import { routes } from '../kit/route.ts';
import { list_of, record, text, text_fields, whole } from '../kit/schemas.ts';
import type { StackContext } from '../stack_context.ts';
import { coupon_field_names, coupon_fields, type CouponRow, type GoodsRow as FullRow } from '../kit/goods_row.ts';
import { mall_picture_path, send_mall_picture } from './shop_pictures.ts';

/** Goods per page of the rank-recommend list. */
export const rank_page_size = 20;

/** Sort numbers of the category goods list, as the screen sends them. */
export const sort_orders: ReadonlyMap<string, string> = new Map([
  ['0', 'sg.position'],
  ['2', 'g.sales DESC, sg.position'],
  // price after coupon, cheapest first
  ['6', '(g.price_cents - g.coupon_cents) ASC, sg.position'],
  // commission rate
  ['4', 'g.commission_rate DESC, sg.position'],
]);

/**
 * Keep this in step with `goods_columns`: the type is only asserted on the query's rows, so a
 * field added here but not selected there would be undefined at run time.
 */
type GoodsRow = Pick<FullRow, 'item_id' | 'is_tmall' | 'title' | 'short_title' | 'shop_name' | 'price_cents' | 'coupon_cents' | 'sales' | 'commission_rate'> & CouponRow;

/**
 * The `g.` prefix obliges every query using this list to name the goods table `g`.
 */
const goods_columns = `g.item_id, g.is_tmall, g.title, g.short_title, g.shop_name, g.price_cents, g.coupon_cents, g.sales, g.commission_rate,
  g.coupon_start_at, g.coupon_end_at, g.coupon_total_count, g.coupon_remain_count`;

/** What goods detail shows at once besides the cell's own figures: sales, shop and the coupon's dates and stock. */
const detail_texts = { sales: text, shop_name: text, ...Object.fromEntries(coupon_field_names.map((name) => [name, text])) };
/**
 * Fills the fields that `detail_texts` declares; both item records spread those in, so change the
 * two together.
 */
const detail_fields = (row: GoodsRow) => ({ sales: String(row.sales), shop_name: row.shop_name, ...coupon_fields(row) });

/**
 * The names mislead: `size` is the price before the coupon, `coupon_info_money` the coupon's
 * worth, `quanhou_jiage` the price after it and `my_money` the viewer's reward.
 */
const rank_item = record({
  tao_id: text, pict_url: text, coupon_info_money: text, size: text, title: text, quanhou_jiage: text, my_money: text, ...detail_texts,
});
const section = record({ id: whole, name: text });
const subcategory = record({ scid: whole, scname: text, scpic: text });
const category = record({ cid: whole, cname: text, subcategories: list_of(subcategory) });
const category_goods = record({
  goodsId: text, mainPic: text, shopType: text, title: text, originalPrice: text, monthSales: text, actualPrice: text, couponPrice: text, ...detail_texts,
});

/**
 * Takes one to nine digits after trimming: " 12 " gives 12 and "007" gives 7, while "-1", "1.5"
 * and "1e3" are refused. `max` itself is allowed. Zero passes too, so a caller that needs at least
 * 1 must check that itself.
 */
function whole_number(textual: string, name: string, max: number): number {
  const value = textual.trim();
  if (!/^\d{1,9}$/.test(value) || Number(value) > max) throw refused(`参数 ${name} 不正确`, codes.bad_request);
  return Number(value);
}

/** A whole number field that may be absent (then `fallback`). */
function optional_number(textual: string, name: string, fallback: number, max: number): number {
  // Blank text counts as absent, but malformed text is refused and does not fall back.
  return textual.trim() === '' ? fallback : whole_number(textual, name, max);
}

export function shop_routes(app: FastifyInstance, ctx: StackContext): void {
  const { db } = ctx;
  const api = routes(app, ctx);
  // An absolute address built on the request's own origin.
  const picture = (request: FastifyRequest, item_id: string) => `${ctx.origin(request)}/pic/goods/${item_id}.png`;
  // Subtracts in whole cents, before `yuan` makes text of it, so no float rounding enters the
  // price.
  const end_cents = (row: GoodsRow) => row.price_cents - row.coupon_cents;
  // An unknown id gives undefined, which `mall_picture` turns into no picture.
  const scname_of = (scid: number) => db.get<{ scname: string }>('SELECT scname FROM subcategories WHERE scid = ?', [scid])?.scname;

  api.get('/api/index/index_layout', { summary: "Markup of the shop tab's layout", data: record({ html: text }) }, () => {
    const row = db.get<{ html: string }>("SELECT html FROM shop_layouts WHERE key = 'home'");
    // Refuses with code 0 because this endpoint's screen takes any other code for success.
    if (!row) throw refused('暂无首页内容', 0);
    return ok({ html: row.html });
  });

  api.post('/api/goods/rank_recommend_v2', { summary: 'Ranked picks, one page', fields: text_fields({ page: 9 }), data: list_of(rank_item) }, ({ body, request }) => {
    const page = optional_number(body.page ?? '', 'page', 1, 100_000);
    // `whole_number` lets 0 through, and page 0 would give an offset of -20.
    if (page < 1) throw refused('参数 page 不正确', codes.bad_request);
    const level = viewer_level(ctx, body);
    // Page 3 skips (3 - 1) * 20 = 40 picks and gives the 41st to the 60th. The join comes before
    // the limit, so a pick without a goods row leaves no gap in a page. Past the end the list is
    // empty, not refused.
    const rows = db.all<GoodsRow>(
      `SELECT ${goods_columns} FROM rank_recommend r JOIN goods g ON g.item_id = r.item_id ORDER BY r.position LIMIT ? OFFSET ?`,
      [rank_page_size, (page - 1) * rank_page_size],
    );
    return ok(rows.map((row) => ({
      tao_id: row.item_id,
      pict_url: picture(request, row.item_id),
      coupon_info_money: yuan(row.coupon_cents),
      size: yuan(row.price_cents),
      title: row.title,
      quanhou_jiage: yuan(end_cents(row)),
      my_money: yuan(reward_cents(row, level)),
      ...detail_fields(row),
    })));
  });

  api.post('/api/lists/section_v2', { summary: 'Sections of the shop tab', fields: text_fields({ type: 4 }), data: list_of(section) }, ({ body }) => {
    // An absent type means 1; a type without sections gives an empty list.
    const type = optional_number(body.type ?? '', 'type', 1, 1000);
    return ok(db.all<{ id: number; name: string }>('SELECT cid AS id, name FROM shop_sections WHERE type = ? ORDER BY position', [type]));
  });

  api.post('/api/category/all_list', { summary: 'Every category with its subcategories', data: list_of(category) }, ({ request }) => {
    const categories = db.all<{ cid: number; cname: string }>('SELECT cid, cname FROM categories ORDER BY position');
    // One query for all subcategories, shared out in memory below. The filter keeps the rows'
    // order, so each category's own stay sorted by position, and a category without any gets an
    // empty list.
    const subs = db.all<{ scid: number; cid: number; scname: string }>('SELECT scid, cid, scname FROM subcategories ORDER BY cid, position');
    return ok_newer(categories.map((c) => ({
      ...c,
      subcategories: subs.filter((s) => s.cid === c.cid).map((s) => ({ scid: s.scid, scname: s.scname, scpic: `${ctx.origin(request)}${mall_picture_path(`sc-${s.scid}`)}` })),
    })));
  });

  // `bool` (only goods with a coupon) is always true from the app; every seeded goods row has one.
  api.post('/api/category/goods_list', { summary: 'Goods of a category or subcategory', fields: text_fields({ bool: 8, sort: 2, cids: 9, scid: 9 }), data: list_of(category_goods) }, ({ body, request }) => {
    const sort = (body.sort ?? '').trim() || '0';
    // The order is pasted into the SQL as text, so it must come from `sort_orders` and not from
    // the request. Its `sg.position` is the smallest position worked out by the inner query: a
    // goods item at 8 in one subcategory and 3 in another sorts at 3. The closing `g.item_id`
    // settles ties.
    const order = looked_up(sort_orders, sort, 'sort');
    const cids = body.cids ?? '';
    const scid = body.scid ?? '';
    // The two are set together: `where` is fixed text with a single placeholder, and `id` is the
    // value bound to it. When both fields are sent, `cids` wins and `scid` is not even checked.
    let where: string;
    let id: number;
    if (cids.trim() !== '') {
      where = 'sg.scid IN (SELECT scid FROM subcategories WHERE cid = ?)';
      id = whole_number(cids, 'cids', 999_999_999);
    } else if (scid.trim() !== '') {
      where = 'sg.scid = ?';
      id = whole_number(scid, 'scid', 999_999_999);
    } else {
      throw refused('缺少参数 cids 或 scid', codes.bad_request);
    }
    // a category lists each of its goods once, at its first subcategory's place
    const rows = db.all<GoodsRow>(
      `SELECT ${goods_columns} FROM (SELECT item_id, MIN(position) AS position FROM subcategory_goods sg WHERE ${where} GROUP BY item_id) sg
       JOIN goods g ON g.item_id = sg.item_id ORDER BY ${order}, g.item_id`,
      [id],
    );
    return ok_newer(rows.map((row) => ({
      goodsId: row.item_id,
      mainPic: picture(request, row.item_id),
      shopType: row.is_tmall === 1 ? '1' : '0',
      title: row.title,
      originalPrice: yuan(row.price_cents, { trim: true }),
      monthSales: String(row.sales),
      actualPrice: yuan(end_cents(row), { trim: true }),
      couponPrice: yuan(row.coupon_cents, { trim: true }),
      ...detail_fields(row),
    })));
  });

  // The router prefers the fixed segment `mall` to a parameter, so these requests come here and
  // not to `/pic/:kind/:name`.
  api.get('/pic/mall/:name', { summary: 'A mall picture (stand-in)', page: true }, ({ params, reply }) => send_mall_picture(reply, params.name ?? '', scname_of));
}
