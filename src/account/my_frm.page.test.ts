/*
 * Exercises the "我的" tab in a fake host: what it shows on opening, how events and a pull reload
 * it, and which window each entry opens. The shared opener seeds the session, the stored record
 * and the user-info answer before the page starts, because the page reads all of them while it
 * opens. The cases then compare the card texts, the preferences and the recorded window calls. Two
 * cases open a second page on the same host, so that a login or logout there reaches the tab
 * through app events.
 */
import { describe, expect, it } from 'vitest';
import { FakeHost } from '../host/fake/fake_host.ts';
import { FakeHttp } from '../host/http/fake.ts';
import type { SystemType } from '../host/system/system.ts';
import { accept_push_report, at, events_named, login_result } from './testdata/account_test_kit.ts';
import { stored_note } from './mine_card.ts';

/**
 * The card takes its level from `leval_text`; the number in `leval` is not displayed but is stored
 * with the rest of the record.
 */
const user_info = {
  nickname: '橙子小姐',
  headimgurl: 'http://127.0.0.1:10286/img/avatar/7.png',
  leval: 2,
  leval_text: '超级会员',
  invite_code: 'LC7Q2M',
  money: '128.50',
  month_yg: '36.20',
  month_pg: '88.00',
  month_js: '12.40',
  app_xsjc_url: 'http://127.0.0.1:10286/cms/pages/xsjc/',
  app_help_url: 'http://127.0.0.1:10286/cms/pages/help/',
  is_bind_wx: 1,
  is_bind_mobile: '13800138000',
};

/**
 * The order of the selectors fixes the order of every expected card array below: nickname, level,
 * invitation code, money, then the three monthly figures.
 */
function card(mine: Awaited<ReturnType<FakeHost['open']>>): string[] {
  return ['#nickname', '#level', '#invite-code', '#money', '#month-yg', '#month-pg', '#month-js'].map((s) => mine.text(s));
}

/**
 * Logged in on Android with a good record unless told otherwise. `uinfo` is the raw stored text,
 * so a case can choose exactly what the card shows before the server answers.
 */
async function mine_tab(options: { systemType?: SystemType; logged_in?: boolean; info?: unknown; uinfo?: string } = {}) {
  const host = new FakeHost({ systemType: options.systemType ?? 'android' });
  if (options.logged_in ?? true) {
    host.prefs.set('token', 'tok-3f9a2c1e');
    host.prefs.set('uid', '1001');
  }
  if (options.uinfo !== undefined) host.prefs.set('uinfo', options.uinfo);
  host.http.route('POST', at.user_info, options.info ?? { code: 1, msg: '成功', data: user_info });
  // Opening also lets the first load finish: the cases read the filled card straight after this
  // without settling again.
  const mine = await host.open({ winName: 'root', frameName: 'my_frm' });
  return { host, mine };
}

function opened(host: FakeHost): unknown[] {
  return host.windows.of('openWin').map((c) => c.params);
}

