// Goods search on the local stack as a new user meets it: from the header's search box through the
// results of every platform to goods detail, and from a pasted share text in the assistant.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { project_dir } from './build.ts';
import { systems, use_device, type System } from './kit/device.ts';
import { pref_keys } from './kit/prefs.ts';

const device = use_device();
const share_texts = readFileSync(join(project_dir, 'src/assistant/testdata/share_texts.txt'), 'utf8').split('\n----\n');

/** The started app on the home tab, whose header carries the search box. */
async function home(system: System): Promise<Frame> {
  const { open, frame, page, skip_start_popup, set_prefs } = device();
  // a new user who has given the agreement, not logged in
  await set_prefs({ [pref_keys.agreement]: 'yes' });
  await skip_start_popup();
  await open({ root: 'root', system });
  const root = await frame('root');
  await page.locator('.lcm-tabbar__item').nth(1).click();
  await root.waitForSelector('#search-box', { state: 'visible' });
  return root;
}

const titles = (frame: Frame) => frame.$$eval('#goods_list .lc-search-cell__title', (list) => list.map((el) => el.textContent ?? ''));

describe.each(systems)('search on %s', (system) => {
  it('header search box → search window → results on each platform, sorted, paged → goods detail', async () => {
    const { frame, screen, window_names, records, pref } = device();
    const root = await home(system);
    await root.click('#search-box');

    const search = await frame('search_win');
    await search.waitForSelector('#hot_words button');
    expect((await search.$$('#hot_words button')).length).toBeLessThanOrEqual(12);
    await search.fill('#search_input', '充电');
    await search.waitForSelector('#suggest_list button:has-text("充电宝")');
    await search.fill('#search_input', '充电宝');
    await search.press('#search_input', 'Enter');

    const results = await frame('search_re_win', 'search_re_frm_v2');
    await results.waitForSelector('.lc-search-cell');
    expect((await titles(results)).slice(0, 3).every((title) => /充电宝|移动电源|毫安/.test(title))).toBe(true);
    expect(JSON.parse((await pref('search_history_word'))!)).toEqual(['充电宝']);

    // a new word from the results field, sorted by sales, scrolled through several pages
    const win = screen('search_re_win');
    await win.locator('#search_input').fill('零食');
    await win.locator('#btn_search').click();
    await expect.poll(async () => (await titles(results)).filter((title) => title.includes('零食')).length).toBeGreaterThan(5);
    await win.locator('#sort_tabs [data-sort="sale_num_desc"]').click();
    const sales = () => results.$$eval('#goods_list .lc-search-cell__sales', (list) => list.map((el) => Number(/月销: ?(\d+)/.exec(el.textContent ?? '')?.[1])));
    const by_sales = (list: number[]) => list.length > 0 && list.every((n, i) => i === 0 || list[i - 1]! >= n);
    await expect.poll(async () => by_sales(await sales())).toBe(true);
    for (const pages of [2, 3]) {
      // scrolled again on every look: a scroll that lands while the page before is still drawing asks for nothing
      await expect.poll(async () => {
        await results.evaluate(() => document.scrollingElement!.scrollTo(0, document.scrollingElement!.scrollHeight));
        return results.$$eval('#goods_list .lc-list-page', (list) => list.length);
      }, { timeout: 10_000 }).toBeGreaterThanOrEqual(pages);
    }
    expect(by_sales(await sales())).toBe(true);

    for (const [tjp, platform] of [['j', '京东'], ['p', '拼多多']] as const) {
      await win.locator(`#tjp_tabs [data-tjp="${tjp}"]`).click();
      await expect.poll(() => results.$$eval('#goods_list .lc-search-cell__sales', (l) => l.slice(0, 3).map((el) => el.textContent ?? ''))).toEqual(
        [expect.stringContaining(platform), expect.stringContaining(platform), expect.stringContaining(platform)],
      );
    }

    const item_id = await results.$eval('.lc-search-cell', (el) => el.getAttribute('data-item-id'));
    await results.click('.lc-search-cell');
    await expect.poll(window_names).toContain('goods_detail_win');
    // until goods detail is built the host shows its placeholder and logs what it was opened with
    const placeholder = (await records()).find((r) => (r.info as { type?: string; name?: string }).type === 'page not built' && (r.info as { name?: string }).name === 'goods_detail_win');
    if (placeholder) expect((placeholder.info as { pageParam: unknown }).pageParam).toMatchObject({ data: { item_id, tjp: 'p', is_tmall: 3 } });
  });

  it('a real share text pasted in the assistant shows goods of that kind', async () => {
    const { log_in, open, frame, skip_start_popup } = device();
    await log_in();
    await skip_start_popup();
    await open({ root: 'root', system });
    const assistant = await frame('root', 'query_question');
    await assistant.waitForSelector('#query_question_content .lc-bubble');
    // a mouse the stack does not have, only mice like it
    await assistant.fill('#query_question_input', share_texts[2]!);
    await assistant.click('#query_question_query');
    const results = await frame('search_re_win', 'search_re_frm_v2');
    await results.waitForSelector('.lc-search-cell');
    expect((await titles(results)).slice(0, 3).every((title) => title.includes('鼠标'))).toBe(true);
  });
});
