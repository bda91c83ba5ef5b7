// What a person must be able to reach on both systems: nothing of a screen's end lies under the tab
// bar or in the home-indicator zone at the bottom of the phone.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { systems, use_device, type System } from './kit/device.ts';
import { pref_keys } from './kit/prefs.ts';

/**
 * Each case opens the root window for one system, brings up one screen and compares the edges of
 * laid-out elements. Preferences and login are set before the window opens, and positions are then
 * read through one helper that turns a locator into top and bottom. The bottom of the root window
 * stands for the end of the phone.
 */
const device = use_device();

/**
 * Pixels to keep free at the bottom: an element on ios must end at least 34 above the window's
 * edge, while on android it may touch it.
 */
const bottom_inset: Record<System, number> = { android: 0, ios: 34 };

/** The app of a logged-in user, without the first-start popup over it. */
async function app(system: System, logged_in = true): Promise<Page> {
  const { page, skip_start_popup, log_in, set_prefs, open_screen } = device();
  await skip_start_popup();
  if (logged_in) await log_in();
  else await set_prefs({ [pref_keys.agreement]: 'yes' });
  await open_screen('root', { system });
  await page.locator('.lcm-tabbar__item').first().waitFor();
  return page;
}

async function box(target: Locator): Promise<{ top: number; bottom: number }> {
  await target.waitFor();
  const found = await target.boundingBox();
  // A missing box would otherwise surface later as an unclear error on its coordinates.
  if (!found) throw new Error('not laid out');
  return { top: found.y, bottom: found.y + found.height };
}

/** Bottom edge of the phone's screen in page coordinates. */
const screen_bottom = async (page: Page) => (await box(page.locator('.lc-window[data-win="root"]'))).bottom;

describe.each(systems)('on %s', (system) => {
  it('the last entries of the 我的 tab scroll clear of the tab bar', async () => {
    const page = await app(system);
    await page.locator('.lcm-tabbar__item').nth(4).click();
    const mine = device().screen('root', 'my_frm');
    // The nickname shows that the user's data has arrived. Scrolling to the end before that could
    // use the height of an unfilled page.
    await expect.poll(() => mine.locator('#nickname').textContent()).toBe('鹿小橙');
    await mine.locator('body').evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    const tab_bar = await box(page.locator('.lcm-tabbar'));
    await expect.poll(async () => (await box(mine.locator('#entry-help'))).bottom).toBeLessThanOrEqual(tab_bar.top);
  });

  it('the agreement line of the login window stands above the home indicator', async () => {
    const page = await app(system, false);
    await page.locator('.lcm-tabbar__item').nth(4).click();
    const line = await box(device().screen('login').locator('#protocol'));
    expect(line.bottom).toBeLessThanOrEqual((await screen_bottom(page)) - bottom_inset[system]);
  });

  it('the input bar of customer service stands above the home indicator and reaches the bottom edge', async () => {
    const page = await app(system);
    await device().screen('root', 'query_question').locator('#query_question_more_btn').click();
    await page.locator('.lcm-popups__cell', { hasText: '联系客服' }).click();
    const ticket = device().screen('ticket');
    const bottom = await screen_bottom(page);
    const field = await box(ticket.locator('#ticket_input'));
    expect(field.bottom).toBeLessThanOrEqual(bottom - bottom_inset[system]);
    // Zero digits of precision accept a difference below half a pixel. The form touches the edge
    // while the field inside it stays clear of the inset.
    expect((await box(ticket.locator('#ticket_form'))).bottom).toBeCloseTo(bottom, 0);
  });
});
