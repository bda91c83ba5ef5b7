/*
 * Drives the invite-code window on a fake host and reads back what the host recorded: requests,
 * toasts, window calls, events and stored session values. Every test starts from the same helper,
 * so the window holds a new account's WeChat record while a leftover token sits in storage. Server
 * answers are scripted before the tap that needs them, and the fake clock steps through the
 * delayed closes.
 */
import { describe, expect, it } from 'vitest';
import { FakeHost } from '../host/fake/fake_host.ts';
import { accept_push_report, at, events_named, login_result, session_of, wx_profile } from './testdata/account_test_kit.ts';

const record = { ...wx_profile, openid: 'wx_sandbox_new', wx_ticket: 'tk-1' };

async function invite_screen() {
  const host = new FakeHost();
  // A token is stored beforehand so that the tests can see it travel with the resend and see the
  // cancel wipe it.
  host.prefs.set('token', 'left-over');
  const screen = await host.open({ winName: 'invite_code_frm', pageParam: { wxinfo: record } });
  return { host, screen };
}

describe('invite-code screen', () => {
  it('asks for a code before anything is sent', async () => {
    const { host, screen } = await invite_screen();
    screen.tap('#btn-find');
    await host.settle();
    expect(host.feedback.toastTexts).toEqual(['请填写邀请码']);
    expect(host.http.requests).toEqual([]);
  });

  it('resends the same record with invite_code and stores the session of the answer', async () => {
    const { host, screen } = await invite_screen();
    accept_push_report(host);
    host.http.route('POST', at.wx_login, { code: 1, msg: '激活成功', data: login_result({ is_bind_mobile: 0 }) });
    screen.type('#invite_code', 'LC8888');
    screen.tap('#btn-find');
    // Checked before settling, because the progress opens within the tap itself, ahead of the
    // answer.
    expect(host.feedback.progress).toEqual([{ title: '激活中', modal: true }]);
    await host.settle();
    // The window itself adds just invite_code to the record; token and uid join from storage on
    // the way out, and uid is empty because nothing was stored for it.
    expect(host.http.to('/wxlogin')[0]?.fields).toEqual({
      status: 'true', openid: 'wx_sandbox_new', nickname: '小鹿', headimgurl: wx_profile.headimgurl, sex: '1', wx_ticket: 'tk-1',
      invite_code: 'LC8888', token: 'left-over', uid: '',
    });
    expect(host.feedback.toastTexts).toEqual(['激活成功']);
    // this path stores the session without the phone check
    expect(session_of(host)).toMatchObject({ token: 'tok-3f9a2c1e', uid: '1001' });
    expect(host.http.to('/device/token')).toHaveLength(1);
    expect(events_named(host, 'UserLogin')).toEqual(['1001']);
    await host.advance(500);
    expect(host.windows.of('closeToWin').map((c) => c.params)).toEqual([{ name: 'root' }]);
  });

  it('toasts a refusal and stays', async () => {
    const { host, screen } = await invite_screen();
    host.http.route('POST', at.wx_login, { code: 3, msg: '邀请码不存在，请核对后重新输入' });
    screen.type('#invite_code', 'NOPE');
    screen.tap('#btn-find');
    // One second is well past the 500 ms after which an accepted code closes the window, so a
    // wrongly started login would have shown by now.
    await host.advance(1000);
    expect(host.feedback.toastTexts).toEqual(['邀请码不存在，请核对后重新输入']);
    expect(host.feedback.progressShown).toBe(false);
    expect(host.events.sent).toEqual([]);
  });

  it.each(['取消', 'the back key'])('%s clears the session after 100 ms, closes to root, then sends UserLogout', async (how) => {
    const { host, screen } = await invite_screen();
    host.prefs.set('uid', '9');
    host.prefs.set('uinfo', '{}');
    if (how === '取消') screen.tap('#btn-cancel');
    else host.emit('keyback', undefined, screen);
    // One millisecond short of the 100 ms delay the session must still be there; the next
    // millisecond clears it.
    await host.advance(99);
    expect(host.prefs.get('token')).toBe('left-over');
    await host.advance(1);
    expect(session_of(host)).toEqual({ token: '', uid: '', uinfo: '' });
    expect(host.windows.of('closeToWin').map((c) => c.params)).toEqual([{ name: 'root' }]);
    expect(events_named(host, 'UserLogout')).toEqual([undefined]);
  });
});
