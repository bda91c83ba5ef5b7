// The app as a new user meets it in a plain Chromium with an English locale, on UTC, with the scroll
// bars the browser really draws: the status bar reads, the back key closes the popup first, empty
// screens say why, the server's own words reach the toast, and times are the phone's, not the browser's.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { systems, use_device, type System } from './kit/device.ts';
import { pref_keys } from './kit/prefs.ts';

const device = use_device({}, { locale: 'en-US', timezone: 'UTC', scroll_bars: true });

/** The main window with its tabs, the agreement given; the first-start popup only when asked for. */
async function main_window(system: System, options: { popup?: boolean; logged_in?: boolean; query?: Record<string, string> } = {}): Promise<Page> {
  const { page, skip_start_popup, log_in, set_prefs, open_screen } = device();
  if (!options.popup) await skip_start_popup();
  if (options.logged_in) await log_in();
  else await set_prefs({ [pref_keys.agreement]: 'yes' });
  await open_screen('root', { system, query: options.query });
  await page.locator('.lcm-tabbar__item').first().waitFor();
  return page;
}

/** Thirty system messages in the open message centre: a list longer than the phone. */
async function many_messages(): Promise<void> {
  const messages = Array.from({ length: 30 }, (_, i) => ({ id: i + 1, value: `【通知】第 ${i + 1} 条系统消息`, create_time: '2026-12-24 09:00', msg_type: 3 }));
  await device().set_prefs({ [pref_keys.system_messages]: messages });
  // the centre reads the store at each tab change
  const centre = device().screen('messageList');
  await centre.locator('#tab_user').click();
  await centre.locator('#tab_system').click();
  await expect.poll(() => centre.locator('.lc-message').count()).toBe(30);
}

const bar_style = (page: Page) => page.locator('.lc-statusbar').getAttribute('data-style');
const bar_backdrop = (page: Page) => page.locator('.lc-statusbar').evaluate((bar) => bar.classList.contains('lc-statusbar--backdrop'));

/** What the status bar's clock must read at `ms` in `time_zone`. */
const clock_at = (ms: number, time_zone: string): string => {
  const parts = new Intl.DateTimeFormat('en-GB', { timeZone: time_zone, hour: 'numeric', minute: '2-digit', hourCycle: 'h23' }).formatToParts(ms);
  return `${Number(parts.find((p) => p.type === 'hour')!.value)}:${parts.find((p) => p.type === 'minute')!.value}`;
};

/**
 * In the phone and every screen of it: whether anything scrolls, and the widths of the scroll bars
 * drawn beside what scrolls (none expected).
 */
async function scroll_bars(page: Page): Promise<{ scrolling: boolean; widths: number[] }> {
  let scrolling = false;
  const widths: number[] = [];
  for (const target of page.frames()) {
    const found = await target.evaluate((is_device) => {
      const inside = is_device ? [...document.querySelectorAll('.lc-phone *')] : [document.documentElement, ...document.querySelectorAll('body *')];
      const scrollers = inside.filter((el): el is HTMLElement => el instanceof HTMLElement
        && el.scrollHeight > el.clientHeight + 1 && (el === document.documentElement || /auto|scroll/.test(getComputedStyle(el).overflowY)));
      return scrollers.map((el) => {
        if (el === document.documentElement) return window.innerWidth - el.clientWidth;
        const style = getComputedStyle(el);
        return el.offsetWidth - el.clientWidth - parseFloat(style.borderLeftWidth) - parseFloat(style.borderRightWidth);
      });
    }, target === page.mainFrame()).catch(() => [] as number[]);
    if (found.length > 0) scrolling = true;
    widths.push(...found.filter((width) => width > 0));
  }
  return { scrolling, widths };
}

