// A person's paths through the account screens on the web host and the local stack.
import { describe, expect, it } from 'vitest';
import { use_device, type System } from './kit/device.ts';
import { fixed_mobile } from './kit/sandbox.ts';
import { ask_code, submit_code } from './account_steps.ts';

const device = use_device();

/** The "我的" tab as the main window's screen, logged in through the sandbox when asked. */
async function open_mine(options: { system?: System; logged_in?: boolean } = {}): Promise<void> {
  // The login has to come before the screen opens: opened logged out, the tab brings up the login
  // window, which the tests without a login rely on.
  if (options.logged_in) await device().log_in({ agreed: false });
  await device().open_screen('my_frm', { system: options.system ?? 'android' });
}

describe('SMS login', () => {
  it('from the 我的 tab to the filled card, reporting the push address, without the mask', async () => {
    await open_mine({ system: 'ios' });
    const mine = device().screen('root');
    // window_names is passed uncalled, so poll can ask again until the list matches, order
    // included.
    await expect.poll(device().window_names).toEqual(['root', 'login']);
    expect(await mine.locator('#mask').isVisible()).toBe(true);

    await device().screen('login').locator('#btn-mobile').click();
    const frame = device().screen('login_mobile_frm', 'login_mobile_frm');
    await submit_code(device(), frame, fixed_mobile);

    await expect.poll(device().window_names).toEqual(['root']);
    await expect.poll(() => mine.locator('#nickname').textContent()).toBe('鹿小橙');
    expect(await mine.locator('#invite-code').textContent()).toBe('LC8888');
    expect(await mine.locator('#mask').isHidden()).toBe(true);
    // The report goes out apart from the visible login, so it is polled for. Both texts must be in
    // the same record: the request type and the server's answer that it was recorded.
    await expect.poll(async () => (await device().records()).some((r) => JSON.stringify(r.info).includes('"type":"report device token"') && JSON.stringify(r.info).includes('已记录'))).toBe(true);
  });
});

describe('registration', () => {
  it('with the sandbox invitation code creates the account and logs it in', async () => {
    await open_mine();
    await device().screen('login').locator('#btn-reg').click();
    const reg = device().screen('login_mobile_frm');
    await reg.locator('#invite_code').fill('LC8888');
    await reg.locator('#btn-next').click();
    // The invitation code is a step of its own; the phone field shows only after it is accepted.
    await reg.locator('#mobile').waitFor();
    await submit_code(device(), reg, '13712340001');
    await expect.poll(device().window_names).toEqual(['root']);
    await expect.poll(() => device().screen('root').locator('#nickname').textContent()).toBe('鹿橙用户0001');
  });

  it('with an empty invitation code leaves the decision to the server, which refuses it', async () => {
    await open_mine();
    await device().screen('login').locator('#btn-reg').click();
    const reg = device().screen('login_mobile_frm');
    await reg.locator('#btn-next').click();
    // The app sends the empty code on and shows the server's code and message. The form stays at
    // the invitation step, where the person can try again.
    await device().shown('ET3001: 请填写邀请码');
    expect(await reg.locator('#step-invite').isVisible()).toBe(true);
  });
});

describe('settings', () => {
  it('show the bound phone, and logging out closes them, starts the tab over and opens the login window', async () => {
    await open_mine({ logged_in: true });
    const mine = device().screen('root');
    await expect.poll(() => mine.locator('#nickname').textContent()).toBe('鹿小橙');
    await mine.locator('#btn-setting').click();
    const settings = device().screen('setting_frm', 'setting_frm');
    await expect.poll(() => settings.locator('#mobile-state').textContent()).toBe(fixed_mobile);
    expect(await settings.locator('#wx-state').textContent()).toBe('已绑定');
    // With a phone already bound, the row only answers with a message and the settings stay open
    // for the logout below.
    await settings.locator('#row-mobile').click();
    await device().shown('您已绑定！');

    await settings.locator('#btn-logout').click();
    await expect.poll(device().window_names).toEqual(['root', 'login']);
    // Read once, without polling: by the time the login window is in the list, the tab must
    // already be back in its logged-out state, with the placeholder name and the mask.
    expect(await mine.locator('#nickname').textContent()).toBe('登录/注册');
    expect(await mine.locator('#mask').isVisible()).toBe(true);
  });
});

describe('the 我的 tab', () => {
  it.each([
    ['#month-yg', '/detail/20'],
    ['#month-pg', '/detail/19'],
    ['#month-js', '/detail/21'],
  ])('explains the amount %s from a tap anywhere on it, not only on its small question mark', async (amount, page) => {
    await open_mine({ logged_in: true });
    const mine = device().screen('root');
    await expect.poll(() => mine.locator('#nickname').textContent()).toBe('鹿小橙');
    // Selects the whole tile that contains the amount. Playwright clicks the centre of an element,
    // so the tap lands on the tile and is not aimed at the question mark.
    await mine.locator(`.ac-stat:has(${amount})`).click();
    await expect.poll(device().window_names).toEqual(['root', 'web']);
    const browser = device().page.locator('.lc-window[data-win="web"] iframe[sandbox]');
    // Only the path is compared, so the host and any query do not matter. While src is still
    // missing, the empty text resolves to the device's own address, which does not match, and the
    // poll goes on.
    await expect.poll(async () => new URL((await browser.getAttribute('src')) ?? '', device().url).pathname).toBe(page);
  });
});

describe('countdown', () => {
  it('reads (59 \'s) after one second and 重新获取 after sixty', async () => {
    const { page } = device();
    // Installed before the page opens, so that the countdown's timer is created on the fake clock.
    await page.clock.install();
    // the fake clock holds the frames the host marks a drawn screen in: open without waiting for it
    await device().open({ root: 'my_frm', system: 'android' });
    await device().screen('login').locator('#btn-mobile').click();
    const frame = device().screen('login_mobile_frm', 'login_mobile_frm');
    // Asks for the code without submitting it: a successful login would close the form whose
    // countdown is under test.
    await ask_code(device(), frame, fixed_mobile);
    await page.clock.runFor(1000);
    await expect.poll(() => frame.locator('#btn-countdown').textContent()).toBe("(59 's)");
    expect(await frame.locator('#btn-code').isHidden()).toBe(true);
    // Together with the first second this makes 60 000 ms, the end of the countdown, when the
    // button for a new code takes the counter's place.
    await page.clock.runFor(59_000);
    await expect.poll(() => frame.locator('#btn-code').textContent()).toBe('重新获取');
    expect(await frame.locator('#btn-countdown').isHidden()).toBe(true);
  });
});

describe('both systems', () => {
  it.each([
    ['android', true],
    ['ios', false],
  ] as const)('on %s the WeChat button and the Android-only entries are shown: %s', async (system, shown) => {
    await open_mine({ system });
    await expect.poll(device().window_names).toEqual(['root', 'login']);
    // the login configuration offers WeChat, which iOS does not show
    await expect.poll(() => device().screen('login').locator('#btn-wx').isVisible()).toBe(shown);
    const mine = device().screen('root');
    // These are read once, after the login window has appeared, and each of the three must agree
    // with the system: visible on android, hidden on ios.
    for (const selector of ['#banner-ccus', '#agent-card', '#entry-friends']) expect(await mine.locator(selector).isVisible()).toBe(shown);
  });
});
