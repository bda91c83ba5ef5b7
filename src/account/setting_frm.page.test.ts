/*
 * Checks the settings frame on a fake host: the rows it shows, phone and WeChat binding, cache
 * clearing, logout and account removal. The opener places session, stored record, cache size and
 * version in the host first, since the frame reads them as it opens. Native modules such as WeChat
 * and the dialog box are scripted per case, which lets a test fail a chosen step or answer a
 * dialog when it wants. Many cases also assert what must not happen, such as a request, an event
 * or a closed window after a refusal.
 */
import { describe, expect, it } from 'vitest';
import { FakeHost } from '../host/fake/fake_host.ts';
import { FakeHttp } from '../host/http/fake.ts';
import type { DialogBoxAnswer } from '../host/modules/modules.ts';
import { at, events_named, script_wechat, session_of, wx_profile } from './testdata/account_test_kit.ts';

/**
 * Starts logged in, in the development build, with an empty cache. `uinfo` goes into the store as
 * given, so cases can pass an object, JSON text or text that cannot be parsed.
 */
async function settings(options: { uinfo?: unknown; cache?: number; dev?: boolean; logged_in?: boolean } = {}) {
  const host = new FakeHost({ config: { use_dev_env: options.dev ?? true } });
  if (options.logged_in ?? true) {
    host.prefs.set('token', 'tok-3f9a2c1e');
    host.prefs.set('uid', '1001');
  }
  if (options.uinfo !== undefined) host.prefs.set('uinfo', options.uinfo);
  host.files.cacheSize = options.cache ?? 0;
  host.system.appVersion = '2.3.1';
  const frame = await host.open({ winName: 'setting_frm', frameName: 'setting_frm', pageParam: { framename: 'setting_frm', title: '设置', other: '' } });
  return { host, frame };
}

/** The dialog box's alert, answered by the test through `answer`. */
function script_dialog(host: FakeHost): { answer: (event: DialogBoxAnswer['eventType']) => void } {
  // Keeps the callback of the latest alert until the test answers it. Answering before an alert
  // was opened does nothing.
  let pending: ((ret: DialogBoxAnswer) => void) | undefined;
  host.modules.script('dialogBox', {
    alert: (_params, cb) => {
      pending = cb;
    },
    close: () => undefined,
  });
  return { answer: (eventType) => pending?.({ eventType }) };
}

describe('settings, opening', () => {
  // The size is bytes divided by 1024 × 1024 with two decimals: 123,456,789 / 1,048,576 is about
  // 117.738, shown as 117.74M.
  it.each([
    [1.5 * 1024 * 1024, '1.50M'],
    [0, '0.00M'],
    [123_456_789, '117.74M'],
  ])('shows a cache of %i bytes as %s and the version', async (cache, text) => {
    const { frame } = await settings({ cache });
    expect(frame.text('#cache-size')).toBe(text);
    expect(frame.text('#version')).toBe('2.3.1');
  });

  // A bound phone is shown as the number itself, a bound WeChat only as a state. The number 0, the
  // text "0", a missing member and an unreadable record all count as not bound.
  it.each([
    [{ is_bind_wx: 1, is_bind_mobile: '13800138000' }, '已绑定', '13800138000'],
    [{ is_bind_wx: 0, is_bind_mobile: 0 }, '去绑定', '去绑定'],
    [{ is_bind_wx: '0', is_bind_mobile: '0' }, '去绑定', '去绑定'],
    [{ token: 't', uid: 1 }, '去绑定', '去绑定'],
    ['not json', '去绑定', '去绑定'],
  ])('reads the bind rows from uinfo %j', async (uinfo, wx, mobile) => {
    // Text rows are stored untouched, so "not json" reaches the page as something it cannot parse.
    const { frame } = await settings({ uinfo: typeof uinfo === 'string' ? uinfo : JSON.stringify(uinfo) });
    expect(frame.text('#wx-state')).toBe(wx);
    expect(frame.text('#mobile-state')).toBe(mobile);
  });

  it('has 显示日志 in the development build only, opening the log window', async () => {
    const dev = await settings({ dev: true });
    dev.frame.tap('#row-log');
    expect(dev.host.windows.of('openWin').map((c) => c.params)).toEqual([{ name: 'log', url: './show_log.html' }]);

    const production = await settings({ dev: false });
    // Reads the text of the whole frame, because the row's label must be absent and not merely
    // untappable.
    expect(production.frame.text()).not.toContain('显示日志');
  });

  it('opens the agreement page in the web window', async () => {
    const { host, frame } = await settings();
    frame.tap('#row-privacy');
    expect(host.windows.of('openWin').map((c) => c.params)).toEqual([
      { name: 'web', url: './web.html', pageParam: { url: 'http://127.0.0.1:10286/detail/6', title: '隐私协议' } },
    ]);
  });
});

