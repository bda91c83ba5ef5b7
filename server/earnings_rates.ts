/**
 * How the stand-in shares commission: the buyer keeps a share of each order's commission by member
 * level, and the referrer of a team earns a further share of what the team's orders bring.
 */
import type { Db } from './db.ts';
import { member_levels, per_cent } from './levels.ts';

export { per_cent };

/** Share of an order's commission paid back to its buyer, by member level. */
export const own_share_by_level: readonly number[] = member_levels.map((level) => level.own_share);
/** Share of the team members' income that their referrer earns on top, by the referrer's level. */
export const team_share_by_level: readonly number[] = member_levels.map((level) => level.team_share);

export function own_share(level: number): number {
  return own_share_by_level[level] ?? own_share_by_level[0]!;
}

export function team_share(level: number): number {
  return team_share_by_level[level] ?? team_share_by_level[0]!;
}


/** The user's team: direct members and their direct members, active accounts only. */
export function team_ids(db: Db, uid: number): { direct: number[]; second: number[] } {
  const direct = db.all<{ id: number }>('SELECT id FROM users WHERE parent_id = ? AND removed_at IS NULL', [uid]).map((row) => row.id);
  const second = db.all<{ id: number }>(
    `SELECT u.id FROM users u JOIN users p ON p.id = u.parent_id
     WHERE p.parent_id = ? AND u.removed_at IS NULL AND p.removed_at IS NULL`, [uid]).map((row) => row.id);
  return { direct, second };
}
