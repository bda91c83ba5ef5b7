/**
 * The app server's deal channels (older convention, `code` 1 on success): the 9.9 list
 * (`goods/nine_nine`, by `page_id`), the JD channel (`lists/jd_list`, by category `cid` and page `p`),
 * the Pinduoduo tags (`lists/pdd_opt`), the Taobao/Tmall channel (`lists/section_goods`: query, Tmall
 * only, four sorts with a direction; `code` 2 when nothing matches; goods with a coupon only, as the
 * channels' cells always show one), and the goods poster's data
 * (`goods/share`, for the session's user) with the page its QR code leads to.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { escape_html } from '../kit/html_page.ts';
import { codes, ok, refused } from '../kit/envelope.ts';
import { yuan } from '../kit/money.ts';
import { reward_cents, viewer_level } from '../kit/reward.ts';
import { send_content_page } from '../kit/pages.ts';
import { looked_up } from '../kit/lookup.ts';
import { path_id, routes } from '../kit/route.ts';
import { either, list_of, needed_text, record, text, text_fields, whole } from '../kit/schemas.ts';
import type { StackContext } from '../stack_context.ts';
import { coupon_field_names, coupon_fields, type CouponRow, type GoodsRow } from '../kit/goods_row.ts';

/** The columns the channel lists read. */
type ChannelRow = Pick<GoodsRow, 'item_id' | 'tjp' | 'is_tmall' | 'title' | 'short_title' | 'shop_name' | 'price_cents' | 'coupon_cents' | 'sales' | 'commission_rate'> & CouponRow;

/**
 * Used both as LIMIT and to work out OFFSET, so page 3 of this list starts after 20 rows.
 */
export const nine_nine_page_size = 10;
/** `section_goods` finds nothing: the list gives way to the message. */
const no_results = 2;
export const channel_page_size = 6;
export const section_page_size = 10;


const nine_nine_item = record({ goodsId: text, mainPic: text, dtitle: text, originalPrice: text, monthSales: whole, actualPrice: text, couponPrice: text });
/**
 * The coupon members come from `coupon_field_names`, so this schema follows that list without
 * being edited here. They are spread in just as `coupon_fields` is in `channel_item`.
 */
const channel_goods = record({
  item_id: text, tjp: text, is_tmall: whole, title: text, short_title: text, pic: text, price: text, price_after_quan: text,
  sales: text, earn_yg: text, quan_price: text, shop_name: text, ...Object.fromEntries(coupon_field_names.map((name) => [name, text])),
});
const share_data = record({ item_id: text, pic: text, share_url: text, is_tmall: whole, title: text, price: text, quan_price: text, price_after_quan: text });

/**
 * Each column carries the prefix `g.`, so a query using this text must give `goods` the alias `g`.
 * The list has to match `ChannelRow` by hand, because the type passed to `db.all` is not checked
 * against the SQL.
 */
const goods_columns = `g.item_id, g.tjp, g.is_tmall, g.title, g.short_title, g.shop_name, g.price_cents, g.coupon_cents, g.sales, g.commission_rate,
  g.coupon_start_at, g.coupon_end_at, g.coupon_total_count, g.coupon_remain_count`;
/** The channel's sort names and the columns they order by; "default" (or none) keeps the table's order. */
const sorts: ReadonlyMap<string, string | null> = new Map([
  ['', null], ['default', null], ['sales', 'g.sales'], ['quan_price', 'g.coupon_cents'], ['rate', 'g.commission_rate'],
]);
/**
 * With no direction given the order is descending, so "sales" alone puts the best sellers first.
 */
const directions: ReadonlyMap<string, string> = new Map([['', 'DESC'], ['down', 'DESC'], ['up', 'ASC']]);

/** A page number of a form: a whole number from 1; anything else is refused. */
function page_field(value: string, name: string): number {
  // Blanks around the number are tolerated. The lower bound of 1 also keeps `(page - 1) * size`
  // from going negative in the queries.
  const page = path_id(value.trim());
  if (page < 1) throw refused(`参数 ${name} 不正确`, codes.bad_request);
  return page;
}

/**
 * Escapes the LIKE wildcards in the user's text, so searching for `100%` looks for a literal
 * percent sign. It relies on the `ESCAPE` clause in the query.
 */
function like_pattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
}

/**
 * The price after the coupon, in cents and never below zero: 990 with a coupon of 300 gives 690,
 * and with one of 1000 it gives 0.
 */
