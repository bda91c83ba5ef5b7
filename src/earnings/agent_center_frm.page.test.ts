/*
 * Runs the agent centre frame against a fake host whose agent route gives one prepared answer per
 * test. An accepted record must reach the page's texts and avatar, while a refusal must leave the
 * initial texts standing. The last test clicks through the tools and compares the windows the host
 * was asked to open.
 */
import { describe, expect, it } from 'vitest';
import { at, earnings_host, open_frame } from './testdata/earnings_test_kit.ts';

/**
 * The two counts are numbers and the other values strings; both kinds must end up as plain text.
 */
const agent = { nickname: '鹿小橙', headimgurl: 'http://127.0.0.1:10286/pic/avatar/10001.svg', leval_text: '运营商', leval_end_time: '2027-07-12', total_money: '2673.06', total_order: 48, total_fans: 33, rate_zigou: '70', rate_fenyong: '20' };

async function centre(answer: unknown) {
  const host = earnings_host();
  // Routed before the frame opens, because the page posts its request during start-up.
  host.http.route('POST', at.agent, answer);
  const s = await open_frame(host, 'agent_center_frm', { title: '代理中心' });
  const shown = () => ['#nickname', '#leval_text', '#leval_end_time', '#total_money', '#total_order', '#total_fans', '#rate_zigou', '#rate_fenyong'].map((id) => s.text(id));
  return { host, s, shown };
}

describe('agent centre', () => {
  it('fills the record, the rates with "%" above their captions', async () => {
    const { s, shown, host } = await centre({ code: 1, data: agent });
    expect(host.http.requests[0]?.fields).toEqual({ token: 'tok-77', uid: '10001' });
    expect(shown()).toEqual(['鹿小橙', '运营商', '2027-07-12', '2673.06', '48', '33', '70%', '20%']);
    // `src` must carry the avatar's address in encoded form, not as the plain address.
    expect(s.$('#avatar').getAttribute('src')).toContain(encodeURIComponent(agent.headimgurl));
    // The caption holds a non-breaking space; an ordinary one here would not match.
    expect(s.$('.ea-rates').textContent).toContain('自购或分享\u00a0享受佣金比例');
  });

  it('a refusal says "拉取信息失败" and keeps the initial texts', async () => {
    const { shown, host } = await centre({ code: 3, msg: '您还不是代理' });
    expect(host.feedback.toastTexts).toEqual(['拉取信息失败']);
    // The slice leaves out the two rates, the last of the eight texts.
    expect(shown().slice(0, 6)).toEqual(['---', '---', '永久有效', '0.00', '0', '0']);
  });

  it('opens the six tools', async () => {
    const { s, host } = await centre({ code: 1, data: agent });
    // Clicks follow document order, so the expected list also fixes the order of the tools.
    for (const el of s.document.querySelectorAll<HTMLElement>('.ea-tool')) el.click();
    expect(host.windows.of('openWin').map((c) => c.params)).toMatchObject([
      { name: 'shouru_frm', url: './public_win.html', pageParam: { framename: 'shouru_frm', title: '收入报表', other: '' } },
      { name: 'order_frm', pageParam: { framename: 'order_frm', title: '粉丝订单', other: '9' } },
      { name: 'team_frm', pageParam: { framename: 'team_frm', title: '我的团队', other: '0' } },
      { name: 'share_friend_frm', pageParam: { framename: 'share_friend_frm', title: '邀请分享' } },
      { name: 'wallet_frm', pageParam: { framename: 'wallet_frm', title: '我的钱包' } },
      { name: 'ticket', url: './ticket.html', pageParam: {} },
    ]);
  });
});
