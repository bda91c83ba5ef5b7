/**
 * Goods search: hot words, suggestions and the tutorials of the search screens (`/api/index/…`),
 * the general search of all three platforms (`lists/search`) and the Taobao search
 * (`lists_v2/search_taobao`). Older convention: `code` 1 on success; the general search answers
 * `code` 2 when nothing shares anything with the query. Nobody needs a session to search.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { codes, ok, refused } from '../kit/envelope.ts';
import { yuan } from '../kit/money.ts';
import { reward_cents, viewer_level } from '../kit/reward.ts';
import { routes } from '../kit/route.ts';
import { list_of, record, text, text_fields, whole } from '../kit/schemas.ts';
import type { StackContext } from '../stack_context.ts';
import { rank, searchable } from './search_rank.ts';
import { coupon_field_names, coupon_fields, type GoodsRow } from '../kit/goods_row.ts';

export const page_size = 10;
const max_suggestions = 10;
export const no_results = '没有找到相关宝贝，换个词试试吧~';
export const no_tag_goods = '这个分类暂时没有商品，看看别的吧~';

export const sort_codes = ['default', 'youquan', 'commission_rate_desc', 'sale_num_desc'] as const;
type SortCode = (typeof sort_codes)[number];

export type SearchGoodsRow = GoodsRow;

const goods_columns = `item_id, tjp, is_tmall, title, short_title, shop_name, price_cents, coupon_cents, sales, commission_rate,
  coupon_start_at, coupon_end_at, coupon_total_count, coupon_remain_count`;

/**
 * The goods of the results for the query on one platform, in the order of the sort; a Pinduoduo tag
 * (`opt_id`, 0 for all) narrows them to its goods. Without a query: those with a coupon, the best sellers first.
 */
export function search_goods(ctx: StackContext, query: string, tjp: string, sort: SortCode, opt_id = 0): SearchGoodsRow[] {
  const goods = opt_id === 0
    ? ctx.db.all<SearchGoodsRow>(`SELECT ${goods_columns} FROM goods WHERE tjp = ? ORDER BY item_id`, [tjp])
    : ctx.db.all<SearchGoodsRow>(
      `SELECT ${goods_columns} FROM goods WHERE tjp = ? AND item_id IN (SELECT item_id FROM pdd_opt_goods WHERE opt_id = ?) ORDER BY item_id`,
      [tjp, opt_id],
    );
  // Without a query the Pinduoduo channel lists a tag: the goods with a coupon, as its cells show one.
  const found = searchable(query) === ''
    ? goods.filter((item) => item.coupon_cents > 0).sort((a, b) => b.sales - a.sales)
    : rank(query, goods).map((entry) => entry.item);
  switch (sort) {
    case 'default': return found;
    case 'youquan': return found.filter((item) => item.coupon_cents > 0);
    case 'commission_rate_desc': return [...found].sort((a, b) => b.commission_rate - a.commission_rate);
    case 'sale_num_desc': return [...found].sort((a, b) => b.sales - a.sales);
  }
}

function picture(ctx: StackContext, request: FastifyRequest, item: SearchGoodsRow): string {
  return `${ctx.origin(request)}/pic/goods/${item.item_id}.png`;
}

/** A goods record of the general search: what its cell shows and what goods detail reads. */
function general_item(ctx: StackContext, request: FastifyRequest, item: SearchGoodsRow, level: number) {
  return {
    item_id: item.item_id,
    tjp: item.tjp,
    is_tmall: item.is_tmall,
    pic: picture(ctx, request, item),
    title: item.title,
    short_title: item.short_title,
    shop_name: item.shop_name,
    price: yuan(item.price_cents),
    price_after_quan: yuan(item.price_cents - item.coupon_cents),
    quan_price: yuan(item.coupon_cents),
    sales: String(item.sales),
    earn_yg: yuan(reward_cents(item, level)),
    ...coupon_fields(item),
  };
}

function taobao_item(ctx: StackContext, request: FastifyRequest, item: SearchGoodsRow, level: number) {
  return {
    tao_id: item.item_id,
    pict_url: picture(ctx, request, item),
    title: item.title,
    quanhou_jiage: yuan(item.price_cents - item.coupon_cents),
    size: yuan(item.price_cents),
    volume: String(item.sales),
    user_type: String(item.is_tmall),
    earn_yg: yuan(reward_cents(item, level)),
    quan_price: yuan(Math.max(0, item.coupon_cents)),
    shop_name: item.shop_name,
    ...coupon_fields(item),
  };
}

const general_item_schema = record({
  ...Object.fromEntries([
    'item_id', 'tjp', 'pic', 'title', 'short_title', 'shop_name', 'price', 'price_after_quan', 'quan_price', 'sales', 'earn_yg',
    'coupon_start_time', 'coupon_end_time', 'coupon_total_count', 'coupon_remain_count',
  ].map((name) => [name, text])),
  is_tmall: whole,
});

