// The settings of a production build: no "显示日志".
import { describe, expect, it } from 'vitest';
import { use_device } from './kit/device.ts';

/**
 * Replaces the default use_dev_env of true, on which the log row depends.
 */
const device = use_device({ use_dev_env: false });

describe('settings in production', () => {
  it('have no 显示日志 row', async () => {
    const { log_in, open_screen, screen } = device();
    await log_in({ agreed: false });
    const mine = await open_screen('my_frm');
    await expect.poll(() => mine.locator('#nickname').textContent()).toBe('鹿小橙');
    await mine.locator('#btn-setting').click();
    const settings = screen('setting_frm', 'setting_frm');
    // The version text is awaited first: on a list not yet filled in, the check that the row is
    // missing would pass without proving anything.
    await expect.poll(() => settings.locator('#version').textContent()).not.toBe('');
    expect(await settings.locator('#setting-list').textContent()).toContain('应用版本');
    expect(await settings.getByText('显示日志').count()).toBe(0);
  });
});