describe('我的 tab, opening', () => {
  it('without a session keeps the mask, opens the login window at once and ends the refresh header', async () => {
    const { host, mine } = await mine_tab({ logged_in: false });
    expect(mine.$('#mask').hidden).toBe(false);
    expect(opened(host)).toEqual([{ name: 'login', url: './login.html', pageParam: {}, allowEdit: true, delay: 0 }]);
    // Without a session no request is made whose end could close the refresh header, so the page
    // ends it itself.
    expect(host.refresh.loadDone).toBe(1);
    expect(host.http.requests).toEqual([]);
    // Opening does not reset the card, so these texts come from the page's own markup. They must
    // agree with the initial texts that a logout writes back, which the `UserLogout` case compares
    // with the same list.
    expect(card(mine)).toEqual(['登录/注册', '鹿橙', '---', '0', '0', '0', '0']);

    // The mask stays tappable for someone who left the login window: a second tap opens it again,
    // still without a request.
    mine.tap('#mask');
    expect(opened(host)).toHaveLength(2);
    expect(host.http.requests).toEqual([]);
  });

  it('with a session removes the mask, fills the card and stores the record', async () => {
    const { host, mine } = await mine_tab();
    expect(mine.$('#mask').hidden).toBe(true);
    // The page passes no values of its own; token and uid are added from the stored session.
    expect(host.http.to('/userinfo')[0]?.fields).toEqual({ token: 'tok-3f9a2c1e', uid: '1001' });
    expect(card(mine)).toEqual(['橙子小姐', '超级会员', 'LC7Q2M', '128.50', '36.20', '88.00', '12.40']);
    // The whole record is kept, including members the card never shows, because other pages read
    // it, for example the bind rows in settings.
    expect(JSON.parse(host.prefs.get('uinfo'))).toEqual(user_info);
    // An http picture is loaded through the image cache, so `src` ends up as a cache path built
    // from the encoded address and not as the address itself.
    expect(mine.$('#avatar').getAttribute('src')).toBe(`fs://cache/img/${encodeURIComponent(user_info.headimgurl)}`);
  });

  // Both rows start from the same stored card with 128.50. Without a network it stays and gets the
  // note; a fresh record replaces the money with 130.00 and leaves no note.
  it.each([
    ['without a network', FakeHttp.fail(0), ['橙子小姐', '超级会员', 'LC7Q2M', '128.50', '36.20', '88.00', '12.40'], stored_note],
    ['with a fresh record', { code: 1, msg: '成功', data: { ...user_info, money: '130.00' } }, ['橙子小姐', '超级会员', 'LC7Q2M', '130.00', '36.20', '88.00', '12.40'], ''],
  ])('shows the stored card %s, its figures marked as the last known until a fresh record comes', async (_name, info, shown, note) => {
    const { mine } = await mine_tab({ info, uinfo: JSON.stringify(user_info) });
    expect(card(mine)).toEqual(shown);
    // The expected note also gives the expected visibility: an empty note means a hidden element.
    expect([mine.$('#card-stored').hidden, mine.text('#card-stored')]).toEqual([note === '', note]);
  });

  // An empty address fails the http check in the fill, so the avatar is not touched.
  it('keeps the app icon when the record has no picture', async () => {
    const { mine } = await mine_tab({ info: { code: 1, data: { ...user_info, headimgurl: '' } } });
    expect(mine.$('#avatar').getAttribute('src')).toBe('/img/app/logo.png');
  });

  // 501 and 502 mean the session is gone and pass without a toast; another refusal or an
  // unreadable body is told to the user. None of them may overwrite the stored record, since it is
  // saved only from a good answer.
  it.each([
    [{ code: 501, msg: '请先登录' }, []],
    [{ code: 502, msg: '登录已过期，请重新登录' }, []],
    [{ code: 3, msg: '用户不存在' }, ['用户不存在']],
    [FakeHttp.fail(2, 200, '<html>'), ['服务器返回的数据无法识别']],
  ])('after %j shows %j and keeps the stored card and record', async (answer, toasts) => {
    const { host, mine } = await mine_tab({ info: answer, uinfo: '{"nickname":"旧"}' });
    expect(host.feedback.toastTexts).toEqual(toasts);
    expect(card(mine)[0]).toBe('旧');
    expect(host.prefs.get('uinfo')).toBe('{"nickname":"旧"}');
  });

  // Visibility is read from the `data-shown` attribute, which these elements carry on Android and
  // lack on iOS.
  it.each([
    ['android', false],
    ['ios', true],
  ] as const)('on %s hides the Android-only banner, agent card and 我的好友: %s', async (systemType, hidden) => {
    const { mine } = await mine_tab({ systemType });
    for (const selector of ['#banner-ccus', '#agent-card', '#entry-friends']) {
      expect(mine.$(selector).hasAttribute('data-shown')).toBe(!hidden);
    }
  });
});

