/**
 * Goods detail, favourites and the purchase hand-off: `goods_v2/item_info` (Taobao, code 0),
 * `goods/item_info` (JD and Pinduoduo detail, code 1; with `collect` 1 or 2 the favourite toggle
 * `ItemInfo`), `goods_v2/taobao_buy` (code 0), `goods/buy` (`Buy`, code 1) and `BindTb` (code 1).
 * All belong to a session; the uid is the session's. A detail answer records a footprint.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { codes, ok, ok_newer, refused } from '../kit/envelope.ts';
import { routes } from '../kit/route.ts';
import { list_of, needed_text, no_data, one_of, record, text, text_fields } from '../kit/schemas.ts';
import type { StackContext } from '../stack_context.ts';
import { absolute_url } from '../users.ts';
import { coupon_fields, find_goods, gallery_paths, item_id_pattern, pay_cents, reward_cents, yuan, type GoodsItem } from './goods_data.ts';

/** Paths of the stack's own stand-ins that the answers name (served by goods_gateway_routes.ts). */
const jd_desc_path = (item_id: string) => `/jd/desc/${item_id}`;
/**
 * The words must match those the `/go/:platform/:item_id` route accepts, since that route looks
 * the platform up by word. Example: `p` with 385126578013 gives `/go/pdd/385126578013`.
 */
const landing_words = { t: 'taobao', j: 'jd', p: 'pdd' } as const;
const landing_path = (tjp: 't' | 'j' | 'p', item_id: string) => `/go/${landing_words[tjp]}/${encodeURIComponent(item_id)}`;

/**
 * Builds a schema in which the named fields are text. The answers below therefore turn counts and
 * flags into strings with `String` and amounts with `yuan`.
 */
const texts = (names: string[]) => Object.fromEntries(names.map((name) => [name, text]));
const coupon_names = ['coupon_start_time', 'coupon_end_time', 'coupon_total_count', 'coupon_remain_count'];
const common_names = ['item_id', 'tjp', 'is_tmall', 'is_collect', 'title', 'pic', 'earn_zigou', 'shop_name', ...coupon_names];
const taobao_detail = record(texts([...common_names, 'small_images', 'size', 'quanhou_jiage', 'volume', 'coupon_info_money']));
const goods_detail = record({ ...texts([...common_names, 'price', 'price_after_quan', 'sales', 'quan_price', 'desc']), pics: list_of(text) });
const favourite = record(texts(['item_id', 'is_collect']));
const buy_answer = record(texts(['return_url', 'pid', 'appkey', 'adzoneid']));

/** The goods record's fields the stack reads; the record's other fields pass unread. */
const record_input = {
  fields: { ...text_fields({ tjp: 1, collect: 1 }), item_id: needed_text(32, { pattern: item_id_pattern }) },
  session: true as const,
};

