/**
 * Accounts the user links to the app: a WeChat account bound from settings, and the Taobao channel
 * with its authorisation page (the stand-in of Taobao's own page, reached from the Taobao app).
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { randomInt } from 'node:crypto';
import { codes, ok, ok_newer, refused } from '../kit/envelope.ts';
import { escape_html, html_page } from '../kit/html_page.ts';
import { routes } from '../kit/route.ts';
import { needed_text, no_data, record, text, text_fields, wechat_profile_body } from '../kit/schemas.ts';
import { profile_fields, profile_without, session_members, text_of } from '../kit/wechat_profile.ts';
import { hash_secret, new_token } from '../secrets.ts';
import type { StackContext } from '../stack_context.ts';
import { check_wechat_token } from '../wechat_tokens.ts';

/**
 * Members dropped from the profile before it is stored. The session members are joined by
 * `access_token`, which is needed for the token check but is kept out of `wx_profile`.
 */
const bind_without: ReadonlySet<string> = new Set([...session_members, 'access_token']);
/**
 * Counted in seconds because it is added to `ctx.now_s()`: a ticket made at second 1000 gets
 * `expires_at` 1900.
 */
const channel_ticket_ttl_s = 15 * 60;
/**
 * The address handed to the app, the page, its form's action and the consent handler all use this
 * one constant, so they cannot drift apart.
 */
export const authorize_path = '/taobao_channel/authorize';