describe('我的 tab, events and refresh', () => {
  // The tab and the login frame share one host. The login stores the session first and sends
  // `UserLogin` afterwards, so the tab's reload already runs with the new token.
  it('fills the card when the login frame sends UserLogin', async () => {
    const { host, mine } = await mine_tab({ logged_in: false });
    host.http.route('POST', at.sms_login, { code: 1, msg: '登录成功', data: login_result() });
    // This login path also reports the push address, so that request needs an answer as well.
    accept_push_report(host);
    const frame = await host.open({ winName: 'login_mobile_frm', frameName: 'login_mobile_frm' });
    frame.type('#mobile', '13800138000');
    frame.type('#smscode', '12345');
    frame.tap('#btn-submit');
    await host.settle();
    expect(mine.$('#mask').hidden).toBe(true);
    expect(card(mine)[0]).toBe('橙子小姐');
  });

  // Opening makes the first request, the event the second and the pull the third. Checking at 599
  // ms and again 1 ms later pins the delay to exactly 600 ms.
  it('reloads the record on bind_mobile_wechat and on a pull, 600 ms after the release', async () => {
    const { host, mine } = await mine_tab();
    host.emit('bind_mobile_wechat');
    await host.settle();
    expect(host.http.to('/userinfo')).toHaveLength(2);
    host.refresh.pull(mine.ref);
    await host.advance(599);
    expect(host.http.to('/userinfo')).toHaveLength(2);
    await host.advance(1);
    expect(host.http.to('/userinfo')).toHaveLength(3);
  });

  it('starts over on UserLogout: initial card, mask, login window', async () => {
    const { host, mine } = await mine_tab();
    // The session has to be gone before the event: the tab looks at it again while starting over,
    // and with a token left it would load the record instead of opening the login window.
    host.prefs.store.clear();
    host.emit('UserLogout');
    await host.settle();
    expect(card(mine)).toEqual(['登录/注册', '鹿橙', '---', '0', '0', '0', '0']);
    // The loaded picture must go too, or the previous account's avatar would remain above the
    // initial texts.
    expect(mine.$('#avatar').getAttribute('src')).toBe('/img/app/logo.png');
    expect(mine.$('#mask').hidden).toBe(false);
    // The only login window here comes from the event, because the tab was opened with a session.
    expect(opened(host)).toMatchObject([{ name: 'login' }]);
  });
});

