// One user's session reaches only that user's wallet, orders, team and favourites.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { codes } from '../kit/envelope.ts';
import { referrer_account, sandbox_account } from '../seed/users_seed.ts';
import { test_client, type TestClient } from '../test_client.ts';
import { not_claimable } from './earnings_order_routes.ts';

/**
 * The client and both sessions are made once and shared by the tests below, so what one test
 * writes is still there for the next. The wallet test can expect an empty `alipay_account` because
 * nothing before it has bound one for the other user.
 */
let client: TestClient;
let owner: { token: string; uid: string };
let other: { token: string; uid: string };
const other_mobile = '13700137000';

beforeAll(async () => {
  client = await test_client();
  owner = await client.session();
  // a sibling of the owner: same referrer, so neither is in the other's team
  await client.call('/api/user/user_register', { mobile: other_mobile });
  // The code has to be fetched before the login that sends it back. The invite code in that login
  // makes the referrer the new user's parent, which the team test checks through `pname`.
  const smscode = await client.sms_code(other_mobile);
  const login = await client.call('/api/user/smslogin', { mobile: other_mobile, smscode, invite_code: referrer_account.invite_code, device_model: 't', device_id: 't' });
  const data = login.data as { token: string; uid: number };
  // The login gives `uid` as a number, while request fields are text.
  other = { token: data.token, uid: String(data.uid) };
});
afterAll(() => client.close());

const as = (session: { token: string; uid: string }, url: string, fields: Record<string, string> = {}) => client.call(url, { ...session, ...fields });

describe('a session reaches its own user only', () => {
  it('refuses a token with another user\'s uid on every endpoint', async () => {
    // Neither request carries the endpoint's own fields. `history_del` without `ids` would give an
    // ordinary refusal if its handler ran, so `not_logged_in` shows that the session is checked
    // first. The url passed to `expect` names the endpoint that fails.
    for (const url of ['/api/user/draw_cfg', '/api/user/draw', '/api/user/bind_alipay', '/api/user/money_logs', '/api/user/order',
      '/api/find_my_order/find_my_order', '/api/user/order_count', '/api/user/team', '/api/user/team_list', '/api/user/agent',
      '/api/user/history', '/api/user/history_del']) {
      expect((await client.call(url, { token: other.token, uid: owner.uid })).code, url).toBe(codes.not_logged_in);
      expect((await client.call(url, {})).code, url).toBe(codes.not_logged_in);
    }
  });

  it('wallet: the other user sees and changes only their own', async () => {
    // Taken before the other user binds an account and tries to draw, so the comparison at the end
    // shows that neither call changed the owner's figures.
    const before = (await as(owner, '/api/user/draw_cfg')).data;
    expect((await as(other, '/api/user/draw_cfg')).data).toMatchObject({ money: '0.00', money_has: '0.00', alipay_account: '' });
    expect((await as(other, '/api/user/money_logs', { type: '2', p: '1' })).code).toBe(codes.refused);
    expect((await as(other, '/api/user/bind_alipay', { real_name: '李四', alipay_account: '13700137000' })).code).toBe(1);
    // The limit named in the message is the other user's own balance, not the owner's.
    expect((await as(other, '/api/user/draw', { money: '1', type: '1', draw_key: 'other-key-01' })).msg).toBe('提现金额不能超过可提现余额0.00元');
    expect((await as(owner, '/api/user/draw_cfg')).data).toEqual(before);
  });

  it('orders: none of the owner\'s, also not as fans, and no report of them', async () => {
    const [order] = (await as(owner, '/api/user/order', { tjp: 't', type: '1', p: '1', is_fans: '0' })).data as { trade_id: string }[];
    // A user without fans has an empty owner list for `is_fans` 1, and an empty first page is
    // answered with a refusal rather than an empty list.
    for (const is_fans of ['0', '1']) expect((await as(other, '/api/user/order', { tjp: 't', type: '1', p: '1', is_fans })).code).toBe(codes.refused);
    expect((await as(other, '/api/find_my_order/find_my_order', { trade_id: order.trade_id })).msg).toBe(not_claimable);
    expect((await as(other, '/api/user/order_count')).data).toMatchObject({ total: '0.00', my_tb_num: 0, td_tb_num: 0 });
  });

  it('team: an empty team, and the owner\'s members not found by phone', async () => {
    expect((await as(other, '/api/user/team')).data).toMatchObject({ total: 0, pname: referrer_account.nickname });
    expect((await as(other, '/api/user/team_list', { p: '1', m: '' })).code).toBe(codes.refused);
    expect((await as(other, '/api/user/team_list', { p: '1', m: sandbox_account.mobile })).code).toBe(codes.refused);
    expect((await as(other, '/api/user/agent')).data).toMatchObject({ total_fans: 0, total_order: 0 });
  });

  it('favourites: not listed, and not removable by their ids', async () => {
    // These are real ids of the owner's favourites. The delete also matches on the session's uid,
    // so sent by the other user they remove nothing and read as already deleted; the last check
    // confirms that the owner's list kept its entries and order.
    const ids = ((await as(owner, '/api/user/history', { type: '1', p: '1' })).data as { id: number }[]).map((e) => e.id);
    expect((await as(other, '/api/user/history', { type: '1', p: '1' })).code).toBe(codes.refused);
    expect(await as(other, '/api/user/history_del', { type: '1', ids: ids.join(',') })).toMatchObject({ code: codes.refused, msg: '记录不存在或已删除' });
    expect(((await as(owner, '/api/user/history', { type: '1', p: '1' })).data as { id: number }[]).map((e) => e.id)).toEqual(ids);
  });
});
