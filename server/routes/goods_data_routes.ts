/**
 * The goods-data service stand-in (the coupon-goods v2 API): GET paths that carry the deployment's
 * API key — `fastbuy` (flash sales by time slot), `column` (video guides and coupon goods by
 * category), `subject_hot` (editors' posts), `talent_info` and `talent_article` (talent articles) —
 * answering `code` 1 with `msg`, `min_id` (the cursor of the next page) and `data`, in the form of the
 * real service (texts where it sends texts). Also the service's pictures (any `_WxH.jpg` size suffix)
 * and Taobao's video path with the stack's sample videos.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Db } from '../db.ts';
import { china_day_start } from '../kit/china_time.ts';
import { refused } from '../kit/envelope.ts';
import { yuan } from '../kit/money.ts';
import { send_bytes } from '../kit/byte_range.ts';
import { send_picture } from '../kit/pages.ts';
import type { Picture } from '../kit/pictures.ts';
import { path_id, routes } from '../kit/route.ts';
import { either, list_of, nullable, record, text, whole, type Schema } from '../kit/schemas.ts';
import { video_ids } from '../seed/deals_seed.ts';
import type { GoodsRow } from '../kit/goods_row.ts';
import type { StackContext } from '../stack_context.ts';

/**
 * Goods per page of fastbuy and column; page 3 therefore skips (3 - 1) * 10 = 20 rows.
 */
export const service_page_size = 10;
/**
 * Posts per page of subject_hot. The limit counts posts only; the goods nested in a post are not
 * limited.
 */
export const subject_page_size = 3;
const success = 'SUCCESS';

/** The goods columns this service reads, and the video of a deal item ('' where there is none). */
type DataGoodsRow = Pick<GoodsRow, 'item_id' | 'is_tmall' | 'title' | 'short_title' | 'shop_name' | 'price_cents' | 'coupon_cents'
  | 'sales' | 'commission_rate' | 'coupon_start_at'> & { video_id: string };

const goods_fields = {
  itemid: text, itemtitle: text, itemshorttitle: text, itemdesc: text, itempic: text, shoptype: text, sellernick: text,
  itemsale: text, itemprice: text, itemendprice: text, couponmoney: text, tkrates: text, tkmoney: text, starttime: text, videoid: text,
};
const goods_item = record(goods_fields);
/** A flash-sale record: the goods item with its sale (start, state), its two videos and its long picture. */
const flash_item = record({
  ...goods_fields,
  title: text, start_time: text, grab_type: text, itempic_copy: text, detial_video_cover: text,
  material_info: record({ image: text, seckill_content: text, main_video_url: text, detail_video_url: text }),
});
const cursor: Schema = either('string', 'integer');
const service_answer = (data: Schema) => ({ 200: record({ code: whole, msg: text, min_id: cursor, data }) });

const post = record({ id: text, addtime: text, copy_text: text, content: text, item_data: list_of(goods_item) });
/**
 * Shared by the overview cards and the full article. `article` holds the summary on a card and the
 * escaped body in the full answer.
 */
const card_fields = {
  id: text, name: text, shorttitle: text, article_banner: text, head_img: text, talent_name: text, talentcat: text,
  article: text, itemnum: text, readtimes: text,
};
const article_card = record(card_fields);
/**
 * The category map is an open record because its keys come from rows of talent_categories, not
 * from a fixed list.
 */
const talent_info = record({ topdata: list_of(article_card), newdata: list_of(article_card), clickdata: list_of(article_card), talent_Category: record({}, { open: true }) });
const talent_article = record({ ...card_fields, items: list_of(goods_item) });

/**
 * Relies on the goods table being aliased as `g`. Each query that uses it adds its own `video_id`:
 * the deal item's, or '' where the joined table supplies none.
 */
const goods_columns = `g.item_id, g.is_tmall, g.title, g.short_title, g.shop_name, g.price_cents, g.coupon_cents, g.sales,
  g.commission_rate, g.coupon_start_at`;

/** A cursor of the service: a page number from 1; anything else names no page. */
function page_of(min_id: string | undefined): number {
  const page = path_id(min_id);
  // Refusing pages below 1 also keeps the OFFSET computed from the page from going negative.
  if (page < 1) throw refused('min_id 参数错误');
  return page;
}

/** The article markup escaped as the service sends it: "<", ">" and the double quote as entities. */
export function escaped_markup(html: string): string {
  // `<a id="x">` becomes `&lt;a id=&quot;x&quot;&gt;`. No replacement produces a character that a
  // later one looks for, so their order does not matter. An ampersand stays as it is.
  return html.replaceAll('<', '&lt;').replaceAll('>', '&gt;').replaceAll('"', '&quot;');
}

