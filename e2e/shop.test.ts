// A new user on the "商城" tab: the home layout and its list, the channel bar with a section, the
// categories with a subcategory, and the goods detail opened from each, on both systems.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { project_dir } from './build.ts';
import { systems, use_device } from './kit/device.ts';
import { pref_keys } from './kit/prefs.ts';

const device = use_device();
const shots = join(project_dir, 'test-results', 'shop');

async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(shots, { recursive: true });
  await page.locator('.lc-phone').screenshot({ path: join(shots, `${name}.png`) });
}

const tab = (page: Page, index: number) => page.locator('.lcm-tabbar__item').nth(index);
const bar_item = (page: Page, title: string) => page.locator('.lc-window[data-win="root"] .lcm-navbar__item', { hasText: title });

/**
 * Opens the goods detail from a goods cell, then goes back to the screen of the cell. The detail may
 * open the login window over itself for a new user; the back key closes whatever came.
 */
async function open_goods_and_back(cell: Locator): Promise<void> {
  const { window_names, back } = device();
  const before = await window_names();
  await cell.click();
  await expect.poll(async () => (await window_names())[before.length]).toBe('goods_detail_win');
  // a press every half second while more is open than before (the login window may come late)
  await expect.poll(async () => {
    const open = await window_names();
    if (open.length > before.length) await back();
    return open;
  }, { timeout: 10_000, interval: 500 }).toEqual(before);
}

describe.each(systems)('the shop tab on %s', (system) => {
  it('shows the layout and the list, and leads through a section and a category to the goods detail', async () => {
    const { set_prefs, skip_start_popup, open_screen, screen, page, window_names, pref } = device();
    await set_prefs({ [pref_keys.agreement]: 'yes' });
    await skip_start_popup();
    await open_screen('root', { system });
    await tab(page, 1).click();

    const home = screen('root', 'index_frm');
    await home.locator('#user-content-aui-slide.swiper-initialized').waitFor();
    await expect.poll(() => home.locator('#list .gd-rank-cell').count()).toBe(20);
    await expect.poll(() => home.locator('#user-content-n_num_2').textContent()).toBe('4849');
    await expect.poll(() => page.locator('.lc-window[data-win="root"] .lcm-navbar__item').allTextContents()).toEqual(['全部', '女装', '美妆', '零食', '家居', '茶饮', '厨具', '童装', '保健']);
    expect(JSON.parse((await pref('section_ids'))!)['2']).toEqual({ id: 2, name: '美妆' });
    await shot(page, `${system}-home`);
    await open_goods_and_back(home.locator('#list .gd-rank-cell').first());

    // an entrance of the layout opens its window by name, through the sanitized markup's action
    await home.locator('.home-entrances a', { hasText: '全部分类' }).click();
    await expect.poll(window_names).toEqual(['root', 'super_class_win']);
    await expect.poll(() => screen('super_class_win', 'super_class_frm').locator('.gd-cat-item').count()).toBe(8);
    await shot(page, `${system}-category-window`);
    await device().back();
    await expect.poll(window_names).toEqual(['root']);

    // a section of the channel bar
    await bar_item(page, '美妆').click();
    await expect.poll(window_names).toEqual(['root', 'super_item_frm']);
    const section = screen('super_item_frm');
    await expect.poll(() => section.locator('#title').textContent()).toBe('美妆');
    await section.locator('.gd-item-cell').first().waitFor();
    await section.locator('[data-sort="price"]').click();
    await expect.poll(() => section.locator('[data-sort="price"] img').getAttribute('data-direction')).toBe('up');
    await shot(page, `${system}-section`);
    await open_goods_and_back(section.locator('.gd-item-cell').first());
    await device().back();
    await expect.poll(window_names).toEqual(['root']);

    // the categories from the bar's "more", and a subcategory's goods
    await screen('root', 'nav').locator('#btn-more').click();
    await expect.poll(window_names).toEqual(['root', 'super_class_win_frm']);
    const categories = screen('super_class_win_frm');
    await categories.locator('.gd-cat-item--on', { hasText: '女装' }).waitFor();
    await categories.locator('.gd-cat-item', { hasText: '保健' }).click();
    await categories.locator('.gd-cat-item--on', { hasText: '保健' }).waitFor();
    await shot(page, `${system}-categories`);
    await categories.locator('.gd-cat-tile', { hasText: '维生素' }).click();
    await expect.poll(window_names).toEqual(['root', 'super_class_win_frm', 'super_item_frm']);
    await expect.poll(() => screen('super_item_frm').locator('#title').textContent()).toBe('维生素');
    await open_goods_and_back(screen('super_item_frm').locator('.gd-item-cell').first());
  });
});

it('on iOS the fourth tab is the category screen without a back button', async () => {
  const { set_prefs, skip_start_popup, open_screen, screen, page } = device();
  await set_prefs({ [pref_keys.agreement]: 'yes' });
  await skip_start_popup();
  await open_screen('root', { system: 'ios' });
  await tab(page, 3).click();
  const categories = screen('root', 'super_class_win_frm');
  await expect.poll(() => categories.locator('.gd-cat-item').count()).toBe(8);
  expect(await categories.locator('#btn-back').isHidden()).toBe(true);
  await shot(page, 'ios-tab-categories');
});
