/*
 * Opens the web window on a fake host with a scripted webBrowser module, then checks what reaches
 * that module and what the page shows. One path goes from a valid address to the embedded view and
 * back to the root window; the other ends in the note, with no call to the module.
 */
import { describe, expect, it } from 'vitest';
import { FakeHost } from '../host/fake/fake_host.ts';

async function web(pageParam: Record<string, unknown>) {
  const host = new FakeHost({ safeArea: { top: 20 } });
  host.modules.script('webBrowser', { openView: () => undefined });
  host.screen().api.openWin({ name: 'web', url: './web.html', pageParam });
  const screen = await host.open({ winName: 'web', pageParam });
  return { host, screen };
}

describe('web window', () => {
  it('shows "返回" and the title over the embedded browser on the address', async () => {
    const { host, screen } = await web({ url: 'https://shop.test/rules', title: '活动规则' });
    expect(screen.text('#btn-back')).toBe('返回');
    expect(screen.text('#title')).toBe('活动规则');
    // y is the titled header's full height: 44 for the bar plus the top inset of 20 given in
    // web().
    expect(host.modules.of('webBrowser', 'openView').map((c) => c.params)).toEqual([
      { url: 'https://shop.test/rules', rect: { x: 0, y: 64, w: 'auto', h: 'auto' } },
    ]);
    screen.tap('#btn-back');
    expect(host.windows.names()).toEqual(['root']);
  });

  // The first address fails the http(s) pattern, the second the string check; both stop the page
  // before it asks for the module.
  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['no address', undefined],
  ])('opens no browser for %s and says so', async (_name, url) => {
    const { host, screen } = await web({ url, title: 'x' });
    expect(host.modules.of('webBrowser')).toEqual([]);
    expect(screen.$('#note').hidden).toBe(false);
    expect(screen.text('#note')).toBe('无法打开这个地址');
  });
});
