/**
 * The shop tab: from the tap on "商城" until its frame shows the home layout and the first cells,
 * tapped as soon as the first tab is drawn (the shop frame still starting) and again after "首页"
 * once it has loaded; then the longest task while its list is scrolled through 500 cells. It needs
 * a feed longer than the seed's, so each round runs against a stack of its own on such a database.
 */
import { e2e_dist } from '../../e2e/build.ts';
import { startStack } from '../../server/stack.ts';
import { sleep } from '../devtools.ts';
import { at_most, type Figure } from '../figure.ts';
import { start_app, when } from '../session.ts';
import { long_feed_db, scroll_longest_task_ms, scrolled_cells, shop_tab_ms } from '../shop_tab.ts';

export const shop_tab: Figure = {
  rows: [
    { key: 'shop_tap', name: 'shop tab: layout and cells, tapped at first tab', unit: 'ms', target: '≤ 150 ms', meets: at_most(150) },
    { key: 'shop_again', name: 'shop tab: layout and cells, tapped once loaded', unit: 'ms', target: '≤ 150 ms', meets: at_most(150) },
    { key: 'shop_scroll', name: `shop tab: longest task scrolling ${scrolled_cells} cells`, unit: 'ms', target: '≤ 50 ms', meets: at_most(50) },
  ],
  async measure({ chromium, returning_prefs }) {
    const feed = long_feed_db(scrolled_cells);
    const server = await startStack({ staticDir: e2e_dist, dbFile: feed.file });
    try {
      const { page } = await start_app(chromium, server.url.replace(/\/+$/, ''), { prefs: returning_prefs });
      await when(page, `performance.getEntriesByName('lc:drawn:root/query_question', 'mark').length > 0`);
      const shop_tap = await shop_tab_ms(page);
      await sleep(1000);
      const shop_again = await shop_tab_ms(page, true);
      const shop_scroll = await scroll_longest_task_ms(page);
      return { shop_tap, shop_again, shop_scroll };
    } finally {
      await server.close();
      feed.remove();
    }
  },
};