describe('settings, binding', () => {
  // The decision rests on the stored record alone: a phone number there gives the toast and no
  // window, a 0 opens the binding window.
  it('says 您已绑定！ for a bound phone and opens the binding otherwise', async () => {
    const bound = await settings({ uinfo: { is_bind_mobile: '13800138000' } });
    bound.frame.tap('#row-mobile');
    expect(bound.host.feedback.toastTexts).toEqual(['您已绑定！']);
    expect(bound.host.windows.of('openWin')).toEqual([]);

    const free = await settings({ uinfo: { is_bind_mobile: 0 } });
    free.frame.tap('#row-mobile');
    expect(free.host.windows.of('openWin').map((c) => c.params)).toMatchObject([
      { name: 'bind_mobile_frm', url: './public_win.html', pageParam: { framename: 'bind_mobile_frm', title: '绑定手机' } },
    ]);
  });

  // The empty module list proves that the stored record is consulted before WeChat is, even before
  // asking whether it is installed.
  it('says 您已绑定！ for a bound WeChat without asking WeChat', async () => {
    const { host, frame } = await settings({ uinfo: { is_bind_wx: 1 } });
    frame.tap('#row-wx');
    await host.settle();
    expect(host.feedback.toastTexts).toEqual(['您已绑定！']);
    expect(host.modules.calls).toEqual([]);
  });

  // A missing WeChat app ends the binding at the first question, with neither a toast nor a
  // dialog.
  it('stops without a word when WeChat is not installed', async () => {
    const { host, frame } = await settings({ uinfo: { is_bind_wx: 0 } });
    host.modules.script('wxPlus', { isInstalled: (cb) => cb({ installed: false }) });
    frame.tap('#row-wx');
    await host.settle();
    expect(host.feedback.toastTexts).toEqual([]);
    expect(host.feedback.dialogs).toEqual([]);
  });

  // Each row fails one step of the WeChat sequence, and each step has its own text. Whichever
  // fails, the progress must be gone and the server must not have been asked.
  it.each([
    ['auth', (_p: unknown, cb: (ret: unknown, err: unknown) => void) => cb({ status: false }, { code: 1 }), '您取消了登录'],
    ['getToken', (_p: unknown, cb: (ret: unknown) => void) => cb({ status: false }), '绑定失败'],
    ['getUserInfo', (_p: unknown, cb: (ret: unknown) => void) => cb({ status: false }), '获取信息失败'],
  ] as const)('toasts a failed %s step', async (step, answer, text) => {
    const { host, frame } = await settings({ uinfo: { is_bind_wx: 0 } });
    script_wechat(host, { [step]: answer });
    frame.tap('#row-wx');
    await host.settle();
    expect(host.feedback.toastTexts).toEqual([text]);
    expect(host.feedback.progressShown).toBe(false);
    expect(host.http.requests).toEqual([]);
  });

  it('binds WeChat with the whole profile, its access token and no device fields', async () => {
    const { host, frame } = await settings({ uinfo: { is_bind_wx: 0 } });
    script_wechat(host);
    host.http.route('POST', at.bind_wechat, { code: 1, msg: '绑定成功' });
    frame.tap('#row-wx');
    await host.settle();
    // The exact match is what rules out device fields. `token` is the app's session, while
    // WeChat's own token travels as `access_token`, so the two do not collide. Values that were
    // boolean or numeric arrive as text, such as "true" and "1".
    expect(host.http.to('/bind_wechat')[0]?.fields).toEqual({
      status: 'true', openid: wx_profile.openid, nickname: '小鹿', headimgurl: wx_profile.headimgurl, sex: '1', token: 'tok-3f9a2c1e', uid: '1001',
      access_token: 'access-9',
    });
    expect(host.feedback.progressShown).toBe(false);
    // Sent without a payload; the "我的" tab listens for this event and reloads its record.
    expect(events_named(host, 'bind_mobile_wechat')).toEqual([undefined]);
    expect(host.feedback.toastTexts).toEqual(['绑定成功！']);
    // The return to root waits for the 500 ms success delay, so it is visible only after the clock
    // has moved.
    await host.advance(500);
    expect(host.windows.of('closeToWin').map((c) => c.params)).toEqual([{ name: 'root' }]);
  });

  it('toasts a refused WeChat binding', async () => {
    const { host, frame } = await settings({ uinfo: { is_bind_wx: 0 } });
    script_wechat(host);
    host.http.route('POST', at.bind_wechat, { code: 3, msg: '该微信已绑定其他账号' });
    frame.tap('#row-wx');
    await host.settle();
    expect(host.feedback.toastTexts).toEqual(['该微信已绑定其他账号']);
    expect(host.feedback.progressShown).toBe(false);
    // With no event sent, a refused binding does not make other pages reload.
    expect(host.events.sent).toEqual([]);
  });
});

