/**
 * Stand-ins of the shops' own services around a goods item: Taobao's public detail gateways
 * (mtop.taobao.detail.getdetail and getdesc 6.0, JSONP when a callback is named, bare JSON
 * otherwise), JD's wrapped description `cb<item_id>({...})`, the landing pages of converted links,
 * and the pictures of galleries, descriptions and shops.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { escape_html } from '../kit/html_page.ts';
import { send_content_page, send_picture, send_raster } from '../kit/pages.ts';
import type { Picture } from '../kit/pictures.ts';
import { goods_tile_png, tile_kind } from '../kit/goods_tile.ts';
import { item_token } from '../kit/share_tokens.ts';
import { routes } from '../kit/route.ts';
import { text_fields } from '../kit/schemas.ts';
import type { StackContext } from '../stack_context.ts';
import { find_goods, pay_cents, yuan, type GoodsItem } from './goods_data.ts';

const landing_words = { t: 'taobao', j: 'jd', p: 'pdd' } as const;
const platform_names = { t: '淘宝', j: '京东', p: '拼多多' } as const;

/** A callback name the answer may carry: a plain identifier, never text that could become script. */
const callback_rule = /^[A-Za-z_$][\w$]{0,63}$/;

interface GatewayQuery {
  data?: unknown;
  callback?: unknown;
}

function mtop(api: string, ret: string, data: unknown) {
  return { api, v: '6.0', ret: [ret], data };
}

function send_mtop(query: GatewayQuery, reply: FastifyReply, answer: unknown) {
  const callback = typeof query.callback === 'string' ? query.callback : '';
  const json = JSON.stringify(answer);
  if (callback_rule.test(callback)) return reply.type('application/javascript; charset=utf-8').send(`${callback}(${json})`);
  return reply.type('application/json; charset=utf-8').send(json);
}

/** The `data` query as the gateway reads it: a JSON object, or undefined. */
function data_of(query: GatewayQuery): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(typeof query.data === 'string' ? query.data : '');
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

// JSONP answers are scripts to a browser, not JSON: no answer schema.
const gateway = { fields: text_fields({ data: 2000, callback: 64, type: 16, dataType: 16 }), page: true as const };

