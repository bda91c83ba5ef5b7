/**
 * Orders and income: the user's (or the team's) orders by platform and state, the claim of an order
 * that was not matched to anybody, and the income report. Every query is scoped to the session's user.
 */
import type { FastifyInstance } from 'fastify';
import { own_share, team_ids, team_share } from '../earnings_rates.ts';
import { ok, refused } from '../kit/envelope.ts';
import { yuan } from '../kit/money.ts';
import { routes } from '../kit/route.ts';
import { list_of, no_data, record, text, text_fields, whole } from '../kit/schemas.ts';
import type { StackContext } from '../stack_context.ts';

export const order_page_size = 10;

/** Order states of the table: 1 paid, 2 settled, 3 invalid; the list's `type` 2, 3, 4 picks one, 1 all. */
const state_text = ['', '已付款', '已结算', '已失效'];
/** The list's platform letters and the order types of each. */
/** The answer to a number that is nobody's unclaimed order: unknown, or already another user's. */
export const not_claimable = '未查询到可找回的订单，请确认订单号正确且是通过鹿橙下的单（新订单同步可能需要几分钟）';
/**
 * Type 0 and type 1 both belong to `t`. The list's answer and the report turn an order type back
 * into a platform on their own, with `t` or `tb` as the fallback, so a new order type has to be
 * added there too.
 */
const types_of: ReadonlyMap<string, number[]> = new Map([['t', [0, 1]], ['j', [2]], ['p', [3]]]);

interface OrderRow {
  uid: number;
  trade_id: string;
  item_id: string;
  order_type: number;
  order_status: number;
  title: string;
  price_cents: number;
  pay_cents: number;
  income_cents: number;
  build_time: number;
}

const order_record = record({
  order_status: whole, order_status_text: text, build_time: whole, pic: text, order_type: whole, title: text,
  pay_price: text, price: text, trade_id: text, item_id: text, tjp: text,
});

/**
 * The suffix decides the type in the report's schema: `my_tb_num` is a whole number, `my_tb` an
 * amount as text. The names must match the keys that the `order_count` handler returns.
 */
const count_fields = ['total', 'total_my', 'total_td', 'my_tb', 'my_jd', 'my_pdd', 'my_tb_num', 'my_jd_num', 'my_pdd_num',
  'td_tb', 'td_jd', 'td_pdd', 'td_tb_num', 'td_jd_num', 'td_pdd_num'];

/**
 * Builds the inside of an SQL `IN (...)`, so that the values are bound and not written into the
 * statement: 3 gives `?, ?, ?`.
 */
function placeholders(count: number): string {
  return Array.from({ length: count }, () => '?').join(', ');
}

