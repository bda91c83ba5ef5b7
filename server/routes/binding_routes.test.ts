/*
 * Checks the linking of a WeChat account and of the Taobao channel through the routes themselves,
 * including the HTML authorisation page. Each test starts with its own client, because several of
 * them bind the same seeded account and would otherwise be refused as already bound. Channel tests
 * take the link from the JSON answer, pull the ticket out of it and play the browser's part with
 * plain page requests. Expiry is reached by advancing the client's clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { codes } from '../kit/envelope.ts';
import { referrer_account, wx_sandbox } from '../seed/users_seed.ts';
import { test_client, type TestClient } from '../test_client.ts';
import { authorize_path } from './binding_routes.ts';

let client: TestClient;
beforeEach(async () => {
  client = await test_client();
});
afterEach(async () => {
  await client.close();
});

/**
 * Mixes strings with a boolean and an array, so the route has to accept profile members that are
 * not text.
 */
const profile = { status: true, openid: 'wx_sandbox_fresh', nickname: '橙子妈妈', headimgurl: 'https://thirdwx.example/h.png', privilege: ['chinaunicom'] };

describe('BindWechat', () => {
  it('binds the profile to an account without WeChat, once', async () => {
    const session = await client.session(referrer_account.mobile);
    // The token is issued for one openid and is checked together with it, so each openid used here
    // needs a token of its own.
    const access_token = await client.wechat_token(profile.openid);
    expect(await client.call('/api/user/bind_wechat', { ...profile, access_token, ...session })).toMatchObject({ code: 1, msg: '绑定成功' });
    expect((await client.call('/api/user/userinfo', session)).data).toMatchObject({ is_bind_wx: 1 });
    // A different openid with a valid token passes the token check, which leaves the account's
    // existing binding as the reason for the refusal.
    const other = { ...profile, openid: 'wx_sandbox_other', access_token: await client.wechat_token('wx_sandbox_other') };
    expect(await client.call('/api/user/bind_wechat', { ...other, ...session })).toMatchObject({
      code: codes.refused, msg: '您已绑定微信，无需重复绑定',
    });
    // Logging in with the bound openid must lead to the same account, which shows that the binding
    // was stored and not just reported.
    const login = await client.call('/api/user/wxlogin', { openid: profile.openid, access_token: await client.wechat_token(profile.openid), device_model: 'm', device_id: 'd' });
    expect(login.data).toMatchObject({ uid: referrer_account.id });
  });

  // The rows stop at different checks: an openid held by another account, a missing openid, then
  // an empty and an invented token.
  it.each([
    [{ ...profile, openid: wx_sandbox.bound }, codes.refused, '该微信已绑定其他账号'],
    [{ nickname: '没有 openid' }, codes.bad_request, '微信授权信息不完整，请重新授权'],
    [{ ...profile, access_token: '' }, codes.refused, '微信授权已失效，请重新进行微信登录'],
    [{ ...profile, access_token: 'made-up' }, codes.refused, '微信授权已失效，请重新进行微信登录'],
  ])('refuses %j', async (fields, code, msg) => {
    const session = await client.session(referrer_account.mobile);
    const openid = 'openid' in fields ? fields.openid : '';
    // A valid token is added only when the row has an openid and no token of its own. The first
    // row thus gets past the token check to the one it is about.
    const access_token = 'access_token' in fields || !openid ? {} : { access_token: await client.wechat_token(openid) };
    expect(await client.call('/api/user/bind_wechat', { ...fields, ...access_token, ...session })).toMatchObject({ code, msg });
  });

  it('takes the profile nested under wx too, and needs a session', async () => {
    expect((await client.call('/api/user/bind_wechat', profile)).code).toBe(codes.not_logged_in);
    const session = await client.session(referrer_account.mobile);
    // Only the profile is nested; the token stays at the top level beside the session members.
    expect((await client.call('/api/user/bind_wechat', { wx: profile, access_token: await client.wechat_token(profile.openid), ...session })).code).toBe(1);
  });
});

describe('Taobao channel', () => {
  it('is not authorised at first, then through the page of its one-time link', async () => {
    const session = await client.session();
    expect(await client.call('/api/taobao_channel/channel_id', session)).toMatchObject({ code: codes.refused, msg: '尚未授权淘宝渠道' });

    const link = await client.call('/api/taobao_channel/url', session);
    expect(link.code).toBe(0);
    const url = new URL((link.data as { url: string }).url);
    expect(url.pathname).toBe(authorize_path);
    // A link without a ticket gives an empty string here, and the page request below then fails
    // with 410.
    const ticket = url.searchParams.get('ticket') ?? '';

    const page = await client.get(`${authorize_path}?ticket=${ticket}`);
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('同意授权');
    const granted = await client.post(authorize_path, { ticket });
    expect(granted.body).toContain('淘宝渠道已授权');

    const answer = await client.call('/api/taobao_channel/channel_id', session);
    expect(answer.code).toBe(0);
    // Ten digits starting with 2, the range the route draws from.
    expect((answer.data as { channel_id: string }).channel_id).toMatch(/^2\d{9}$/);
    expect(granted.body).toContain((answer.data as { channel_id: string }).channel_id);

    // The grant above marked the ticket as used, so sending it again gets the expired page.
    expect((await client.post(authorize_path, { ticket })).statusCode).toBe(410);
  });

  // The first two fail the format check. The third has the right form, 48 hexadecimal digits, but
  // no stored ticket matches it.
  it.each(['', 'not-a-ticket', 'a'.repeat(48)])('shows the expired page for the ticket %j', async (ticket) => {
    const page = await client.get(`${authorize_path}?ticket=${ticket}`);
    expect(page.statusCode).toBe(410);
    expect(page.body).toContain('授权链接已失效');
  });

  it('lets a link expire after 15 minutes', async () => {
    const session = await client.session();
    const url = new URL(((await client.call('/api/taobao_channel/url', session)).data as { url: string }).url);
    // 16 minutes are 960 seconds, past the 900 a ticket lives.
    client.advance(16 * 60 * 1000);
    expect((await client.post(authorize_path, { ticket: url.searchParams.get('ticket') ?? '' })).statusCode).toBe(410);
  });

  it.each(['/api/taobao_channel/channel_id', '/api/taobao_channel/url'])('%s needs a session', async (path) => {
    expect((await client.call(path, { token: 'nope', uid: '1' })).code).toBe(codes.not_logged_in);
  });
});
