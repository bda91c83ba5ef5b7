/*
 * Drives the phone binding screen on a fake host, where registered answers stand in for the app
 * server and time moves only when a test advances it. The screen is opened in two ways: during
 * login, with the new account's session in the page parameters, or from settings, with the session
 * already in the preferences. Tests register an answer, fill in the form, let the host settle, and
 * then read the recorded requests, toasts, events and window calls.
 */
import { describe, expect, it } from 'vitest';
import { FakeHost } from '../host/fake/fake_host.ts';
import { accept_push_report, at, events_named, login_result, session_of, submit_typed } from './testdata/account_test_kit.ts';

const pending = login_result({ token: 'tok-new', uid: 3003, is_bind_mobile: 0 });
const login_path = { framename: 'bind_mobile_frm', title: '绑定手机', is_login_bind: 1, token: 'tok-new', uid: 3003, uinfo: pending };

async function bind_screen(pageParam: Record<string, unknown>) {
  const host = new FakeHost();
  const frame = await host.open({ winName: 'bind_mobile_frm', frameName: 'bind_mobile_frm', pageParam });
  return { host, frame };
}

/**
 * Both values pass the screen's own checks, so the tap sends a request; register its answer before
 * calling this.
 */
function fill(frame: Awaited<ReturnType<typeof bind_screen>>['frame']): void {
  frame.type('#mobile', '13700137000');
  frame.type('#smscode', '48213');
  frame.tap('#btn-submit');
}

describe('bind mobile', () => {
  it('asks SendSms with type 1 for the code and counts down', async () => {
    const { host, frame } = await bind_screen(login_path);
    host.http.route('POST', at.send_sms, { code: 1, msg: '验证码已发送' });
    frame.type('#mobile', '13700137000');
    frame.tap('#btn-code');
    await host.advance(1000);
    // Token and uid are empty although the page was opened with tok-new: that session is not
    // stored until the binding succeeds.
    expect(host.http.to('/sendsms')[0]?.fields).toEqual({ mobile: '13700137000', type: '1', token: '', uid: '' });
    expect(host.feedback.toasts).toEqual([{ msg: '验证码已发送' }]);
    expect(frame.text('#btn-countdown')).toBe("(59 's)");
  });

  // The first number has ten digits, one too few; the second row has a valid number but no code.
  // Neither may reach the server.
  it.each([
    ['1370013700', '48213', '请输入正确的手机号'],
    ['13700137000', '', '请输入验证码'],
  ])('refuses phone %j with code %j: "%s"', async (mobile, code, text) => {
    const { host, frame } = await bind_screen({});
    expect(await submit_typed(host, frame, mobile, code)).toEqual([text]);
    expect(host.http.requests).toEqual([]);
  });

  it('on the login path binds with the new account and only then stores its session', async () => {
    const { host, frame } = await bind_screen(login_path);
    accept_push_report(host);
    host.http.route('POST', at.bind_mobile, { code: 1, msg: '绑定成功', data: null });
    fill(frame);
    // Read before the host settles, while the request is still open.
    expect(host.feedback.progress).toEqual([{ title: '加载中', modal: true }]);
    await host.settle();
    expect(host.http.to('/bind_mobile')[0]?.fields).toEqual({ mobile: '13700137000', smscode: '48213', uid: '3003', token: 'tok-new' });
    expect(host.feedback.toastTexts).toEqual(['绑定成功']);
    // Preferences hold strings, so the numeric uid 3003 becomes "3003" and the user record becomes
    // JSON.
    expect(session_of(host)).toEqual({ token: 'tok-new', uid: '3003', uinfo: JSON.stringify(pending) });
    expect(host.http.to('/device/token')[0]?.fields).toMatchObject({ token: 'tok-new', uid: '3003' });
    // One undefined entry means the event was sent exactly once, without data.
    expect(events_named(host, 'UserLogin')).toEqual([undefined]);
    expect(events_named(host, 'bind_mobile_wechat')).toEqual([]);
    await host.advance(500);
    expect(host.windows.of('closeToWin').map((c) => c.params)).toEqual([{ name: 'root' }]);
  });

  it('on the login path leaves the user logged out when the binding is refused', async () => {
    const { host, frame } = await bind_screen(login_path);
    host.http.route('POST', at.bind_mobile, { code: 3, msg: '验证码错误或已过期' });
    fill(frame);
    // Longer than the 500 ms after which the successful tests look for the closing, so finding no
    // closeToWin call is not just a matter of looking too early.
    await host.advance(1000);
    expect(host.feedback.toastTexts).toEqual(['验证码错误或已过期']);
    expect(host.feedback.progressShown).toBe(false);
    expect(session_of(host)).toEqual({ token: '', uid: '', uinfo: '' });
    expect(host.events.sent).toEqual([]);
    expect(host.windows.of('closeToWin')).toEqual([]);
  });

  it('from settings binds with the stored session and sends bind_mobile_wechat', async () => {
    // No is_login_bind and no token here, so the request has to take its session from the
    // preferences set below.
    const { host, frame } = await bind_screen({ framename: 'bind_mobile_frm', title: '绑定手机', other: '' });
    host.prefs.set('token', 'tok-stored');
    host.prefs.set('uid', '1001');
    host.http.route('POST', at.bind_mobile, { code: 1, msg: '绑定成功' });
    fill(frame);
    await host.settle();
    expect(host.http.to('/bind_mobile')[0]?.fields).toEqual({ mobile: '13700137000', smscode: '48213', uid: '1001', token: 'tok-stored' });
    expect(events_named(host, 'bind_mobile_wechat')).toEqual([undefined]);
    expect(events_named(host, 'UserLogin')).toEqual([]);
    expect(host.prefs.get('token')).toBe('tok-stored');
    await host.advance(500);
    expect(host.windows.of('closeToWin').map((c) => c.params)).toEqual([{ name: 'root' }]);
  });
});
