/**
 * What the app server pushes to the assistant (`push` group) and the system messages it polls
 * (`msg_push` group). Newer convention: `code` 0 on success. The push endpoints serve everybody;
 * the system-message list belongs to a session.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { codes, ok, refused } from '../envelope.ts';
import type { FieldRecord } from '../form_fields.ts';
import { form_schema, text_field } from '../form_schema.ts';
import type { StackContext } from '../stack_context.ts';

type FormRequest = FastifyRequest<{ Body: FieldRecord }>;

const day_s = 86_400;
/** A new system message for everybody joins the list when the newest is this old. */
export const system_message_interval_s = 600;
/** At most this many messages per answer, oldest first. */
const list_limit = 50;

const new_messages: string[] = [
  '【今日上新】首页又上新了一批大额券商品，快去看看吧。',
  '【查券小技巧】标题越完整，查到的优惠券越准确。',
  '【到账提醒】昨日订单佣金已预估到账，可在“我的”中查看收益明细。',
  '【限时秒杀】今晚 8 点秒杀场即将开始，记得提前加入购物车。',
  '【邀请有礼】邀请好友注册鹿橙，好友首单完成后您可获得奖励。',
];

interface MessageRow {
  id: number;
  value: string;
  created_at: number;
}

/** "YYYY-MM-DD HH:mm" in Beijing time, as the app server writes send times. */
export function beijing_time(seconds: number): string {
  const t = new Date((seconds + 8 * 3600) * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${t.getUTCFullYear()}-${two(t.getUTCMonth() + 1)}-${two(t.getUTCDate())} ${two(t.getUTCHours())}:${two(t.getUTCMinutes())}`;
}

export function push_routes(app: FastifyInstance, ctx: StackContext): void {
  const { db } = ctx;
  const newer = (data: unknown) => ok(data, '成功', codes.ok_newer);
  const text_of = (key: string) => db.get<{ value: string }>('SELECT value FROM push_texts WHERE key = ?', [key])?.value ?? '';
  const today = () => Math.floor(ctx.now_s() / day_s);
  const session_only = { schema: form_schema({}) };

  // The daily messages in turn, one per request.
  app.post('/api/push/message', session_only, () => {
    const count = db.get<{ n: number }>('SELECT COUNT(*) AS n FROM push_daily')?.n ?? 0;
    if (count === 0) return newer(null);
    const cursor = Number(db.get<{ value: string }>("SELECT value FROM meta WHERE key = 'push_daily_cursor'")?.value ?? 0) % count;
    db.run("INSERT INTO meta (key, value) VALUES ('push_daily_cursor', ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value", [String(cursor + 1)]);
    return newer(db.get('SELECT p_type, p_value FROM push_daily ORDER BY id LIMIT 1 OFFSET ?', [cursor]));
  });

  app.post('/api/push/popup', session_only, () => newer(text_of('popup')));
  app.post('/api/push/popup_test', session_only, () => newer(text_of('popup_test')));

  app.post('/api/push/shop_item', session_only, () => {
    const count = db.get<{ n: number }>('SELECT COUNT(*) AS n FROM push_shop_items')?.n ?? 0;
    const row = count === 0 ? undefined : db.get<{ html: string }>('SELECT html FROM push_shop_items ORDER BY id LIMIT 1 OFFSET ?', [today() % count]);
    return newer(row?.html ?? '');
  });

  app.post('/api/push/query_question', session_only, (request) => {
    const count = db.get<{ n: number }>('SELECT COUNT(*) AS n FROM push_footers')?.n ?? 0;
    const row = count === 0 ? undefined : db.get<{ content: string; path: string }>('SELECT content, path FROM push_footers ORDER BY id LIMIT 1 OFFSET ?', [today() % count]);
    return newer({ content: row?.content ?? '', url: row?.path ? `${ctx.origin(request)}${row.path}` : '' });
  });

  app.post('/api/push/query_question_first', session_only, () => newer({ content: text_of('query_question_first') }));

  // System messages after `min_id`, for everybody and for the session's user.
  app.post('/api/msg_push/list', { schema: form_schema({ min_id: 20 }) }, (request: FormRequest) => {
    const session = ctx.sessions.require(request.body);
    const min_id_text = text_field(request.body, 'min_id').trim() || '0';
    if (!/^\d{1,15}$/.test(min_id_text)) throw refused('参数 min_id 不正确', codes.bad_request);
    grow_messages(ctx);
    const rows = db.all<MessageRow>(
      'SELECT id, value, created_at FROM system_messages WHERE id > ? AND (uid IS NULL OR uid = ?) ORDER BY id LIMIT ?',
      [Number(min_id_text), session.uid, list_limit],
    );
    return newer(rows.map((row) => ({ id: row.id, value: row.value, create_time: beijing_time(row.created_at), msg_type: 3 })));
  });
}

/** The stand-in's way of having news: one more message for everybody when the newest is old enough. */
function grow_messages(ctx: StackContext): void {
  const now = ctx.now_s();
  const newest = ctx.db.get<{ at: number | null; n: number }>('SELECT MAX(created_at) AS at, COUNT(*) AS n FROM system_messages WHERE uid IS NULL');
  if (newest?.at !== null && newest?.at !== undefined && now - newest.at < system_message_interval_s) return;
  const text = new_messages[(newest?.n ?? 0) % new_messages.length]!;
  ctx.db.run('INSERT INTO system_messages (uid, value, created_at) VALUES (NULL, ?, ?)', [text, now]);
}