export function goods_routes(app: FastifyInstance, ctx: StackContext): void {
  const { db } = ctx;
  const api = routes(app, ctx);

  // A uid without a users row counts as level 0, so the reward can still be worked out.
  function level_of(uid: number): number {
    return db.get<{ leval: number }>('SELECT leval FROM users WHERE id = ?', [uid])?.leval ?? 0;
  }

  // Looks at rows of kind 1, the favourites. Footprints share the table under kind 0, so dropping
  // the kind condition would show a merely viewed item as collected.
  function is_collected(uid: number, item_id: string): boolean {
    return db.get('SELECT 1 FROM collects WHERE uid = ? AND kind = 1 AND item_id = ?', [uid, item_id]) !== undefined;
  }

  // Keeps one row per user and item: a repeated view moves `created_at` forward through the
  // conflict clause instead of adding a second row.
  function footprint(uid: number, item_id: string): void {
    db.run(
      `INSERT INTO collects (uid, kind, item_id, created_at) VALUES (?, 0, ?, ?)
       ON CONFLICT(uid, kind, item_id) DO UPDATE SET created_at = excluded.created_at`,
      [uid, item_id, ctx.now_s()],
    );
  }

  // Throws for an unknown id, so callers can use the result without a check. It has to run before
  // anything is written, or a refused request would leave a footprint or favourite behind.
  function goods_of(body: { item_id: string }): GoodsItem {
    const item = find_goods(db, body.item_id);
    if (!item) throw refused('商品不存在或已下架');
    return item;
  }

  // Builds the part both detail answers share. The uid affects two fields: the favourite flag, and
  // the reward, which depends on the user's level. Two users can thus get different answers for
  // one item.
  function common(request: FastifyRequest, item: GoodsItem, uid: number) {
    const origin = ctx.origin(request);
    return {
      item_id: item.item_id,
      tjp: item.tjp,
      is_tmall: String(item.is_tmall),
      is_collect: is_collected(uid, item.item_id) ? '1' : '0',
      title: item.title,
      pic: absolute_url(origin, `/pic/goods/${item.item_id}.png`),
      earn_zigou: yuan(reward_cents(item, level_of(uid))),
      shop_name: item.shop_name,
      ...coupon_fields(item),
    };
  }

  api.post('/api/goods_v2/item_info', { summary: 'Taobao goods detail', ...record_input, data: taobao_detail }, ({ body, request, session }) => {
    const { uid } = session;
    const item = goods_of(body);
    footprint(uid, item.item_id);
    const origin = ctx.origin(request);
    // A stored coupon amount below zero is shown as 0.00, because `Math.max` cuts it off before
    // formatting.
    return ok_newer({
      ...common(request, item, uid),
      small_images: gallery_paths(item).map((path) => absolute_url(origin, path)).join('|'),
      size: yuan(item.price_cents),
      quanhou_jiage: yuan(pay_cents(item)),
      volume: String(item.sales),
      coupon_info_money: yuan(Math.max(0, item.coupon_cents)),
    });
  });

  // The detail with `collect` 0, the favourite toggle with 1 (add) or 2 (remove).
  api.post('/api/goods/item_info', { summary: 'Goods detail (collect 0), or add (1) or remove (2) a favourite', ...record_input, data: one_of(goods_detail, favourite) }, ({ body, request, session }) => {
    const { uid } = session;
    const item = goods_of(body);
    // `||` and not `??`, so an empty string counts as 0 just like a missing field and asks for the
    // detail.
    const collect = body.collect || '0';
    if (collect === '1') {
      // Adding a favourite twice is harmless: the second insert is ignored, the first `created_at`
      // stays and the answer is the same. Both toggle branches return before the footprint below,
      // so toggling does not count as a view.
      db.run('INSERT OR IGNORE INTO collects (uid, kind, item_id, created_at) VALUES (?, 1, ?, ?)', [uid, item.item_id, ctx.now_s()]);
      return ok({ item_id: item.item_id, is_collect: '1' }, '收藏成功');
    }
    if (collect === '2') {
      // Removing a favourite that is not there deletes nothing and still answers success. The kind
      // condition leaves the user's footprint of the item in place.
      db.run('DELETE FROM collects WHERE uid = ? AND kind = 1 AND item_id = ?', [uid, item.item_id]);
      return ok({ item_id: item.item_id, is_collect: '0' }, '已取消收藏');
    }
    // Any other value is refused before the footprint is written, so 3 is an error and not a
    // detail request.
    if (collect !== '0') throw refused('参数 collect 的取值不正确', codes.bad_request);
    footprint(uid, item.item_id);
    const origin = ctx.origin(request);
    return ok({
      ...common(request, item, uid),
      pics: gallery_paths(item).map((path) => absolute_url(origin, path)),
      price: yuan(item.price_cents),
      price_after_quan: yuan(pay_cents(item)),
      sales: String(item.sales),
      quan_price: yuan(Math.max(0, item.coupon_cents)),
      // JD: the address of the wrapped description; Pinduoduo: the markup itself.
      desc: item.tjp === 'j' ? absolute_url(origin, jd_desc_path(item.item_id)) : item.tjp === 'p' ? item.desc_html : '',
    });
  });

  /** The converted link of an item for this user, with the affiliate parameters of the Taobao SDK. */
  function converted(request: FastifyRequest, uid: number, item_id: string, tjp: 't' | 'j' | 'p') {
    // The zone number is derived from the uid, which ties each link to its user: uid 7 gives
    // 3000007 and the pid `mm_1000001_2000002_3000007`.
    const adzoneid = String(3_000_000 + uid);
    const pid = `mm_1000001_2000002_${adzoneid}`;
    const channel = db.get<{ channel_id: string }>('SELECT channel_id FROM taobao_channels WHERE uid = ?', [uid])?.channel_id;
    // `relation_id` joins the query just for Taobao links of users with a channel row; a JD or
    // Pinduoduo link carries the pid alone. `URLSearchParams` does the escaping.
    const query = new URLSearchParams({ pid, ...(tjp === 't' && channel ? { relation_id: channel } : {}) });
    return {
      return_url: `${absolute_url(ctx.origin(request), landing_path(tjp, item_id))}?${query.toString()}`,
      pid,
      appkey: ctx.public_config(request).taobao_app_key,
      adzoneid,
    };
  }

  /** A converter takes any item id of its platform; a known item keeps its own platform. */
  function platform_of(body: { item_id: string; tjp?: string }): { item_id: string; tjp: 't' | 'j' | 'p' } {
    const item_id = body.item_id;
    const known = find_goods(db, item_id);
    const asked = body.tjp ?? '';
    // The goods table wins over the request: a listed JD item sent with `tjp` t stays j. For an
    // unlisted id, j and p are taken as asked, and anything else, including a missing or empty
    // value, becomes t.
    return { item_id, tjp: known?.tjp ?? (asked === 'j' || asked === 'p' ? asked : 't') };
  }

  api.post('/api/goods_v2/taobao_buy', { summary: 'Taobao purchase link of a goods item', ...record_input, data: buy_answer }, ({ body, request, session }) => {
    const { item_id, tjp } = platform_of(body);
    // Catches listed items of other platforms as well as unlisted ids sent with `tjp` j or p. An
    // unlisted id without `tjp` passes as Taobao.
    if (tjp !== 't') throw refused('该商品不是淘宝商品，请从商品详情重新购买');
    return ok_newer(converted(request, session.uid, item_id, tjp));
  });

  api.post('/api/goods/buy', { summary: 'Purchase link of a goods item (Taobao, JD, Pinduoduo)', ...record_input, data: buy_answer }, ({ body, request, session }) => {
    const { item_id, tjp } = platform_of(body);
    // No platform check here, since the link builder handles t, j and p alike; the two purchase
    // routes otherwise differ in their success code.
    return ok(converted(request, session.uid, item_id, tjp));
  });

  // The Taobao account record as the SDK delivered it; only its open id and nick are kept.
  api.post('/api/user/bind_taobao', { summary: 'Bind the Taobao account the SDK authorised', fields: text_fields({ openId: 128, nick: 200, status: 8 }), session: true, data: no_data }, ({ body, session }) => {
    const { uid } = session;
    // Trimming comes before the empty check and the lookup, so an id of spaces is refused and
    // stray spaces cannot make one account look like two.
    const open_id = (body.openId ?? '').trim();
    if (open_id === '' || body.status === 'false') throw refused('淘宝授权信息不完整，请重新授权', codes.bad_request);
    const owner = db.get<{ uid: number }>('SELECT uid FROM taobao_accounts WHERE open_id = ?', [open_id]);
    // The owner must be compared with the caller, not merely found, or a user could not bind their
    // own account again.
    if (owner && owner.uid !== uid) throw refused('该淘宝账号已绑定其他鹿橙账号');
    // A user has one row, so binding a different Taobao account replaces the earlier open id, nick
    // and time. The earlier open id then has no owner and can be bound by another user.
    db.run(
      `INSERT INTO taobao_accounts (uid, open_id, nick, bound_at) VALUES (?, ?, ?, ?)
       ON CONFLICT(uid) DO UPDATE SET open_id = excluded.open_id, nick = excluded.nick, bound_at = excluded.bound_at`,
      [uid, open_id, (body.nick ?? '').slice(0, 200), ctx.now_s()],
    );
    return ok(null, '绑定成功');
  });
}
