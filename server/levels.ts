// Member levels of the stand-in: the number is `leval`, the text `leval_text`. One table (member_levels.json).
import table from './member_levels.json' with { type: 'json' };

export interface MemberLevel {
  name: string;
  badge: string;
  /** Share of an order's commission paid back to its buyer. */
  own_share: number;
  /** Share of the team members' income that their referrer earns on top. */
  team_share: number;
  /** How a member reaches the level. */
  how: string;
}

export const member_levels: readonly MemberLevel[] = table.levels;

export const level_names: readonly string[] = member_levels.map((level) => level.name);

export function level_text(level: number): string {
  return level_names[level] ?? level_names[0]!;
}

/** Per cent with at most one decimal, as text: 0.6 → "60", 0.125 → "12.5". */
export function per_cent(share: number): string {
  return String(Math.round(share * 1000) / 10);
}