describe('我的 tab, entries', () => {
  // Each entry carries its target in data attributes, and these become the window's name and page
  // parameters. `other` is a string in every row, empty where the entry gives no value.
  it.each([
    ['#btn-setting', { framename: 'setting_frm', title: '设置', other: '' }],
    ['#btn-share-app', { framename: 'share_friend_frm', title: '邀请分享', other: '' }],
    ['#btn-balance', { framename: 'wallet_frm', title: '我的钱包', other: '' }],
    ['#banner-ccus', { framename: 'ccus_frm_v2', title: '', other: '' }],
    ['[data-other="3"]', { framename: 'order_frm', title: '我的订单', other: '3' }],
    ['#agent-card .ac-box__more', { framename: 'agent_center_frm', title: '代理中心', other: '' }],
    ['[data-title="粉丝订单"]', { framename: 'order_frm', title: '粉丝订单', other: '9' }],
    ['[data-title="我的收藏"]', { framename: 'collect_frm', title: '我的收藏', other: '1' }],
    ['#entry-friends', { framename: 'team_frm', title: '我的好友', other: '0' }],
  ])('%s opens the titled window %j', async (selector, record) => {
    const { host, mine } = await mine_tab();
    mine.tap(selector);
    expect(opened(host)).toEqual([
      { name: record.framename, url: './public_win.html', pageParam: record, reload: true, bounces: false, vScrollBarEnabled: false, hScrollBarEnabled: false, delay: 0 },
    ]);
  });

  // Clicks the entries in document order. "我的订单:1" appears twice because two entries lead to that
  // state. Favourites and footprints share one frame, so only `other` tells them apart: 1 and 0.
  it('lists every order state and the footprints under their own values of other', async () => {
    const { host, mine } = await mine_tab();
    for (const el of mine.document.querySelectorAll('[data-frame="order_frm"], [data-frame="collect_frm"]')) (el as HTMLElement).click();
    const seen = host.windows.of('openWin').map((c) => (c.params as { pageParam: { title: string; other: string } }).pageParam);
    expect(seen.map((p) => `${p.title}:${p.other}`)).toEqual([
      '我的订单:1', '我的订单:1', '我的订单:2', '我的订单:3', '我的订单:4', '粉丝订单:9', '我的足迹:0', '我的收藏:1',
    ]);
  });

  // The question mark sits inside a card with a target of its own. Exactly one opened window shows
  // that the tap does not travel on to that card.
  it.each([
    ['本月预估', '20'],
    ['上月预估', '19'],
    ['本月结算', '21'],
  ])('the question mark of %s opens /detail/%s without a title', async (_name, page) => {
    const { host, mine } = await mine_tab();
    mine.tap(`[data-detail="${page}"]`);
    expect(opened(host)).toEqual([{ name: 'web', url: './web.html', pageParam: { url: `http://127.0.0.1:10286/detail/${page}`, title: '' } }]);
  });

  // The two addresses are put on the entries only when a record fills the card. After a 502 with
  // nothing stored they have none, so the tap opens nothing.
  it('opens 新手教程 and 帮助中心 at the addresses of the record, and nothing before it loaded', async () => {
    const { host, mine } = await mine_tab({ info: { code: 502, msg: '登录已过期' } });
    mine.tap('#entry-xsjc');
    expect(opened(host)).toEqual([]);

    // A second, separate host, so the windows counted below belong to the loaded tab alone.
    const loaded = await mine_tab();
    loaded.mine.tap('#entry-xsjc');
    loaded.mine.tap('#entry-help');
    expect(opened(loaded.host)).toEqual([
      { name: 'web', url: './web.html', pageParam: { url: user_info.app_xsjc_url, title: '新手教程' } },
      { name: 'web', url: './web.html', pageParam: { url: user_info.app_help_url, title: '帮助中心' } },
    ]);
  });

  // The value is taken from the text on the card, not from the record. The scripted clipboard
  // reports success, which the toast depends on; the single `undefined` means the event went out
  // once without a payload.
  it('copies the shown invitation code after sending app_copy', async () => {
    const { host, mine } = await mine_tab();
    host.modules.script('clipBoard', { set: (_p, cb) => cb({ status: true }) });
    mine.tap('#btn-copy');
    await host.settle();
    expect(events_named(host, 'app_copy')).toEqual([undefined]);
    expect(host.modules.of('clipBoard', 'set')[0]?.params).toEqual({ value: 'LC7Q2M' });
    expect(host.feedback.toastTexts).toEqual(['已复制到剪切板']);
  });

  // Two entries lead to the same customer service window, hence two equal records before the
  // claim.
  it('opens customer service and the lost-order claim by name', async () => {
    const { host, mine } = await mine_tab();
    mine.tap('#btn-service');
    mine.tap('#entry-service');
    mine.tap('#entry-find-order');
    expect(opened(host)).toEqual([
      { name: 'ticket', url: './ticket.html', pageParam: {} },
      { name: 'ticket', url: './ticket.html', pageParam: {} },
      { name: 'find_my_order', url: './find_my_order.html', pageParam: {}, allowEdit: true },
    ]);
  });
});

describe('我的 tab, 淘宝授权', () => {
  it('runs the channel authorisation', async () => {
    const { host, mine } = await mine_tab();
    // Success is code 0 in this answer, unlike the code 1 of the account answers above.
    host.http.route('POST', at.channel_id, { code: 0, data: { channel_id: '2019001' } });
    mine.tap('#entry-tb-auth');
    await host.settle();
    expect(host.feedback.dialogs.map((d) => d.params.msg)).toEqual(['淘宝渠道已授权: 2019001']);
  });
});

describe('我的 tab with settings', () => {
  it('logging out in settings closes settings, starts the tab over and opens the login window', async () => {
    const { host, mine } = await mine_tab();
    // Puts the settings window on the stack above root by hand, so that closing it on logout has
    // an entry to remove.
    host.windows.stack.push({ name: 'setting_frm', url: 'public_win.html', pageParam: {}, params: { name: 'setting_frm' }, frames: new Map(), groups: new Map() });
    const settings = await host.open({ winName: 'setting_frm', frameName: 'setting_frm' });
    host.http.route('POST', at.logout, { code: 1, msg: '已退出登录', data: null });
    settings.tap('#btn-logout');
    await host.settle();
    // Settings leaves the stack and the login window arrives; the latter is opened by the tab in
    // response to `UserLogout`, not by settings.
    expect(host.windows.names()).toEqual(['root', 'login']);
    expect(settings.closed).toBe(true);
    expect(mine.$('#mask').hidden).toBe(false);
    expect(card(mine)[0]).toBe('登录/注册');
    expect(host.prefs.get('token')).toBe('');
  });
});
