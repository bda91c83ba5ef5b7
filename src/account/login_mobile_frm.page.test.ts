/*
 * Exercises the SMS login frame in its two halves: asking for a code, with the countdown that
 * follows, and submitting phone and code. A helper opens the frame on a fresh fake host, so
 * storage starts without a session. Time is moved by hand, which lets the tests look at single
 * countdown ticks and at the delayed close after a login.
 */
import { describe, expect, it } from 'vitest';
import { FakeHost } from '../host/fake/fake_host.ts';
import { FakeHttp } from '../host/http/fake.ts';
import { accept_push_report, at, events_named, login_result, session_of, submit_typed } from './testdata/account_test_kit.ts';

async function sms_login() {
  const host = new FakeHost();
  const frame = await host.open({ winName: 'login_mobile_frm', frameName: 'login_mobile_frm', pageParam: { title: '手机登录' } });
  return { host, frame };
}

describe('SMS login: the code button', () => {
  // The rows are an empty field, ten digits, eleven digits starting with 12, twelve digits, and a
  // trailing letter. The pattern therefore has to match the whole text, not just a part of it.
  it.each(['', '1380013800', '12800138000', '138001380001', '1380013800a'])('refuses the phone %j without a request', async (mobile) => {
    const { host, frame } = await sms_login();
    frame.type('#mobile', mobile);
    frame.tap('#btn-code');
    await host.settle();
    expect(host.feedback.toastTexts).toEqual(['请输入正确的手机号']);
    expect(host.http.requests).toEqual([]);
  });

  it('asks user_login for a code, shows the answer centred and counts down from 59 to 重新获取', async () => {
    const { host, frame } = await sms_login();
    host.http.route('POST', at.user_login, { code: 1, msg: '验证码已发送，请注意查收', data: null });
    frame.type('#mobile', '13800138000');
    frame.tap('#btn-code');
    await host.settle();
    // The frame passes the phone alone; token and uid are added by the request layer and are empty
    // before a login.
    expect(host.http.to('/user_login')[0]?.fields).toEqual({ mobile: '13800138000', token: '', uid: '' });
    expect(host.feedback.toasts).toEqual([{ msg: '验证码已发送，请注意查收', duration: 2000, location: 'middle' }]);
    // All 60 ticks are booked at once, one per second, rather than each booking the next.
    expect(host.clock.pending()).toBe(60);
    // Nothing changes on screen until the first tick, so the button can still be tapped during the
    // first second.
    expect(frame.$('#btn-code').hidden).toBe(false);

    await host.advance(1000);
    expect(frame.$('#btn-code').hidden).toBe(true);
    expect(frame.$('#btn-countdown').hidden).toBe(false);
    expect(frame.text('#btn-countdown')).toBe("(59 's)");
    // 1 s and 58 s make 59 s, which leaves 1 on display; the sixtieth tick brings the button back
    // with its new label.
    await host.advance(58_000);
    expect(frame.text('#btn-countdown')).toBe("(1 's)");
    await host.advance(1000);
    expect(frame.$('#btn-countdown').hidden).toBe(true);
    expect(frame.$('#btn-code').hidden).toBe(false);
    expect(frame.text('#btn-code')).toBe('重新获取');
    expect(host.clock.pending()).toBe(0);
  });

  // The countdowns start at 0 s and 0.5 s. At 0.5 s no tick of the first has fired, so 60 + 60 =
  // 120 are pending. At 59.5 s the second shows its 1; at 60 s the first ends but its display text
  // stays; at 60.5 s the second ends too and no timer is left.
  it('runs a second countdown beside the first when the code is asked again within the first second', async () => {
    const { host, frame } = await sms_login();
    host.http.route('POST', at.user_login, { code: 1, msg: '验证码已发送' });
    frame.type('#mobile', '13800138000');
    frame.tap('#btn-code');
    await host.advance(500);
    frame.tap('#btn-code');
    await host.settle();
    expect(host.clock.pending()).toBe(120);
    await host.advance(59_000);
    expect(frame.text('#btn-countdown')).toBe("(1 's)");
    await host.advance(500);
    expect(frame.text('#btn-countdown')).toBe("(1 's)");
    await host.advance(500);
    expect(frame.text('#btn-code')).toBe('重新获取');
    expect(host.clock.pending()).toBe(0);
  });

  it.each([
    [{ code: 3, msg: '该手机号尚未注册，请先注册' }, '该手机号尚未注册，请先注册'],
    [FakeHttp.fail(1), '请求超时，请稍后重试'],
  ])('shows a refusal %j and starts no countdown', async (answer, text) => {
    const { host, frame } = await sms_login();
    host.http.route('POST', at.user_login, answer);
    frame.type('#mobile', '13800138000');
    frame.tap('#btn-code');
    // By 31 s a countdown started by mistake would long have replaced the button, so the hidden
    // display proves that none began.
    await host.advance(31_000);
    expect(host.feedback.toastTexts).toEqual([text]);
    expect(frame.$('#btn-countdown').hidden).toBe(true);
    expect(frame.text('#btn-code')).toBe('获取验证码');
  });
});

