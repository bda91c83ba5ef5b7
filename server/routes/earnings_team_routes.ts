/**
 * Team and agent centre: the user's referrer and team counts, the team's members page by page
 * (searchable by phone number among the user's own team only), and the user's agent record.
 */
import type { FastifyInstance } from 'fastify';
import { own_share, per_cent, team_ids, team_share } from '../earnings_rates.ts';
import { beijing_time, china_day_start, china_month_start } from '../kit/china_time.ts';
import { codes, ok, refused } from '../kit/envelope.ts';
import { yuan } from '../kit/money.ts';
import { routes } from '../kit/route.ts';
import { list_of, record, text, text_fields, whole } from '../kit/schemas.ts';
import { level_text } from '../levels.ts';
import type { StackContext } from '../stack_context.ts';
import { absolute_url, masked_mobile } from '../users.ts';

export const team_page_size = 10;
/**
 * In seconds, like `created_at`. Adding it to a day's start gives the next day's start, as China
 * has no daylight saving time.
 */
const day = 86400;

interface MemberRow {
  id: number;
  nickname: string;
  headimgurl: string;
  leval: number;
  created_at: number;
}

const team_data = record({
  pheadimgurl: text, pname: text, pmobile: text, total: whole, fans1_1: whole, today_add: whole, yesterday_add: whole,
  fans1_2: whole, lv0_name: text, fans2_1: whole,
});
const member = record({
  headimgurl: text, nickname: text, leval: text, create_time: text, fans: whole, orders: whole,
  today_add: whole, month_yg: text, today_yg: text,
});
const agent_data = record({
  nickname: text, headimgurl: text, leval_text: text, leval_end_time: text, total_money: text, total_order: whole,
  total_fans: whole, rate_zigou: text, rate_fenyong: text,
});

/**
 * One `?` per id for an SQL `IN (...)`, with the ids themselves bound as parameters: 2 gives `?,
 * ?`.
 */
function placeholders(count: number): string {
  return Array.from({ length: count }, () => '?').join(', ');
}

