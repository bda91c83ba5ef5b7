/*
 * Drives the account endpoints through a test client: session checks, SMS codes, registration,
 * WeChat login, logout and account removal. A typical test asks for a code, reads it back from the
 * client's outbox, logs in with it and then uses the returned token and uid on another endpoint.
 * Waiting is done by advancing the client's clock, so limits of minutes or months are reached at
 * once. The client is rebuilt for each test, which keeps sent codes, sessions and clock moves from
 * leaking into the next one. Most expectations compare the envelope's own code and message, not
 * the HTTP status.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { codes } from '../kit/envelope.ts';
import { sandbox_account, wx_sandbox } from '../seed/users_seed.ts';
import { form_body, test_client, type TestClient } from '../test_client.ts';

const new_mobile = '13712345678';

/** The WeChat module's profile as the web host's stand-in hands it over. */
function wx_profile(openid: string, nickname = '微信测试用户') {
  // unionid is derived from openid, so two openids never share one here. privilege is a list, and
  // the code-2 test below checks that it comes back as a list.
  return { openid, nickname, sex: 1, province: '浙江', city: '杭州', country: '中国', headimgurl: 'https://thirdwx.example/head.png', privilege: ['chinaunicom'], unionid: `u_${openid}` };
}

const device = { device_model: 'iPhone14,2', device_id: 'D-0001' };

let client: TestClient;
beforeEach(async () => {
  client = await test_client();
});
afterEach(async () => {
  await client.close();
});

/**
 * The first call has to come first, because it puts the code that sms_code reads into the outbox.
 * It works for a registered number only: user_login refuses an unknown one.
 */
async function login_by_sms(mobile: string) {
  await client.call('/api/user/user_login', { mobile });
  return client.call('/api/user/smslogin', { mobile, smscode: await client.sms_code(mobile), ...device });
}

describe('session checks', () => {
  const user_endpoints = ['/api/user/userinfo', '/api/user_v2/dereg', '/api/device/token', '/api/user/bind_mobile'];

  it.each(user_endpoints)('%s answers 501 without a session, with a wrong token and with another uid', async (url) => {
    const { token, uid } = await client.session();
    const other = await client.session('13900139000');
    // One set of fields serves all four endpoints, so the session is what is wrong with each
    // request, not a missing field.
    const fields = { os: 'ios', push_token: 'x', mobile: new_mobile, smscode: '12345' };
    // The cases are an empty session, a wrong token with a real uid, a real token with the uid of
    // another account, and either half alone. The third matters most: both halves are valid, but
    // they do not belong together.
    for (const session of [{ token: '', uid: '' }, { token: 'not-a-token', uid }, { token, uid: other.uid }, { uid }, { token }]) {
      const answer = await client.call(url, { ...fields, ...session });
      expect(answer.code, JSON.stringify(session)).toBe(codes.not_logged_in);
      expect(answer.msg).not.toBe('');
    }
  });

  it('a session used every day still ends at its absolute lifetime', async () => {
    const session = await client.session();
    // The daily call counts as use and keeps the idle limit away. After 89 days the session still
    // answers; the two days added below make 91, past the absolute limit although the last use was
    // just two days earlier.
    for (let day = 0; day < 89; day++) {
      client.advance(86400 * 1000);
      expect((await client.call('/api/user/userinfo', session)).code).toBe(1);
    }
    client.advance(2 * 86400 * 1000);
    expect((await client.call('/api/user/userinfo', session)).code).toBe(codes.session_expired);
  });

  it('a session unused past the idle limit answers 502 once, then 501', async () => {
    const session = await client.session();
    client.advance(31 * 86400 * 1000);
    // The order of these two identical calls is the point: the first reports the expiry and ends
    // the session, so the second finds no session at all.
    expect((await client.call('/api/user/userinfo', session)).code).toBe(codes.session_expired);
    expect((await client.call('/api/user/userinfo', session)).code).toBe(codes.not_logged_in);
  });

  it('userinfo gives the user-info record of the session', async () => {
    const answer = await client.call('/api/user/userinfo', await client.session());
    expect(answer.code).toBe(1);
    expect(answer.data).toMatchObject({
      uid: sandbox_account.id, nickname: sandbox_account.nickname, invite_code: sandbox_account.invite_code,
      is_bind_mobile: sandbox_account.mobile, is_bind_wx: 1, leval_text: '运营商',
    });
    const record = answer.data as Record<string, string>;
    // Amounts travel as text with exactly two decimals and an optional minus sign, the format
    // yuan() in money.ts gives: -1234 cents become "-12.34".
    for (const amount of ['money', 'month_yg', 'month_pg', 'month_js']) expect(record[amount]).toMatch(/^-?\d+\.\d{2}$/);
    // The Chinese path segments may arrive percent-encoded, so the address is decoded before it is
    // matched.
    expect(decodeURI(record.app_help_url)).toMatch(/\/cms\/鹿橙帮助信息\/帮助中心\/$/);
  });
});