describe('settings, cache and logout', () => {
  // Buttons are numbered from 1 in the order listed, so 1 is 确定 and 2 is 取消.
  it.each([
    [1, true],
    [2, false],
  ])('clears the cache only on 确定 (button %i: %s)', async (button, cleared) => {
    const { host, frame } = await settings({ cache: 2048 });
    // A stored preference unrelated to the session. Together with the token it shows at the end
    // that clearing the cache leaves the preferences alone.
    host.prefs.set('_query_persistent_key', '[]');
    frame.tap('#row-cache');
    expect(host.feedback.open[0]?.params).toEqual({ title: '清除缓存数据', msg: '将会清除所有的缓存数据', buttons: ['确定', '取消'] });
    host.feedback.open[0]!.answer(button);
    await host.settle();
    expect(host.files.cleared).toBe(cleared ? 1 : 0);
    expect(host.feedback.toastTexts).toEqual(cleared ? ['清除完成'] : []);
    // After clearing, the frame opens itself again with `reload`, which makes it read the cache
    // size afresh; cancelling leaves it as it is.
    expect(host.windows.of('openFrame').map((c) => c.params)).toMatchObject(cleared ? [{ name: 'setting_frm', url: './setting_frm.html', reload: true }] : []);
    expect(session_of(host).token).toBe('tok-3f9a2c1e');
    expect(host.prefs.get('_query_persistent_key')).toBe('[]');
  });

  // The checks up to the closed window run right after the tap, before any answer is processed.
  // That is why the row that never answers passes like the others.
  it.each([
    ['accepts', { code: 1, msg: '已退出登录', data: null }],
    ['refuses', { code: 501, msg: '登录信息无效，请重新登录', data: null }],
    ['never answers', FakeHttp.never()],
  ])('logs out when the server %s: it is asked to end the session, which is gone here at once, UserLogout, settings close', async (_name, answer) => {
    const { host, frame } = await settings({ uinfo: '{}' });
    host.http.route('POST', at.logout, answer);
    frame.tap('#btn-logout');
    // The request still carries the old token and uid, so it has to be sent before the session is
    // removed; the other order would send empty fields.
    expect(host.http.to('/api/user/logout').map((r) => r.fields)).toEqual([{ token: 'tok-3f9a2c1e', uid: '1001' }]);
    expect(session_of(host)).toEqual({ token: '', uid: '', uinfo: '' });
    expect(events_named(host, 'UserLogout')).toEqual([undefined]);
    expect(host.windows.of('closeWin').map((c) => c.from)).toEqual(['setting_frm/setting_frm']);
    // Now the answers that exist are processed. Even the 501 refusal must not produce a toast, as
    // the user is already logged out here.
    await host.settle();
    expect(host.feedback.toastTexts).toEqual([]);
  });
});

