// A person's paths from the 我的 tab through the earnings screens, on the web host and the local stack.
import { describe, expect, it } from 'vitest';
import type { FrameLocator } from 'playwright-core';
import { systems, use_device, type System } from './kit/device.ts';

const device = use_device();

/**
 * Yuan text becomes whole cents, so sums compare exactly: '0.29' times 100 is 28.999999999999996
 * in floating point, and rounding makes it 29. A null or empty text counts as 0.
 */
const cents = (text: string | null) => Math.round(Number(text) * 100);

/**
 * Logs in before the screen opens, and returns only once the nickname is filled in, so callers can
 * read the account's figures from a tab that knows its user.
 */
async function open_mine(system: System): Promise<FrameLocator> {
  await device().log_in();
  const mine = await device().open_screen('my_frm', { system });
  await expect.poll(() => mine.locator('#nickname').textContent()).toBe('鹿小橙');
  return mine;
}

/** Taps an entry of the 我的 tab (or another screen) and waits for the titled window to be open. */
async function enter(from: FrameLocator, selector: string, name: string): Promise<FrameLocator> {
  // The first match is taken because a selector may fit several entries, and Playwright refuses to
  // click an ambiguous locator.
  await from.locator(selector).first().click();
  // Asks only that the window is among the open ones, since those below it stay open. The same
  // name then serves as window and frame, so this helper suits only screens where the two agree.
  await expect.poll(device().window_names).toContain(name);
  return device().screen(name, name);
}

/**
 * One back closes one window, so this must be called with exactly one window above the root.
 */
async function back_to_mine(): Promise<void> {
  await device().back();
  await expect.poll(device().window_names).toEqual(['root']);
}