describe('SMS login: 登 录', () => {
  // The phone is checked first, so the first row names the phone although its code is fine.
  // "00000" and "-1" read as 0 and -1, and neither is above 0.
  it.each([
    ['1380013800', '12345', '请输入正确的手机号'],
    ['13800138000', '', '请输入验证码'],
    ['13800138000', '00000', '请输入验证码'],
    ['13800138000', '-1', '请输入验证码'],
  ])('refuses phone %j with code %j: "%s"', async (mobile, code, text) => {
    const { host, frame } = await sms_login();
    expect(await submit_typed(host, frame, mobile, code)).toEqual([text]);
    expect(host.http.requests).toEqual([]);
  });

  it('logs in: stores the session, reports the push address, sends UserLogin with the uid, closes to root', async () => {
    const { host, frame } = await sms_login();
    accept_push_report(host);
    host.http.route('POST', at.sms_login, { code: 1, msg: '登录成功', data: login_result() });
    frame.type('#mobile', '13800138000');
    // Letters make the code NaN as a number, and NaN <= 0 is false, so it passes the local check
    // and is left to the server.
    frame.type('#smscode', 'ab12');
    frame.tap('#btn-submit');
    // Read before settling: the tap opens the progress synchronously, while the request is still
    // unanswered.
    expect(host.feedback.progress).toEqual([{ title: '登录中...', modal: true }]);
    await host.settle();
    expect(host.http.to('/smslogin')[0]?.fields).toEqual({
      mobile: '13800138000', smscode: 'ab12', device_model: 'FakePhone', device_id: 'fake-device-0001', token: '', uid: '',
    });
    expect(session_of(host)).toEqual({ token: 'tok-3f9a2c1e', uid: '1001', uinfo: JSON.stringify(login_result()) });
    expect(host.http.to('/device/token')).toHaveLength(1);
    expect(events_named(host, 'UserLogin')).toEqual(['1001']);
    expect(host.feedback.toastTexts).toEqual(['登录成功！']);
    await host.advance(500);
    expect(host.windows.of('closeToWin').map((c) => c.params)).toEqual([{ name: 'root' }]);
  });

  it('keeps the typed values and stores nothing when the server refuses', async () => {
    const { host, frame } = await sms_login();
    host.http.route('POST', at.sms_login, { code: 3, msg: '验证码错误或已过期' });
    frame.type('#mobile', '13800138000');
    frame.type('#smscode', '12345');
    frame.tap('#btn-submit');
    // Waits beyond the 500 ms close of a successful login, so the empty closeToWin list below
    // means that none was scheduled.
    await host.advance(1000);
    expect(host.feedback.toastTexts).toEqual(['验证码错误或已过期']);
    expect(host.feedback.progressShown).toBe(false);
    expect(session_of(host).token).toBe('');
    // The frame does not reset its fields on a refusal, so the user can correct the code without
    // typing everything again.
    expect((frame.$('#smscode') as HTMLInputElement).value).toBe('12345');
    expect(host.windows.of('closeToWin')).toEqual([]);
  });
});
