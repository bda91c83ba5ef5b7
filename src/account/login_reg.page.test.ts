/*
 * Drives the registration page through a fake host and checks what it sends, says and stores. One
 * helper opens the page, and a second builds on it by passing the invitation check, so the cases
 * of the second step start from a form that really got there. Each case routes its server answers
 * before the tap that asks for them, then lets the host settle or advances its clock, and only
 * then reads the recorded requests, toasts and window calls.
 */
import { describe, expect, it } from 'vitest';
import { FakeHost } from '../host/fake/fake_host.ts';
import { FakeHttp } from '../host/http/fake.ts';
import { at, events_named, login_result, session_of } from './testdata/account_test_kit.ts';

async function registration() {
  const host = new FakeHost({ systemType: 'ios', safeArea: { top: 44 } });
  const reg = await host.open({ winName: 'login_mobile_frm', page: 'login_reg' });
  return { host, reg };
}

/**
 * The typed LC8888 stays in its field after the step is hidden. The submit case depends on that,
 * because the page reads the invitation code again when it registers.
 */
async function at_second_step() {
  const opened = await registration();
  opened.host.http.route('POST', at.verify_invite_code, { code: 1, msg: '邀请码有效', data: true });
  opened.reg.type('#invite_code', 'LC8888');
  opened.reg.tap('#btn-next');
  // The second step appears in the callback of the invitation request, so the page is handed back
  // only after that answer has been processed.
  await opened.host.settle();
  return opened;
}

describe('registration, first step', () => {
  it('fits the spacer to the top safe area and closes from the back button', async () => {
    const { host, reg } = await registration();
    expect(reg.$('#slot-for-ios').style.height).toBe('44px');
    reg.tap('#btn-back');
    expect(host.windows.of('closeWin')).toHaveLength(1);
  });

  // The empty code is a case of its own because the page does not check the field: it posts '' and
  // leaves the decision to the server. The page passes `invite_code` alone; token and uid join it
  // on the way and are empty as no session is stored.
  it.each(['LC8888', ''])('checks the invitation code %j with the server and goes on when it answers a true data', async (code) => {
    const { host, reg } = await registration();
    host.http.route('POST', at.verify_invite_code, { code: 1, msg: '邀请码有效', data: true });
    reg.type('#invite_code', code);
    reg.tap('#btn-next');
    await host.settle();
    expect(host.http.to('/verify_invite_code')[0]?.fields).toEqual({ invite_code: code, token: '', uid: '' });
    expect(reg.$('#step-invite').hidden).toBe(true);
    expect(reg.$('#step-mobile').hidden).toBe(false);
  });

  // The first two answers fail in the envelope and show its message. The third has code 1 but a
  // falsy `data` of 0, so the page supplies its own text. All three get the same ET3001 prefix.
  it.each([
    [{ code: 3, msg: '邀请码不存在，请核对后重新输入' }, 'ET3001: 邀请码不存在，请核对后重新输入'],
    [FakeHttp.fail(0), 'ET3001: 网络连接失败，请检查网络'],
    [{ code: 1, msg: '邀请码有效', data: 0 }, 'ET3001: 邀请码无效'],
  ])('stays on the first step after %j with the centred toast "%s"', async (answer, text) => {
    const { host, reg } = await registration();
    host.http.route('POST', at.verify_invite_code, answer);
    reg.type('#invite_code', 'NOPE');
    reg.tap('#btn-next');
    await host.settle();
    expect(host.feedback.toasts).toEqual([{ msg: text, duration: 2000, location: 'middle' }]);
    expect(reg.$('#step-invite').hidden).toBe(false);
    expect(reg.$('#step-mobile').hidden).toBe(true);
  });
});

describe('registration, second step', () => {
  it('asks user_register for the code and counts down', async () => {
    const { host, reg } = await at_second_step();
    host.http.route('POST', at.user_register, { code: 1, msg: '验证码已发送，请注意查收' });
    reg.type('#mobile', '13900139000');
    reg.tap('#btn-code');
    // The clock has to move, not just settle: after 1000 ms the countdown label reads 59.
    await host.advance(1000);
    expect(host.http.to('/user_register')[0]?.fields).toMatchObject({ mobile: '13900139000' });
    expect(host.feedback.toasts.at(-1)).toEqual({ msg: '验证码已发送，请注意查收', duration: 2000, location: 'middle' });
    expect(reg.text('#btn-countdown')).toBe("(59 's)");
  });

  // Each row has one bad field: a nine-digit phone with a usable code, then a full phone with the
  // code "0". The page returns before it opens the progress or sends a request.
  it.each([
    ['139001390', '12345', '请输入正确的手机号'],
    ['13900139000', '0', '请输入验证码'],
  ])('refuses phone %j with code %j by the centred toast "%s"', async (mobile, code, text) => {
    const { host, reg } = await at_second_step();
    reg.type('#mobile', mobile);
    reg.type('#smscode', code);
    reg.tap('#btn-submit');
    await host.settle();
    expect(host.feedback.toasts).toEqual([{ msg: text, duration: 2000, location: 'middle' }]);
    expect(host.http.to('/smslogin')).toEqual([]);
  });

  it('registers with the invitation code, stores the session without a push report and closes to root', async () => {
    const { host, reg } = await at_second_step();
    host.http.route('POST', at.sms_login, { code: 1, msg: '注册成功', data: login_result({ uid: '2002' }) });
    reg.type('#mobile', '13900139000');
    reg.type('#smscode', '52718');
    reg.tap('#btn-submit');
    await host.settle();
    expect(host.http.to('/smslogin')[0]?.fields).toEqual({
      mobile: '13900139000', smscode: '52718', invite_code: 'LC8888', device_model: 'FakePhone', device_id: 'fake-device-0001', token: '', uid: '',
    });
    expect(session_of(host)).toMatchObject({ token: 'tok-3f9a2c1e', uid: '2002' });
    // Registration finishes with `report_token: false`, so storing the session must not cause a
    // push report.
    expect(host.http.to('/device/token')).toEqual([]);
    expect(events_named(host, 'UserLogin')).toEqual(['2002']);
    expect(host.feedback.toastTexts).toEqual(['登录成功！']);
    // The windows close `close_delay_ms` (500) after the session is stored, which leaves the
    // success toast on screen first.
    await host.advance(500);
    expect(host.windows.of('closeToWin').map((c) => c.params)).toEqual([{ name: 'root' }]);
  });

  it('shows a refusal centred and stays', async () => {
    const { host, reg } = await at_second_step();
    host.http.route('POST', at.sms_login, { code: 3, msg: '验证码错误或已过期' });
    reg.type('#mobile', '13900139000');
    reg.type('#smscode', '11111');
    reg.tap('#btn-submit');
    await host.advance(1000);
    expect(host.feedback.toasts).toEqual([{ msg: '验证码错误或已过期', duration: 2000, location: 'middle' }]);
    // The progress is hidden before the answer is examined, so a refusal removes it as well.
    expect(host.feedback.progressShown).toBe(false);
    expect(session_of(host).token).toBe('');
  });
});