describe.each(systems)('earnings on %s', (system) => {
  it('a withdrawal moves the balance; the money log shows it; a new Alipay account shows in the wallet at once', async () => {
    const mine = await open_mine(system);
    // A '0' is waited out first; otherwise the balance could be read too early and every later sum
    // would start from it.
    await expect.poll(() => mine.locator('#money').textContent()).not.toBe('0');
    const balance = cents(await mine.locator('#money').textContent());
    const wallet = await enter(mine, '#btn-balance', 'wallet_frm');
    await expect.poll(async () => cents(await wallet.locator('#money').textContent())).toBe(balance);
    // Taken before the withdrawal as the base for the check of the pending sum below.
    const paying = cents(await wallet.locator('#money-ing').textContent());

    // Half a yuan is under the 1.00 minimum. The refusal must cost nothing: had 0.50 been taken as
    // well, the later check for exactly 1234 cents less would fail.
    await wallet.locator('#amount').fill('0.5');
    await wallet.locator('#btn-draw').click();
    await device().shown('单笔提现金额不能低于1.00元');
    await wallet.locator('#amount').fill('12.34');
    await wallet.locator('#btn-draw').click();
    await device().shown('提现申请已提交，预计1-3个工作日到账');
    // 12.34 yuan is 1234 cents. Only this figure is polled; once it has moved, the pending sum and
    // the emptied field are read a single time.
    await expect.poll(async () => cents(await wallet.locator('#money').textContent())).toBe(balance - 1234);
    expect(cents(await wallet.locator('#money-ing').textContent())).toBe(paying + 1234);
    expect(await wallet.locator('#amount').inputValue()).toBe('');

    await wallet.locator('#btn-logs').click();
    const logs = device().screen('money_logs_frm', 'money_logs_frm');
    await expect.poll(() => logs.locator('.ea-log').first().textContent()).toMatch(/提现到支付宝\s*-12\.34/);
    await logs.getByText('提现记录').click();
    // The same list selector serves both logs, so the poll lasts until the withdrawal records have
    // replaced the money log. The pattern lets line breaks stand between amount and state.
    await expect.poll(() => logs.locator('.ea-log').first().textContent()).toMatch(/12\.34[\s\S]*提现中/);
    await device().back();
    // The exact list shows that back closed the log alone; the wallet locator is used again below
    // and needs its window still open.
    await expect.poll(device().window_names).toEqual(['root', 'wallet_frm']);

    await wallet.locator('#alipay-row').click();
    const bind = device().screen('bind_alipay_frm', 'bind_alipay_frm');
    // filled with the bound account (the tests of this file share one stack)
    await expect.poll(() => bind.locator('#alipay-account').inputValue()).toMatch(/^(13800138000|xiaocheng-\w+@example\.com)$/);
    // The system's name is part of the address, so the second system's run cannot pass on the
    // account the first one left bound.
    await bind.locator('#alipay-account').fill(`xiaocheng-${system}@example.com`);
    await bind.locator('#btn-save').click();
    await device().shown('绑定成功');
    await expect.poll(device().window_names).toEqual(['root', 'wallet_frm']);
    // The wallet was opened before the binding and is not reopened, so it has to take up the new
    // account by itself.
    await expect.poll(() => wallet.locator('#alipay-account').textContent()).toBe(`xiaocheng-${system}@example.com`);
  });

  it('orders with their pictures, a claimed order, the income report', async () => {
    const mine = await open_mine(system);
    const orders = await enter(mine, '[data-frame="order_frm"][data-other="3"]', 'order_frm');
    await expect.poll(() => orders.locator('.ea-order').count()).toBeGreaterThan(0);
    expect(await orders.locator('.ea-tab--on').allTextContents()).toEqual(['淘宝', '已结算']);
    // The set folds equal states into one: it matches only if there are orders and each of them
    // reads 已结算.
    expect(new Set(await orders.locator('.ea-order__state').allTextContents())).toEqual(new Set(['已结算']));
    // the pictures came from the plain-http stack although their addresses had no scheme
    await expect.poll(() => orders.locator('.ea-order__pic').first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0 && !img.src.endsWith('placeholder.png'))).toBe(true);
    await orders.getByText('京东').click();
    await expect.poll(() => orders.locator('.ea-order__title .ea-platform-icon').first().getAttribute('alt')).toBe('京东');
    await back_to_mine();

    await mine.locator('#entry-find-order').click();
    await expect.poll(device().window_names).toContain('find_my_order');
    const claim = device().screen('find_my_order');
    await claim.locator('#btn-submit').click();
    await device().shown('订单号不能为空');
    // Each system claims an order number of its own, as both runs work on the same stack.
    await claim.locator('#trade-id').fill(system === 'android' ? '288880000111' : '2888800001111222333');
    await claim.locator('#btn-submit').click();
    await device().shown('找回成功，订单已绑定到您的账户');
    await claim.locator('#btn-back').click();
    await expect.poll(device().window_names).toEqual(['root']);

    const report = await enter(mine, '[data-frame="shouru_frm"]', 'shouru_frm');
    // Once the total is no longer '0' the report has its figures, and the count below can be read
    // without polling.
    await expect.poll(() => report.locator('#total').textContent()).not.toBe('0');
    expect(await report.locator('#my_jd_num').textContent()).toMatch(/^\d+$/);
  });

  it('favourites: "管理" of the header, tick, "批量删除"', async () => {
    const mine = await open_mine(system);
    const favourites = await enter(mine, '[data-frame="collect_frm"][data-other="1"]', 'collect_frm');
    await expect.poll(() => favourites.locator('.ea-entry').count()).toBe(10);
    // The id is kept because a count falling from 10 to 9 would not tell which entry went.
    const first = await favourites.locator('.ea-entry').first().getAttribute('data-id');
    // The header button belongs to the window's own page, while the entries are in the frame
    // inside it, hence the locator without a frame name.
    await device().screen('collect_frm').locator('#btn-manage').click();
    await favourites.locator('.ea-entry__tick').first().check();
    await favourites.locator('#btn-delete').click();
    await expect.poll(() => favourites.locator('.ea-entry').count()).toBe(9);
    expect(await favourites.locator(`.ea-entry[data-id="${first}"]`).count()).toBe(0);
  });
});

describe('agent centre and team (Android)', () => {
  it('from the agent card to the team, with a phone search that finds nobody', async () => {
    const mine = await open_mine('android');
    const agent = await enter(mine, '[data-frame="agent_center_frm"]', 'agent_center_frm');
    await expect.poll(() => agent.locator('#rate_zigou').textContent()).toBe('70%');
    expect(await agent.locator('#leval_text').textContent()).toBe('运营商');
    const team = await enter(agent, '[data-frame="team_frm"]', 'team_frm');
    await expect.poll(() => team.locator('.ea-member').count()).toBe(10);
    expect(await team.locator('#p-name').textContent()).toBe('橙子妈妈');
    await team.locator('#mobile').fill('19999999999');
    await team.locator('#mobile').press('Enter');
    // The text of the whole list is compared, so a member row left from before the search would
    // fail this too.
    await expect.poll(() => team.locator('#list').textContent()).toBe('没有找到该手机号的成员');
  });
});
