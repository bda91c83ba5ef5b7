/**
 * `tsx bench/ab.ts <built dir A> <built dir B> [rounds] [tap ms after the first tab is drawn]`: two builds of the app (copies of dist-e2e)
 * measured in one alternating run, each on a stack of its own with the shop figure's long feed: the
 * first tab drawn, and the tap on "商城" at that moment to its layout and cells. Prints the medians
 * and the median of the per-round ratios B / A; one figure of a shared machine says little alone.
 */
import { startStack } from '../server/stack.ts';
import { Chromium, evaluate } from './devtools.ts';
import { median, returning_prefs, start_app, when } from './session.ts';
import { long_feed_db, scrolled_cells, shop_tab_ms } from './shop_tab.ts';

const [dir_a, dir_b] = process.argv.slice(2);
if (!dir_a || !dir_b) throw new Error('usage: tsx bench/ab.ts <built dir A> <built dir B> [rounds]');
const rounds = Number(process.argv[4]) || 9;
const after_drawn_ms = Number(process.argv[5]) || 0;

const feeds = [long_feed_db(scrolled_cells, 'a'), long_feed_db(scrolled_cells, 'b')];
const stacks = await Promise.all([dir_a, dir_b].map((dir, i) => startStack({ staticDir: dir, dbFile: feeds[i]!.file })));
try {
  const bases = stacks.map((s) => s.url.replace(/\/+$/, ''));
  const prefs = await Promise.all(bases.map((base) => returning_prefs(base)));
  const figures: Array<{ drawn: number; tap: number }[]> = [[], []];
  for (let round = 0; round < rounds; round++) {
    for (const side of round % 2 === 0 ? [0, 1] : [1, 0]) {
      const chromium = Chromium.launch();
      try {
        const { page } = await start_app(chromium, bases[side]!, { prefs: prefs[side]! });
        await when(page, `performance.getEntriesByName('lc:drawn:root/query_question', 'mark').length > 0`);
        const tap = await shop_tab_ms(page, false, after_drawn_ms);
        const drawn = await evaluate<number>(page, `performance.getEntriesByName('lc:drawn:root/query_question', 'mark')[0].startTime`);
        figures[side]!.push({ drawn, tap });
      } finally {
        await chromium.close();
      }
    }
    console.log(`round ${round + 1}: A ${figures[0]!.at(-1)!.tap.toFixed(0)} ms, B ${figures[1]!.at(-1)!.tap.toFixed(0)} ms`);
  }
  for (const key of ['drawn', 'tap'] as const) {
    const [a, b] = figures.map((list) => list.map((f) => f[key]));
    console.log(`${key}: A ${median(a!).toFixed(0)} ms, B ${median(b!).toFixed(0)} ms, B / A ${median(a!.map((v, i) => b![i]! / v)).toFixed(2)}`);
  }
} finally {
  await Promise.all(stacks.map((s) => s.close()));
  feeds.forEach((feed) => feed.remove());
}
