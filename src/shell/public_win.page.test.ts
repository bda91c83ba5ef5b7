/*
 * Tests the titled frame host under several window names, because the page picks its frame, its
 * accent and its manage button by its own name. The tests go through titled, which builds a new
 * fake host, and then read the screen's elements or the calls the host recorded.
 */
import { describe, expect, it } from 'vitest';
import { FakeHost } from '../host/fake/fake_host.ts';

/**
 * Opens the window in the host before loading the page into it, with the same name and record, so
 * that back has a window to close and root stays beneath.
 */
async function titled(winName: string, pageParam: Record<string, unknown>, safeTop = 20) {
  const host = new FakeHost({ safeArea: { top: safeTop } });
  host.screen().api.openWin({ name: winName, url: './public_win.html', pageParam });
  const screen = await host.open({ winName, page: 'public_win', pageParam });
  return { host, screen };
}

describe('titled frame host', () => {
  it('shows the title and opens the frame of its name below the header with the whole record', async () => {
    const record = { framename: 'bind_mobile_frm', title: '绑定手机', other: '' };
    const { host, screen } = await titled('bind_mobile_frm', record, 44);
    expect(screen.text('#title')).toBe('绑定手机');
    expect(screen.$('#header').style.paddingTop).toBe('44px');
    // The frame starts below the inset of 44 and the header bar of 44, at 88.
    expect(host.windows.frame('bind_mobile_frm', 'bind_mobile_frm')).toMatchObject({
      url: 'bind_mobile_frm.html',
      pageParam: record,
      rect: { x: 0, y: 44 + 44, w: 'auto', h: 'auto' },
    });
    expect(host.windows.frame('bind_mobile_frm', 'bind_mobile_frm')?.params).toMatchObject({ bounces: false, allowEdit: true });
  });

  // The columns are the window name, whether the button is hidden and whether the header is
  // accented. The last row has neither trait.
  it.each([
    ['collect_frm', false, false],
    ['ccus_frm_v2', true, true],
    ['order_frm', true, false],
  ])('%s: "管理" hidden %s, accent header %s', async (name, manage_hidden, accent) => {
    const { screen } = await titled(name, { framename: name, title: 't' });
    expect(screen.$('#btn-manage').hidden).toBe(manage_hidden);
    expect(screen.$('#header').classList.contains('lc-header--accent')).toBe(accent);
  });

  it('"管理" runs check in the favourites frame; back closes the window', async () => {
    const { host, screen } = await titled('collect_frm', { framename: 'collect_frm', title: '我的收藏' });
    screen.tap('#btn-manage');
    expect(host.windows.of('execScript').map((c) => c.params)).toEqual([{ name: 'collect_frm', frameName: 'collect_frm', script: 'check' }]);
    screen.tap('#btn-back');
    expect(host.windows.names()).toEqual(['root']);
  });

  it('shows an empty title when the record has none', async () => {
    const { screen } = await titled('team_frm', { framename: 'team_frm' });
    // A missing title has to come out as empty text, not as the word "undefined".
    expect(screen.text('#title')).toBe('');
  });
});