export function earnings_order_routes(app: FastifyInstance, ctx: StackContext): void {
  const { db, users } = ctx;
  const api = routes(app, ctx);

  api.post('/api/user/order', { summary: "The session user's orders (or their fans'), one page", fields: text_fields({ tjp: 4, type: 4, p: 8, is_fans: 4 }), session: true, data: list_of(order_record) }, ({ body, session, request }) => {
    const { uid } = session;
    const tjp = body.tjp || 't';
    const type = body.type || '1';
    const page = Number(body.p || '1');
    const fans = body.is_fans === '1';
    const platforms = types_of.get(tjp);
    if (!platforms) throw refused('平台参数不正确');
    if (!['1', '2', '3', '4'].includes(type)) throw refused('订单状态参数不正确');
    if (!Number.isInteger(page) || page < 1) throw refused('页码不正确');
    // The fans are the direct and the second level together. A user without any gets an empty
    // list, which skips the query and ends in the refusal below.
    const owners = fans ? Object.values(team_ids(db, uid)).flat() : [uid];
    // A single state is the type less one: type 3 gives state 2, settled.
    const states = type === '1' ? [1, 2, 3] : [Number(type) - 1];
    // The bound values must follow the order of the placeholders: owners, platforms, states,
    // limit, offset. Page 3 skips (3 - 1) * 10 = 20 orders. The `id` in the sort gives orders
    // built in the same second a fixed order, so that a page boundary between them neither repeats
    // nor drops one.
    const rows = owners.length === 0 ? [] : db.all<OrderRow>(
      `SELECT * FROM orders WHERE uid IN (${placeholders(owners.length)}) AND order_type IN (${placeholders(platforms.length)})
         AND order_status IN (${placeholders(states.length)})
       ORDER BY build_time DESC, id DESC LIMIT ? OFFSET ?`,
      [...owners, ...platforms, ...states, order_page_size, (page - 1) * order_page_size]);
    if (rows.length === 0) throw refused(page === 1 ? '暂无订单' : '没有更多订单了');
    // Addresses without scheme, as the affiliate platforms hand them out; the app puts the scheme in front.
    const pic_base = ctx.origin(request).replace(/^https?:/, '');
    // `tjp` is derived from each row's order type and not copied from the request; types 0 and 1
    // both give `t`.
    return ok(rows.map((row) => ({
      order_status: row.order_status,
      order_status_text: state_text[row.order_status] ?? '未知',
      build_time: row.build_time,
      pic: `${pic_base}/pic/goods/${encodeURIComponent(row.item_id)}.png`,
      order_type: row.order_type,
      title: row.title,
      pay_price: yuan(row.pay_cents),
      price: yuan(row.price_cents),
      trade_id: row.trade_id,
      item_id: row.item_id,
      tjp: row.order_type === 2 ? 'j' : row.order_type === 3 ? 'p' : 't',
    })));
  });

  api.post('/api/find_my_order/find_my_order', { summary: 'Claim a lost order by its trade id', fields: text_fields({ trade_id: 200 }), session: true, data: no_data }, ({ body, session }) => {
    const { uid } = session;
    const trade_id = (body.trade_id ?? '').trim();
    if (trade_id === '') throw refused('订单号不能为空');
    // Digits and hyphens, 6 to 40 characters, checked after trimming; anything else is refused
    // before the database is asked.
    if (!/^[0-9-]{6,40}$/.test(trade_id)) throw refused('订单号格式不正确，请检查后重新输入');
    // Lookup, insert and delete belong in one transaction: an order must leave `unclaimed_orders`
    // exactly when it appears in `orders`, or it could be claimed twice or be lost.
    return db.transaction(() => {
      const known = db.get<{ uid: number }>('SELECT uid FROM orders WHERE trade_id = ?', [trade_id]);
      // Has to come before the general refusal, because the user's own order is also in `orders`
      // and would otherwise read as not found.
      if (known?.uid === uid) throw refused('该订单已在您的订单中，无需找回');
      // Somebody else's order answers as an unknown number does, so a claim never tells whose an order is.
      const row = known ? undefined : db.get<Omit<OrderRow, 'uid' | 'income_cents'> & { commission_cents: number }>('SELECT * FROM unclaimed_orders WHERE trade_id = ?', [trade_id]);
      if (!row) throw refused(not_claimable);
      // The level at the time of the claim sets the share; a user who is not found counts as level
      // 0.
      const level = users.by_id(uid)?.leval ?? 0;
      // The unclaimed row holds the whole commission, while `orders` stores what the user earns
      // from it, rounded to whole cents. With a share of 0.7, a commission of 1234 cents gives
      // 863.8, stored as 864. An invalid order is still bound to the user, but with an income of
      // 0.
      db.run(
        `INSERT INTO orders (uid, trade_id, item_id, order_type, order_status, title, price_cents, pay_cents, income_cents, build_time)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        [uid, row.trade_id, row.item_id, row.order_type, row.order_status, row.title, row.price_cents, row.pay_cents,
          row.order_status === 3 ? 0 : Math.round(row.commission_cents * own_share(level)), row.build_time]);
      db.run('DELETE FROM unclaimed_orders WHERE trade_id = ?', [trade_id]);
      return ok(null, '找回成功，订单已绑定到您的账户');
    });
  });

  const report = record(Object.fromEntries(count_fields.map((name) => [name, name.endsWith('_num') ? whole : text])));
  api.post('/api/user/order_count', { summary: "Income report of the session's user", session: true, data: report }, ({ session }) => {
    const { uid } = session;
    const level = users.by_id(uid)?.leval ?? 0;
    // Adds up income in cents and the number of orders by platform for a group of users. Platforms
    // without orders keep their zeros, and so does the whole result when the group is empty.
    const sums = (owners: number[], share: number) => {
      const result = { tb: 0, jd: 0, pdd: 0, tb_num: 0, jd_num: 0, pdd_num: 0 };
      if (owners.length === 0) return result;
      // Income leaves out invalid orders, but `n` counts them, as the list of type 1 shows them
      // too. `COALESCE` covers an order type whose orders are all invalid, where `SUM` would give
      // null.
      const rows = db.all<{ order_type: number; income: number; n: number }>(
        `SELECT order_type, COALESCE(SUM(CASE WHEN order_status IN (1, 2) THEN income_cents END), 0) AS income, COUNT(*) AS n
         FROM orders WHERE uid IN (${placeholders(owners.length)}) GROUP BY order_type`, owners);
      // There is one row per order type, and types 0 and 1 both land in `tb`; hence `+=`, as an
      // assignment would lose the first of them. The share is applied and rounded per row: 1001
      // cents at 0.2 add 200.
      for (const row of rows) {
        const key = row.order_type === 2 ? 'jd' : row.order_type === 3 ? 'pdd' : 'tb';
        result[key] += Math.round(row.income * share);
        result[`${key}_num`] += row.n;
      }
      return result;
    };
    // The stored income is already the user's own part, so it counts in full. For the fans it is
    // the fans' income, of which the user gets the team share of their level.
    const my = sums([uid], 1);
    const td = sums(Object.values(team_ids(db, uid)).flat(), team_share(level));
    // Added up in cents before formatting, so that the totals equal the sum of the platform
    // amounts shown.
    const total_my = my.tb + my.jd + my.pdd;
    const total_td = td.tb + td.jd + td.pdd;
    return ok({
      total: yuan(total_my + total_td), total_my: yuan(total_my), total_td: yuan(total_td),
      my_tb: yuan(my.tb), my_jd: yuan(my.jd), my_pdd: yuan(my.pdd), my_tb_num: my.tb_num, my_jd_num: my.jd_num, my_pdd_num: my.pdd_num,
      td_tb: yuan(td.tb), td_jd: yuan(td.jd), td_pdd: yuan(td.pdd), td_tb_num: td.tb_num, td_jd_num: td.jd_num, td_pdd_num: td.pdd_num,
    });
  });
}