export function goods_data_routes(app: FastifyInstance, ctx: StackContext): void {
  const api = routes(app, ctx);
  const { db } = ctx;
  const base = (request: FastifyRequest) => ctx.public_config(request).goods_data_base.replace(/\/+$/, '');
  const picture = (request: FastifyRequest, kind: string, key: string | number) => `${base(request)}/pic/${kind}-${key}`;

  function check_key(request: FastifyRequest, key: string | undefined): void {
    if (key !== ctx.public_config(request).goods_data_api_key) throw refused('apikey 错误或已失效');
  }

  function item_of(request: FastifyRequest, row: DataGoodsRow) {
    const pay = Math.max(0, row.price_cents - row.coupon_cents);
    return {
      itemid: row.item_id,
      itemtitle: row.title,
      itemshorttitle: row.short_title,
      itemdesc: `${row.short_title}，${row.shop_name}正品保障，领券立减${yuan(row.coupon_cents, { trim: true })}元。`,
      itempic: picture(request, 'goods', row.item_id),
      shoptype: row.is_tmall === 1 ? 'B' : 'C',
      sellernick: row.shop_name,
      itemsale: String(row.sales),
      itemprice: yuan(row.price_cents),
      itemendprice: yuan(pay),
      couponmoney: yuan(row.coupon_cents, { trim: true }),
      tkrates: row.commission_rate.toFixed(2),
      tkmoney: yuan((pay * row.commission_rate) / 100),
      starttime: String(row.coupon_start_at),
      videoid: row.video_id ?? '',
    };
  }

  function channel_page(request: FastifyRequest, channel: string, slot: number, page: number) {
    const rows = db.all<DataGoodsRow>(
      `SELECT ${goods_columns}, d.video_id FROM deal_items d JOIN goods g ON g.item_id = d.item_id
        WHERE d.channel = ? AND d.slot = ? ORDER BY d.position LIMIT ? OFFSET ?`,
      [channel, slot, service_page_size, (page - 1) * service_page_size],
    );
    // The service hands the next cursor even after the last page; an empty page says there is no more.
    return { code: 1, msg: success, min_id: page + 1, data: rows.map((row) => item_of(request, row)) };
  }

  const video_address = (request: FastifyRequest, video_id: string) =>
    `${ctx.public_config(request).taobao_video_base.replace(/\/+$/, '')}/play/u/1/p/1/e/6/t/1/${video_id}.mp4`;

  api.get('/hdk/fastbuy/apikey/:key/hour_type/:hour_type/min_id/:min_id', { summary: 'Goods data: flash sale of an hour', answer: service_answer(list_of(flash_item)) }, ({ request, params }) => {
    check_key(request, params.key);
    const slot = path_id(params.hour_type);
    if (slot < 1 || slot > 15) throw refused('hour_type 参数错误');
    const page = page_of(params.min_id);
    const rows = db.all<DataGoodsRow & { position: number }>(
      `SELECT ${goods_columns}, d.position FROM deal_items d JOIN goods g ON g.item_id = d.item_id
        WHERE d.channel = 'fastbuy' AND d.slot = ? ORDER BY d.position LIMIT ? OFFSET ?`,
      [slot, service_page_size, (page - 1) * service_page_size],
    );
    const sale = flash_sale(slot, ctx.now_s());
    const data = rows.map((row) => {
      const videos = [video_ids[(slot + row.position) % video_ids.length]!, video_ids[(slot + row.position + 1) % video_ids.length]!];
      return {
        ...item_of(request, { ...row, video_id: '' }),
        // "已抢" counts this sale's buyers: none before it starts
        ...(sale.state === 'coming' ? { itemsale: '0' } : {}),
        title: row.title,
        start_time: String(sale.start_s),
        grab_type: grab_type_of(sale.state, slot + row.position),
        itempic_copy: `long-${row.item_id}`,
        detial_video_cover: `${picture(request, 'goods', row.item_id)}_320x320.jpg`,
        material_info: { image: '', seckill_content: '', main_video_url: video_address(request, videos[0]), detail_video_url: video_address(request, videos[1]) },
      };
    });
    return { code: 1, msg: success, min_id: page + 1, data };
  });

  api.get('/hdk/column/apikey/:key/type/:type/back/:back/min_id/:min_id/sort/:sort/cid/:cid', { summary: 'Goods data: a column of goods', answer: service_answer(list_of(goods_item)) }, ({ request, params }) => {
    check_key(request, params.key);
    const cid = path_id(params.cid);
    if (cid < 0 || cid > 16) throw refused('cid 参数错误');
    return channel_page(request, 'column', cid, page_of(params.min_id));
  });

  api.get('/hdk/subject_hot/apikey/:key/min_id/:min_id', { summary: 'Goods data: hot posts', answer: service_answer(list_of(post)) }, ({ request, params }) => {
    check_key(request, params.key);
    const page = page_of(params.min_id);
    const posts = db.all<{ id: number; added_at: number; copy_text: string }>(
      'SELECT id, added_at, copy_text FROM subject_posts ORDER BY added_at DESC, id LIMIT ? OFFSET ?',
      [subject_page_size, (page - 1) * subject_page_size],
    );
    const data = posts.map((p) => ({
      id: String(p.id),
      addtime: String(p.added_at),
      copy_text: p.copy_text,
      content: p.copy_text.split('&lt;br&gt;')[0] ?? '',
      item_data: db.all<DataGoodsRow>(
        `SELECT ${goods_columns}, '' AS video_id FROM subject_post_goods s JOIN goods g ON g.item_id = s.item_id WHERE s.post_id = ? ORDER BY s.position`,
        [p.id],
      ).map((row) => item_of(request, row)),
    }));
    return { code: 1, msg: success, min_id: page + 1, data };
  });

  interface ArticleRow { id: number; name: string; shorttitle: string; talent_name: string; talentcat: string; summary: string; body_html: string; readtimes: number; blocks: string }
  const article_goods_count = (id: number) => db.get<{ n: number }>('SELECT COUNT(*) AS n FROM talent_article_goods WHERE article_id = ?', [id])?.n ?? 0;
  const talent_key = (name: string) => Buffer.from(name).toString('hex').slice(0, 16);

  function card_of(request: FastifyRequest, row: ArticleRow) {
    return {
      id: String(row.id), name: row.name, shorttitle: row.shorttitle,
      article_banner: picture(request, 'article', row.id), head_img: picture(request, 'talent', talent_key(row.talent_name)),
      talent_name: row.talent_name, talentcat: row.talentcat, article: row.summary, itemnum: String(article_goods_count(row.id)),
      readtimes: String(row.readtimes),
    };
  }

  api.get('/hdk/talent_info/apikey/:key', { summary: 'Goods data: video guide start page', answer: service_answer(talent_info) }, ({ request, params }) => {
    check_key(request, params.key);
    const rows = db.all<ArticleRow>('SELECT * FROM talent_articles ORDER BY added_at DESC, id');
    const block = (name: string) => rows.filter((row) => row.blocks.split(',').includes(name)).map((row) => card_of(request, row));
    const talent_Category = Object.fromEntries(
      db.all<{ cat_key: string; name: string }>('SELECT cat_key, name FROM talent_categories ORDER BY position').map((c) => [c.cat_key, c.name]),
    );
    return { code: 1, msg: success, min_id: 1, data: { topdata: block('top'), newdata: block('new'), clickdata: block('click'), talent_Category } };
  });

  api.get('/hdk/talent_article/apikey/:key/id/:id', { summary: 'Goods data: one video guide article', answer: service_answer(nullable(talent_article)) }, ({ request, params }) => {
    check_key(request, params.key);
    const row = db.get<ArticleRow>('SELECT * FROM talent_articles WHERE id = ?', [path_id(params.id)]);
    if (!row) throw refused('文章不存在或已下线');
    const items = db.all<DataGoodsRow>(
      `SELECT ${goods_columns}, '' AS video_id FROM talent_article_goods a JOIN goods g ON g.item_id = a.item_id WHERE a.article_id = ? ORDER BY a.position`,
      [row.id],
    ).map((goods) => item_of(request, goods));
    const card = card_of(request, row);
    return { code: 1, msg: success, min_id: 1, data: { ...card, article: escaped_markup(row.body_html), items } };
  });

  api.get('/hdk/pic/:name', { summary: 'Goods data: a picture', page: true }, ({ params, reply }) => send_picture(reply, picture_of(db, params.name)));
  // The long picture of a flash-sale item (`itempic_copy` followed by a width).
  api.get('/hdk/img/:name', { summary: 'Goods data: the long picture of a flash-sale item', page: true }, ({ params, reply }) => send_picture(reply, long_picture_of(db, params.name)));

  const videos = video_ids.map((id) => ({ id, bytes: readFileSync(join(import.meta.dirname, '..', 'seed', 'videos', `${id}.webm`)) }));
  api.get('/taobao-video/play/u/1/p/1/e/6/t/1/:file', { summary: 'A guide video file (stand-in)', page: true }, ({ params, request, reply }) => {
    const id = /^(\d{1,20})\.mp4$/.exec(params.file ?? '')?.[1];
    if (!id) return reply.code(404).type('text/plain; charset=utf-8').send('视频不存在');
    // Every video id plays one of the samples; the samples are WebM, which every browser plays.
    const video = videos.find((v) => v.id === id) ?? videos[Number(id.slice(-3)) % videos.length]!;
    // byte ranges: a phone's player asks for parts, and iPhone's plays only what answers them
    return send_bytes(reply.type('video/webm').header('cache-control', 'public, max-age=86400'), request.headers.range, video.bytes);
  });
}