export function binding_routes(app: FastifyInstance, ctx: StackContext): void {
  const { db, users } = ctx;
  const api = routes(app, ctx);

  api.post('/api/user/bind_wechat', { summary: "Bind a WeChat account to the session's account", fields: { ...text_fields({ access_token: 128 }), ...wechat_profile_body }, session: true, data: no_data }, ({ body, session }) => {
    const profile = profile_without(profile_fields(body), bind_without);
    const openid = text_of(profile.openid).trim();
    // The length is tested after trimming, so an openid of spaces only counts as missing; 1 to 64
    // characters pass.
    if (openid === '' || openid.length > 64) throw refused('微信授权信息不完整，请重新授权', codes.bad_request);
    // The result is not used, so this call can stop the binding only by throwing. It stands before
    // the account lookups, so the refusals below are reached only once it has returned.
    check_wechat_token(db, ctx.now_s(), body.access_token ?? '', openid);
    const user = users.of_session(session.uid);
    if (user.wx_openid) throw refused('您已绑定微信，无需重复绑定');
    // One openid belongs to at most one account. The lookup and the UPDATE run in the same
    // synchronous handler with no await between them, so no other request of this process can bind
    // the openid in the gap.
    if (users.by_openid(openid)) throw refused('该微信已绑定其他账号');
    db.run('UPDATE users SET wx_openid = ?, wx_profile = ? WHERE id = ?', [openid, JSON.stringify(profile), user.id]);
    return ok(null, '绑定成功');
  });

  api.post('/api/taobao_channel/channel_id', { summary: "The Taobao channel id of the session's user", session: true, data: record({ channel_id: text }) }, ({ session }) => {
    // This route only reads. The row is made by the consent handler below, so a user who has not
    // yet consented gets the refusal.
    const row = db.get<{ channel_id: string }>('SELECT channel_id FROM taobao_channels WHERE uid = ?', [session.uid]);
    if (!row) throw refused('尚未授权淘宝渠道');
    return ok_newer({ channel_id: row.channel_id });
  });

  // A one-time address of the authorisation page for this user.
  api.post('/api/taobao_channel/url', { summary: 'A one-time address of the Taobao authorisation page', session: true, data: record({ url: text }) }, ({ request, session }) => {
    // The table gets only the hash, while the plain ticket leaves in the URL. Each call adds a row
    // and leaves the user's earlier tickets as they were. `open_ticket` accepts exactly 48
    // lowercase hex digits, so a change to the token's form must be made there too.
    const ticket = new_token();
    db.run('INSERT INTO taobao_channel_tickets (ticket_hash, uid, expires_at) VALUES (?, ?, ?)',
      [hash_secret(ticket), session.uid, ctx.now_s() + channel_ticket_ttl_s]);
    return ok_newer({ url: `${ctx.origin(request)}${authorize_path}?ticket=${ticket}` });
  });

  // Finds whose ticket this is, or undefined when it is malformed, unknown, used or expired;
  // callers cannot tell these apart. It does not mark the ticket as used, so the page can be
  // reloaded before the user consents.
  function open_ticket(ticket: string): { uid: number } | undefined {
    if (!/^[0-9a-f]{48}$/.test(ticket)) return undefined;
    const row = db.get<{ uid: number; expires_at: number; used_at: number | null }>(
      'SELECT uid, expires_at, used_at FROM taobao_channel_tickets WHERE ticket_hash = ?', [hash_secret(ticket)]);
    // The last second still counts: with `expires_at` 1900 the ticket opens at 1900 and fails at
    // 1901.
    return row && row.used_at === null && row.expires_at >= ctx.now_s() ? { uid: row.uid } : undefined;
  }

  function page(reply: FastifyReply, status: number, title: string, body: string) {
    return reply.code(status).type('text/html; charset=utf-8').send(html_page(title, body));
  }

  const expired = '<p>授权链接已失效。请回到鹿橙，在“我的”页点“淘宝授权”重新打开。</p>';

  api.get(authorize_path, { summary: 'Taobao authorisation page (stand-in)', page: true }, ({ query, reply }) => {
    // A parameter that is absent or not a single string becomes the empty string, which fails the
    // pattern in `open_ticket` and ends in the 410 page.
    const ticket = typeof query.ticket === 'string' ? query.ticket : '';
    if (!open_ticket(ticket)) return page(reply, 410, '淘宝渠道授权', expired);
    return page(reply, 200, '淘宝渠道授权',
      `<p>鹿橙申请获取你的淘宝渠道身份，用于记录你通过鹿橙下单产生的佣金。</p>
<p class="note">这是本地沙盒里的淘宝授权页；手机上这里是淘宝 App 的授权页面。</p>
<form method="post" action="${authorize_path}">
<input type="hidden" name="ticket" value="${escape_html(ticket)}">
<p><button type="submit">同意授权</button></p>
</form>`);
  });

  api.post(authorize_path, { summary: "Taobao authorisation page: the user's consent", fields: { ticket: needed_text(64) }, page: true }, ({ body, reply }) => {
    const ticket = body.ticket ?? '';
    // The ticket is looked up again because it may have expired or been used since the page was
    // shown. It also names the user here, as this route asks for no session.
    const granted = open_ticket(ticket);
    if (!granted) return page(reply, 410, '淘宝渠道授权', expired);
    // Spending the ticket and storing the channel belong to one transaction, so a failed insert
    // does not cost the user the ticket.
    const channel_id = db.transaction(() => {
      db.run('UPDATE taobao_channel_tickets SET used_at = ? WHERE ticket_hash = ?', [ctx.now_s(), hash_secret(ticket)]);
      const known = db.get<{ channel_id: string }>('SELECT channel_id FROM taobao_channels WHERE uid = ?', [granted.uid]);
      // A user who consents again with a new ticket keeps the first channel id; the new ticket is
      // spent all the same.
      if (known) return known.channel_id;
      // `randomInt` leaves out its upper bound, so ids run from 2000000000 to 2999999998 and have
      // ten digits. The draw is repeated until no other user holds the id.
      let id = String(randomInt(2_000_000_000, 2_999_999_999));
      while (db.get('SELECT 1 FROM taobao_channels WHERE channel_id = ?', [id])) id = String(randomInt(2_000_000_000, 2_999_999_999));
      db.run('INSERT INTO taobao_channels (uid, channel_id, authorised_at) VALUES (?, ?, ?)', [granted.uid, id, ctx.now_s()]);
      return id;
    });
    return page(reply, 200, '授权成功', `<p>淘宝渠道已授权，渠道 ID：${escape_html(channel_id)}。</p><p>现在可以回到鹿橙继续购物了。</p>`);
  });
}
