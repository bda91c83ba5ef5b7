// The deal channels on the local stack, on both systems: every channel window opened by name (as the home
// layout opens them), its first items drawn from the stack, an item opened, a poster shared.
import { describe, expect, it } from 'vitest';
import { systems, use_device } from './kit/device.ts';

const device = use_device();

/** Window, the frame that lists, and a cell of the list. */
const channels: [string, string, string][] = [
  ['limit_win', 'limit_frm', '.gd-flash-cell'],
  ['video_guide_win', 'video_guide_frm', '.gd-video-cell'],
  ['nine_nine_win', 'nine_nine_win', '.gd-nine-cell'],
  ['jingdong_win', 'jingdong_frm', '.gd-channel-cell'],
  ['pdd_win', 'pdd_frm', '.gd-channel-cell'],
  ['taobao_win', 'taobao_frm', '.gd-channel-cell'],
  ['good_commodity_win', 'good_commodity_frm', '.gd-post'],
  ['good_coupons_win', 'good_coupons_frm', '.gd-chat-entry'],
  ['prophet_say_win', 'prophet_say_frm', '.gd-list-card'],
];

/**
 * Opens a window the way a screen does, through the `openWin` of the root window, so the app must
 * be open already.
 */
async function open_win(name: string, pageParam: Record<string, unknown> = {}): Promise<void> {
  const root = await device().probe('root');
  // The function runs in the browser and cannot see this scope, so the values are passed as an
  // argument. `limit_win` is opened from `./limit_win.html`.
  await root.run(({ name, pageParam }) => window.__probe!.api.openWin({ name, url: `./${name}.html`, pageParam }), { name, pageParam });
}

describe.each(systems)('deal channels on %s', (system) => {
  it('opens every channel window by name with its first items from the stack', async () => {
    const { open, screen, window_names, probe } = device();
    await open({ system });
    for (const [win, frame, cell] of channels) {
      await open_win(win);
      await expect.poll(() => screen(win, frame).locator(cell).count(), { timeout: 10_000 }).toBeGreaterThan(0);
      await (await probe('root')).run((name) => window.__probe!.api.closeWin({ name }), win);
      await expect.poll(() => window_names()).toEqual(['root']);
    }
    // the Pinduoduo tags come from the stack and fill the bar; a tag shows goods of its kind
    await open_win('pdd_win');
    await device().page.getByRole('tab', { name: '水果' }).click();
    const titles = screen('pdd_win', 'pdd_frm').locator('.gd-channel-cell .gd-title');
    await expect.poll(async () => {
      const shown = await titles.allTextContents();
      return shown.length > 2 && shown.every((title) => /橙|橘|果|莓|桃|车厘子|石榴/.test(title));
    }, { timeout: 10_000 }).toBe(true);
  });

  it('pages the flash sale from the stack and opens an item of a slot in the flash-sale detail', async () => {
    const { open, screen, window_names, page } = device();
    await open({ system });
    await open_win('limit_win');
    const list = screen('limit_win', 'limit_frm');
    await expect.poll(() => list.locator('.gd-flash-cell').count()).toBe(10);
    const first_of_slot_1 = await list.locator('.gd-flash-cell').first().getAttribute('data-item-id');
    await page.getByRole('tab', { name: '今天12点' }).click();
    await expect.poll(() => list.locator('.gd-flash-cell').first().getAttribute('data-item-id')).not.toBe(first_of_slot_1);
    await list.locator('main').evaluate((main) => main.ownerDocument.scrollingElement!.scrollTo(0, 1e6));
    await expect.poll(() => list.locator('.gd-flash-cell').count()).toBeGreaterThan(10);
    await list.locator('.gd-flash-cell').first().click();
    await expect.poll(() => window_names()).toEqual(['root', 'limit_win', 'limit_details']);
    // the record is complete: a start time, the sale's state and the item's title
    const detail = screen('limit_details');
    await expect.poll(() => detail.locator('#start_time').textContent()).toMatch(/\d{4}-\d\d-\d\d \d\d:\d\d/);
    await expect.poll(() => detail.locator('#status').textContent()).toMatch(/^(即将开始|已抢光|已开抢)$/);
    await expect.poll(() => detail.locator('#itemtitle').textContent()).toMatch(/\S/);
  });

  it('shares a good-goods poster through the share sheet', async () => {
    const { log_in, open, screen, page } = device();
    await log_in();
    await open({ system });
    await open_win('good_commodity_win');
    await screen('good_commodity_win', 'good_commodity_frm').getByRole('button', { name: '一键分享' }).first().click();
    // The share sheet belongs to the outer page, so its button is looked up there and not in the
    // channel's frame.
    await expect.poll(() => page.getByRole('button', { name: '保存图片' }).count()).toBeGreaterThan(0);
    // the poster the share sheet shows, with the QR code of the share address
    await expect.poll(() => page.locator('img[src^="blob:"], img[src^="data:"]').count()).toBeGreaterThan(0);
  });

  it('opens an article from the overview with its buy links and without the commission blocks', async () => {
    const { open, screen } = device();
    await open({ system });
    await open_win('prophet_say_win');
    await screen('prophet_say_win', 'prophet_say_frm').locator('.gd-list-card').first().click();
    const article = screen('prophet_item_win', 'prophet_item_frm');
    // Waiting for a buy link makes sure the article is drawn before its commission block is
    // judged.
    await expect.poll(() => article.locator('.js_tobuy').count()).toBeGreaterThan(0);
    // `isVisible` answers at once without waiting, so it has to follow the poll above.
    expect(await article.locator('.commodity-tkmoney').first().isVisible()).toBe(false);
    expect(await article.locator('.js_tobuy').first().getAttribute('data-item-id')).toMatch(/^\d+$/);
  });
});
