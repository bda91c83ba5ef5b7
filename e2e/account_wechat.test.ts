// WeChat login and account removal through the module stand-ins on the web host and the local stack.
import { describe, expect, it } from 'vitest';
import type { FrameLocator } from 'playwright-core';
import { use_device } from './kit/device.ts';
import { submit_code } from './account_steps.ts';

const device = use_device();

/**
 * A missing token reads as the empty string, so "logged out" is one comparison in every test here.
 */
const token = async (): Promise<string> => (await device().pref('token')) ?? '';

/** The "我的" tab as the main window, logged out, with the stand-ins' answers given as query parameters. */
async function wechat_login(query: Record<string, string>): Promise<void> {
  await device().open_screen('my_frm', { system: 'android', query });
  // Opened without a session, the tab brings up the login window by itself; the WeChat button is
  // pressed only once that window is listed.
  await expect.poll(device().window_names).toEqual(['root', 'login']);
  await device().screen('login').locator('#btn-wx').click();
}

describe('WeChat login', () => {
  it('with a bound phone fills the card', async () => {
    await wechat_login({ wechatauth: 'bound' });
    await expect.poll(device().window_names).toEqual(['root']);
    await expect.poll(() => device().screen('root').locator('#nickname').textContent()).toBe('鹿小橙');
  });

  it('without WeChat installed says so', async () => {
    await wechat_login({ wechat: 'off' });
    await device().shown('您还没安装微信客户端');
    expect(await token()).toBe('');
  });

  it('without a phone leads to the binding; leaving it leaves the user logged out', async () => {
    await wechat_login({ wechatauth: 'nophone' });
    await expect.poll(device().window_names).toEqual(['root', 'login', 'bind_mobile_frm']);
    // Going back closes only the binding window. No token may be stored at this point, since the
    // WeChat answer alone does not complete a login without a phone.
    await device().screen('bind_mobile_frm').locator('#btn-back').click();
    await expect.poll(device().window_names).toEqual(['root', 'login']);
    expect(await token()).toBe('');
    expect(await device().screen('root').locator('#mask').isVisible()).toBe(true);
  });

  it('without a phone logs in once the phone is bound', async () => {
    await wechat_login({ wechatauth: 'nophone' });
    const bind = device().screen('bind_mobile_frm', 'bind_mobile_frm');
    await submit_code(device(), bind, '13612340002');
    await expect.poll(device().window_names).toEqual(['root']);
    // The new account's name is not fixed by the test, so it only checks that the logged-out
    // placeholder has gone.
    await expect.poll(() => device().screen('root').locator('#nickname').textContent()).not.toBe('登录/注册');
    expect(await token()).not.toBe('');
  });

  it('of a new user asks for an invitation code; 取消 leaves the user logged out at the login window', async () => {
    await wechat_login({ wechatauth: 'new' });
    await expect.poll(device().window_names).toEqual(['root', 'login', 'invite_code_frm']);
    // Cancelling closes the invitation window and returns to the login window beneath it, with no
    // token stored.
    await device().screen('invite_code_frm').locator('#btn-cancel').click();
    await expect.poll(device().window_names).toEqual(['root', 'login']);
    expect(await token()).toBe('');
  });

  it('of a new user with the invitation code creates the account', async () => {
    await wechat_login({ wechatauth: 'new' });
    const invite = device().screen('invite_code_frm');
    await invite.locator('#invite_code').fill('LC8888');
    await invite.locator('#btn-find').click();
    await expect.poll(device().window_names).toEqual(['root']);
    expect(await token()).not.toBe('');
  });
});

describe('account removal', () => {
  // Stops with the confirmation question on screen and nothing confirmed yet, so each test presses
  // 确认 itself. The nickname is awaited before the settings open, which shows that the tab has
  // loaded the logged-in account.
  async function to_settings(): Promise<FrameLocator> {
    await device().log_in({ mobile: '13900139000', agreed: false });
    const mine = await device().open_screen('my_frm');
    await expect.poll(() => mine.locator('#nickname').textContent()).toBe('橙子妈妈');
    await mine.locator('#btn-setting').click();
    const settings = device().screen('setting_frm', 'setting_frm');
    await settings.locator('#row-dereg').click();
    await device().shown('注意: 注销用户之后您无法继续使用鹿橙的服务.', false);
    return settings;
  }

  it('refused by the server keeps the session', async () => {
    // Set before the dialog is confirmed, and used up by one request because times is 1. Its msg
    // comes back in the failure text expected below, after the app's own prefix.
    await device().fault({ path: '/api/user_v2/dereg', mode: 'refuse', code: 3, msg: '账户还有未结算的收益', times: 1 });
    await to_settings();
    // The exact match keeps out buttons whose names merely contain 确认.
    await device().page.getByRole('button', { name: '确认', exact: true }).click();
    await device().shown('注销用户失败: 账户还有未结算的收益');
    expect(await token()).not.toBe('');
    // After a refusal nothing closes: the settings window is still on top and the token is kept.
    expect(await device().window_names()).toEqual(['root', 'setting_frm']);
  });

  it('accepted ends the session and opens the login window', async () => {
    await to_settings();
    await device().page.getByRole('button', { name: '确认', exact: true }).click();
    await device().shown('注销用户成功');
    // Waiting for the window list first means that the token and nickname below are read after the
    // session has ended.
    await expect.poll(device().window_names).toEqual(['root', 'login']);
    expect(await token()).toBe('');
    expect(await device().screen('root').locator('#nickname').textContent()).toBe('登录/注册');
  });
});
