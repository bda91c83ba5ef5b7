/*
 * Opens the privacy page on a fake host with a development server configured, then checks its text
 * and follows its link.
 */
import { describe, expect, it } from 'vitest';
import { FakeHost } from '../host/fake/fake_host.ts';

describe('privacy page', () => {
  it('is a six-paragraph letter whose link opens the agreement of the app server in the web window', async () => {
    const host = new FakeHost({ config: { use_dev_env: true, app_server_development: 'http://dev.test:10286' } });
    const page = await host.open({ winName: 'root', page: 'privacy' });
    expect(page.document.title).toBe('隐私协议');
    expect(page.document.querySelectorAll('p')).toHaveLength(6);
    expect(page.text()).toContain('鹿橙');
    expect(page.text('#agreement')).toBe('《用户协议及隐私政策》');
    // The link itself holds just the path; the click handler puts the server address in front,
    // which the web window's url below shows.
    expect(page.$('#agreement').getAttribute('href')).toBe('/detail/6');
    page.tap('#agreement');
    expect(host.windows.top()).toMatchObject({ name: 'web', pageParam: { url: 'http://dev.test:10286/detail/6', title: '隐私协议' } });
  });
});
