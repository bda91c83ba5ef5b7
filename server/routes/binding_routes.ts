/**
 * Accounts the user links to the app: a WeChat account bound from settings, and the Taobao channel
 * with its authorisation page (the stand-in of Taobao's own page, reached from the Taobao app).
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { randomInt } from 'node:crypto';
import { codes, ok, refused } from '../envelope.ts';
import type { FieldRecord } from '../form_fields.ts';
import { form_schema, text_field } from '../form_schema.ts';
import { escape_html, html_page } from '../html_page.ts';
import { hash_secret, new_token } from '../secrets.ts';
import type { StackContext } from '../stack_context.ts';

type FormRequest = FastifyRequest<{ Body: FieldRecord }>;

const channel_ticket_ttl_s = 15 * 60;
export const authorize_path = '/taobao_channel/authorize';

/** The WeChat profile as the module delivered it, at the top level or nested under `wx`. */
function profile_of(body: FieldRecord): FieldRecord {
  const nested = body.wx;
  const fields = nested !== undefined && typeof nested !== 'string' && !Array.isArray(nested) ? { ...nested } : { ...body };
  delete fields.token;
  delete fields.uid;
  delete fields.wx;
  return fields;
}

export function binding_routes(app: FastifyInstance, ctx: StackContext): void {
  const { db, sessions, users } = ctx;

  app.post('/api/user/bind_wechat', {
    schema: {
      body: {
        type: 'object',
        properties: {
          token: { type: 'string', maxLength: 128 },
          uid: { type: 'string', maxLength: 20 },
          openid: { type: 'string', maxLength: 64 },
          nickname: { type: 'string', maxLength: 200 },
          headimgurl: { type: 'string', maxLength: 1000 },
          wx: { type: 'object' },
        },
      },
    },
  }, (request: FormRequest) => {
    const session = sessions.require(request.body);
    const profile = profile_of(request.body);
    const openid = text_field(profile, 'openid').trim();
    if (openid === '' || openid.length > 64) throw refused('微信授权信息不完整，请重新授权', codes.bad_request);
    const user = users.by_id(session.uid);
    if (!user) throw refused('登录信息无效，请重新登录', codes.not_logged_in);
    if (user.wx_openid) throw refused('您已绑定微信，无需重复绑定');
    if (users.by_openid(openid)) throw refused('该微信已绑定其他账号');
    db.run('UPDATE users SET wx_openid = ?, wx_profile = ? WHERE id = ?', [openid, JSON.stringify(profile), user.id]);
    return ok(null, '绑定成功');
  });

  app.post('/api/taobao_channel/channel_id', { schema: form_schema({}) }, (request: FormRequest) => {
    const session = sessions.require(request.body);
    const row = db.get<{ channel_id: string }>('SELECT channel_id FROM taobao_channels WHERE uid = ?', [session.uid]);
    if (!row) throw refused('尚未授权淘宝渠道');
    return ok({ channel_id: row.channel_id }, '成功', codes.ok_newer);
  });

  // A one-time address of the authorisation page for this user.
  app.post('/api/taobao_channel/url', { schema: form_schema({}) }, (request: FormRequest) => {
    const session = sessions.require(request.body);
    const ticket = new_token();
    db.run('INSERT INTO taobao_channel_tickets (ticket_hash, uid, expires_at) VALUES (?, ?, ?)',
      [hash_secret(ticket), session.uid, ctx.now_s() + channel_ticket_ttl_s]);
    return ok({ url: `${ctx.origin(request)}${authorize_path}?ticket=${ticket}` }, '成功', codes.ok_newer);
  });

  function open_ticket(ticket: string): { uid: number } | undefined {
    if (!/^[0-9a-f]{48}$/.test(ticket)) return undefined;
    const row = db.get<{ uid: number; expires_at: number; used_at: number | null }>(
      'SELECT uid, expires_at, used_at FROM taobao_channel_tickets WHERE ticket_hash = ?', [hash_secret(ticket)]);
    return row && row.used_at === null && row.expires_at >= ctx.now_s() ? { uid: row.uid } : undefined;
  }

  function page(reply: FastifyReply, status: number, title: string, body: string) {
    return reply.code(status).type('text/html; charset=utf-8').send(html_page(title, body));
  }

  const expired = '<p>授权链接已失效。请回到鹿橙，在“我的”页点“淘宝授权”重新打开。</p>';

  app.get(authorize_path, (request: FastifyRequest<{ Querystring: { ticket?: string } }>, reply) => {
    const ticket = typeof request.query.ticket === 'string' ? request.query.ticket : '';
    if (!open_ticket(ticket)) return page(reply, 410, '淘宝渠道授权', expired);
    return page(reply, 200, '淘宝渠道授权',
      `<p>鹿橙申请获取你的淘宝渠道身份，用于记录你通过鹿橙下单产生的佣金。</p>
<p class="note">这是本地沙盒里的淘宝授权页；手机上这里是淘宝 App 的授权页面。</p>
<form method="post" action="${authorize_path}">
<input type="hidden" name="ticket" value="${escape_html(ticket)}">
<p><button type="submit">同意授权</button></p>
</form>`);
  });

  app.post(authorize_path, { schema: form_schema({ ticket: 64 }, ['ticket']) }, (request: FormRequest, reply) => {
    const ticket = text_field(request.body, 'ticket');
    const granted = open_ticket(ticket);
    if (!granted) return page(reply, 410, '淘宝渠道授权', expired);
    const channel_id = db.transaction(() => {
      db.run('UPDATE taobao_channel_tickets SET used_at = ? WHERE ticket_hash = ?', [ctx.now_s(), hash_secret(ticket)]);
      const known = db.get<{ channel_id: string }>('SELECT channel_id FROM taobao_channels WHERE uid = ?', [granted.uid]);
      if (known) return known.channel_id;
      let id = String(randomInt(2_000_000_000, 2_999_999_999));
      while (db.get('SELECT 1 FROM taobao_channels WHERE channel_id = ?', [id])) id = String(randomInt(2_000_000_000, 2_999_999_999));
      db.run('INSERT INTO taobao_channels (uid, channel_id, authorised_at) VALUES (?, ?, ?)', [granted.uid, id, ctx.now_s()]);
      return id;
    });
    return page(reply, 200, '授权成功', `<p>淘宝渠道已授权，渠道 ID：${escape_html(channel_id)}。</p><p>现在可以回到鹿橙继续购物了。</p>`);
  });
}
