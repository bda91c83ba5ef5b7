// What a person sees of the shell on the web host and the local stack: the agreement, the five tabs,
// the header with the channel bar, and quitting with the back key, on both systems.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { project_dir } from './build.ts';
import { use_device, type System } from './kit/device.ts';
import { pref_keys } from './kit/prefs.ts';

const device = use_device();
const shots = join(project_dir, 'test-results', 'shell');

/**
 * Opens the app and starts recording its toasts. Called twice in one test it stands for the next
 * launch on the same device: stored preferences remain, while the toast record starts empty again.
 */
async function launch(system: System): Promise<Page> {
  const { open_screen, page, skip_start_popup } = device();
  // The server's first-start popup would cover the tab bar; these tests are about the shell beneath it.
  await skip_start_popup();
  await open_screen('root', { system });
  // Toasts leave after their time; keep every text shown so a test can count them.
  await page.evaluate(() => {
    // The observer and `window.__toasts` share this one array, so `toasts` can read it at any
    // later time, even when the toast elements themselves are gone.
    const seen: string[] = [];
    (window as Window & { __toasts?: string[] }).__toasts = seen;
    // `subtree` is needed because a toast may be added anywhere below the body. The text is taken
    // at the moment of adding, and a toast counts when it is itself the added node.
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof HTMLElement && node.classList.contains('lc-toast')) seen.push(node.textContent ?? '');
    }).observe(document.body, { childList: true, subtree: true });
  });
  return page;
}

const toasts = (page: Page) => page.evaluate(() => (window as Window & { __toasts?: string[] }).__toasts ?? []);
const quit = (page: Page) => page.locator('.lc-quit');
const dialog_button = (page: Page, side: 'left' | 'right') => page.locator(`.lcm-dialog__button--${side}`);
const tab = (page: Page, index: number) => page.locator('.lcm-tabbar__item').nth(index);

async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(shots, { recursive: true });
  await page.locator('.lc-phone').screenshot({ path: join(shots, `${name}.png`) });
}

const in_root = (selector: string) => `.lc-window[data-win="root"] ${selector}`;
const nav_frames = (page: Page) => page.locator(in_root('.lc-slot[data-frame="nav"]')).count();

/** Top of the tab frame group relative to the main window's own screen. */
async function group_top(page: Page): Promise<number> {
  // The phone is drawn somewhere inside the page, so the window's own top is subtracted. A window
  // at y 60 with its group at y 139 gives 79.
  const win = await device().screen('root').owner().boundingBox();
  const box = await page.locator(in_root('.lc-group[data-group="index_group"]')).boundingBox();
  if (!win || !box) throw new Error('the tab frame group is not laid out');
  return Math.round(box.y - win.y);
}

/** The tab frame shown, and the frames the group has made so far. */
async function group_state(): Promise<{ index: number; made: string[] }> {
  const root = (await device().windows()).find((w) => w.name === 'root');
  const group = root?.groups.find((g) => g.name === 'index_group');
  // -1 and an empty list stand for a group that is not there yet, so a polling test goes on
  // looking instead of failing on undefined.
  return { index: group?.index ?? -1, made: group?.made ?? [] };
}

