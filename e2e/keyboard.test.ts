// The keyboard and the top layer: what lies under the top window or dialog takes no focus, a dialog or
// popup takes focus as it comes up and keeps it, Escape closes it, and focus returns where it was.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { use_device } from './kit/device.ts';
import { open_entry, screens } from './kit/screens.ts';

const device = use_device();

/**
 * Matches on the frame name when an entry has one and on the window name otherwise, so
 * 'setting_frm' finds an entry by its frame. An unknown name gives undefined despite the `!`, and
 * only fails where the entry is used.
 */
const entry = (name: string) => screens.find((e) => (e.frame || e.win) === name)!;

/**
 * Where focus is: the window and frame of the screen holding it (from the iframe's data), the host
 * view holding it (its class), and the focused element's id or tag.
 */
async function focus_at(page: Page): Promise<{ win: string; frame: string; view: string; el: string }> {
  return page.evaluate(() => {
    let el: Element | null = document.activeElement;
    let win = '';
    let frame = '';
    // A document whose focus lies inside an iframe reports the iframe element itself as active, so
    // the loop steps inward until the active element is no iframe. A nested iframe without data
    // attributes keeps the names found further out.
    while (el instanceof HTMLIFrameElement) {
      win = el.dataset.win ?? win;
      frame = el.dataset.frame ?? frame;
      const inner: Document | null = el.contentDocument;
      // With no readable document or active element inside, the iframe itself stands as the
      // focused element.
      if (!inner?.activeElement) break;
      el = inner.activeElement;
    }
    // Looked up from the device page's own active element, so only views drawn by the host count.
    // The result is the first class of the nearest match, or '' when there is none.
    const view = document.activeElement?.closest('.lc-dialog-mask, .lcm-dialog, .lcm-sheet-host, .lc-video')?.className.split(' ')[0] ?? '';
    return { win, frame, view, el: el?.id || el?.localName || '' };
  });
}

/** Presses Tab (or Shift+Tab) `times` and gives where focus was after each press. */
async function walk(page: Page, times: number, key = 'Tab'): Promise<Awaited<ReturnType<typeof focus_at>>[]> {
  const seen = [];
  for (let i = 0; i < times; i += 1) {
    // Focus is read after each press, so the starting position is not in the list.
    await page.keyboard.press(key);
    seen.push(await focus_at(page));
  }
  return seen;
}

describe('the keyboard', () => {
  it('never reaches the window under the top one', async () => {
    const { page, hook, drawn, screen } = device();
    await open_entry(device(), entry('search_win'), 'android');
    // Focus starts in the lower window, so the test shows it being taken away from there.
    await screen('search_win').locator('#search_input').focus();
    await hook('open', { name: 'login', url: './login.html' });
    await drawn('login');
    await expect.poll(async () => (await focus_at(page)).win).toBe('login');
    const stops = await walk(page, 20);
    // the login window's own stops, or the device's toolbar beside the phone: never the search window or root
    expect(stops.filter((s) => s.win !== 'login' && s.win !== '')).toEqual([]);
    // Without this the check above would also pass if every stop were outside the windows, where
    // `win` is ''.
    expect(stops.some((s) => s.win === 'login')).toBe(true);
  });

  it('the 注销 dialog takes focus, keeps it, closes on Escape and gives focus back to its row', async () => {
    const { page, screen } = device();
    await open_entry(device(), entry('setting_frm'), 'android');
    const row = screen('setting_frm', 'setting_frm').locator('#row-dereg');
    await row.focus();
    await row.press('Enter');
    await page.locator('.lcm-dialog').waitFor();
    await expect.poll(async () => (await focus_at(page)).view).toBe('lcm-dialog');
    expect((await walk(page, 5)).map((s) => s.view)).toEqual(Array(5).fill('lcm-dialog'));
    // Going backwards too shows that focus is held at both ends of the dialog.
    expect((await walk(page, 3, 'Shift+Tab')).map((s) => s.view)).toEqual(Array(3).fill('lcm-dialog'));
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('.lcm-dialog').count()).toBe(0);
    // Read once, without polling: focus must already be back on the row when the dialog has left
    // the page.
    expect(await focus_at(page)).toMatchObject({ win: 'setting_frm', el: 'row-dereg' });
  });

  it('the host alert and the start popup take focus and keep it; Escape closes each', async () => {
    const { page, log_in, open, frame } = device();
    await log_in();
    await open({ root: 'root' });
    await frame('root', 'popup_txt_dialog');
    // The popup is a frame, so it is recognised by `frame`; the alert below is host markup and is
    // recognised by `view`.
    await expect.poll(async () => (await focus_at(page)).frame).toBe('popup_txt_dialog');
    expect((await walk(page, 4)).map((s) => s.frame)).toEqual(Array(4).fill('popup_txt_dialog'));
    await page.keyboard.press('Escape');
    await expect.poll(() => device().frame_names('root')).not.toContain('popup_txt_dialog');

    await device().hook('open', { name: 'over', url: './probe.html' });
    await (await device().probe('over')).run(() => window.__probe!.api.alert({ msg: '提示' }));
    await page.locator('.lc-dialog').waitFor();
    await expect.poll(async () => (await focus_at(page)).view).toBe('lc-dialog-mask');
    expect((await walk(page, 3)).map((s) => s.view)).toEqual(Array(3).fill('lc-dialog-mask'));
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('.lc-dialog').count()).toBe(0);
  });

  it('a channel bar is one Tab stop: the arrows move along it without opening, Enter opens', async () => {
    const { page } = device();
    await open_entry(device(), entry('jingdong_frm'), 'android');
    const items = page.locator('.lcm-navbar__item');
    const selected = () => items.evaluateAll((all) => all.map((el) => el.getAttribute('aria-selected')).indexOf('true'));
    // Counts the items Tab can reach; the others must have a tabIndex other than 0.
    const stops = () => items.evaluateAll((all) => all.filter((el) => (el as HTMLElement).tabIndex === 0).length);
    await items.first().focus();
    expect(await stops()).toBe(1);
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe(await items.nth(2).textContent());
    // Two presses moved focus from item 0 to item 2, yet item 0 is still the selected one and the
    // bar still has a single Tab stop.
    expect([await selected(), await stops()]).toEqual([0, 1]);
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Enter');
    // ArrowLeft went from item 2 back to item 1, and Enter selected it.
    await expect.poll(selected).toBe(1);
    await page.keyboard.press('End');
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe(await items.last().textContent());
  });
});
