/**
 * `tsx bench/ab.ts <built dir A> <built dir B> [rounds] [tap ms after the first tab is drawn]`: two
 * builds of the app (copies of dist-e2e) measured in one alternating run, each on a stack of its own.
 * By default the tap on "商城" (with the shop figure's long feed) to its layout and cells; with
 * LC_AB_SCREENS=wallet_frm,order_frm,… the first open of each of those screens of screens.ts to its
 * first content, to usable (`<name> usable`) and the main thread's time meanwhile (`<name> cpu`, thread time); with LC_AB_WARM=1 also a later open, after one open and close: `<name> warm`; with
 * LC_AB_INSTALLED=1 once the app's worker has taken the page; with LC_AB_SLOW_4G=1 on a slow 4G link
 * from then on; with LC_AB_RETURNING=1 also the first open after the app started again in that
 * context: `<name> returning`). Prints
 * the medians and the median of the per-round ratios B / A; one figure of a shared machine says little alone.
 */
import { startStack } from '../server/stack.ts';
import { Chromium, evaluate } from './devtools.ts';
import { bench_screens, close_after_first_open, device_page, installed, open_times, refuse_popups, restart, sandbox_token } from './screens.ts';
import { median, returning_prefs, slow_4g, start_app, when } from './session.ts';
import { first_tab_drawn, long_feed_db, scrolled_cells, shop_tab_ms } from './shop_tab.ts';

const [dir_a, dir_b] = process.argv.slice(2);
if (!dir_a || !dir_b) throw new Error('usage: tsx bench/ab.ts <built dir A> <built dir B> [rounds] [tap ms after the first tab]');
const rounds = Number(process.argv[4]) || 9;
const after_drawn_ms = Number(process.argv[5]) || 0;
const screen_names = process.env.LC_AB_SCREENS?.split(',').map((name) => name.trim()).filter(Boolean);

const feeds = [long_feed_db(scrolled_cells, 'a'), long_feed_db(scrolled_cells, 'b')];
const stacks = await Promise.all([dir_a, dir_b].map((dir, i) => startStack({ staticDir: dir, dbFile: feeds[i]!.file })));

/** One round's figures of one build, by name. */
async function measure(base: string): Promise<Record<string, number>> {
  const chromium = Chromium.launch();
  try {
    if (!screen_names) {
      const { page } = await start_app(chromium, base, { prefs: await returning_prefs(base) });
      await when(page, first_tab_drawn);
      const tap = await shop_tab_ms(page, false, after_drawn_ms);
      const drawn = await evaluate<number>(page, `performance.getEntriesByName('lc:drawn:root/query_question', 'mark')[0].startTime`);
      return { drawn, tap };
    }
    const token = await sandbox_token(base);
    const figures: Record<string, number> = {};
    for (const name of screen_names) {
      const screen = bench_screens.find((s) => (s.frame || s.win) === name);
      if (!screen) throw new Error(`no screen ${name} in screens.ts`);
      const { page, context } = await device_page(chromium, base, token);
      try {
        if (process.env.LC_AB_INSTALLED) await installed(page);
        if (process.env.LC_AB_SLOW_4G) {
          await page.send('Network.enable');
          await page.send('Network.emulateNetworkConditions', { offline: false, ...slow_4g });
        }
        // the renderer's main thread time (CPU) of an open, which a loaded machine changes far less than the wall clock
        await page.send('Performance.enable', { timeDomain: 'threadTicks' });
        const thread_ms = async () => ((await page.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ThreadTime')?.value ?? Number.NaN) * 1000;
        const opened = async (key: string) => {
          const before = await thread_ms();
          const { content_ms, usable_ms } = await open_times(page, screen);
          figures[`${key} cpu`] = (await thread_ms()) - before;
          figures[key] = content_ms;
          figures[`${key} usable`] = usable_ms;
        };
        await opened(name);
        if (process.env.LC_AB_WARM) {
          await close_after_first_open(page, screen.win);
          await opened(`${name} warm`);
        }
        if (process.env.LC_AB_RETURNING) {
          await close_after_first_open(page, screen.win);
          await restart(page, base);
          await opened(`${name} returning`);
        }
      } finally {
        await chromium.browser.send('Target.disposeBrowserContext', { browserContextId: context });
      }
    }
    return figures;
  } finally {
    await chromium.close();
  }
}

try {
  const bases = stacks.map((s) => s.url.replace(/\/+$/, ''));
  for (const base of screen_names ? bases : []) await refuse_popups(base);
  const figures: Array<Record<string, number>[]> = [[], []];
  for (let round = 0; round < rounds; round++) {
    for (const side of round % 2 === 0 ? [0, 1] : [1, 0]) figures[side]!.push(await measure(bases[side]!));
    console.log(`round ${round + 1}: A ${JSON.stringify(figures[0]!.at(-1))}, B ${JSON.stringify(figures[1]!.at(-1))}`);
  }
  for (const key of Object.keys(figures[0]![0] ?? {})) {
    const [a, b] = figures.map((list) => list.map((f) => f[key]!));
    console.log(`${key}: A ${median(a!).toFixed(0)} ms, B ${median(b!).toFixed(0)} ms, B / A ${median(a!.map((v, i) => b![i]! / v)).toFixed(2)}`);
  }
} finally {
  await Promise.all(stacks.map((s) => s.close()));
  feeds.forEach((feed) => feed.remove());
}
