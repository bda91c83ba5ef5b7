/**
 * What the app server pushes to the assistant (`push` group) and the system messages it polls
 * (`msg_push` group). Newer convention: `code` 0 on success. The push endpoints serve everybody;
 * the system-message list belongs to a session.
 */
import type { FastifyInstance } from 'fastify';
import { beijing_time } from '../kit/china_time.ts';
import { greeting, next_flash_session, phone_hour, phone_zone } from '../kit/phone_time.ts';
import { codes, ok_newer, refused } from '../kit/envelope.ts';
import { routes } from '../kit/route.ts';
import { list_of, nullable, record, text, text_fields, whole } from '../kit/schemas.ts';
import type { StackContext } from '../stack_context.ts';

const day_s = 86_400;
/** A new system message for everybody joins the list when the newest is this old. */
export const system_message_interval_s = 600;
/** At most this many messages per answer, oldest first. */
const list_limit = 50;
/** A device that has none yet (`min_id` 0) gets only the newest few: news, not the history. */
export const first_batch = 3;

const new_messages: string[] = [
  '【今日上新】首页又上新了一批大额券商品，快去看看吧。',
  '【查券小技巧】标题越完整，查到的优惠券越准确。',
  '【到账提醒】昨日订单佣金已预估到账，可在“我的”中查看收益明细。',
  // {next_flash}: the next session on the phone's clock ("今晚 8 点")
  '【限时秒杀】{next_flash}秒杀场即将开始，记得提前加入购物车。',
  '【邀请有礼】邀请好友注册鹿橙，好友首单完成后您可获得奖励。',
];

interface MessageRow {
  id: number;
  value: string;
  created_at: number;
}

/** `create_time` as the app shows it (Beijing time); `created_at` the same moment in seconds since the epoch. */
const system_message = record({ id: whole, value: text, create_time: text, created_at: whole, msg_type: whole });

export function push_routes(app: FastifyInstance, ctx: StackContext): void {
  const { db } = ctx;
  const api = routes(app, ctx);
  const text_of = (key: string) => db.get<{ value: string }>('SELECT value FROM push_texts WHERE key = ?', [key])?.value ?? '';
  const today = () => Math.floor(ctx.now_s() / day_s);
  const text_answer = { data: text };

  // The daily messages in turn, one per request; a greeting fits the hour on the phone's clock.
  api.post('/api/push/message', { summary: 'The next daily message', data: nullable(record({ p_type: text, p_value: text })) }, ({ request }) => {
    const count = db.get<{ n: number }>('SELECT COUNT(*) AS n FROM push_daily')?.n ?? 0;
    if (count === 0) return ok_newer(null);
    const cursor = Number(db.get<{ value: string }>("SELECT value FROM meta WHERE key = 'push_daily_cursor'")?.value ?? 0) % count;
    db.run("INSERT INTO meta (key, value) VALUES ('push_daily_cursor', ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value", [String(cursor + 1)]);
    const row = db.get<{ p_type: string; p_value: string }>('SELECT p_type, p_value FROM push_daily ORDER BY id LIMIT 1 OFFSET ?', [cursor]);
    const hour = phone_hour(ctx.now_s(), phone_zone(request));
    return ok_newer(row && { ...row, p_value: row.p_value.replaceAll('{greeting}', greeting(hour)) });
  });

  api.post('/api/push/popup', { summary: 'Text of the start popup', ...text_answer }, () => ok_newer(text_of('popup')));
  api.post('/api/push/popup_test', { summary: 'Text of the test popup', ...text_answer }, () => ok_newer(text_of('popup_test')));

  api.post('/api/push/shop_item', { summary: 'Text of the shop item push', ...text_answer }, () => {
    const count = db.get<{ n: number }>('SELECT COUNT(*) AS n FROM push_shop_items')?.n ?? 0;
    const row = count === 0 ? undefined : db.get<{ html: string }>('SELECT html FROM push_shop_items ORDER BY id LIMIT 1 OFFSET ?', [today() % count]);
    return ok_newer(row?.html ?? '');
  });

  api.post('/api/push/query_question', { summary: "The assistant's question hint with its address", data: record({ content: text, url: text }) }, ({ request }) => {
    const count = db.get<{ n: number }>('SELECT COUNT(*) AS n FROM push_footers')?.n ?? 0;
    const row = count === 0 ? undefined : db.get<{ content: string; path: string }>('SELECT content, path FROM push_footers ORDER BY id LIMIT 1 OFFSET ?', [today() % count]);
    // a path of the app server, or `cms:` and a page of the content service
    const address = (path: string) => path.startsWith('cms:')
      ? `${ctx.public_config(request).cms_root.replace(/\/+$/, '')}${encodeURI(path.slice(4))}`
      : `${ctx.origin(request)}${path}`;
    return ok_newer({ content: row?.content ?? '', url: row?.path ? address(row.path) : '' });
  });

  api.post('/api/push/query_question_first', { summary: "The assistant's first question hint", data: record({ content: text }) }, () => ok_newer({ content: text_of('query_question_first') }));

  // System messages after `min_id`, for everybody and for the session's user.
  api.post('/api/msg_push/list', { summary: 'System messages after min_id', fields: text_fields({ min_id: 20 }), session: true, data: list_of(system_message) }, ({ body, session, request }) => {
    const min_id_text = (body.min_id ?? '').trim() || '0';
    if (!/^\d{1,15}$/.test(min_id_text)) throw refused('参数 min_id 不正确', codes.bad_request);
    grow_messages(ctx, phone_zone(request));
    const min_id = Number(min_id_text);
    const rows = min_id === 0
      ? db.all<MessageRow>(
        'SELECT id, value, created_at FROM system_messages WHERE uid IS NULL OR uid = ? ORDER BY id DESC LIMIT ?',
        [session.uid, first_batch],
      ).reverse()
      : db.all<MessageRow>(
        'SELECT id, value, created_at FROM system_messages WHERE id > ? AND (uid IS NULL OR uid = ?) ORDER BY id LIMIT ?',
        [min_id, session.uid, list_limit],
      );
    return ok_newer(rows.map((row) => ({ id: row.id, value: row.value, create_time: beijing_time(row.created_at), created_at: row.created_at, msg_type: 3 })));
  });
}

/** The stand-in's way of having news: one more message for everybody when the newest is old enough. */
function grow_messages(ctx: StackContext, zone: string): void {
  const now = ctx.now_s();
  const newest = ctx.db.get<{ at: number | null; n: number }>('SELECT MAX(created_at) AS at, COUNT(*) AS n FROM system_messages WHERE uid IS NULL');
  if (newest?.at !== null && newest?.at !== undefined && now - newest.at < system_message_interval_s) return;
  const text = new_messages[(newest?.n ?? 0) % new_messages.length]!.replaceAll('{next_flash}', next_flash_session(phone_hour(now, zone)));
  ctx.db.run('INSERT INTO system_messages (uid, value, created_at) VALUES (NULL, ?, ?)', [text, now]);
}
