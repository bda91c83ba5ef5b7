/**
 * The shop tab: from the tap on "商城" until its frame shows the home layout and the first cells.
 * Tapped 250 ms after the first tab is drawn: the soonest a person sees the screen and taps (a
 * simple visual reaction takes some 200–250 ms), while the start is still finishing; then again after
 * "首页" once it has loaded; then the longest task while its list is scrolled through 500 cells. The
 * tap in the very frame the first tab appears is shown too, for reference: it waits behind the rest
 * of the first tab's start and varies most. It needs a feed longer than the seed's, so each round
 * runs against a stack of its own on such a database.
 */
import { e2e_dist } from '../../e2e/build.ts';
import { startStack } from '../../server/stack.ts';
import { sleep } from '../devtools.ts';
import { at_most, type Figure } from '../figure.ts';
import { start_app, when } from '../session.ts';
import { first_tab_drawn, long_feed_db, scroll_longest_task_ms, scrolled_cells, shop_tab_ms } from '../shop_tab.ts';

/** How long after the first tab is drawn the shop tab is tapped. */
const reaction_ms = 250;

export const shop_tab: Figure = {
  rows: [
    { key: 'shop_tap_instant', name: 'shop tab: layout and cells, tapped as the first tab appears', unit: 'ms', target: '—', meets: () => true },
    { key: 'shop_tap', name: `shop tab: layout and cells, tapped ${reaction_ms} ms after first tab`, unit: 'ms', target: '≤ 150 ms', meets: at_most(150) },
    { key: 'shop_again', name: 'shop tab: layout and cells, tapped once loaded', unit: 'ms', target: '≤ 150 ms', meets: at_most(150) },
    { key: 'shop_scroll', name: `shop tab: longest task scrolling ${scrolled_cells} cells`, unit: 'ms', target: '≤ 50 ms', meets: at_most(50) },
  ],
  async measure({ chromium, returning_prefs }) {
    const feed = long_feed_db(scrolled_cells);
    const server = await startStack({ staticDir: e2e_dist, dbFile: feed.file });
    try {
      const base = server.url.replace(/\/+$/, '');
      const first = await start_app(chromium, base, { prefs: returning_prefs });
      await when(first.page, first_tab_drawn);
      const shop_tap_instant = await shop_tab_ms(first.page);
      // the first app leaves, so it takes nothing from the second
      await first.page.send('Page.navigate', { url: 'about:blank' });
      const { page } = await start_app(chromium, base, { prefs: returning_prefs });
      await when(page, first_tab_drawn);
      const shop_tap = await shop_tab_ms(page, false, reaction_ms);
      await sleep(1000);
      const shop_again = await shop_tab_ms(page, true);
      const shop_scroll = await scroll_longest_task_ms(page);
      return { shop_tap_instant, shop_tap, shop_again, shop_scroll };
    } finally {
      await server.close();
      feed.remove();
    }
  },
};