export function earnings_team_routes(app: FastifyInstance, ctx: StackContext): void {
  const { db, users } = ctx;
  const api = routes(app, ctx);
  // The statement must name its result `n`, since that is the column read here.
  const count = (sql: string, params: (string | number)[]) => db.get<{ n: number }>(sql, params)?.n ?? 0;

  api.post('/api/user/team', { summary: "The session user's team: counts and inviter", session: true, data: team_data }, ({ session, request }) => {
    const { uid } = session;
    const user = users.by_id(uid);
    // A user without an inviter has no parent to look up; the name and picture in the answer are
    // then empty text.
    const parent = user?.parent_id ? users.by_id(user.parent_id) : undefined;
    const { direct, second } = team_ids(db, uid);
    const all = [...direct, ...second];
    const today = china_day_start(ctx.now_s());
    // Counts members who joined from `from` up to but not including `to`. Somebody who joined
    // exactly at midnight therefore counts for the new day and not for both.
    const joined = (from: number, to: number) => all.length === 0 ? 0
      : count(`SELECT COUNT(*) AS n FROM users WHERE id IN (${placeholders(all.length)}) AND created_at >= ? AND created_at < ?`, [...all, from, to]);
    // `total` and the two joining counts cover both levels of the team, while `fans1_2` is
    // narrower: direct members of level 0 who have not been removed, with `lv0_name` as the name
    // of that level.
    return ok({
      pheadimgurl: parent?.headimgurl ? absolute_url(ctx.origin(request), parent.headimgurl) : '',
      pname: parent?.nickname ?? '',
      pmobile: masked_mobile(parent?.mobile),
      total: all.length,
      fans1_1: direct.length,
      today_add: joined(today, today + day),
      yesterday_add: joined(today - day, today),
      fans1_2: count('SELECT COUNT(*) AS n FROM users WHERE parent_id = ? AND leval = 0 AND removed_at IS NULL', [uid]),
      lv0_name: level_text(0),
      fans2_1: second.length,
    });
  });

  api.post('/api/user/team_list', { summary: "The session user's team members, one page", fields: text_fields({ p: 8, m: 20 }), session: true, data: list_of(member) }, ({ body, session, request }) => {
    const { uid } = session;
    const page = Number(body.p || '1');
    const mobile = (body.m ?? '').trim();
    if (!Number.isInteger(page) || page < 1) throw refused('页码不正确');
    // Part of a number will do, up to eleven digits; an empty search means no filter.
    if (mobile !== '' && !/^\d{1,11}$/.test(mobile)) throw refused('请输入正确的手机号');
    const { direct, second } = team_ids(db, uid);
    const all = [...direct, ...second];
    // `mobile` is bound twice: the first comparison switches the filter off when the search is
    // empty, the second looks for the digits anywhere in the number. A member without a number
    // counts as empty text and matches no search. The ids keep the search inside the user's own
    // team.
    const rows = all.length === 0 ? [] : db.all<MemberRow>(
      `SELECT id, nickname, headimgurl, leval, created_at FROM users
       WHERE id IN (${placeholders(all.length)}) AND (? = '' OR instr(COALESCE(mobile, ''), ?) > 0)
       ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
      [...all, mobile, mobile, team_page_size, (page - 1) * team_page_size]);
    // An empty page has three meanings, told apart by page and search: no match, no team yet, or
    // past the end. A search that runs past its last page gets the last of these.
    if (rows.length === 0) {
      if (mobile !== '' && page === 1) throw refused('没有找到该手机号的成员');
      throw refused(page === 1 ? '还没有团队成员，快去邀请好友吧' : '没有更多成员了');
    }
    // The clock is read once, so the day and month limits stay the same for all rows of the page
    // even if midnight passes meanwhile.
    const now = ctx.now_s();
    const today = china_day_start(now);
    const month = china_month_start(now);
    const origin = ctx.origin(request);
    // Every member takes five small queries: three counts and two income sums. The page size keeps
    // that at 50 per request.
    return ok(rows.map((row) => {
      // The member's own income from paid and settled orders built since `from`, without the
      // user's team share applied.
      const income = (from: number) => db.get<{ cents: number }>(
        'SELECT COALESCE(SUM(income_cents), 0) AS cents FROM orders WHERE uid = ? AND order_status IN (1, 2) AND build_time >= ?',
        [row.id, from])?.cents ?? 0;
      // `beijing_time` stops at the minute here, so the seconds are added from the timestamp: a
      // remainder of 5 becomes `:05`. That works because Beijing time differs from UTC by whole
      // hours. `orders` includes invalid orders, unlike the two incomes.
      return {
        headimgurl: row.headimgurl ? absolute_url(origin, row.headimgurl) : '',
        nickname: row.nickname,
        leval: level_text(row.leval),
        create_time: `${beijing_time(row.created_at)}:${String(row.created_at % 60).padStart(2, '0')}`,
        fans: count('SELECT COUNT(*) AS n FROM users WHERE parent_id = ? AND removed_at IS NULL', [row.id]),
        orders: count('SELECT COUNT(*) AS n FROM orders WHERE uid = ?', [row.id]),
        today_add: count('SELECT COUNT(*) AS n FROM users WHERE parent_id = ? AND removed_at IS NULL AND created_at >= ?', [row.id, today]),
        month_yg: yuan(income(month)),
        today_yg: yuan(income(today)),
      };
    }));
  });

  api.post('/api/user/agent', { summary: "The session user's level and what the next needs", session: true, data: agent_data }, ({ session, request }) => {
    const { uid } = session;
    const user = users.by_id(uid);
    // Uses the login code instead of the ordinary refusal, because without a user record there is
    // no level to report on.
    if (!user) throw refused('登录信息无效，请重新登录', codes.not_logged_in);
    const { direct, second } = team_ids(db, uid);
    const team = [...direct, ...second];
    // `n` counts orders in every state, while `cents` leaves out the invalid ones.
    const own = db.get<{ cents: number; n: number }>(
      'SELECT COALESCE(SUM(CASE WHEN order_status IN (1, 2) THEN income_cents END), 0) AS cents, COUNT(*) AS n FROM orders WHERE uid = ?',
      [uid]) ?? { cents: 0, n: 0 };
    const team_cents = team.length === 0 ? 0 : db.get<{ cents: number }>(
      `SELECT COALESCE(SUM(income_cents), 0) AS cents FROM orders WHERE uid IN (${placeholders(team.length)}) AND order_status IN (1, 2)`,
      team)?.cents ?? 0;
    // The team's income is summed first, then multiplied by the level's share and rounded once:
    // 2003 cents at 0.2 give 400.6, so 401 are added to the user's own cents. A null end date
    // means the level does not expire; otherwise the first ten characters keep just the date.
    return ok({
      nickname: user.nickname,
      headimgurl: user.headimgurl ? absolute_url(ctx.origin(request), user.headimgurl) : '',
      leval_text: level_text(user.leval),
      leval_end_time: user.leval_end_at === null ? '永久有效' : beijing_time(user.leval_end_at).slice(0, 10),
      total_money: yuan(own.cents + Math.round(team_cents * team_share(user.leval))),
      total_order: own.n,
      total_fans: team.length,
      rate_zigou: per_cent(own_share(user.leval)),
      rate_fenyong: per_cent(team_share(user.leval)),
    });
  });
}