describe('account removal', () => {
  // Without a session the tap ends before the confirmation dialog, so no module is called.
  it('asks nothing while nobody is logged in', async () => {
    const { host, frame } = await settings({ logged_in: false });
    frame.tap('#row-dereg');
    await host.settle();
    expect(host.modules.calls).toEqual([]);
  });

  it('removes the account on 确认: session gone, UserLogout, login window, settings closed', async () => {
    const { host, frame } = await settings({ uinfo: '{}' });
    const dialog = script_dialog(host);
    host.http.route('POST', at.dereg, { code: 1, msg: '注销成功' });
    frame.tap('#row-dereg');
    expect(host.modules.of('dialogBox', 'alert')[0]?.params).toEqual({
      texts: { title: '注销用户', content: '您确认注销用户?\n注意: 注销用户之后您无法继续使用鹿橙的服务.', leftBtnTitle: '确认', rightBtnTitle: '取消' },
      tapClose: true,
    });
    // The left button is 确认. Until this answer nothing has been sent, since the removal request
    // depends on it.
    dialog.answer('left');
    await host.settle();
    expect(host.modules.of('dialogBox', 'close')[0]?.params).toEqual({ dialogName: 'alert' });
    expect(host.http.to('/dereg')[0]?.fields).toEqual({ token: 'tok-3f9a2c1e', uid: '1001' });
    expect(host.feedback.toastTexts).toEqual(['注销用户成功']);
    // Unlike logout, removal clears the session only after the server has agreed; the refusal
    // cases below show it kept.
    expect(session_of(host)).toEqual({ token: '', uid: '', uinfo: '' });
    expect(events_named(host, 'UserLogout')).toEqual([undefined]);
    expect(host.windows.of('openWin').map((c) => c.params)).toMatchObject([{ name: 'login', url: './login.html' }]);
    expect(host.windows.names()).toEqual(['root', 'login']);
    expect(host.records()).toContainEqual(expect.objectContaining({ level: 'INFO', info: expect.objectContaining({ type: '注销结果' }) }));
  });

  // A refusal and a lost connection end alike: the message follows a fixed prefix, and session,
  // events and windows stay untouched.
  it.each([
    [{ code: 3, msg: '账户有未结算的收益' }, '注销用户失败: 账户有未结算的收益'],
    [FakeHttp.fail(0), '注销用户失败: 网络连接失败，请检查网络'],
  ])('keeps the session when the server answers %j', async (answer, text) => {
    const { host, frame } = await settings();
    const dialog = script_dialog(host);
    host.http.route('POST', at.dereg, answer);
    frame.tap('#row-dereg');
    dialog.answer('left');
    await host.settle();
    expect(host.feedback.toastTexts).toEqual([text]);
    expect(session_of(host).token).toBe('tok-3f9a2c1e');
    expect(host.events.sent).toEqual([]);
    expect(host.windows.of('closeWin')).toEqual([]);
  });

  // "right" is the 取消 button and leaves a log record; "close" is the dialog being dismissed and
  // leaves none. Neither reaches the server.
  it.each([
    ['right', true],
    ['close', false],
  ] as const)('%s sends nothing (logged: %s)', async (eventType, logged) => {
    const { host, frame } = await settings();
    const dialog = script_dialog(host);
    frame.tap('#row-dereg');
    dialog.answer(eventType);
    await host.settle();
    expect(host.http.requests).toEqual([]);
    expect(host.records().some((r) => r.info === 'user cancel to de-reg')).toBe(logged);
  });
});
