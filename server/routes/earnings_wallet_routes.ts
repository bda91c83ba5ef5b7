/**
 * Wallet: the withdrawal settings with the rules text, withdrawals to the bound Alipay account,
 * the Alipay binding and the money log. Every figure belongs to the session's user.
 *
 * Withdrawals decide everything the device does not: the amount must be a number with at most two
 * decimals, above 0, at least the configured minimum, at most the single-withdrawal maximum and the
 * balance. Each request carries `draw_key`, a key the wallet makes for one amount; a request whose key
 * was accepted before gets the first answer again and moves nothing (docs: src/earnings/README.md).
 */
import type { FastifyInstance } from 'fastify';
import { beijing_time } from '../kit/china_time.ts';
import { codes, ok, refused } from '../kit/envelope.ts';
import { yuan } from '../kit/money.ts';
import { routes } from '../kit/route.ts';
import { list_of, no_data, record, text, text_fields } from '../kit/schemas.ts';
import type { StackContext } from '../stack_context.ts';
import type { UserRow } from '../users.ts';

export const money_log_page_size = 15;
/**
 * The key must be 8 to 64 letters, digits, underscores or hyphens; a missing key is read as empty
 * text and so fails the length.
 */
const draw_key_rule = /^[A-Za-z0-9_-]{8,64}$/;
/**
 * The sign is let through so that "-5" reaches the refusal for amounts not above 0 instead of the
 * one for malformed text. Forms such as ".5", "5." and "1e3" do not match. Group 2 holds the
 * decimals.
 */
const amount_rule = /^[+-]?(\d+)(?:\.(\d+))?$/;
const draw_accepted = '提现申请已提交，预计1-3个工作日到账';

interface DrawSettings {
  min_cents: number;
  max_cents: number;
}

/** Withdrawal states: 0 being paid out, 1 paid out, 2 refused (the amount went back). */
const withdrawal_state = ['提现中', '已到账', '已退回'];

/** The amount as sent, in cents, or the refusal the user reads. */
export function draw_cents(money: string, settings: DrawSettings, balance_cents: number): number {
  const match = amount_rule.exec(money.trim());
  if (!match) throw refused('请输入正确的提现金额');
  const value = Number(money.trim());
  if (!(value > 0)) throw refused('提现金额必须大于0');
  // Digits are counted in the text, not in the value, so "1.500" is refused although it equals
  // 1.5. A whole number has no group 2 and counts as zero decimals.
  if ((match[2] ?? '').length > 2) throw refused('提现金额最多保留两位小数');
  // Rounding absorbs binary fractions: 0.29 * 100 gives 28.999999999999996, which truncation would
  // turn into 28 cents instead of 29.
  const cents = Math.round(value * 100);
  if (cents < settings.min_cents) throw refused(`单笔提现金额不能低于${yuan(settings.min_cents)}元`);
  if (cents > settings.max_cents) throw refused(`单笔提现金额不能超过${yuan(settings.max_cents)}元`);
  if (cents > balance_cents) throw refused(`提现金额不能超过可提现余额${yuan(balance_cents)}元`);
  return cents;
}

/**
 * The limits in the text come from the same settings that `draw_cents` enforces, so the rules
 * shown and the rules applied change together.
 */
function intro_of(settings: DrawSettings): string {
  return [
    `<p>1. 单笔提现金额不低于 ${yuan(settings.min_cents)} 元，不超过 ${yuan(settings.max_cents)} 元，且不超过可提现余额。</p>`,
    '<p>2. 提现申请在 1–3 个工作日内处理，节假日顺延；处理中的金额显示在“提取中”。</p>',
    '<p>3. 请确认绑定的支付宝账号与真实姓名一致，信息有误的提现会被退回到余额。</p>',
    '<p>4. 提现不收取手续费。</p>',
  ].join('');
}