export function goods_gateway_routes(app: FastifyInstance, ctx: StackContext): void {
  const { db } = ctx;
  const api = routes(app, ctx);

  /**
   * A picture address as a shop's image host hands it out: without scheme ("//host/path") when the
   * stack is served over https, as Taobao does; with the stack's own http scheme otherwise, since a
   * browser cannot reach the local stack under "https:".
   */
  function shop_address(request: FastifyRequest, path: string): string {
    const origin = ctx.origin(request);
    return origin.startsWith('https:') ? `${origin.slice('https:'.length)}${path}` : `${origin}${path}`;
  }

  function description(request: FastifyRequest, item: GoodsItem): string {
    return item.desc_html.replace(/(src=")(\/pic\/[^"]*)"/g, (_all, head: string, path: string) => `${head}${shop_address(request, path)}"`);
  }

  function taobao_item(query: GatewayQuery, key: string): GoodsItem | undefined {
    const id = data_of(query)?.[key];
    const item = typeof id === 'string' ? find_goods(db, id) : undefined;
    return item?.tjp === 't' ? item : undefined;
  }

  api.get('/taobao/h5/mtop.taobao.detail.getdetail/6.0/', { summary: 'Taobao gateway: item detail (JSONP)', ...gateway }, ({ query, request, reply }) => {
    const name = 'mtop.taobao.detail.getdetail';
    if (!data_of(query)) return send_mtop(query, reply, mtop(name, 'FAIL_SYS_PARAMETER_ERROR::参数错误', {}));
    const item = taobao_item(query, 'itemNumId');
    if (!item) return send_mtop(query, reply, mtop(name, 'FAIL_BIZ_ITEM_NOT_FOUND::宝贝不存在', {}));
    const shop_type = item.is_tmall === 1 ? 'B' : 'C';
    const evaluate = (title: string, score: string, type: string) => ({ title, score: `${score} `, type, level: '0', levelText: '平' });
    return send_mtop(query, reply, mtop(name, 'SUCCESS::调用成功', {
      item: { itemId: item.item_id, title: item.title, images: Array.from({ length: item.picture_count }, (_, n) => shop_address(request, `/pic/gallery/${item.item_id}-${n + 1}.png`)) },
      seller: {
        shopName: item.shop_name,
        shopIcon: shop_address(request, `/pic/shop/${item.item_id}.svg`),
        shopType: shop_type,
        sellerType: shop_type,
        evaluates: [
          evaluate('宝贝描述', item.desc_score, 'desc'),
          evaluate('卖家服务', item.service_score, 'serv'),
          evaluate('物流服务', item.logistics_score, 'post'),
        ],
      },
    }));
  });

  api.get('/taobao/h5/mtop.taobao.detail.getdesc/6.0/', { summary: 'Taobao gateway: item description (JSONP)', ...gateway }, ({ query, request, reply }) => {
    const name = 'mtop.taobao.detail.getdesc';
    if (!data_of(query)) return send_mtop(query, reply, mtop(name, 'FAIL_SYS_PARAMETER_ERROR::参数错误', {}));
    const item = taobao_item(query, 'id');
    if (!item) return send_mtop(query, reply, mtop(name, 'FAIL_BIZ_ITEM_NOT_FOUND::宝贝不存在', {}));
    return send_mtop(query, reply, mtop(name, 'SUCCESS::调用成功', {
      sellerId: String(1_000_000_000 + item.sales),
      pcDescContent: description(request, item),
      itemProperties: [],
      anchors: [],
    }));
  });

  // JD's mobile description: the callback is "cb" and the item id, whatever the caller asks.
  api.get('/jd/desc/:item_id', { summary: 'JD item description (JSONP)', page: true }, ({ params, request, reply }) => {
    const item = find_goods(db, params.item_id ?? '');
    if (!item) return reply.code(404).type('text/plain; charset=utf-8').send('商品不存在');
    return reply.type('application/javascript; charset=utf-8')
      .send(`cb${item.item_id}(${JSON.stringify({ content: description(request, item), date: ctx.now_s() * 1000 })})`);
  });

  // Where the cart hand-off leads: the Taobao cart, played by the stack with a few goods in it.
  api.get('/go/taobao_cart', { summary: 'Where the cart hand-off leads: the Taobao cart (stand-in)', fields: text_fields({ pid: 64 }), page: true }, ({ query, request, reply }) => {
    const rows = db.all<{ item_id: string }>("SELECT item_id FROM goods WHERE tjp = 't' AND coupon_cents > 0 ORDER BY sales DESC, item_id LIMIT 3");
    const items = rows.flatMap((row) => find_goods(db, row.item_id) ?? []).map((item) =>
      `<li><a href="/go/taobao/${escape_html(item.item_id)}">${escape_html(item.short_title)}</a> <span class="answer">券后 ¥${yuan(pay_cents(item))}</span></li>`);
    const pid = typeof query.pid === 'string' ? query.pid : '';
    return send_content_page(ctx, request, reply, {
      title: '淘宝购物车',
      body_html: `<ul>${items.join('')}</ul><p class="note">这是本地沙盒里的淘宝购物车；手机上这里是淘宝 App 的购物车。推广位：${escape_html(pid)}</p>`,
    });
  });

  // Where a converted link leads: the shop's item page, played by the stack.
  api.get('/go/:platform/:item_id', { summary: "Where a converted link leads: the shop's item page (stand-in)", fields: text_fields({ pid: 64, relation_id: 32 }), page: true }, ({ params, query, request, reply }) => {
    const tjp = (Object.keys(landing_words) as ('t' | 'j' | 'p')[]).find((key) => landing_words[key] === params.platform);
    if (!tjp) return send_content_page(ctx, request, reply, undefined);
    const item_id = params.item_id ?? '';
    const item = find_goods(db, item_id);
    const name = platform_names[tjp];
    const body = item
      ? `<p>${escape_html(item.title)}</p><p class="answer">券后 ¥${yuan(pay_cents(item))}</p>`
        + `<p class="note">原价 ¥${yuan(item.price_cents)}${item.coupon_cents > 0 ? `，已领 ${yuan(item.coupon_cents)} 元券` : ''}；店铺：${escape_html(item.shop_name)}</p>`
        + (tjp === 't' ? `<p class="note">复制这条信息￥${item_token(item.item_id)}￥，到鹿橙查券</p>` : '')
      : `<p>商品 ${escape_html(item_id)}</p>`;
    const pid = typeof query.pid === 'string' ? query.pid : '';
    return send_content_page(ctx, request, reply, {
      title: `${name}商品页`,
      body_html: `${body}<p class="note">这是本地沙盒里的${name}商品页；手机上这里是${name}的购买页面。推广位：${escape_html(pid)}</p>`,
    });
  });

  const picture_name = /^([0-9A-Za-z_]{1,32})(?:-(\d{1,2}))?\.svg$/;

  function picture(kind: string, name: string): Picture | undefined {
    const match = picture_name.exec(name);
    const item = match ? find_goods(db, match[1]) : undefined;
    if (!match || !item) return undefined;
    const n = Number(match[2] ?? '1');
    switch (kind) {
      case 'desc':
        return n >= 1 && n <= 9 ? { key: `desc-${item.item_id}-${n}`, label: item.short_title, sub: `详情 ${n}`, width: 750, height: 420 } : undefined;
      case 'shop':
        return match[2] === undefined ? { key: `shop-${item.shop_name}`, label: [...item.shop_name].slice(0, 2).join(''), width: 120, height: 120 } : undefined;
      default:
        return undefined;
    }
  }

  // A gallery picture: the item's object and name on a colour of its own, as a raster like the goods picture.
  api.get('/pic/gallery/:name', { summary: "A shop's gallery picture (stand-in)", page: true }, ({ params, reply }) => {
    const match = /^([0-9A-Za-z_]{1,32})-(\d{1,2})\.png$/.exec(params.name ?? '');
    const item = match ? find_goods(db, match[1]!) : undefined;
    const n = Number(match?.[2] ?? 0);
    if (!item || n < 1 || n > item.picture_count) return send_raster(reply, undefined);
    const category = db.get<{ cname: string }>(
      `SELECT c.cname FROM subcategory_goods sg JOIN subcategories s ON s.scid = sg.scid JOIN categories c ON c.cid = s.cid
        WHERE sg.item_id = ? ORDER BY c.position LIMIT 1`, [item.item_id])?.cname;
    return send_raster(reply, goods_tile_png(`${item.item_id}-${n}`, tile_kind(category, item.title), item.short_title));
  });
  for (const kind of ['desc', 'shop']) {
    api.get(`/pic/${kind}/:name`, { summary: "A shop's picture (stand-in)", page: true }, ({ params, reply }) => send_picture(reply, picture(kind, params.name ?? '')));
  }
}