// Only the fourth tab differs between the systems, so its label and the frame behind it are passed
// in with the system.
describe.each<[System, string, string]>([
  ['android', '9.9包邮', 'nine_nine_frm'],
  ['ios', '分类', 'super_class_win_frm'],
])('on %s', (system, fourth_label, fourth_frame) => {
  it('"不同意" quits and leaves the agreement unset; the next launch asks again', async () => {
    const page = await launch(system);
    await expect(dialog_button(page, 'right').textContent()).resolves.toBe('不同意');
    await shot(page, `${system}-agreement`);
    await dialog_button(page, 'right').click();
    await quit(page).waitFor();
    expect(await device().pref(pref_keys.agreement)).toBeNull();

    // Refusing must store nothing, so a second launch with the same preferences has to show the
    // dialog again.
    await launch(system);
    await dialog_button(page, 'left').waitFor();
  });

  it('a new user accepts, lands on the first tab, switches through the five tabs and back, and quits with the back key', async () => {
    const page = await launch(system);
    await dialog_button(page, 'left').click();
    await tab(page, 0).waitFor();
    expect(await device().pref(pref_keys.agreement)).toBe('yes');
    expect(await page.locator('.lcm-tabbar__label').allTextContents()).toEqual(['首页', '商城', '搜券', fourth_label, '我的']);
    await shot(page, `${system}-start`);

    const header = device().screen('root').locator('#header');
    await tab(page, 1).click();
    await header.waitFor({ state: 'visible' });
    // The header's height is measured, not assumed. The tab group starts below the header and 35
    // px of channel bar, so a 44 px header would put it at 79.
    const header_height = Math.round((await header.boundingBox())!.height);
    await expect.poll(() => nav_frames(page)).toBe(1);
    await expect.poll(() => group_top(page)).toBe(header_height + 35);
    expect((await group_state()).index).toBe(1);
    await shot(page, `${system}-tab1`);

    await tab(page, 2).click();
    await header.waitFor({ state: 'hidden' });
    // The third tab has neither header nor channel bar: the bar's frame is removed, not just
    // hidden, and the group moves up to the window's top.
    await expect.poll(() => nav_frames(page)).toBe(0);
    await expect.poll(() => group_top(page)).toBe(0);
    expect((await group_state()).index).toBe(2);
    await shot(page, `${system}-tab2`);

    await tab(page, 3).click();
    await expect.poll(async () => (await group_state()).index).toBe(3);
    expect((await group_state()).made).toContain(fourth_frame);
    await shot(page, `${system}-tab3`);
    await tab(page, 4).click();
    await expect.poll(async () => (await group_state()).index).toBe(4);
    // nobody is logged in: the mine tab puts the login window over the app; the back key closes it
    await expect.poll(device().window_names).toEqual(['root', 'login']);
    await device().back();
    await expect.poll(device().window_names).toEqual(['root']);
    await shot(page, `${system}-tab4`);
    await tab(page, 0).click();
    await expect.poll(async () => (await group_state()).index).toBe(0);
    expect(await group_top(page)).toBe(0);
    await expect.poll(() => header.isVisible()).toBe(false);
    await shot(page, `${system}-tab0`);

    await device().back();
    // Comparing the whole list shows that one press gave exactly one toast. The second press
    // follows at once, while the first still counts.
    await expect.poll(() => toasts(page)).toEqual(['再按一次退出']);
    await device().back();
    await quit(page).waitFor();
  });

  it('the next launch after "同意" shows no dialog', async () => {
    const page = await launch(system);
    await dialog_button(page, 'left').click();
    await tab(page, 0).waitFor();
    await launch(system);
    await tab(page, 0).waitFor();
    expect(await dialog_button(page, 'left').count()).toBe(0);
  });
});

describe('start-up', () => {
  it('loads the first tab beside the agreement, starts it only once agreed, and asks each pushed content once', async () => {
    const asked: string[] = [];
    // Attached before the launch so that the requests of the very first load are recorded too.
    device().page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    const page = await launch('android');
    await dialog_button(page, 'left').waitFor();
    await expect.poll(() => asked).toContain('/screens/query_question.html');
    // That something is not asked for cannot be polled, so the test leaves 300 ms in which an
    // early call to the API would show up.
    await page.waitForTimeout(300);
    expect(asked.filter((path) => path.startsWith('/api/'))).toEqual([]);
    await dialog_button(page, 'left').click();
    await device().screen('root', 'query_question').locator('#query_question_input_bar').waitFor();
    await expect.poll(() => asked).toContain('/api/push/shop_item');
    await page.waitForTimeout(300);
    const pushed = asked.filter((path) => path.startsWith('/api/push/'));
    // A set drops duplicates: one path asked twice would give a length of 2 against a size of 1.
    expect(pushed.length).toBe(new Set(pushed).size);
    // The page loaded beside the dialog must be the one that starts after the agreement. A second
    // request would mean it was loaded again.
    expect(asked.filter((path) => path === '/screens/query_question.html')).toHaveLength(1);
  });
});

describe('back key', () => {
  // The two gaps lie on either side of the time within which a second press quits: 1.5 s is inside
  // it, 2.5 s is beyond it and counts as a first press again.
  it.each([
    ['1.5 s apart quit', 1500, true, ['再按一次退出']],
    ['2.5 s apart show the toast twice', 2500, false, ['再按一次退出', '再按一次退出']],
  ])('two presses %s', async (_name, gap, quits, shown) => {
    const page = await launch('android');
    await dialog_button(page, 'left').click();
    await tab(page, 0).waitFor();
    await device().back();
    await page.waitForTimeout(gap);
    await device().back();
    if (quits) await quit(page).waitFor();
    else await expect.poll(() => toasts(page)).toEqual(shown);
    // For the longer gap this is looked at only after the second toast has come, so the second
    // press has surely been handled by then.
    expect(await quit(page).count()).toBe(quits ? 1 : 0);
  });
});