/** Posts as a caller at another address. */
function from(c: TestClient, address: string) {
  // remoteAddress is what makes this a different caller: the limits per caller count by address,
  // and client.call comes from another one than the addresses passed here.
  return async (url: string, fields: Record<string, unknown>) => (await c.app.inject({
    method: 'POST', url, remoteAddress: address,
    headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: form_body(fields),
  })).json<{ code: number; msg: string }>();
}

describe('SMS codes', () => {
  it('are sent to the outbox, expire after five minutes and work once', async () => {
    expect((await client.call('/api/user/user_login', { mobile: sandbox_account.mobile })).code).toBe(1);
    const code = await client.sms_code(sandbox_account.mobile);
    // Five digits with no leading zero, so 10000 to 99999; the code keeps its length even if
    // something treats it as a number.
    expect(code).toMatch(/^[1-9]\d{4}$/);
    expect(client.sms_lines.at(-1)).toBe(`[SMS 沙盒] ${sandbox_account.mobile} 验证码 ${code}（登录，5 分钟内有效）`);

    const login = { mobile: sandbox_account.mobile, smscode: code, ...device };
    const first = await client.call('/api/user/smslogin', login);
    expect(first.code).toBe(1);
    expect(first.data).toMatchObject({ uid: sandbox_account.id, is_bind_mobile: sandbox_account.mobile });
    expect((await client.call('/api/user/smslogin', login)).msg).toBe('验证码已使用，请重新获取');

    // 61 seconds get past the one-minute wait between two codes for a number. Without this step
    // the next request would be refused and there would be no new code to let expire.
    client.advance(61 * 1000);
    await client.call('/api/user/user_login', { mobile: sandbox_account.mobile });
    const late = await client.sms_code(sandbox_account.mobile);
    // 301 seconds is one second over the five minutes a code lives. In the call below smscode
    // comes after the spread, so the late code replaces the used one.
    client.advance(301 * 1000);
    const expired = await client.call('/api/user/smslogin', { ...login, smscode: late });
    expect(expired).toMatchObject({ code: codes.refused, msg: '验证码已过期，请重新获取' });
  });

  it('only the newest code counts', async () => {
    await client.call('/api/user/user_login', { mobile: sandbox_account.mobile });
    const older = await client.sms_code(sandbox_account.mobile);
    client.advance(61 * 1000);
    await client.call('/api/user/user_login', { mobile: sandbox_account.mobile });
    const newer = await client.sms_code(sandbox_account.mobile);
    // Nothing here keeps two codes from being equal by chance. In that case the "older" code would
    // be the valid one, and trying it would use it up before the last check.
    if (older !== newer) {
      expect((await client.call('/api/user/smslogin', { mobile: sandbox_account.mobile, smscode: older })).code).toBe(codes.refused);
    }
    expect((await client.call('/api/user/smslogin', { mobile: sandbox_account.mobile, smscode: newer })).code).toBe(1);
  });

  it('a number gets a code once a minute and five an hour; the countdown of the app is not the only guard', async () => {
    const ask = () => client.call('/api/user/user_login', { mobile: sandbox_account.mobile });
    expect((await ask()).code).toBe(1);
    expect(await ask()).toMatchObject({ code: codes.refused, msg: '验证码发送过于频繁，请 60 秒后再试' });
    // The message counts down: 30 of the 60 seconds have passed, so 30 are left.
    client.advance(30 * 1000);
    expect((await ask()).msg).toBe('验证码发送过于频繁，请 30 秒后再试');
    // The first code plus the four sent here make five. Each step waits 61 seconds, so the
    // one-minute rule cannot be what refuses the sixth.
    for (let sent = 1; sent < 5; sent++) {
      client.advance(61 * 1000);
      expect((await ask()).code).toBe(1);
    }
    client.advance(61 * 1000);
    // The first code is 30 + 4 × 61 + 61 = 335 seconds old at this point, yet the message says 60
    // minutes: it quotes the whole window, not the time until the oldest code drops out of it.
    expect(await ask()).toMatchObject({ code: codes.refused, msg: '该手机号获取验证码次数过多，请 60 分钟后再试' });
    client.advance(3600 * 1000);
    expect((await ask()).code).toBe(1);
  });

  it('one address asks for a bounded number of codes, whatever the numbers', async () => {
    // per_caller is lowered to 3 so that the fourth request meets it. Each number is asked for
    // once, which keeps resend_s and per_number out of play.
    const limited = await test_client({ serverConfig: { sms: { resend_s: 60, window_s: 3600, per_number: 5, per_caller: 3, wrong_tries: 5, wrong_per_caller: 20 } } });
    try {
      const numbers = ['13712340001', '13712340002', '13712340003', '13712340004'];
      const answers = [];
      // The requests are awaited one after another, so it is certain that the fourth number is the
      // refused one.
      for (const mobile of numbers) answers.push(await limited.call('/api/user/user_register', { mobile }));
      expect(answers.map((answer) => answer.code)).toEqual([1, 1, 1, codes.refused]);
      expect(answers[3]!.msg).toBe('获取验证码过于频繁，请 60 分钟后再试');
      // another address is not held up by this one
      const elsewhere = await limited.app.inject({
        method: 'POST', url: '/api/user/user_register', remoteAddress: '127.0.0.9',
        headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: 'mobile=13712340004',
      });
      // This is the number that was refused a moment ago. Its success shows that the refusal
      // counted against the caller and did not use up the number's own wait.
      expect(elsewhere.json().code).toBe(1);
    } finally {
      // afterEach closes the shared client but knows nothing of this one, so it is closed here
      // even when an expectation throws.
      await limited.close();
    }
  });

  it('a stranger\'s wrong codes spend the code, not the number: the owner asks for a fresh code and logs in', async () => {
    const mobile = sandbox_account.mobile;
    const stranger = from(client, '127.0.0.7');
    await stranger('/api/user/user_login', { mobile });
    const code = await client.sms_code(mobile);
    // A guess that is sure to be wrong: 99999, unless that happens to be the real code.
    const wrong = code === '99999' ? '99998' : '99999';
    const answers: string[] = [];
    // Five wrong tries are allowed. The first four answers count down from 4 to 1, the fifth
    // spends the code, and the sixth finds it already spent.
    for (let guess = 0; guess < 6; guess++) answers.push((await stranger('/api/user/smslogin', { mobile, smscode: wrong })).msg);
    const spent = '验证码错误次数过多，请重新获取验证码';
    expect(answers).toEqual([
      '验证码错误，请重新输入（还可尝试 4 次）', '验证码错误，请重新输入（还可尝试 3 次）', '验证码错误，请重新输入（还可尝试 2 次）',
      '验证码错误，请重新输入（还可尝试 1 次）', spent, spent,
    ]);
    // the spent code stays spent, even when right
    expect((await client.call('/api/user/smslogin', { mobile, smscode: code })).msg).toBe(spent);
    // The owner has to wait out the minute that the stranger's request started. The fresh code
    // then begins with its own count of tries.
    client.advance(61 * 1000);
    expect((await client.call('/api/user/user_login', { mobile })).code).toBe(1);
    expect((await client.call('/api/user/smslogin', { mobile, smscode: await client.sms_code(mobile) })).code).toBe(1);
  });

  it('a caller that sent too many wrong codes gets none checked for the window, on any number; other callers go on', async () => {
    const guesser = from(client, '127.0.0.8');
    const numbers = ['13712340011', '13712340012', '13712340013', '13712340014', '13712340015'];
    const wrong_of = async (mobile: string) => ((await client.sms_code(mobile)) === '99999' ? '99998' : '99999');
    // four numbers, five wrong codes each: twenty from one address
    for (const mobile of numbers.slice(0, 4)) {
      await guesser('/api/user/user_register', { mobile });
      const wrong = await wrong_of(mobile);
      // Five guesses spend one number's code, so reaching twenty from one address takes four
      // numbers. These numbers have no account yet, hence the invitation code.
      for (let guess = 0; guess < 5; guess++) await guesser('/api/user/smslogin', { mobile, smscode: wrong, invite_code: 'LC8888' });
    }
    const mobile = numbers[4]!;
    // The blocked caller may still ask for a code; what it loses is having one checked.
    await guesser('/api/user/user_register', { mobile });
    const right = { mobile, smscode: await client.sms_code(mobile), invite_code: 'LC8888' };
    // Even the right code is refused, which shows that the block comes before the comparison. The
    // same code then works for another caller, so the refused attempt did not use it up.
    expect(await guesser('/api/user/smslogin', right)).toMatchObject({ code: codes.refused, msg: '验证码错误次数过多，请 60 分钟后再试' });
    expect((await client.call('/api/user/smslogin', right)).code).toBe(1);
    client.advance(3600 * 1000);
    // The first number's earlier code was spent by the guesses, so a new one is needed to show
    // that the caller's block has ended.
    await guesser('/api/user/user_register', { mobile: numbers[0]! });
    expect((await guesser('/api/user/smslogin', { mobile: numbers[0]!, smscode: await client.sms_code(numbers[0]!), invite_code: 'LC8888' })).code).toBe(1);
  });

  // The first three rows fail on the state of the number: unknown, already registered, already
  // bound. The last two fail on its form: ten digits, and eleven digits starting with 128.
  it.each([
    ['/api/user/user_login', { mobile: new_mobile }, '该手机号尚未注册，请先注册'],
    ['/api/user/user_register', { mobile: sandbox_account.mobile }, '该手机号已注册，请直接登录'],
    ['/api/user/sendsms', { mobile: sandbox_account.mobile, type: 1 }, '该手机号已绑定其他账号'],
    ['/api/user/user_login', { mobile: '1380013800' }, '请输入正确的手机号'],
    ['/api/user/user_register', { mobile: '12812345678' }, '请输入正确的手机号'],
  ])('%s refuses %j with a readable message and sends nothing', async (url, fields, msg) => {
    const answer = await client.call(url, fields);
    expect(answer).toMatchObject({ code: codes.refused, msg });
    // An empty outbox shows that the refusal came before sending. This relies on the client being
    // new for each test.
    expect(client.sms_lines).toEqual([]);
  });
});

