/**
 * Seed data: loaded into an empty database on first start and by `npm run seed`. It is the same on
 * every run (seeded generator) except for the times, which are placed around the moment of seeding.
 */
import type { Db } from '../db.ts';
import { seed_activity } from './activity_seed.ts';
import { seed_articles } from './articles_seed.ts';
import { seed_shop } from './shop_seed.ts';
import { seed_cms } from './cms_seed.ts';
import { seed_earnings, seed_unclaimed_orders } from './earnings_seed.ts';
import { seed_deals } from './deals_seed.ts';
import { seed_goods } from './goods_seed.ts';
import { seed_goods_detail } from './goods_detail_seed.ts';
import { seed_push } from './push_seed.ts';
import { seed_assistant } from './assistant_seed.ts';
import { seed_search } from './search_seed.ts';
import { Random } from './random.ts';
import { seed_users } from './users_seed.ts';

export function seed_database(db: Db, now: number): void {
  const random = new Random(20240301);
  db.transaction(() => {
    const users = seed_users(db, now, random);
    const goods = seed_goods(db, now, random);
    seed_earnings(db, now, random, goods, users.team);
    seed_unclaimed_orders(db, now, goods);
    seed_activity(db, now, random, goods);
    seed_articles(db, now);
    seed_shop(db);
    seed_cms(db, now);
    seed_push(db);
    seed_assistant(db, now);
    seed_search(db, now);
    seed_deals(db, now, random, goods);
    // last of the goods seeds: every seeded item gets its gallery, description and shop scores
    seed_goods_detail(db, random);
    db.run("INSERT INTO meta (key, value) VALUES ('seeded_at', ?)", [String(now)]);
  });
}

/** Seeds a database that has never been seeded; returns whether it did. */
export function seed_if_empty(db: Db, now: number): boolean {
  if (db.get("SELECT 1 FROM meta WHERE key = 'seeded_at'")) return false;
  seed_database(db, now);
  return true;
}