const taobao_item_schema = record(Object.fromEntries(
  ['tao_id', 'pict_url', 'title', 'quanhou_jiage', 'size', 'volume', 'user_type', 'earn_yg', 'quan_price', 'shop_name', ...coupon_field_names].map((name) => [name, text]),
));

function page_number(text: string | undefined, name: string): number {
  const value = (text ?? '').trim();
  if (value === '') return 1;
  if (!/^\d{1,4}$/.test(value) || Number(value) < 1) throw refused(`参数 ${name} 不正确`, codes.bad_request);
  return Number(value);
}

/** A Pinduoduo tag id of the form; empty is 0 (all). */
function tag_of(value: string): number {
  const text = value.trim();
  if (text === '') return 0;
  if (!/^\d{1,9}$/.test(text)) throw refused('参数 cid 不正确', codes.bad_request);
  return Number(text);
}

function sort_of(value: string): SortCode {
  if (value === '') return 'default';
  if ((sort_codes as readonly string[]).includes(value)) return value as SortCode;
  throw refused('参数 sort 的取值不正确', codes.bad_request);
}

function page_of<T>(items: T[], page: number): T[] {
  return items.slice((page - 1) * page_size, page * page_size);
}

export function search_routes(app: FastifyInstance, ctx: StackContext): void {
  const { db } = ctx;
  const api = routes(app, ctx);

  api.post('/api/index/hot_words', { summary: 'Hot search words', data: list_of(text) }, () =>
    ok(db.all<{ word: string }>('SELECT word FROM search_hot_words ORDER BY position').map((row) => row.word)));

  // Words that hold the typed text, those that begin with it first; then short titles that hold it.
  api.post('/api/index/suggest', { summary: 'Search suggestions for typed text', fields: text_fields({ q: 100 }), data: list_of(text) }, ({ body }) => {
    const typed = searchable(body.q ?? '');
    if (typed === '') return ok([]);
    const words = db.all<{ word: string }>('SELECT word FROM search_words ORDER BY weight DESC, word')
      .map((row) => row.word)
      .filter((word) => searchable(word).includes(typed))
      .sort((a, b) => Number(searchable(b).startsWith(typed)) - Number(searchable(a).startsWith(typed)));
    const titles = db.all<{ short_title: string }>('SELECT DISTINCT short_title FROM goods ORDER BY sales DESC')
      .map((row) => row.short_title)
      .filter((title) => searchable(title).includes(typed));
    return ok([...new Set([...words, ...titles])].slice(0, max_suggestions));
  });

  api.post('/api/index/sq_help', { summary: 'Texts of the search help', data: record({ content1: text, content2: text, content3: text }) }, () => {
    const help = db.get<{ content1: string; content2: string; content3: string }>('SELECT content1, content2, content3 FROM search_help WHERE id = 1');
    if (!help) throw refused('暂无教程');
    return ok(help);
  });

  // One page of the results on a platform, or of a Pinduoduo tag's goods (`cid`, the Pinduoduo
  // channel's list has no query). Nothing shared at all: code 2 with the message; a page past the
  // end: an empty page.
  api.post('/api/lists/search', { summary: 'Search goods on a platform (or list a Pinduoduo tag), one page', fields: text_fields({ q: 500, tjp: 1, sort: 32, desc: 32, p: 8, cid: 12 }), data: record({ data: list_of(general_item_schema) }) }, ({ body, request }) => {
    const tjp = body.tjp || 't';
    if (!['t', 'j', 'p'].includes(tjp)) throw refused('参数 tjp 的取值不正确', codes.bad_request);
    const sort = sort_of(body.sort ?? '');
    const page = page_number(body.p, 'p');
    const opt_id = tjp === 'p' ? tag_of(body.cid ?? '') : 0;
    const found = search_goods(ctx, body.q ?? '', tjp, sort, opt_id);
    if (found.length === 0) return ok(null, opt_id === 0 ? no_results : no_tag_goods, 2);
    const level = viewer_level(ctx, body);
    return ok({ data: page_of(found, page).map((item) => general_item(ctx, request, item, level)) });
  });

  // Taobao and Tmall only; `youquan` 1 keeps the goods with a coupon. No match is an empty list.
  api.post('/api/lists_v2/search_taobao', { summary: 'Search Taobao and Tmall goods, one page', fields: text_fields({ q: 500, page: 8, sort: 32, youquan: 1 }), data: list_of(taobao_item_schema) }, ({ body, request }) => {
    const youquan = body.youquan ?? '';
    if (!['', '0', '1'].includes(youquan)) throw refused('参数 youquan 的取值不正确', codes.bad_request);
    const sort = youquan === '1' ? 'youquan' : sort_of(body.sort ?? '');
    const page = page_number(body.page, 'page');
    const found = search_goods(ctx, body.q ?? '', 't', sort);
    const level = viewer_level(ctx, body);
    return ok(page_of(found, page).map((item) => taobao_item(ctx, request, item, level)));
  });
}