describe('registration', () => {
  // The columns are the code typed, the expected envelope code and the expected data. Lower case
  // counts as the same code, and a refusal carries null, not false.
  it.each([
    ['LC8888', 1, true],
    ['lc8888', 1, true],
    ['', codes.refused, null],
    ['NOPE00', codes.refused, null],
  ])('verify_invite_code %j answers code %i', async (invite_code, code, data) => {
    const answer = await client.call('/api/user/verify_invite_code', { invite_code, token: '', uid: '' });
    expect(answer.code).toBe(code);
    expect(answer.data).toBe(data);
  });

  it('SmsLogin with an invitation code creates the account under the inviter', async () => {
    await client.call('/api/user/user_register', { mobile: new_mobile });
    const smscode = await client.sms_code(new_mobile);
    // A bad invitation code is refused without using up the SMS code, so the next call can send
    // the same smscode again. If the order of those checks changed, the second attempt would fail.
    const refused = await client.call('/api/user/smslogin', { mobile: new_mobile, smscode, invite_code: 'NOPE00', ...device });
    expect(refused.code).toBe(codes.refused);
    const answer = await client.call('/api/user/smslogin', { mobile: new_mobile, smscode, invite_code: 'LC8888', ...device });
    expect(answer.code).toBe(1);
    const result = answer.data as { token: string; uid: number; is_bind_mobile: string };
    expect(result.is_bind_mobile).toBe(new_mobile);
    const info = await client.call('/api/user/userinfo', { token: result.token, uid: String(result.uid) });
    // The default nickname ends in the last four digits of the number: 13712345678 gives 5678.
    expect(info.data).toMatchObject({ nickname: '鹿橙用户5678', money: '0.00', leval: 0 });
  });

  it('SmsLogin without an invitation code does not create an account', async () => {
    await client.call('/api/user/user_register', { mobile: new_mobile });
    // The SMS code is right here, so the refusal is about the missing account and not about the
    // code.
    const answer = await client.call('/api/user/smslogin', { mobile: new_mobile, smscode: await client.sms_code(new_mobile), ...device });
    expect(answer).toMatchObject({ code: codes.refused, msg: '该手机号尚未注册，请先注册' });
  });
});

