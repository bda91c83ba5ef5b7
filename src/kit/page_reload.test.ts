/*
 * Checks pull-to-refresh and screen reload on a fake host with a controllable clock. A pull starts
 * the refresh state, and only advancing the clock past the delay ends it and runs the callback or
 * the reload.
 */
import { describe, expect, it } from 'vitest';
import { FakeHost } from '../host/fake/fake_host.ts';
import { _Refresh, _RefreshPage } from './page_reload.ts';

describe('pull-to-refresh', () => {
  it('installs the red-dot header and calls back 600 ms after the release, never at once', async () => {
    const host = new FakeHost();
    const s = host.screen({ winName: 'root', frameName: 'my_frm' });
    let calls = 0;
    s.run(() => _Refresh(() => calls++));
    const header = host.refresh.header(s.ref)!;
    expect(header).toMatchObject({ refreshHeaderHeight: 60, loadAnimInterval: 200, isScale: true });
    // Both ends of the frame range count: 1 to 16 gives sixteen pictures, and 7 to 11 gives the
    // five below.
    expect(header.image?.pull).toHaveLength(16);
    expect(header.image?.pull[0]).toBe('/img/shell/refresh/dot_01.svg');
    expect(header.image?.load).toEqual(['07', '08', '09', '10', '11'].map((n) => `/img/shell/refresh/dot_${n}.svg`));

    host.refresh.pull(s.ref);
    // One millisecond short of the delay: still loading and no call yet.
    await host.advance(599);
    expect([calls, host.refresh.loading(s.ref)]).toEqual([0, true]);
    await host.advance(1);
    expect([calls, host.refresh.loading(s.ref)]).toEqual([1, false]);
  });

  it('reloads the screen when there is no callback', async () => {
    const host = new FakeHost();
    const s = host.screen({ winName: 'root', frameName: 'my_frm', pageParam: { tab: 4 } });
    s.run(() => _Refresh());
    host.refresh.pull(s.ref);
    await host.advance(600);
    // The screen has both a window and a frame name; the frame name decides, so `openFrame` is
    // used.
    expect(host.windows.of('openFrame').map((c) => c.params)).toEqual([
      { name: 'my_frm', url: './my_frm.html', pageParam: { tab: 4 }, reload: true },
    ]);
  });

  // The second row has a window name unlike its page: building the address from the name would
  // give log.html instead of show_log.html.
  it.each([
    ['a frame', { winName: 'root', frameName: 'index_frm' }, 'openFrame', { name: 'index_frm', url: './index_frm.html' }],
    ['a window on another page', { winName: 'log', page: 'show_log' }, 'openWin', { name: 'log', url: './show_log.html' }],
  ])('_RefreshPage reloads %s on its own page', (_name, identity, op, target) => {
    const host = new FakeHost();
    host.screen(identity).run(() => _RefreshPage());
    expect(host.windows.of(op)[0]?.params).toMatchObject({ ...target, reload: true });
  });
});
