/*
 * Checks the team endpoints over HTTP against seeded users: inviter and counts, the paged and
 * searchable member list, and the agent record. The tests use the default session, a newly
 * registered user, or the referrer, whose team holds the member that the search should find. Where
 * possible, figures are compared with each other, such as the team's total with the length of the
 * paged list; others get just a lower bound.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { codes } from '../kit/envelope.ts';
import { test_client, type TestClient } from '../test_client.ts';

let client: TestClient;
let session: { token: string; uid: string };
// A new client for each test, so the user registered in the first one does not add to the counts
// read by the others.
beforeEach(async () => {
  client = await test_client();
  session = await client.session();
});
afterEach(() => client.close());

interface Member {
  nickname: string;
  create_time: string;
}

describe('user/team', () => {
  it('carries the referrer\'s number masked, also to a new user', async () => {
    const mobile = '13600136000';
    await client.call('/api/user/user_register', { mobile });
    const login = await client.call('/api/user/smslogin', { mobile, smscode: await client.sms_code(mobile), invite_code: 'LC8888' });
    const { token, uid } = login.data as { token: string; uid: number };
    // The mask leaves the first three and the last four digits. The name shows whose invite code
    // was used in the login.
    expect((await client.call('/api/user/team', { token, uid: String(uid) })).data).toMatchObject({ pname: '鹿小橙', pmobile: '138****8000' });
  });

  it('gives the referrer and the team counts', async () => {
    const answer = await client.call('/api/user/team', session);
    expect(answer.code).toBe(1);
    const d = answer.data as Record<string, string | number>;
    expect(d).toMatchObject({ pname: '橙子妈妈', pmobile: '139****9000', lv0_name: '普通会员' });
    expect(d.pheadimgurl).toMatch(/^http:\/\/.+\/pic\/avatar\/10000\.svg$/);
    // The total covers both levels: direct members and the members they brought in.
    expect(d.total).toBe(Number(d.fans1_1) + Number(d.fans2_1));
    // More than ten direct members also means that the list needs a second page, which the paging
    // test relies on.
    expect(d.fans1_1).toBeGreaterThan(10);
    expect(d.today_add).toBeGreaterThanOrEqual(2);
    expect(d.yesterday_add).toBeGreaterThanOrEqual(1);
  });
});

describe('TeamList', () => {
  const list = (p: string, m = '') => client.call('/api/user/team_list', { ...session, p, m });

  it('pages the whole team, newest first, and ends with a refusal', async () => {
    const { total } = (await client.call('/api/user/team', session)).data as { total: number };
    const members: Member[] = [];
    let p = 1;
    // `p` moves on before each further request, so after the loop it holds the first page that was
    // refused. With 23 members, pages 1 to 3 are collected and `p` ends at 4, which the last check
    // asks for again.
    for (let answer = await list('1'); answer.code === 1; answer = await list(String(++p))) members.push(...(answer.data as Member[]));
    expect(members).toHaveLength(total);
    expect(members[0].create_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // `create_time` runs from year to second with fixed widths, so comparing it as text compares
    // the times. The sort works on a copy, as it would otherwise reorder `members` itself, and
    // being stable it leaves members with equal times as they came.
    expect([...members].sort((a, b) => b.create_time.localeCompare(a.create_time))).toEqual(members);
    expect((await list(String(p))).msg).toBe('没有更多成员了');
  });

  // The first number is well formed but belongs to nobody in this user's team; the second input
  // already fails the digits rule.
  it.each([
    ['13800138000', '没有找到该手机号的成员'],
    ['abc', '请输入正确的手机号'],
  ])('searching %j is refused with "%s"', async (m, msg) => {
    expect(await list('1', m)).toMatchObject({ code: codes.refused, msg });
  });

  it('finds a member of the team by phone number, whole or in part', async () => {
    const referrer = await client.session('13900139000');
    // The second value is the end of the first, so a match inside the number is enough. Comparing
    // the whole list of names also shows that no other member comes back.
    for (const m of ['13800138000', '0138000']) {
      const answer = await client.call('/api/user/team_list', { ...referrer, p: '1', m });
      expect((answer.data as Member[]).map((member) => member.nickname)).toEqual(['鹿小橙']);
    }
  });
});

describe('user/agent', () => {
  it('gives the level, its expiry, totals and the two rates', async () => {
    const answer = await client.call('/api/user/agent', session);
    expect(answer).toMatchObject({ code: 1, data: { nickname: '鹿小橙', leval_text: '运营商', rate_zigou: '70', rate_fenyong: '20' } });
    const d = answer.data as Record<string, string | number>;
    expect(d.leval_end_time).toMatch(/^\d{4}-\d\d-\d\d$/);
    expect(Number(d.total_money)).toBeGreaterThan(0);
    expect(d.total_fans).toBeGreaterThan(10);
    const referrer = await client.session('13900139000');
    // The referrer's level has no end date, so a fixed text stands in place of the date.
    expect((await client.call('/api/user/agent', referrer)).data).toMatchObject({ leval_end_time: '永久有效', rate_zigou: '80' });
  });
});
