/**
 * A figure of `npm run bench`: rows it fills, each with its unit and target, and one measurement per
 * round in a browser of its own. A new figure is a file under figures/ and a line in figures/index.ts.
 */
import type { Chromium } from './devtools.ts';

export interface Row {
  key: string;
  name: string;
  unit: 'ms' | 'KB' | '%';
  /** The target as printed, and whether a value meets it. */
  target: string;
  meets: (value: number) => boolean;
}

export interface Round {
  chromium: Chromium;
  /** The stack's address. */
  base: string;
  /** A returning user's store: the agreement, the server's popup as seen, an earlier conversation. */
  returning_prefs: Record<string, string>;
}

export interface Figure {
  rows: Row[];
  /** One round: a value for some or all of the rows (by key). */
  measure(round: Round): Promise<Record<string, number>>;
}

export const at_most = (limit: number) => (value: number) => value <= limit;
