/*
 * Checks the seed data by running it into in-memory databases and querying the result with SQL.
 * One database, built when the suite is collected, is shared by the read-only tests; the last test
 * builds its own because it tries the seeding itself. Many checks count the rows that break a rule
 * and expect zero, so they keep holding when goods or orders are added to the seed. Tag lists and
 * sandbox identities come from the seed modules, which keeps expectations in step with them.
 */
import { describe, expect, it } from 'vitest';
import { Db } from '../db.ts';
import { jd_tags, video_tags } from './deals_seed.ts';
import { seed_database, seed_if_empty } from './seed.ts';
import { sandbox_account, wx_sandbox } from './users_seed.ts';

/**
 * Whole seconds, the unit seed_cli.ts passes. A fixed moment makes the time comparisons below
 * independent of the clock.
 */
const now = 1_717_200_000;

/**
 * Each call gives a separate database. Migrating comes first because the seed inserts into tables
 * that must already exist.
 */
function seeded(): Db {
  const db = Db.open(':memory:');
  db.migrate();
  seed_database(db, now);
  return db;
}

describe('seed data', () => {
  const db = seeded();
  // Flattens one column into an array; the query has to alias that column as v, or the entries
  // come out undefined.
  const values = (sql: string, params: (string | number)[] = []) => db.all<{ v: number | string }>(sql, params).map((row) => row.v);

  it('has goods on every platform, with coupons below the price', () => {
    expect(values('SELECT DISTINCT is_tmall AS v FROM goods ORDER BY v')).toEqual([0, 1, 2, 3]);
    expect(values('SELECT COUNT(*) AS v FROM goods WHERE coupon_cents >= price_cents OR coupon_cents < 0')).toEqual([0]);
  });

  it('offers only running coupons: none ends before the moment of seeding', () => {
    // The bounds differ on purpose: a coupon ending exactly at now fails here, while one starting
    // exactly at now passes the next check.
    expect(values('SELECT COUNT(*) AS v FROM goods WHERE coupon_cents > 0 AND coupon_end_at <= ?', [now])).toEqual([0]);
    expect(values('SELECT COUNT(*) AS v FROM goods WHERE coupon_cents > 0 AND coupon_start_at > ?', [now])).toEqual([0]);
  });

  it('fills every JD category with goods of its own, and places every JD item with a coupon', () => {
    const counts = values("SELECT COUNT(*) AS v FROM deal_items WHERE channel = 'jd' GROUP BY slot ORDER BY slot");
    // GROUP BY returns no row for an empty slot, so a category without goods shows up as a shorter
    // list, not as a zero.
    expect(counts).toHaveLength(jd_tags.length);
    expect(counts.every((count) => Number(count) >= 4)).toBe(true);
    expect(values("SELECT COUNT(*) AS v FROM deal_items d JOIN goods g USING (item_id) WHERE d.channel = 'jd' AND g.coupon_cents = 0")).toEqual([0]);
    const placed = db.all<{ slot: number; short_title: string }>("SELECT d.slot, g.short_title FROM deal_items d JOIN goods g USING (item_id) WHERE d.channel = 'jd'");
    // Slots count from 1 and the array from 0: slot 1 is tested against jd_tags[0].
    expect(placed.filter(({ slot, short_title }) => !jd_tags[slot - 1]!.test(short_title))).toEqual([]);
    // The converse of the coupon check above: together they make the placed JD items exactly those
    // with a coupon.
    expect(values("SELECT COUNT(*) AS v FROM goods WHERE tjp = 'j' AND coupon_cents > 0 AND item_id NOT IN (SELECT item_id FROM deal_items WHERE channel = 'jd')")).toEqual([0]);
  });

  it('stocks every video category and every editors\' post with goods of its own', () => {
    const columns = db.all<{ slot: number; n: number }>("SELECT slot, COUNT(*) AS n FROM deal_items WHERE channel = 'column' GROUP BY slot ORDER BY slot");
    // Slot 0 has no tag, hence the extra one: three tags would expect 0, 1, 2, 3. The title check
    // below skips slot 0 for that reason.
    expect(columns.map(({ slot }) => slot)).toEqual(Array.from({ length: video_tags.length + 1 }, (_, slot) => slot));
    expect(columns.filter(({ n }) => n < 2)).toEqual([]);
    const placed = db.all<{ slot: number; short_title: string }>("SELECT d.slot, g.short_title FROM deal_items d JOIN goods g USING (item_id) WHERE d.channel = 'column' AND d.slot > 0");
    expect(placed.filter(({ slot, short_title }) => !video_tags[slot - 1]!.test(short_title))).toEqual([]);
    // The correlated count yields 0 for a post without goods, which a join would drop unnoticed.
    expect(values('SELECT COUNT(*) AS v FROM subject_posts p WHERE (SELECT COUNT(*) FROM subject_post_goods g WHERE g.post_id = p.id) < 3')).toEqual([0]);
  });

  it('gives the sandbox account orders in every state on every platform, income on the valid ones, and a team', () => {
    const uid = sandbox_account.id;
    expect(values('SELECT DISTINCT order_status AS v FROM orders WHERE uid = ? ORDER BY v', [uid])).toEqual([1, 2, 3]);
    expect(values('SELECT DISTINCT order_type AS v FROM orders WHERE uid = ? ORDER BY v', [uid])).toEqual([0, 1, 2, 3]);
    // Comparing two truth values with <> works as exclusive or: status 3 with income 500 gives 1
    // <> 0 and is counted, as is status 1 with income 0.
    expect(values('SELECT COUNT(*) AS v FROM orders WHERE uid = ? AND ((order_status = 3) <> (income_cents = 0))', [uid])).toEqual([0]);
    expect(values('SELECT COUNT(*) AS v FROM orders WHERE settle_time > ? OR build_time > ?', [now, now])).toEqual([0]);
    expect(Number(values('SELECT COUNT(*) AS v FROM users WHERE parent_id = ?', [uid])[0])).toBeGreaterThan(20);
    // The self-join reaches the second level: users whose parent is itself a child of the sandbox
    // account.
    expect(Number(values('SELECT COUNT(*) AS v FROM users u JOIN users p ON u.parent_id = p.id WHERE p.parent_id = ?', [uid])[0])).toBeGreaterThan(0);
    expect(values('SELECT DISTINCT status AS v FROM withdrawals WHERE uid = ? ORDER BY v', [uid])).toEqual([0, 1, 2]);
    expect(Number(values('SELECT money_cents AS v FROM users WHERE id = ?', [uid])[0])).toBeGreaterThan(0);
    expect(values('SELECT DISTINCT kind AS v FROM collects WHERE uid = ? ORDER BY v', [uid])).toEqual([0, 1]);
    expect(Number(values('SELECT COUNT(*) AS v FROM ticket_messages WHERE uid = ?', [uid])[0])).toBeGreaterThan(0);
    expect(Number(values('SELECT COUNT(*) AS v FROM system_messages')[0])).toBeGreaterThan(0);
  });

  it('has the WeChat sandbox profiles: bound with a phone, bound without one, and none for the new user', () => {
    expect(db.get('SELECT mobile FROM users WHERE wx_openid = ?', [wx_sandbox.bound])).toEqual({ mobile: sandbox_account.mobile });
    expect(db.get('SELECT mobile FROM users WHERE wx_openid = ?', [wx_sandbox.nophone])).toEqual({ mobile: null });
    // Undefined means no row at all, unlike the profile above, whose row exists with a null
    // mobile.
    expect(db.get('SELECT 1 FROM users WHERE wx_openid = ?', [wx_sandbox.new_user])).toBeUndefined();
  });

  it('points at no outside host', () => {
    const text = JSON.stringify([
      db.all('SELECT headimgurl, wx_profile FROM users'),
      db.all('SELECT body_html FROM articles'),
      db.all('SELECT body_html FROM cms_pages'),
    ]);
    expect(text).not.toMatch(/https?:\/\//);
  });

  it('is loaded once', () => {
    const other = seeded();
    // The later time makes no difference: the seeded_at row in meta decides, and seed_database
    // writes it in the same transaction as the data.
    expect(seed_if_empty(other, now + 10)).toBe(false);
    const fresh = Db.open(':memory:');
    fresh.migrate();
    expect(seed_if_empty(fresh, now)).toBe(true);
  });
});
