/*
 * Covers the login window from its configuration request through each outcome of the WeChat login.
 * A helper routes the configuration answer and opens the window; the WeChat tests then script the
 * plugin steps (auth, token, user info) and the server's answer before tapping the button. Results
 * are read from the fake host's records of toasts, progress, requests, events and windows. The
 * recurring check is that a session is stored on a complete login and left empty on every other
 * outcome.
 */
import { describe, expect, it } from 'vitest';
import { FakeHost } from '../host/fake/fake_host.ts';
import { FakeHttp } from '../host/http/fake.ts';
import type { SystemType } from '../host/system/system.ts';
import { accept_push_report, at, events_named, login_result, script_wechat, session_of, wx_profile } from './testdata/account_test_kit.ts';

/**
 * The configuration route has to exist before the window opens, since the page requests it as part
 * of its start-up. The default answer offers WeChat login and an agreement address.
 */
async function login_window(systemType: SystemType = 'android', cfg: unknown = { code: 1, data: { wx: 1, user_protocol_url: 'http://127.0.0.1:10286/detail/6' } }) {
  const host = new FakeHost({ systemType });
  host.http.route('POST', at.login_cfg, cfg);
  const login = await host.open({ winName: 'login' });
  return { host, login };
}

describe('login window', () => {
  // The button is hidden when two things meet: the system is iOS and a successful answer has wx
  // reading as 1, as number or text. The code-3 row carries wx: 1 as well, which proves that the
  // data of a refused answer is ignored; a failed request likewise leaves the button as it was.
  it.each([
    ['android', { code: 1, data: { wx: 1 } }, false],
    ['ios', { code: 1, data: { wx: 1 } }, true],
    ['ios', { code: 1, data: { wx: '1' } }, true],
    ['ios', { code: 1, data: { wx: 0 } }, false],
    ['ios', { code: 1, data: {} }, false],
    ['ios', { code: 3, msg: '维护中', data: { wx: 1 } }, false],
    ['ios', FakeHttp.fail(0), false],
  ] as const)('on %s with the configuration %j hides 微信登录: %s', async (systemType, cfg, hidden) => {
    const { login } = await login_window(systemType, cfg);
    expect(login.$('#btn-wx').hidden).toBe(hidden);
    expect(login.text()).toContain('鹿橙欢迎您');
  });

  it('opens the agreement from the configuration, and nothing while it is unknown', async () => {
    const { host, login } = await login_window();
    login.tap('#protocol');
    expect(host.windows.of('openWin').map((c) => c.params)).toEqual([
      { name: 'web', url: './web.html', pageParam: { url: 'http://127.0.0.1:10286/detail/6', title: '用户隐私协议' } },
    ]);

    // With the configuration request failing, the address stays empty and the tap returns before
    // opening a window.
    const failed = await login_window('android', FakeHttp.fail(1));
    failed.login.tap('#protocol');
    expect(failed.host.windows.of('openWin')).toEqual([]);
  });

  it('leads to SMS login in the titled window and to registration on its own page', async () => {
    const { host, login } = await login_window();
    login.tap('#btn-mobile');
    login.tap('#btn-reg');
    // Both windows share one name and differ in url and pageParam: SMS login goes through the
    // shared titled window, registration loads its own page with reload set.
    expect(host.windows.of('openWin').map((c) => c.params)).toMatchObject([
      { name: 'login_mobile_frm', url: './public_win.html', pageParam: { framename: 'login_mobile_frm', title: '手机登录' } },
      { name: 'login_mobile_frm', url: './login_reg.html', pageParam: {}, reload: true },
    ]);
    login.tap('#btn-close');
    expect(host.windows.of('closeWin')).toHaveLength(1);
  });
});