/** The hours of a day's flash-sale slots, China time: slots 1–5 yesterday, 6–10 today, 11–15 tomorrow. */
export const flash_hours = [0, 10, 12, 15, 20] as const;

export type SaleState = 'past' | 'now' | 'coming';

/** When a slot's sale starts and where it stands: the latest slot that has started is the one on now. */
export function flash_sale(slot: number, now_s: number): { start_s: number; state: SaleState } {
  const start_of = (n: number) => china_day_start(now_s) + (Math.floor((n - 1) / 5) - 1) * 86_400 + flash_hours[(n - 1) % 5]! * 3600;
  const start_s = start_of(slot);
  if (start_s > now_s) return { start_s, state: 'coming' };
  return { start_s, state: slot < 15 && start_of(slot + 1) <= now_s ? 'past' : 'now' };
}

/** "1" 即将开始, "2" 已抢光, "3" 已开抢: a sale on now has a few goods sold out, a past one many. */
export function grab_type_of(state: SaleState, serial: number): string {
  if (state === 'coming') return '1';
  return serial % (state === 'past' ? 3 : 7) === 0 ? '2' : '3';
}

/** `long-<item id>-<width>`: a tall picture of the item for its flash-sale detail. */
function long_picture_of(db: Db, name: string | undefined): Picture | undefined {
  const match = /^long-([0-9A-Za-z]{1,32})-(\d{2,4})$/.exec(name ?? '');
  if (!match) return undefined;
  const goods = db.get<{ short_title: string; shop_name: string }>('SELECT short_title, shop_name FROM goods WHERE item_id = ?', [match[1]!]);
  const width = Math.min(Number(match[2]), 1200);
  return goods ? { key: `long-${match[1]}`, label: goods.short_title, sub: `${goods.shop_name} · 图文详情`, width, height: width * 2 } : undefined;
}

