/**
 * Sharing: `goods_v2/taobao_share` (code 0) makes the user's promotion text and picture for a goods
 * item, `user/hb` (code 1) the user's invitation poster and link. Both belong to the session's user.
 * The links they hand out lead to small readable pages of the stack (`/s/<code>`, `/invite/<code>`),
 * which stand in for the shop's short link and the download page.
 */
import type { FastifyInstance } from 'fastify';
import type { Static, TObject } from 'typebox';
import { randomBytes, randomInt } from 'node:crypto';
import { codes, ok, ok_newer, refused } from '../kit/envelope.ts';
import { escape_html } from '../kit/html_page.ts';
import { cents_of, yuan } from '../kit/money.ts';
import { send_content_page } from '../kit/pages.ts';
import { routes } from '../kit/route.ts';
import { record, text, text_fields } from '../kit/schemas.ts';
import { goods_share_svg, invitation_poster_svg } from '../kit/share_pictures.ts';
import type { StackContext } from '../stack_context.ts';

/** Eight hyphens part the promotion text from the comment; the comment starts at the share phrase. */
export const share_text_separator = '--------';
export const share_phrase = '复制这条信息';

/**
 * Must agree with code_form below: a character or length that the form does not accept would give
 * codes whose page and picture answer as unknown.
 */
const code_alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const code_form = /^[A-Za-z0-9]{11}$/;
/**
 * Sixteen random bytes written as hex, as the poster route makes them, give these 32 lower-case
 * characters.
 */
const poster_key_form = /^[a-f0-9]{32}$/;
/**
 * Matches share codes and poster keys alike; each picture route then tests the captured name
 * against its own stricter form before it queries the database.
 */
const picture_name = /^([A-Za-z0-9]{1,64})\.svg$/;

interface ShareRow {
  code: string;
  item_id: string;
  title: string;
  price_cents: number;
  coupon_cents: number;
  sales: number;
}

/**
 * The fields a share copies from the goods. They are named as in ShareRow, so spreading one of
 * these over a share replaces exactly these four.
 */
interface GoodsRow {
  title: string;
  price_cents: number;
  coupon_cents: number;
  sales: number;
}

/** Eleven letters and digits, as the shop's share passwords have. */
function new_share_code(): string {
  let code = '';
  // randomInt excludes its upper bound, so the index runs from 0 to 61 and stays inside the
  // alphabet.
  for (let i = 0; i < 11; i++) code += code_alphabet[randomInt(code_alphabet.length)];
  return code;
}

/** A yuan amount the app sent ("39.9", "39.90"); 0 for anything else. */
function posted_cents(text: string | undefined): number {
  const value = (text ?? '').trim();
  // Anything outside the form counts as 0 and does not refuse the request: "39.9" passes, while
  // "-5", "1,299" and "39.999" give 0.
  return /^\d{1,7}(\.\d{1,2})?$/.test(value) ? cents_of(value) : 0;
}

function posted_count(text: string | undefined): number {
  const value = (text ?? '').trim();
  return /^\d{1,9}$/.test(value) ? Number(value) : 0;
}

/** What the app posts of the goods item it shares; the stack's own goods row wins over it. */
const share_post = text_fields({ item_id: 64, title: 500, gtitle: 500, price: 20, quan_price: 20, sales: 20 });
type SharePost = Static<TObject<typeof share_post>>;

/** The promotion text in the shop's share form, lines parted by "<br>". */
export function share_wenan(share: ShareRow, link: string): string {
  // Held at 0 because a posted coupon can exceed the posted price: 500 cents with a coupon of 800
  // gives 0, not -300. The coupon line below is left out for a coupon of 0, so four or five lines
  // precede the separator, and a reader has to split there and not count lines.
  const after = yuan(Math.max(0, share.price_cents - share.coupon_cents), { trim: true });
  return [
    share.title,
    `【原价】${yuan(share.price_cents, { trim: true })}元`,
    ...(share.coupon_cents > 0 ? [`【优惠券】${yuan(share.coupon_cents, { trim: true })}元`] : []),
    `【券后价】${after}元`,
    `【下单链接】${link}`,
    share_text_separator,
    `【我剁手都要买的宝贝（${share.title}），快来和我一起瓜分红I包】${link} 点击链接，再选择浏览器打开；或${share_phrase}￥${share.code}￥后打开👉手淘👈`,
  ].join('<br>');
}