describe('WeChat login', () => {
  it('alerts when WeChat is not installed and goes no further', async () => {
    const { host, login } = await login_window();
    host.modules.script('wxPlus', { isInstalled: (cb) => cb({ installed: false }) });
    login.tap('#btn-wx');
    await host.settle();
    expect(host.feedback.dialogs.map((d) => d.params.msg)).toEqual(['您还没安装微信客户端']);
    // No auth call may be recorded, since the installation check comes first and ends the run.
    expect(host.modules.of('wxPlus', 'auth')).toEqual([]);
  });

  // Codes 1, 2 and 3 have texts of their own; -1 and the unlisted 42 both end in the general one,
  // so an unfamiliar code still tells the user something.
  it.each([
    [-1, '未知错误'],
    [1, '您取消了登录'],
    [2, '您拒绝了登录'],
    [3, '微信未安装'],
    [42, '未知错误'],
  ])('toasts the auth error %i as "%s"', async (code, text) => {
    const { host, login } = await login_window();
    script_wechat(host, { auth: (_p, cb) => cb({ status: false }, { code }) });
    login.tap('#btn-wx');
    await host.settle();
    expect(host.feedback.toastTexts).toEqual([text]);
    // The progress has not been opened yet when auth fails, so there is none to close.
    expect(host.feedback.progress).toEqual([]);
  });

  it.each([
    ['getToken', '登录失败'],
    ['getUserInfo', '获取信息失败'],
  ] as const)('closes the progress and toasts when %s fails', async (step, text) => {
    const { host, login } = await login_window();
    // Overrides a single plugin step and leaves the others at their scripted success, so the run
    // gets exactly as far as the step under test.
    script_wechat(host, { [step]: (_p: unknown, cb: (ret: unknown, err: unknown) => void) => cb({ status: false }, { msg: 'denied' }) });
    login.tap('#btn-wx');
    await host.settle();
    // The progress was opened once and is closed again; otherwise the modal would keep the window
    // blocked after the failure.
    expect(host.feedback.progress).toMatchObject([{ title: '登录中...' }]);
    expect(host.feedback.progressShown).toBe(false);
    expect(host.feedback.toastTexts).toEqual([text]);
    expect(host.http.to('/wxlogin')).toEqual([]);
  });

  it('stores a bound account, reports the push address, sends UserLogin and closes to root after 500 ms', async () => {
    const { host, login } = await login_window();
    script_wechat(host);
    accept_push_report(host);
    host.http.route('POST', at.wx_login, { code: 1, msg: '登录成功', data: login_result() });
    login.tap('#btn-wx');
    await host.settle();

    // The code that auth delivered must reach the token request unchanged.
    expect(host.modules.of('wxPlus', 'getToken')[0]?.params).toEqual({ apiKey: '', apiSecret: '', code: 'auth-code-7' });
    const sent = host.http.to('/wxlogin')[0]!.fields;
    // the token WeChat gave goes along, so the server can check the profile is the token's
    expect(sent).toMatchObject({ openid: 'wx_sandbox_bound', nickname: '小鹿', status: 'true', device_model: 'FakePhone', device_id: 'fake-device-0001', access_token: 'access-9' });
    // The uid is stored as text although the answer has the number 1001, and uinfo is the whole
    // result as JSON.
    expect(session_of(host)).toEqual({ token: 'tok-3f9a2c1e', uid: '1001', uinfo: JSON.stringify(login_result()) });
    // The report carries the new token and uid, which holds only if the session is stored before
    // the report goes out.
    expect(host.http.to('/device/token')[0]?.fields).toMatchObject({ os: 'android', push_token: 'reg-77', token: 'tok-3f9a2c1e', uid: '1001' });
    expect(events_named(host, 'UserLogin')).toEqual(['1001']);
    expect(host.feedback.toastTexts).toEqual(['登录成功！']);
    expect(host.feedback.progressShown).toBe(false);

    // Steps to 499 ms and then 500 ms to pin the exact moment of the close.
    await host.advance(499);
    expect(host.windows.of('closeToWin')).toEqual([]);
    await host.advance(1);
    expect(host.windows.of('closeToWin').map((c) => c.params)).toEqual([{ name: 'root' }]);
  });

  // The server may send the flag as number or text, and both forms of 0 must lead to the binding.
  // The result travels in the page parameters, with uid still the number 1001, because the binding
  // frame finishes the login from them.
  it.each([0, '0'])('sends an account without a phone (is_bind_mobile %j) to the binding and stores nothing', async (is_bind_mobile) => {
    const { host, login } = await login_window();
    script_wechat(host);
    const result = login_result({ is_bind_mobile });
    host.http.route('POST', at.wx_login, { code: 1, msg: '登录成功', data: result });
    login.tap('#btn-wx');
    await host.settle();
    expect(session_of(host)).toEqual({ token: '', uid: '', uinfo: '' });
    expect(host.events.sent).toEqual([]);
    expect(host.windows.of('openWin').map((c) => c.params)).toMatchObject([
      {
        name: 'bind_mobile_frm',
        url: './public_win.html',
        pageParam: { framename: 'bind_mobile_frm', title: '绑定手机', is_login_bind: 1, token: 'tok-3f9a2c1e', uid: 1001, uinfo: result },
      },
    ]);
  });

  // Code 2 is neither success nor plain refusal: the answer's data is handed on whole, including
  // wx_ticket, because the invite-code window sends it back with the code added.
  it('opens the invite-code window with the record of a code-2 answer', async () => {
    const { host, login } = await login_window();
    script_wechat(host);
    const record = { ...wx_profile, openid: 'wx_sandbox_new', wx_ticket: 'tk-1' };
    host.http.route('POST', at.wx_login, { code: 2, msg: '请填写邀请码完成注册', data: record });
    login.tap('#btn-wx');
    await host.settle();
    expect(host.windows.of('openWin').map((c) => c.params)).toEqual([
      { name: 'invite_code_frm', url: './invite_code_frm.html', allowEdit: true, pageParam: { wxinfo: record } },
    ]);
    expect(session_of(host).token).toBe('');
  });

  // The last row shows that code 1 alone is not enough: its data has a uid but no token, so the
  // result is refused with a text of its own in place of the server's msg. The failed request
  // shows the text made for a lost connection.
  it.each([
    [{ code: 3, msg: '账号已被封禁' }, '账号已被封禁'],
    [FakeHttp.fail(0), '网络连接失败，请检查网络'],
    [{ code: 1, msg: '登录成功', data: { uid: 5 } }, '登录信息有误，请重试'],
  ])('toasts a refusal %j and stores nothing', async (answer, text) => {
    const { host, login } = await login_window();
    script_wechat(host);
    host.http.route('POST', at.wx_login, answer);
    login.tap('#btn-wx');
    await host.settle();
    expect(host.feedback.toastTexts).toEqual([text]);
    expect(host.feedback.progressShown).toBe(false);
    expect(session_of(host).token).toBe('');
    expect(host.events.sent).toEqual([]);
  });
});