/** `goods-<item id>`, `article-<id>`, `talent-<key>`, with or without a size suffix "_500x500.jpg". */
const picture_name = /^(goods|article|talent)-([0-9A-Za-z]{1,32})(?:_(\d{2,4})x(\d{2,4})\.jpg)?$/;

function picture_of(db: Db, name: string | undefined): Picture | undefined {
  const match = picture_name.exec(name ?? '');
  if (!match) return undefined;
  const [, kind, key, w, h] = match as unknown as [string, string, string, string | undefined, string | undefined];
  // Sizes are capped at 1200 a side: `_9999x500.jpg` gives 1200 by 500. Without a suffix the
  // picture is 600 by 600, or 600 by 360 for an article.
  const width = Math.min(Number(w ?? 600), 1200);
  const height = Math.min(Number(h ?? (kind === 'article' ? 360 : 600)), 1200);
  if (kind === 'goods') {
    const goods = db.get<{ short_title: string; shop_name: string }>('SELECT short_title, shop_name FROM goods WHERE item_id = ?', [key]);
    return goods ? { key, label: goods.short_title, sub: goods.shop_name, width, height } : undefined;
  }
  if (kind === 'article') {
    const article = db.get<{ shorttitle: string; talent_name: string }>('SELECT shorttitle, talent_name FROM talent_articles WHERE id = ?', [path_id(key)]);
    return article ? { key: `article-${key}`, label: article.shorttitle, sub: article.talent_name, width, height } : undefined;
  }
  // Talent keys are not looked up, since they are cut from a name and not stored; any well-formed
  // key gets a picture with the same label.
  return { key: `talent-${key}`, label: '达人', width, height };
}
