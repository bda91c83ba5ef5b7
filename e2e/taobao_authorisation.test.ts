// The Taobao channel authorisation finished inside the app: the stand-in asks as Taobao's page would
// ("授权" / "取消"), "授权" completes it with the stack, and the next goods detail no longer asks.
import { describe, expect, it } from 'vitest';
import { use_device } from './kit/device.ts';

const device = use_device();

describe('the Taobao channel authorisation', () => {
  it('completes on 授权 inside the app and is remembered', async () => {
    const { log_in, open, hook, frame, page, window_names, probe } = device();
    await log_in();
    await open({ system: 'android' });
    const sheet = page.locator('.lcm-taobao');
    await hook('open', { name: 'goods_detail_win', url: './goods_detail_win.html', pageParam: { data: { item_id: '702255510302' } } });
    await expect.poll(() => sheet.textContent()).toContain('淘宝授权');
    expect(await sheet.textContent()).not.toMatch(/App Key|URL Scheme|PID/);
    await page.getByRole('button', { name: '授权', exact: true }).click();
    await expect.poll(() => sheet.count()).toBe(0);
    expect(await window_names()).toContain('goods_detail_win');

    // the developer's details are one tap away in the device toolbar
    await page.getByText('淘宝 SDK 开发信息').click();
    await expect.poll(() => page.locator('.lcm-outcomes__facts').textContent()).toContain('App Key');

    await (await probe('root')).run((name) => window.__probe!.api.closeWin({ name }), 'goods_detail_win');
    await expect.poll(window_names).not.toContain('goods_detail_win');
    await hook('open', { name: 'goods_detail_win', url: './goods_detail_win.html', pageParam: { data: { item_id: '702255510302' } } });
    const again = await frame('goods_detail_win');
    await expect.poll(() => again.textContent('#title')).toContain('海康威视');
    await again.waitForSelector('#shop:not([hidden])');
    await page.waitForTimeout(800);
    expect(await sheet.count()).toBe(0);
  });
});