const cfg_data = record({ money: text, money_ing: text, money_has: text, intro: text, alipay_account: text, alipay_name: text });
/**
 * Which optional fields are filled depends on the log asked for: type 1 sends `money`, type 2
 * `money_rel` with `status_text`, type 3 `score`.
 */
const log_entry = record({ title: text, money: text, money_rel: text, status_text: text, score: text, time: text },
  { optional: ['money', 'money_rel', 'status_text', 'score'] });

export function earnings_wallet_routes(app: FastifyInstance, ctx: StackContext): void {
  const { db, users } = ctx;
  const api = routes(app, ctx);
  // Being a function, this reads the row again at each call, so changed limits hold from the next
  // request. Without the row the limits are 1 to 5000 yuan, held in cents.
  const settings = () => db.get<DrawSettings>('SELECT min_cents, max_cents FROM draw_settings WHERE id = 1') ?? { min_cents: 100, max_cents: 500000 };

  // A session can name a uid that finds no user; the refusal then carries the not-logged-in code.
  // Handlers call this first and can rely on a row afterwards.
  function user_of(uid: number): UserRow {
    const user = users.by_id(uid);
    if (!user) throw refused('登录信息无效，请重新登录', codes.not_logged_in);
    return user;
  }

  api.post('/api/user/draw_cfg', { summary: 'Withdrawal settings: balance, limits, the bound Alipay account', session: true, data: cfg_data }, ({ session }) => {
    const user = user_of(session.uid);
    // Refused withdrawals count in neither sum: rows of 500 (state 0), 300 (state 1) and 200
    // (state 2) give ing 500 and has 300. COALESCE turns the NULL of an empty sum into 0.
    const sums = db.get<{ ing: number; has: number }>(
      `SELECT COALESCE(SUM(CASE WHEN status = 0 THEN amount_cents END), 0) AS ing,
              COALESCE(SUM(CASE WHEN status = 1 THEN amount_cents END), 0) AS has
       FROM withdrawals WHERE uid = ?`, [user.id]) ?? { ing: 0, has: 0 };
    // `money` already excludes `money_ing`, because a withdrawal is taken off the balance when it
    // is accepted.
    return ok({
      money: yuan(user.money_cents),
      money_ing: yuan(sums.ing),
      money_has: yuan(sums.has),
      intro: intro_of(settings()),
      alipay_account: user.alipay_account,
      alipay_name: user.alipay_name,
    });
  });

  api.post('/api/user/draw', { summary: 'Ask for a withdrawal', fields: text_fields({ money: 32, type: 8, draw_key: 64 }), session: true, data: no_data }, ({ body, session }) => {
    const user = user_of(session.uid);
    const money = body.money ?? '';
    const key = body.draw_key ?? '';
    if (!draw_key_rule.test(key)) throw refused('提现请求无效，请返回钱包重新提交');
    // The key lookup, the balance check and the writes belong in one transaction. The refusals
    // below are all thrown before the first write.
    return db.transaction(() => {
      // Keys are looked up per user, so two users may hold the same one. This comes before the
      // other checks: a repeat must get its answer even if the balance no longer covers the
      // amount.
      const earlier = db.get<{ money: string; msg: string }>('SELECT money, msg FROM draw_requests WHERE uid = ? AND request_key = ?', [user.id, key]);
      if (earlier) {
        // The comparison is on the text as sent, so "10" and "10.0" under one key count as
        // different amounts.
        if (earlier.money !== money) throw refused('提现请求无效，请返回钱包重新提交');
        return ok(null, earlier.msg);
      }
      if (body.type !== '1') throw refused('请选择提现方式');
      if (user.alipay_account === '') throw refused('请先绑定支付宝账户');
      // `user` was read before the transaction began, so the balance is read again here. A row
      // that is gone counts as balance 0, which refuses any amount.
      const fresh = users.by_id(user.id);
      const cents = draw_cents(money, settings(), fresh?.money_cents ?? 0);
      const now = ctx.now_s();
      // The account is copied into the withdrawal, so binding another one later leaves this row as
      // it was.
      const withdrawal = db.run('INSERT INTO withdrawals (uid, amount_cents, alipay_account, status, created_at) VALUES (?, ?, ?, 0, ?)',
        [user.id, cents, user.alipay_account, now]);
      db.run('UPDATE users SET money_cents = money_cents - ? WHERE id = ?', [cents, user.id]);
      db.run("INSERT INTO money_logs (uid, kind, title, amount, created_at) VALUES (?, 1, '提现到支付宝', ?, ?)", [user.id, -cents, now]);
      // Only accepted requests are stored, so a key whose request was refused can be sent again,
      // even with a corrected amount.
      db.run('INSERT INTO draw_requests (uid, request_key, money, withdrawal_id, msg, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        [user.id, key, money, withdrawal.lastInsertRowid, draw_accepted, now]);
      return ok(null, draw_accepted);
    });
  });

  api.post('/api/user/bind_alipay', { summary: 'Bind the Alipay account for withdrawals', fields: text_fields({ real_name: 40, alipay_account: 100 }), session: true, data: no_data }, ({ body, session }) => {
    const user = user_of(session.uid);
    const name = (body.real_name ?? '').trim();
    const account = (body.alipay_account ?? '').trim();
    if (name === '') throw refused('请输入真实姓名');
    if (account === '') throw refused('请输入支付宝账号');
    // Accepts 11 digits starting with 13 to 19, or text shaped like an email address with a dot
    // after the @.
    if (!/^(1[3-9]\d{9}|[^\s@]+@[^\s@]+\.[^\s@]+)$/.test(account)) throw refused('支付宝账号应为手机号或邮箱');
    db.run('UPDATE users SET alipay_name = ?, alipay_account = ? WHERE id = ?', [name, account, user.id]);
    return ok(null, '绑定成功');
  });

  api.post('/api/user/money_logs', { summary: 'Wallet log, one page', fields: text_fields({ type: 4, p: 8 }), session: true, data: list_of(log_entry) }, ({ body, session }) => {
    const user = user_of(session.uid);
    const kind = body.type ?? '';
    // `||` makes empty text page 1 as well as a missing field. Text such as "abc" becomes NaN and
    // is refused by the integer check below.
    const page = Number(body.p || '1');
    if (!['1', '2', '3'].includes(kind)) throw refused('明细类型不正确');
    if (!Number.isInteger(page) || page < 1) throw refused('页码不正确');
    const offset = (page - 1) * money_log_page_size;
    let rows: Record<string, string>[];
    // Type 2 reads the withdrawals themselves, because the log rows carry no state. An accepted
    // withdrawal therefore appears here and, as a negative amount, under type 1.
    if (kind === '2') {
      rows = db.all<{ amount_cents: number; status: number; created_at: number }>(
        'SELECT amount_cents, status, created_at FROM withdrawals WHERE uid = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
        [user.id, money_log_page_size, offset],
      ).map((row) => ({ title: '提现到支付宝', money_rel: yuan(row.amount_cents), status_text: withdrawal_state[row.status] ?? '处理中', time: beijing_time(row.created_at) }));
    } else {
      // `amount` has two units: points for kind 3, shown as they are, and cents for kind 1, which
      // go through `yuan`.
      const points = kind === '3';
      rows = db.all<{ title: string; amount: number; created_at: number }>(
        'SELECT title, amount, created_at FROM money_logs WHERE uid = ? AND kind = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
        [user.id, Number(kind), money_log_page_size, offset],
      ).map((row): Record<string, string> => points
        ? { title: row.title, score: String(row.amount), time: beijing_time(row.created_at) }
        : { title: row.title, money: yuan(row.amount), time: beijing_time(row.created_at) });
    }
    // An empty page is a refusal, not an empty list. With exactly 15 entries, page 1 is full and
    // page 2 answers that there is no more.
    if (rows.length === 0) throw refused(page === 1 ? '暂无记录' : '没有更多了');
    return ok(rows);
  });
}