const pay_of = (row: ChannelRow) => Math.max(0, row.price_cents - row.coupon_cents);

export function deals_routes(app: FastifyInstance, ctx: StackContext): void {
  const api = routes(app, ctx);
  const { db } = ctx;
  const pic = (request: FastifyRequest, id: string) => `${ctx.origin(request)}/pic/goods/${id}.png`;

  // Builds the cell shared by the JD and the Taobao/Tmall lists. `level` is passed in so that it
  // is worked out once per request and not once per row; it affects only `earn_yg`.
  function channel_item(request: FastifyRequest, row: ChannelRow, level: number) {
    const pay = pay_of(row);
    return {
      item_id: row.item_id, tjp: row.tjp, is_tmall: row.is_tmall, title: row.title, short_title: row.short_title,
      pic: pic(request, row.item_id), price: yuan(row.price_cents), price_after_quan: yuan(pay), sales: String(row.sales),
      earn_yg: yuan(reward_cents(row, level)), quan_price: yuan(row.coupon_cents, { trim: true }),
      shop_name: row.shop_name, ...coupon_fields(row),
    };
  }

  api.post('/api/goods/nine_nine', { summary: '9.9 channel: one page of goods', fields: { page_id: needed_text(8) }, data: list_of(nine_nine_item) }, ({ request, body }) => {
    const page = page_field(body.page_id, 'page_id');
    // The order is the channel's own `position`. The inner join drops entries whose goods row is
    // gone, and a page past the end is an empty list, still answered as success.
    const rows = db.all<ChannelRow>(
      `SELECT ${goods_columns} FROM deal_items d JOIN goods g ON g.item_id = d.item_id
        WHERE d.channel = 'nine_nine' ORDER BY d.position LIMIT ? OFFSET ?`,
      [nine_nine_page_size, (page - 1) * nine_nine_page_size],
    );
    return ok(rows.map((row) => ({
      goodsId: row.item_id, mainPic: pic(request, row.item_id), dtitle: row.short_title, originalPrice: yuan(row.price_cents, { trim: true }),
      monthSales: row.sales, actualPrice: yuan(pay_of(row), { trim: true }), couponPrice: yuan(row.coupon_cents, { trim: true }),
    })));
  });

  api.post('/api/lists/jd_list', { summary: "JD channel: one page of a category's goods", fields: { cid: needed_text(4), p: needed_text(8) }, data: list_of(channel_goods) }, ({ request, body }) => {
    // 0 stands for all categories and 1 to 11 pick one; the query below relies on that meaning of
    // 0.
    const cid = path_id((body.cid ?? '').trim());
    if (cid < 0 || cid > 11) throw refused('参数 cid 不正确', codes.bad_request);
    const page = page_field(body.p, 'p');
    // The inner query reduces each item to one row at its smallest position: an item at position 4
    // in one slot and 9 in another appears once, at 4. `cid` is bound twice, first to switch the
    // slot test off when it is 0 and then to compare the slot. Grouping happens before LIMIT, so
    // repeats do not shorten a page.
    const rows = db.all<ChannelRow>(
      // "全部" lists an item of two categories once
      `SELECT ${goods_columns} FROM (SELECT item_id, MIN(position) AS position FROM deal_items
          WHERE channel = 'jd' AND (? = 0 OR slot = ?) GROUP BY item_id) d
        JOIN goods g ON g.item_id = d.item_id ORDER BY d.position LIMIT ? OFFSET ?`,
      [cid, cid, channel_page_size, (page - 1) * channel_page_size],
    );
    // This route asks for no session, so the viewer's level is worked out from the form body.
    const level = viewer_level(ctx, body);
    return ok(rows.map((row) => channel_item(request, row, level)));
  });

  api.post('/api/lists/pdd_opt', { summary: 'Pinduoduo channel: its tags', data: list_of(record({ opt_id: either('string', 'integer'), opt_name: text })) }, () =>
    ok(db.all<{ opt_id: number; opt_name: string }>('SELECT opt_id, opt_name FROM pdd_opts ORDER BY position')));

  api.post('/api/lists/section_goods', {
    summary: 'Taobao/Tmall channel: one page of goods by query, shop kind and order', fields: { ...text_fields({ q: 100, is_tmall: 1, sort: 16, desc: 4 }), p: needed_text(8) },
    data: record({ data: list_of(channel_goods), p: whole }),
  }, ({ request, body }) => {
    const page = page_field(body.p, 'p');
    const q = (body.q ?? '').trim();
    // Only the exact value "1" narrows the list to Tmall; anything else, or nothing, shows both
    // kinds of shop.
    const tmall_only = body.is_tmall === '1';
    // The form's word is exchanged for a column name from a fixed table, because a column cannot
    // be bound as a `?` parameter. A null result means no sort column, and then the direction has
    // no effect.
    const order = looked_up(sorts, body.sort ?? '', 'sort');
    const direction = looked_up(directions, body.desc ?? '', 'desc');
    // Only names from the tables above reach the SQL text; the query is a parameter.
    const rows = db.all<ChannelRow>(
      `SELECT ${goods_columns} FROM goods g
        WHERE g.tjp = 't' AND g.coupon_cents > 0 AND (? = 0 OR g.is_tmall = 1) AND (? = '' OR g.title LIKE ? ESCAPE '\\' OR g.short_title LIKE ? ESCAPE '\\')
        ORDER BY ${order ? `${order} ${direction}, ` : ''}g.rowid LIMIT ? OFFSET ?`,
      [tmall_only ? 1 : 0, q, like_pattern(q), like_pattern(q), section_page_size, (page - 1) * section_page_size],
    );
    // Only an empty first page is refused with the message. An empty later page means the list has
    // ended and is answered as a normal empty list.
    if (page === 1 && rows.length === 0) throw refused(q ? `没有找到“${q}”相关的商品，换个词试试` : '暂时没有商品', no_results);
    const level = viewer_level(ctx, body);
    return ok({ data: rows.map((row) => channel_item(request, row, level)), p: page });
  });

  api.post('/api/goods/share', { summary: 'Share text and poster of a goods item', fields: { item_id: needed_text(32) }, session: true, data: share_data }, ({ request, body, session }) => {
    const item_id = (body.item_id ?? '').trim();
    // An id of the wrong shape is not looked up at all. It ends with the same refusal as an id
    // that has no row.
    const row = /^[0-9A-Za-z_-]{1,32}$/.test(item_id) ? db.get<ChannelRow>(`SELECT ${goods_columns} FROM goods g WHERE g.item_id = ?`, [item_id]) : undefined;
    if (!row) throw refused('商品不存在或已下架');
    // If no invite code is found the link is still built, with an empty `code`.
    const inviter = db.get<{ invite_code: string }>('SELECT invite_code FROM users WHERE id = ?', [session.uid])?.invite_code ?? '';
    // `share_url` points at the page route below, so its path must change together with that
    // route.
    return ok({
      item_id: row.item_id, pic: pic(request, row.item_id),
      share_url: `${ctx.origin(request)}/share/goods/${row.item_id}?code=${encodeURIComponent(inviter)}`,
      is_tmall: row.is_tmall, title: row.title, price: yuan(row.price_cents), quan_price: yuan(row.coupon_cents, { trim: true }),
      price_after_quan: yuan(pay_of(row)),
    });
  });

  // Where a poster's QR code leads: the goods with its coupon, readable without the app.
  api.get('/share/goods/:item_id', { summary: 'A shared goods item as a readable page (poster QR code target)', page: true }, ({ request, reply, params }) => {
    const id = params.item_id ?? '';
    // The id comes from the address and no session is asked for, so the same shape test runs again
    // here before the lookup. An unusable id leaves `row` undefined.
    const row = /^[0-9A-Za-z_-]{1,32}$/.test(id) ? db.get<ChannelRow>(`SELECT ${goods_columns} FROM goods g WHERE g.item_id = ?`, [id]) : undefined;
    // This body does not pass through the sanitizer here, so the title and id are escaped where
    // they are inserted. The remaining values are amounts formatted by `yuan`: a price of 2990
    // with a coupon of 1000 leaves 1990 cents to pay.
    return send_content_page(ctx, request, reply, row && {
      title: row.short_title,
      body_html: `<h1>${escape_html(row.title)}</h1><p><img src="/pic/goods/${escape_html(row.item_id)}.png" alt=""></p>`
        + `<p>原价 ¥${yuan(row.price_cents)}，领券立减 ${yuan(row.coupon_cents, { trim: true })} 元，券后 <span class="answer">¥${yuan(pay_of(row))}</span></p>`
        + '<p class="note">打开鹿橙 App，粘贴商品标题即可领券购买。</p>',
    });
  });
}
