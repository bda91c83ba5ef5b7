/*
 * Runs the window openers of `UtilScript` and `GlobalWin` against a `FakeHost` and checks what
 * that host recorded: the window on top, its parameters, close calls, frames and log records. The
 * openers take no host argument and reach theirs through `api()`, so they are called inside a
 * screen's `run`. Platform, window size and session token are set on the host before the opener
 * runs, because the opener reads them while it runs.
 */
import { describe, expect, it } from 'vitest';
import { FakeHost } from '../host/fake/fake_host.ts';
import { GlobalWin } from './global_win.ts';
import { UtilScript } from './util_script.ts';

describe('open_super_item', () => {
  // `cid` wins unless it is zero as a number: with (3, 5) the subcategory 5 is ignored, while with
  // ('0', 8) `Number('0')` is 0, so the target is `scid` 8. The string row fails if the check
  // becomes a plain `cid !== 0`.
  it.each([
    [0, 5, { type: 'scid', id: 5 }],
    [3, 5, { type: 'cid', id: 3 }],
    ['0', 8, { type: 'scid', id: 8 }],
  ])('(%s, %s) opens the list by %o', (cid, scid, target) => {
    const host = new FakeHost();
    host.screen().run(() => UtilScript.open_super_item(cid, scid, '女装'));
    expect(host.windows.top()).toMatchObject({ name: 'super_item_frm', pageParam: { ...target, title: '女装' } });
    // `toEqual` on the whole array also proves that one record is written per opening, with both
    // ids as they were passed.
    expect(host.records()).toEqual([expect.objectContaining({ level: 'INFO', info: { type: 'open super item', cid, scid, title: '女装' } })]);
  });
});

describe('goods and login openers', () => {
  it('without a session, open_goods_v2 closes "search_win", opens "login" and answers false', () => {
    const host = new FakeHost({ systemType: 'ios' });
    const root = host.screen();
    root.api.openWin({ name: 'search_win' });
    // The opener runs from the search window itself, the one it closes after opening the login.
    const search = host.screen({ winName: 'search_win' });
    expect(search.run(() => UtilScript.open_goods_v2('6011'))).toBe(false);
    expect(host.windows.names()).toEqual(['root', 'login']);
    // The 200 comes from the `ios` host above, and the empty `pageParam` from `open_goods_v2`
    // passing no parameters on to the login.
    expect(host.windows.top().params).toMatchObject({ url: './login.html', allowEdit: true, delay: 200, pageParam: {} });
    expect(host.windows.of('closeWin').map((c) => c.params)).toEqual([{ name: 'search_win', animation: { type: 'none' } }]);
  });

  it('with a session, open_goods_v2 opens the goods detail with the item id and answers true', () => {
    const host = new FakeHost();
    host.prefs.set('token', 't-1');
    expect(host.screen().run(() => UtilScript.open_goods_v2(6011))).toBe(true);
    // The number 6011 arrives as the string '6011', since `open_goods_detail_win` converts the id.
    expect(host.windows.top()).toMatchObject({ name: 'goods_detail_win', pageParam: { data: { item_id: '6011' } } });
  });

  it('open_login_win does nothing while somebody is logged in', () => {
    const host = new FakeHost();
    host.prefs.set('token', 't-1');
    host.screen().run(() => UtilScript.open_login_win({ from: 'mine' }));
    expect(host.windows.names()).toEqual(['root']);
  });

  it('open_goods_detail_win does not ask for a session', () => {
    // No token is stored on this host, unlike in the test of `open_goods_v2` that reaches the same
    // window.
    const host = new FakeHost();
    host.screen().run(() => UtilScript.open_goods_detail_win('42'));
    expect(host.windows.top()).toMatchObject({ name: 'goods_detail_win', pageParam: { data: { item_id: '42' } } });
  });
});

describe('iOS delay', () => {
  // Each opener is wrapped in a function so that nothing runs before a host exists; the last value
  // tells whether the opener passes a delay.
  const openers: [string, () => void, boolean][] = [
    ['open_login_win', () => UtilScript.open_login_win(), true],
    ['open_mobile_reg_win', () => GlobalWin.open_mobile_reg_win(), true],
    ['open_super_category_win', () => GlobalWin.open_super_category_win(), true],
    ['delay_open_frame', () => GlobalWin.delay_open_frame({ name: 'nine_nine_win', url: './nine_nine_win.html' }), true],
    ['open_web_page', () => UtilScript.open_web_page('https://a.test/', 't'), false],
    ['open_super_item', () => UtilScript.open_super_item(1, 0, 't'), false],
    ['open_goods_detail_win', () => UtilScript.open_goods_detail_win(1), false],
  ];

  it.each(openers)('%s', (_name, open, delayed) => {
    for (const [systemType, delay] of [
      ['ios', 200],
      ['android', 0],
    ] as const) {
      const host = new FakeHost({ systemType });
      host.screen().run(open);
      // A delayed opener passes 0 on Android, not a missing value; `toBe` keeps 0 and `undefined`
      // apart, so dropping the parameter there would fail.
      expect(host.windows.top().params.delay).toBe(delayed ? delay : undefined);
    }
  });

  it('open_mobile_reg_win opens the registration page under the SMS-login name', () => {
    const host = new FakeHost();
    host.screen().run(() => GlobalWin.open_mobile_reg_win());
    expect(host.windows.top()).toMatchObject({ name: 'login_mobile_frm', url: 'login_reg.html', pageParam: {} });
    expect(host.windows.top().params).toMatchObject({ reload: true, bounces: false });
  });
});

describe('full-window frames', () => {
  it('open_popup_dialog covers the window with the text; an empty text opens nothing', () => {
    const host = new FakeHost({ winWidth: 390, winHeight: 800 });
    const s = host.screen();
    s.run(() => UtilScript.open_popup_dialog(''));
    // Checked before the second call, as the list of `openFrame` calls would no longer be empty
    // after it.
    expect(host.windows.of('openFrame')).toEqual([]);
    s.run(() => UtilScript.open_popup_dialog('<b>红包</b>'));
    expect(host.windows.frame('root', 'popup_txt_dialog')).toMatchObject({
      url: 'popup_txt_dialog.html',
      pageParam: { text: '<b>红包</b>' },
      rect: { x: 0, y: 0, w: 390, h: 800 },
    });
    s.run(() => UtilScript.close_popup_dialog());
    expect(host.windows.frame('root', 'popup_txt_dialog')).toBeUndefined();
  });

  it('open_dialog_util opens the clipboard prompt over the window', () => {
    const host = new FakeHost();
    host.screen().run(() => UtilScript.open_dialog_util('连衣裙'));
    // This host is given no size, so the frame covers the fake's default window of 375 by 667.
    expect(host.windows.frame('root', 'listen_copy_frm')).toMatchObject({ pageParam: { text: '连衣裙' }, rect: { x: 0, y: 0, w: 375, h: 667 } });
  });
});