describe('WeChat login', () => {
  /** The profile with the access token the WeChat stand-in gave for it, as the app posts it. */
  async function wx_login_fields(openid: string, nickname?: string) {
    // The access token is issued for this very openid, and the server refuses the pair when the
    // two do not match.
    return { ...wx_profile(openid, nickname), access_token: await client.wechat_token(openid), ...device };
  }

  it('a profile with a bound phone logs in with is_bind_mobile = the number', async () => {
    const answer = await client.call('/api/user/wxlogin', await wx_login_fields(wx_sandbox.bound));
    expect(answer.code).toBe(1);
    expect(answer.data).toMatchObject({ uid: sandbox_account.id, is_bind_mobile: sandbox_account.mobile });
  });

  it('takes the profile nested under wx too', async () => {
    const { access_token } = await wx_login_fields(wx_sandbox.bound);
    // The profile sits under wx while the token and the device stay at the top, so the server has
    // to merge both levels before it can check them.
    const answer = await client.call('/api/user/wxlogin', { wx: wx_profile(wx_sandbox.bound), access_token, ...device });
    expect(answer.data).toMatchObject({ uid: sandbox_account.id });
    // Without an openid the request is malformed, which gets bad_request; a profile that cannot be
    // proved gets refused instead.
    expect((await client.call('/api/user/wxlogin', { nickname: 'x', ...device })).code).toBe(codes.bad_request);
  });

  it('a profile without a phone logs in with is_bind_mobile 0, and BindMobile with that session binds it', async () => {
    const answer = await client.call('/api/user/wxlogin', await wx_login_fields(wx_sandbox.nophone));
    expect(answer.code).toBe(1);
    const result = answer.data as { token: string; uid: number; is_bind_mobile: unknown };
    // The field holds either the bound number as text or the number 0, so callers have to handle
    // both types.
    expect(result.is_bind_mobile).toBe(0);
    const session = { token: result.token, uid: String(result.uid) };

    expect((await client.call('/api/user/sendsms', { mobile: new_mobile, type: 1 })).code).toBe(1);
    const bound = await client.call('/api/user/bind_mobile', { mobile: new_mobile, smscode: await client.sms_code(new_mobile), ...session });
    expect(bound).toMatchObject({ code: 1, msg: '绑定成功' });
    // The session from before the binding stays valid and shows the new number at once; no second
    // login is needed.
    expect((await client.call('/api/user/userinfo', session)).data).toMatchObject({ is_bind_mobile: new_mobile });
    expect((await client.call('/api/user/bind_mobile', { mobile: '13612345678', smscode: '12345', ...session })).code).toBe(codes.refused);
  });

  it('a new profile gets code 2 with a resend record; the resend with invite_code creates the account', async () => {
    const first = await client.call('/api/user/wxlogin', await wx_login_fields(wx_sandbox.new_user, '新来的小王'));
    expect(first.code).toBe(codes.invite_code_needed);
    const record = first.data as Record<string, unknown>;
    // The record carries the profile and the device fields, so the app can send it back as it is
    // and add nothing but the invitation code.
    expect(record).toMatchObject({ openid: wx_sandbox.new_user, privilege: ['chinaunicom'], ...device });
    expect(record).not.toHaveProperty('access_token');

    // A wrong invitation code leaves the record usable: the same one creates the account in the
    // next call.
    const wrong_code = await client.call('/api/user/wxlogin', { ...record, invite_code: 'NOPE00' });
    expect(wrong_code.code).toBe(codes.refused);
    const answer = await client.call('/api/user/wxlogin', { ...record, invite_code: 'LC8888' });
    expect(answer).toMatchObject({ code: 1, msg: '激活成功' });
    expect(answer.data).toMatchObject({ nickname: '新来的小王', is_bind_mobile: 0, is_bind_wx: 1, headimgurl: 'https://thirdwx.example/head.png' });

    const again = await client.call('/api/user/wxlogin', await wx_login_fields(wx_sandbox.new_user));
    expect(again.code).toBe(1);
    // The same uid means that the second login found the account by its WeChat profile and did not
    // create another.
    expect((again.data as { uid: number }).uid).toBe((answer.data as { uid: number }).uid);
  });

  it('a resend without the ticket of its code-2 answer is refused', async () => {
    const forged = await client.call('/api/user/wxlogin', { ...wx_profile('made_up_openid'), invite_code: 'LC8888', ...device });
    expect(forged).toMatchObject({ code: codes.refused, msg: '微信授权已失效，请重新进行微信登录' });
    const first = await client.call('/api/user/wxlogin', await wx_login_fields(wx_sandbox.new_user));
    expect(first.code).toBe(codes.invite_code_needed);
    // The record is genuine, but openid comes after the spread and replaces the original, so this
    // checks that a ticket holds for its own openid only.
    const other = await client.call('/api/user/wxlogin', { ...(first.data as object), openid: 'someone_else', invite_code: 'LC8888' });
    expect(other.code).toBe(codes.refused);
  });

  it('refuses a profile whose token is missing, made up, for another openid or stale', async () => {
    // Both tokens are genuine. The first is paired with the wrong openid below; the second stays
    // unused until the clock has moved, so its age is the one thing wrong with it.
    const for_nophone = await client.wechat_token(wx_sandbox.nophone);
    const fresh = await client.wechat_token(wx_sandbox.bound);
    const cases: [string, Record<string, unknown>][] = [
      ['openid alone', wx_profile(wx_sandbox.bound)],
      ['made-up token', { ...wx_profile(wx_sandbox.bound), access_token: 'wx_sandbox_access_bound' }],
      ["another user's token", { ...wx_profile(wx_sandbox.bound), access_token: for_nophone }],
    ];
    for (const [name, fields] of cases) {
      expect(await client.call('/api/user/wxlogin', { ...fields, ...device }), name)
        .toMatchObject({ code: codes.refused, msg: '微信授权已失效，请重新进行微信登录', data: null });
    }
    // 7201 seconds is one second over two hours.
    client.advance(7201 * 1000);
    expect((await client.call('/api/user/wxlogin', { ...wx_profile(wx_sandbox.bound), access_token: fresh, ...device })).code).toBe(codes.refused);
  });
});