const share_answer = record({
  wenan: text,
  pic_url: text,
  title: text,
  size: text,
  quanhou_jiage: text,
  volume: text,
  coupon_info_money: text,
});

const poster_answer = record({ title: text, url: text, haibao: text });

export function share_routes(app: FastifyInstance, ctx: StackContext): void {
  const { db } = ctx;
  const api = routes(app, ctx);

  /** The user's share of an item: the one made before, or a new one from the stack's goods or the posted record. */
  function share_of(uid: number, body: SharePost): ShareRow {
    const item_id = (body.item_id ?? '').trim();
    if (!/^[A-Za-z0-9_-]{1,64}$/.test(item_id)) throw refused('商品不存在或已下架');
    const known = db.get<GoodsRow>('SELECT title, price_cents, coupon_cents, sales FROM goods WHERE item_id = ?', [item_id]);
    // Trimmed before the fallback, so a title of blanks gives way to `gtitle`. Goods the stack
    // does not know can be shared as long as one of the two has text.
    const posted_title = (body.title ?? '').trim() || (body.gtitle ?? '').trim();
    if (!known && !posted_title) throw refused('商品不存在或已下架');
    // The stack's row is taken whole and not mixed with posted fields, so a posted price counts
    // only for an item missing from the goods table.
    const goods: GoodsRow = known ?? {
      title: posted_title,
      price_cents: posted_cents(body.price),
      coupon_cents: posted_cents(body.quan_price),
      sales: posted_count(body.sales),
    };
    // A user has one share for an item. Sharing again keeps its code, so links handed out earlier
    // go on working and show the refreshed title and prices.
    const before = db.get<ShareRow>('SELECT * FROM share_links WHERE uid = ? AND item_id = ?', [uid, item_id]);
    if (before) {
      db.run('UPDATE share_links SET title = ?, price_cents = ?, coupon_cents = ?, sales = ? WHERE code = ?',
        [goods.title, goods.price_cents, goods.coupon_cents, goods.sales, before.code]);
      // The order of the spreads matters: the goods come last and replace the old values, so the
      // result equals the updated row without reading it again.
      return { ...before, ...goods };
    }
    let code = new_share_code();
    // The pages find a share by its code alone, without the user, so a code must not occur twice.
    // Eleven places of 62 characters give about 5.2e19 codes, so a second round is very unlikely.
    while (db.get('SELECT 1 FROM share_links WHERE code = ?', [code])) code = new_share_code();
    db.run('INSERT INTO share_links (code, uid, item_id, title, price_cents, coupon_cents, sales, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      [code, uid, item_id, goods.title, goods.price_cents, goods.coupon_cents, goods.sales, ctx.now_s()]);
    return { code, item_id, ...goods };
  }

  api.post('/api/goods_v2/taobao_share', { summary: 'Share text and link of a Taobao goods item', fields: share_post, session: true, data: share_answer },
    ({ body, session, request }) => {
      const share = share_of(session.uid, body);
      const origin = ctx.origin(request);
      const link = `${origin}/s/${share.code}`;
      // `size` is the full price and `quanhou_jiage` the price after the coupon, the same meaning
      // these names have in the Taobao search.
      return ok_newer({
        wenan: share_wenan(share, link),
        pic_url: `${origin}/share/pic/${share.code}.svg`,
        title: share.title,
        size: yuan(share.price_cents),
        quanhou_jiage: yuan(Math.max(0, share.price_cents - share.coupon_cents)),
        volume: String(share.sales),
        coupon_info_money: yuan(share.coupon_cents, { trim: true }),
      });
    });

  api.post('/api/user/hb', { summary: "The session user's invitation posters", session: true, data: poster_answer }, ({ session, request }) => {
    const user = ctx.users.by_id(session.uid);
    // A session can name a user that is no longer found; the app is then told to log in again.
    if (!user) throw refused('请先登录', codes.not_logged_in);
    // The key is made on the first request and stored, so later requests give the same poster
    // address. Being random, it does not reveal the uid it stands for.
    let poster = db.get<{ poster_key: string }>('SELECT poster_key FROM share_posters WHERE uid = ?', [user.id]);
    if (!poster) {
      poster = { poster_key: randomBytes(16).toString('hex') };
      db.run('INSERT INTO share_posters (uid, poster_key, created_at) VALUES (?, ?, ?)', [user.id, poster.poster_key, ctx.now_s()]);
    }
    const origin = ctx.origin(request);
    return ok({
      title: `${user.nickname}邀请你一起用鹿橙领券购物，邀请码 ${user.invite_code}`,
      url: `${origin}/invite/${user.invite_code}`,
      haibao: `${origin}/share/poster/${poster.poster_key}.svg`,
    });
  });

  api.get('/share/pic/:name', { summary: 'A share picture', page: true }, ({ params, reply, request }) => {
    const code = picture_name.exec(params.name ?? '')?.[1];
    const share = code && code_form.test(code) ? db.get<ShareRow>('SELECT * FROM share_links WHERE code = ?', [code]) : undefined;
    if (!share) return reply.code(404).type('text/plain; charset=utf-8').send('图片不存在');
    // The address stays the same when a repeated share changes the title or prices, so no-cache
    // makes a browser check back before it reuses a stored picture.
    return reply.type('image/svg+xml').header('cache-control', 'no-cache').send(goods_share_svg({
      title: share.title,
      after: yuan(Math.max(0, share.price_cents - share.coupon_cents), { trim: true }),
      price: yuan(share.price_cents, { trim: true }),
      coupon: yuan(share.coupon_cents, { trim: true }),
      link: `${ctx.origin(request)}/s/${share.code}`,
    }));
  });

  api.get('/share/poster/:name', { summary: 'An invitation poster', page: true }, ({ params, reply, request }) => {
    const key = picture_name.exec(params.name ?? '')?.[1];
    // The poster table gives just the user's id; nickname and invite code are read from the user
    // afterwards, so the picture shows their present values.
    const user = key && poster_key_form.test(key)
      ? db.get<{ id: number }>('SELECT uid AS id FROM share_posters WHERE poster_key = ?', [key])
      : undefined;
    const row = user ? ctx.users.by_id(user.id) : undefined;
    if (!row) return reply.code(404).type('text/plain; charset=utf-8').send('图片不存在');
    return reply.type('image/svg+xml').header('cache-control', 'no-cache').send(invitation_poster_svg({
      nickname: row.nickname,
      invite_code: row.invite_code,
      link: `${ctx.origin(request)}/invite/${row.invite_code}`,
    }));
  });

  api.get('/s/:code', { summary: 'A short share link', page: true }, ({ params, request, reply }) => {
    const share = code_form.test(params.code ?? '') ? db.get<ShareRow>('SELECT * FROM share_links WHERE code = ?', [params.code]) : undefined;
    // Without a share, undefined is passed on, and the answer for that case is left to
    // send_content_page. The title is escaped in the body because it can be text a client posted;
    // the amounts are formatted from numbers.
    return send_content_page(ctx, request, reply, share && {
      title: share.title,
      body_html: `<h1>${escape_html(share.title)}</h1>
<p>券后价 <span class="answer">¥${yuan(Math.max(0, share.price_cents - share.coupon_cents), { trim: true })}</span>，原价 ¥${yuan(share.price_cents, { trim: true })}</p>
<p class="note">这是鹿橙本地服务的分享链接：在手机上，它会打开淘宝的商品页领券下单。</p>`,
    });
  });

  api.get('/invite/:code', { summary: 'An invitation page', page: true }, ({ params, request, reply }) => {
    // The form takes six capitals or digits and does not fold case, so "abc123" is not looked up
    // and ends like an unknown code.
    const user = /^[A-Z0-9]{6}$/.test(params.code ?? '') ? ctx.users.by_invite_code(params.code) : undefined;
    return send_content_page(ctx, request, reply, user && {
      title: '邀请你加入鹿橙',
      body_html: `<h1>${escape_html(user.nickname)} 邀请你加入鹿橙</h1>
<p>鹿橙帮你查找淘宝、京东、拼多多的优惠券，购物还能拿返佣。</p>
<p>下载鹿橙，注册时填写邀请码 <span class="answer">${escape_html(user.invite_code)}</span>。</p>`,
    });
  });
}