describe.each(systems)('on %s', (system) => {
  it('the status bar is light on the dark assistant tab, dark on a white window, and keeps a backdrop once content scrolls under it', async () => {
    const page = await main_window(system, { logged_in: true });
    await expect.poll(() => bar_style(page)).toBe('light');

    await device().hook('open', { name: 'messageList', url: 'messageList.html' });
    await device().drawn('messageList');
    await expect.poll(() => bar_style(page)).toBe('dark');
    expect(await bar_backdrop(page)).toBe(false);
    await many_messages();
    await device().screen('messageList').locator('body').evaluate(() => window.scrollTo(0, 300));
    await expect.poll(() => bar_backdrop(page)).toBe(true);
    // the backdrop is the white the window had under the bar at rest, with dark text on it
    expect([await bar_style(page), await page.locator('.lc-statusbar').evaluate((bar) => getComputedStyle(bar).backgroundColor)]).toEqual(['dark', 'rgb(255, 255, 255)']);
  });

  // On iOS the tab fits the taller phone and never scrolls.
  it.runIf(system === 'android')('the 我的 tab scrolled under the status bar gets a backdrop of its accent, with light text', async () => {
    const page = await main_window(system, { logged_in: true });
    await page.locator('.lcm-tabbar__item').nth(4).click();
    const mine = device().screen('root', 'my_frm');
    await expect.poll(() => mine.locator('#nickname').textContent()).toBe('鹿小橙');
    await expect.poll(() => bar_backdrop(page)).toBe(false);
    await mine.locator('body').evaluate(() => window.scrollTo(0, 240));
    await expect.poll(() => bar_backdrop(page)).toBe(true);
    expect(await bar_style(page)).toBe('light');
    expect(await page.locator('.lc-statusbar').evaluate((bar) => getComputedStyle(bar).backgroundColor)).not.toBe('rgb(255, 255, 255)');
  });

  it('the back key closes the first-start popup 新人专享 first, then arms the exit', async () => {
    const page = await main_window(system, { popup: true });
    const { frame_names, back, shown } = device();
    await expect.poll(() => frame_names('root')).toContain('popup_txt_dialog');
    await expect.poll(() => device().screen('root', 'popup_txt_dialog').locator('body').textContent()).toContain('新人专享');
    await back();
    await expect.poll(() => frame_names('root')).not.toContain('popup_txt_dialog');
    expect(await page.getByText('再按一次退出').count()).toBe(0);
    await back();
    await shown('再按一次退出');
  });

  it('the message centre logged out says why it is empty and leads to the login', async () => {
    const { open_screen, window_names } = device();
    const centre = await open_screen('messageList', { system });
    await expect.poll(() => centre.locator('#message_list').textContent()).toContain('登录后即可查看系统消息');
    await centre.getByRole('button', { name: '去登录' }).click();
    await expect.poll(() => window_names()).toContain('login');
  });

  it('我的消息 of a logged-in user says there are none', async () => {
    const { open_screen, log_in } = device();
    await log_in();
    const centre = await open_screen('messageList', { system });
    await centre.locator('#tab_user').click();
    await expect.poll(() => centre.locator('#message_list').textContent()).toBe('暂无消息');
  });

  it('customer service: the field holds what the server takes, and a refusal shows the server\'s own words', async () => {
    const { open_screen, log_in, shown } = device();
    await log_in();
    const ticket = await open_screen('ticket', { system });
    const field = ticket.locator('#ticket_input');
    await field.fill('好'.repeat(600));
    expect((await field.inputValue()).length).toBe(500);
    // a value longer than the field allows (pasted by a script) is refused by the server, in its words
    await field.evaluate((input: HTMLInputElement) => { input.value = '好'.repeat(600); });
    await ticket.locator('#ticket_send').click();
    await shown('E6100: 参数 msg 过长');
  });

  it('no desktop scroll bar shows in a long screen or in the host\'s dialog, though the browser draws them', async () => {
    const { page } = device();
    // the browser of this test does draw scroll bars: a box of the device page beside the phone has one
    const drawn = await page.evaluate(() => {
      const box = document.createElement('div');
      box.style.cssText = 'position:fixed;left:0;top:0;width:100px;height:100px;overflow:scroll';
      box.innerHTML = '<div style="height:400px"></div>';
      document.body.append(box);
      const width = box.offsetWidth - box.clientWidth;
      box.remove();
      return width;
    });
    expect(drawn).toBeGreaterThan(0);

    // the privacy dialog (a host view) with its long letter, then the long 我的 tab
    await page.goto(`${device().url}/?root=root&system=${system}`);
    await page.getByText('温馨提示').waitFor();
    await expect.poll(() => scroll_bars(page)).toEqual({ scrolling: true, widths: [] });
    await device().hook('open', { name: 'messageList', url: 'messageList.html' });
    await many_messages();
    await expect.poll(() => scroll_bars(page)).toEqual({ scrolling: true, widths: [] });
  });

  it('times are the phone\'s: Beijing time and zh-CN by default in an English UTC browser, UTC and en-US when the device says so', async () => {
    const page = await main_window(system);
    const clock = async (time_zone: string) => {
      const before = await page.evaluate(() => Date.now());
      const text = await page.locator('.lc-clock').textContent();
      const after = await page.evaluate(() => Date.now());
      return [clock_at(before, time_zone), clock_at(after, time_zone)].includes(text ?? '') ? 'ok' : `${text} at ${before}`;
    };
    const assistant = device().screen('root', 'query_question');
    await expect.poll(() => clock('Asia/Shanghai')).toBe('ok');
    await expect.poll(() => assistant.locator('.lc-time').first().textContent()).toMatch(/^\d{4}\/\d{1,2}\/\d{1,2} \d{1,2}:\d{2}:\d{2}$/);

    await page.locator('.lc-toolbar select[data-setting="time_zone"]').selectOption('UTC');
    await page.locator('.lc-toolbar select[data-setting="locale"]').waitFor();
    await page.locator('.lc-toolbar select[data-setting="locale"]').selectOption('en-US');
    await page.locator('.lcm-tabbar__item').first().waitFor();
    await expect.poll(() => clock('UTC')).toBe('ok');
    // a time line written now (the answer to a query) is in the phone's new form; older ones keep their text
    const asked = device().screen('root', 'query_question');
    await asked.locator('#query_question_input').fill('查券说明');
    await asked.locator('#query_question_query').click();
    await expect.poll(() => asked.locator('.lc-time').last().textContent()).toMatch(/^\d{1,2}\/\d{1,2}\/\d{4}, \d{1,2}:\d{2}:\d{2} [AP]M$/);

    // and as query parameters
    await main_window(system, { query: { locale: 'zh-CN', tz: 'America/New_York' } });
    await expect.poll(() => clock('America/New_York')).toBe('ok');
  });
});