describe('account endpoints', () => {
  it('LoignCfg offers WeChat and the agreement page of this server', async () => {
    const answer = await client.call('/api/index/login_cfg');
    expect(answer).toMatchObject({ code: 1, data: { wx: 1, user_protocol_url: 'http://127.0.0.1:10286/detail/6' } });
  });

  it('logout ends the session it carries, and only that one', async () => {
    const session = await client.session();
    // A second login of the same account leaves the first session alive, which is what lets the
    // test tell ending one session from ending them all.
    const other = await client.session();
    expect(await client.call('/api/user/logout', session)).toMatchObject({ code: 1, data: null });
    expect((await client.call('/api/user/userinfo', session)).code).toBe(codes.not_logged_in);
    expect((await client.call('/api/user/userinfo', other)).code).toBe(1);
    // Logging out again with the ended session still answers 1, so an app that repeats the call
    // sees no error.
    expect((await client.call('/api/user/logout', session)).code).toBe(1);
  });

  it('dereg ends every session and frees the number for a new registration', async () => {
    const result = (await login_by_sms(sandbox_account.mobile)).data as { token: string; uid: number };
    const other = await client.session();
    const session = { token: result.token, uid: String(result.uid) };
    expect((await client.call('/api/user_v2/dereg', session)).code).toBe(1);
    expect((await client.call('/api/user/userinfo', session)).code).toBe(codes.not_logged_in);
    expect((await client.call('/api/user/userinfo', other)).code).toBe(codes.not_logged_in);
    // login_by_sms sent this number a code, so the one-minute wait is passed first. user_register
    // refuses a number that has an account, so an answer of 1 shows that the number is free.
    client.advance(61 * 1000);
    expect((await client.call('/api/user/user_register', { mobile: sandbox_account.mobile })).code).toBe(1);
  });

  it('device/token stores the push address of the session, also an empty one', async () => {
    const session = await client.session();
    expect((await client.call('/api/device/token', { ...session, os: 'android', push_token: '' })).code).toBe(1);
    expect((await client.call('/api/device/token', { ...session, os: 'ios', push_token: 'abc' })).code).toBe(1);
    // The os value is limited to known ones, and another is a malformed request; an empty
    // push_token is accepted.
    expect((await client.call('/api/device/token', { ...session, os: 'windows', push_token: 'abc' })).code).toBe(codes.bad_request);
  });
});
