// The settings of a production build: no "显示日志".
import { describe, expect, it } from 'vitest';
import { use_device } from './harness.ts';

const device = use_device({ use_dev_env: false });

describe('settings in production', () => {
  it('have no 显示日志 row', async () => {
    const { page, url, open } = device();
    const answer = (await (await fetch(`${url}/sandbox/session`, { method: 'POST' })).json()) as { data: { token: string; uid: number } };
    await page.goto(`${url}/config.json`);
    await page.evaluate((s) => {
      localStorage.setItem('lc.prefs.token', s.token);
      localStorage.setItem('lc.prefs.uid', String(s.uid));
    }, answer.data);
    await open({ root: 'my_frm' });
    const mine = page.frameLocator('iframe[data-win="root"][data-frame=""]');
    await expect.poll(() => mine.locator('#nickname').textContent()).toBe('鹿小橙');
    await mine.locator('#btn-setting').click();
    const settings = page.frameLocator('iframe[data-win="setting_frm"][data-frame="setting_frm"]');
    await expect.poll(() => settings.locator('#version').textContent()).not.toBe('');
    expect(await settings.locator('#setting-list').textContent()).toContain('应用版本');
    expect(await settings.getByText('显示日志').count()).toBe(0);
  });
});
