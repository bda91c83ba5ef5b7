/**
 * Seed earnings: orders on every platform and in every state with the buyer's income, wallet
 * movements, withdrawals in every state, the balance that results, and orders nobody has claimed yet
 * (find_my_order).
 */
import type { Db } from '../db.ts';
import { own_share } from '../earnings_rates.ts';
import type { SeedGoods } from './goods_seed.ts';
import type { Random } from './random.ts';
import { sandbox_account } from './users_seed.ts';

/**
 * Creates a believable order history and then derives the money from it. seed_orders inserts
 * orders for the sandbox account and part of the team and returns the settled income per user;
 * seed_earnings turns that into log entries, withdrawals and the final balances. Goods must
 * already be in the database, since the commission rate is read from there. Amounts are in cents
 * and times in seconds. Unclaimed orders are a separate step that shares nothing with the
 * balances.
 */
const day = 86400;

/**
 * The number's shape depends on the platform: a leading 2 for JD, a date and a dash for Pinduoduo,
 * a leading 1 to 3 for the rest.
 */
function trade_id(random: Random, goods: SeedGoods, build_time: number): string {
  if (goods.tjp === 'j') return `2${random.digits(11)}`;
  if (goods.tjp === 'p') {
    // Adding eight hours and then reading the UTC fields gives the UTC+8 date whatever the host's
    // time zone. An order built at 20:00 UTC on 1 March is therefore dated 2 March.
    const date = new Date((build_time + 8 * 3600) * 1000);
    const yymmdd = `${String(date.getUTCFullYear()).slice(2)}${String(date.getUTCMonth() + 1).padStart(2, '0')}${String(date.getUTCDate()).padStart(2, '0')}`;
    return `${yymmdd}-${random.digits(15)}`;
  }
  return `${random.int(1, 3)}${random.digits(18)}`;
}

/**
 * One user's part of the order run. The level matters just for own_share, which sets how much of
 * the commission the buyer keeps.
 */
interface OrderPlan {
  uid: number;
  level: number;
  count: number;
}

