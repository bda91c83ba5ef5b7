/**
 * `tsx bench/screens_ab.ts <built dir A> <built dir B>`: the per-screen table (screens.ts) of two builds
 * of the app (copies of dist-e2e) in one alternating run, each on a stack of its own: screen by screen,
 * A then B, B then A. Prints both tables.
 * LC_BENCH_SCREENS names the screens, as for `npm run bench`.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startStack } from '../server/stack.ts';
import { Chromium } from './devtools.ts';
import { chosen_screens, database_with_long_list, print_rows, refuse_popups, sandbox_token, screen_row, type Row } from './screens.ts';

const dirs = process.argv.slice(2, 4);
if (dirs.length !== 2) throw new Error('usage: tsx bench/screens_ab.ts <built dir A> <built dir B>');
const tmp = mkdtempSync(join(tmpdir(), 'lc-bench-screens-ab-'));
const stacks = await Promise.all(dirs.map((dir, i) => {
  const own = join(tmp, String(i));
  mkdirSync(own);
  return startStack({ staticDir: dir, dbFile: database_with_long_list(own) });
}));
const chromium = Chromium.launch();
try {
  const bases = stacks.map((s) => s.url.replace(/\/+$/, ''));
  const tokens = [];
  for (const base of bases) {
    await refuse_popups(base);
    tokens.push(await sandbox_token(base));
  }
  const rows: Row[][] = [[], []];
  let turn = 0;
  for (const screen of chosen_screens()) {
    for (const side of turn++ % 2 === 0 ? [0, 1] : [1, 0]) {
      try {
        rows[side]!.push(await screen_row(chromium, bases[side]!, tokens[side]!, screen));
      } catch (error) {
        console.log(`${'AB'[side]} ${screen.frame || screen.win}: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
  }
  print_rows(rows[0]!, ` (A: ${dirs[0]})`);
  print_rows(rows[1]!, ` (B: ${dirs[1]})`);
} finally {
  await chromium.close();
  await Promise.all(stacks.map((s) => s.close()));
  rmSync(tmp, { recursive: true, force: true });
}
