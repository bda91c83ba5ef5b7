/**
 * Customer service (`ticket` group): the user's conversation with the service, newest first, and
 * sending a message. The stand-in's service answers every message at once, by its words.
 * Newer convention: `code` 0 on success; both belong to a session.
 */
import type { FastifyInstance } from 'fastify';
import { beijing_time } from '../kit/china_time.ts';
import { ok_newer, refused } from '../kit/envelope.ts';
import { routes } from '../kit/route.ts';
import { list_of, no_data, record, text, text_fields, whole } from '../kit/schemas.ts';
import type { StackContext } from '../stack_context.ts';

/** The customer service's own user id. */
export const service_uid = 0;
/**
 * Counts messages, not exchanges: each send stores two rows, so 100 covers the latest 50 questions
 * with their replies.
 */
const list_limit = 100;
const max_message = 500;

/**
 * Order matters, as the first match wins: a message with both 提现 and 订单 gets the withdrawal reply.
 * The patterns have no `g` flag, so `test` keeps no position between calls.
 */
const replies: [words: RegExp, reply: string][] = [
  [/提现|到账|钱包|支付宝/, '您好，提现申请会在 1–3 个工作日内处理，到账后支付宝会有通知。请确认绑定的支付宝账号和真实姓名一致。'],
  [/订单|下单|同步|找回/, '您好，淘宝订单一般在付款后 5–30 分钟内同步；超过 12 小时仍未显示，可在“我的”—“找回订单”中提交订单号。'],
  [/券|优惠|查不到|领/, '您好，请复制完整的商品标题或分享口令再查询；部分商品暂时没有优惠券，可以换个相似的商品试试。'],
];
const default_reply = '您好，客服已收到您的留言，会尽快为您处理，请留意这里的回复。';

interface TicketRow {
  p_type: string;
  p_value: string;
  from_uid: number;
  to_uid: number;
  created_at: number;
}

const ticket_message = record({ p_type: text, p_value: text, from_uid: whole, to_uid: whole, create_time: text });

export function reply_to(message: string): string {
  return replies.find(([words]) => words.test(message))?.[1] ?? default_reply;
}

export function ticket_routes(app: FastifyInstance, ctx: StackContext): void {
  const { db } = ctx;
  const api = routes(app, ctx);

  api.post('/api/ticket/list', { summary: 'Customer service conversation, newest first', session: true, data: list_of(ticket_message) }, ({ session: { uid } }) => {
    // `uid` is the conversation's owner, not the sender, so this finds both sides. A question and
    // its reply share one second; `id` then decides which comes first.
    const rows = db.all<TicketRow>(
      'SELECT p_type, p_value, from_uid, to_uid, created_at FROM ticket_messages WHERE uid = ? ORDER BY created_at DESC, id DESC LIMIT ?',
      [uid, list_limit],
    );
    return ok_newer(rows.map((row) => ({ p_type: row.p_type, p_value: row.p_value, from_uid: row.from_uid, to_uid: row.to_uid, create_time: beijing_time(row.created_at) })));
  });

  api.post('/api/ticket/send', { summary: 'Send customer service a message (answered at once)', fields: text_fields({ msg: max_message }), session: true, data: no_data }, ({ body, session: { uid } }) => {
    const msg = body.msg ?? '';
    // Trimming serves only this check; the message is stored with its spaces as sent.
    if (msg.trim() === '') throw refused('请输入要发送的内容');
    const now = ctx.now_s();
    const insert = 'INSERT INTO ticket_messages (uid, from_uid, to_uid, p_type, p_value, created_at) VALUES (?, ?, ?, ?, ?, ?)';
    // Question and reply are stored together or not at all, with the same time. `from_uid` tells
    // them apart.
    db.transaction(() => {
      db.run(insert, [uid, uid, uid, 'text', msg, now]);
      db.run(insert, [uid, service_uid, uid, 'text', reply_to(msg), now]);
    });
    // The reply is not in this answer; it is read through the list.
    return ok_newer(null);
  });
}