/** Inserts the orders and returns the settled income of each user (cents). */
function seed_orders(db: Db, now: number, random: Random, goods: SeedGoods[], plans: OrderPlan[]): Map<number, number> {
  const settled = new Map<number, number>();
  // Shared by all users, so an order number is unique over the whole run and not just per buyer.
  const used = new Set<string>();
  const by_platform = { t: goods.filter((g) => g.tjp === 't'), j: goods.filter((g) => g.tjp === 'j'), p: goods.filter((g) => g.tjp === 'p') };
  for (const plan of plans) {
    // n starts again for each plan, so the first six orders of every user, team members included,
    // are less than five days old.
    for (let n = 0; n < plan.count; n++) {
      // Repeated entries act as weights: half of them are Taobao, a quarter JD and a quarter
      // Pinduoduo. Each of these platforms needs at least one item in goods.
      const platform = random.pick(['t', 't', 't', 't', 'j', 'j', 'p', 'p'] as const);
      const item = random.pick(by_platform[platform]);
      // The first orders of the sandbox account fall into this and last month; the rest spread over 100 days.
      const age = n < 6 ? random.int(0, 4) * day + random.int(0, day - 1) : random.int(0, 100) * day + random.int(0, day - 1);
      const build_time = now - age;
      let status = random.pick([1, 2, 2, 2, 3]);
      // Brings the drawn state in line with the age. An order under 8 days old cannot be settled
      // yet, as settling takes at least 8 days, and one older than 45 days is no longer waiting.
      // State 3 is left alone at any age.
      if (age < 8 * day && status === 2) status = 1;
      if (age > 45 * day && status === 1) status = 2;
      const pay = item.price_cents - item.coupon_cents;
      const rate = db.get<{ commission_rate: number }>('SELECT commission_rate FROM goods WHERE item_id = ?', [item.item_id])?.commission_rate ?? 10;
      // The rate is a percentage of what was paid, and the buyer gets own_share of that. Paying
      // 4990 at 20 percent makes 998, so a share of 0.5 would give 499. State 3 earns nothing; the
      // others get at least one cent.
      const income = status === 3 ? 0 : Math.max(1, Math.round((pay * rate) / 100 * own_share(plan.level)));
      // Capped at a minute ago so that no settlement lies in the future: an order 10 days old that
      // draws 15 days would otherwise settle five days from now.
      const settle_time = status === 2 ? Math.min(now - 60, build_time + random.int(8, 20) * day) : null;
      let id = trade_id(random, item, build_time);
      while (used.has(id)) id = trade_id(random, item, build_time);
      used.add(id);
      // The platform is tested before is_tmall, because that field holds other values than 0 and 1
      // for JD and Pinduoduo goods.
      const order_type = item.tjp === 'j' ? 2 : item.tjp === 'p' ? 3 : item.is_tmall === 1 ? 1 : 0;
      db.run(
        `INSERT INTO orders (uid, trade_id, item_id, order_type, order_status, title, price_cents, pay_cents, income_cents, build_time, settle_time)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        [plan.uid, id, item.item_id, order_type, status, item.title, item.price_cents, pay, income, build_time, settle_time],
      );
      if (status === 2) settled.set(plan.uid, (settled.get(plan.uid) ?? 0) + income);
    }
  }
  return settled;
}

export function seed_earnings(db: Db, now: number, random: Random, goods: SeedGoods[], team: number[]): void {
  // At most 18 team members get orders; of these, indexes 0, 7 and 14 have level 1 and the rest
  // level 0.
  const plans: OrderPlan[] = [
    { uid: sandbox_account.id, level: 2, count: 48 },
    ...team.slice(0, 18).map((uid, index) => ({ uid, level: index % 7 === 0 ? 1 : 0, count: random.int(1, 8) })),
  ];
  const settled = seed_orders(db, now, random, goods, plans);

  // The sandbox account: settlements, an invitation reward, withdrawals in every state, points.
  const uid = sandbox_account.id;
  const orders = db.all<{ title: string; income_cents: number; settle_time: number }>(
    'SELECT title, income_cents, settle_time FROM orders WHERE uid = ? AND order_status = 2 ORDER BY settle_time', [uid]);
  // Kind 1 entries are money in cents, kind 3 entries are points.
  const log = (kind: number, title: string, amount: number, at: number) =>
    db.run('INSERT INTO money_logs (uid, kind, title, amount, created_at) VALUES (?, ?, ?, ?, ?)', [uid, kind, title, amount, at]);
  // Spreading the title cuts it by code points, so a character made of two UTF-16 units is not
  // split at the 16th place.
  for (const order of orders) log(1, `订单结算：${[...order.title].slice(0, 16).join('')}`, order.income_cents, order.settle_time);
  const rewards = [[1000, 40], [500, 12]] as const;
  for (const [amount, days_ago] of rewards) log(1, '邀请好友奖励', amount, now - days_ago * day);

  // Starts from the same settlements and rewards that were logged above. The loop below keeps log
  // and balance in step, so the final balance equals the sum of the kind 1 entries.
  let balance = (settled.get(uid) ?? 0) + rewards.reduce((sum, [amount]) => sum + amount, 0);
  const withdrawals = [
    { amount: 5000, status: 1, days_ago: 60 },
    { amount: 3000, status: 1, days_ago: 31 },
    { amount: 2000, status: 2, days_ago: 18 },
    { amount: 1500, status: 0, days_ago: 2 },
  ];
  for (const w of withdrawals) {
    // Never draw below zero, whatever the settled total came to.
    const amount = Math.min(w.amount, Math.max(0, balance - 100));
    // At least 100 cents stay in the account, so small balances skip withdrawals. From 6000, the
    // first takes 5000, the second is cut to 900 and the other two drop out.
    if (amount <= 0) continue;
    const at = now - w.days_ago * day;
    db.run('INSERT INTO withdrawals (uid, amount_cents, alipay_account, status, created_at) VALUES (?, ?, ?, ?, ?)',
      [uid, amount, '13800138000', w.status, at]);
    log(1, '提现到支付宝', -amount, at);
    // A failed withdrawal is logged out and back in an hour later, so the balance stays put.
    // Pending ones, state 0, are deducted at once like paid ones.
    if (w.status === 2) log(1, '提现失败退回', amount, at + 3600);
    else balance -= amount;
  }
  db.run('UPDATE users SET money_cents = ? WHERE id = ?', [balance, uid]);

  const points = [['每日签到', 5, 1], ['每日签到', 5, 2], ['邀请好友注册', 50, 12], ['首单奖励', 100, 30], ['兑换无门槛券', -100, 25], ['每日签到', 5, 40]] as const;
  // Summed from the entries as they are logged, so the stored score matches the log: 65 with these
  // rows.
  let score = 0;
  for (const [title, amount, days_ago] of points) {
    log(3, title, amount, now - days_ago * day);
    score += amount;
  }
  db.run('UPDATE users SET score = ? WHERE id = ?', [score, uid]);

  // Team members keep their settled income as balance.
  for (const [member, cents] of settled) if (member !== uid) db.run('UPDATE users SET money_cents = ? WHERE id = ?', [cents, member]);
}

/** Order numbers the lost-order claim finds (README "Local stack"): one per platform. */
export const unclaimed_trade_ids = { t: '2888800001111222333', j: '288880000111', p: '240301-888800001111222' } as const;

export function seed_unclaimed_orders(db: Db, now: number, goods: SeedGoods[]): void {
  for (const [tjp, trade_id] of Object.entries(unclaimed_trade_ids)) {
    // Uses the first item of the platform; if there is none, that order number is not seeded.
    const item = goods.find((g) => g.tjp === tjp);
    if (!item) continue;
    const pay = item.price_cents - item.coupon_cents;
    const order_type = tjp === 'j' ? 2 : tjp === 'p' ? 3 : item.is_tmall === 1 ? 1 : 0;
    db.run(
      `INSERT INTO unclaimed_orders (trade_id, item_id, order_type, order_status, title, price_cents, pay_cents, commission_cents, build_time)
       VALUES (?, ?, ?, 1, ?, ?, ?, ?, ?)`,
      [trade_id, item.item_id, order_type, item.title, item.price_cents, pay, Math.max(1, Math.round(pay * 0.08)), now - 20 * 3600],
    );
  }
}
