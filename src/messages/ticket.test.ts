/*
 * Runs the customer-service window on a fake host, where the tests set the answers, move the clock
 * and read the requests, toasts and drawn items. `stack` prepares the host with a session and a
 * route for the list, and `open` goes through the main window to the ticket screen, whose start
 * loads the list and begins polling. A test then taps, types or advances the time and compares
 * what is drawn. The answer to the list is computed at each request, so a test changes the
 * conversation by reassigning a variable between two polls.
 */
import { describe, expect, it } from 'vitest';
import { FakeHost, type FakeScreen } from '../host/fake/fake_host.ts';
import { FakeHttp, type FakeReply } from '../host/http/fake.ts';
import { app_icon_url } from '../kit/message_items.ts';
import { Ticket } from './ticket.ts';

/**
 * The routes must carry the address that `URLConst` builds, and `stack` passes no server setting,
 * so this is the one in the fake host's own configuration.
 */
const base = 'http://127.0.0.1:10286/api/ticket';
const ok = (data: unknown) => ({ code: 0, msg: 'ok', data });
/**
 * Equal ids, 7 and 7, are what `Ticket.render` takes as the user's own message; `service` below
 * differs in `from_uid` (0) and so lands on the left.
 */
const user = (p_value: string) => ({ p_type: 'text', p_value, from_uid: 7, to_uid: 7 });
const service = (p_value: string) => ({ p_type: 'text', p_value, from_uid: 0, to_uid: 7 });

/**
 * Everything is stored before a screen opens, because the first list request leaves as soon as the
 * page starts. The token and uid come back in the fields of the send test, and the top inset of 44
 * as the spacer height "44px".
 */
function stack(list: () => unknown): FakeHost {
  const host = new FakeHost({ systemType: 'ios', safeArea: { top: 44 } });
  host.prefs.set('token', 'tok-7');
  host.prefs.set('uid', '7');
  host.http.route('POST', `${base}/list`, () => list());
  return host;
}

/** Opens the window from the main window, as "联系客服" does, and then its screen. */
async function open(host: FakeHost): Promise<FakeScreen> {
  host.screen({ winName: 'root' }).run(() => Ticket.open());
  return host.open({ winName: 'ticket' });
}

/** The conversation as the user sees it: side and text of each item, tips left out. */
function conversation(s: FakeScreen): string[] {
  return [...s.document.querySelectorAll('#ticket_content .lc-msg')].map((item) => `${item.classList.contains('lc-msg-right') ? '→' : '←'} ${item.querySelector('.lc-bubble')!.textContent}`);
}

describe('customer-service window "ticket"', () => {
  it('shows the tips, then the conversation oldest first with the user on the right', async () => {
    // The server's order is newest first, so the last entry is the oldest and is drawn on top. Its
    // `p_value` is overwritten by the number 1, which `display_text` turns into "1".
    const s = await open(stack(() => ok([service('您好，请稍等'), user('券领不到'), { ...service('<b>x</b>'), p_value: 1 }])));
    expect(s.text('#ticket_tips')).toContain('1、客服只处理鹿橙异常问题');
    expect(conversation(s)).toEqual(['← 1', '→ 券领不到', '← 您好，请稍等']);
    // `Ticket.draw` replaces all children of the area, so the tips survive only because it puts
    // them back in front of the items.
    expect(s.$('#ticket_content').firstElementChild?.id).toBe('ticket_tips');
    expect(s.$('#slot-for-ios').style.height).toBe('44px');
  });

  it.each([
    ['the stored avatar', { headimgurl: 'http://127.0.0.1:10286/pic/avatar/7.svg' }, 'http://127.0.0.1:10286/pic/avatar/7.svg'],
    ['the app icon without a picture', { nickname: '鹿小橙' }, app_icon_url],
    ['the app icon for a picture that is no web address', { headimgurl: 'javascript:alert(1)' }, app_icon_url],
  ])('draws the user\'s own bubbles with %s, the service\'s with the app icon', async (_name, uinfo, picture) => {
    const host = stack(() => ok([service('在的'), user('你好')]));
    // The user's record is stored as JSON text, and before `open`, since the first load already
    // draws the bubbles with their pictures.
    host.prefs.set('uinfo', JSON.stringify(uinfo));
    const s = await open(host);
    expect(s.$('#ticket_content .lc-msg-right .lc-avatar').getAttribute('src')).toBe(picture);
    expect(s.$('#ticket_content .lc-msg-left .lc-avatar').getAttribute('src')).toBe(app_icon_url);
  });

  it('shows the upgrade text at the left for other kinds, whoever sent them', async () => {
    // The image has equal ids and would go to the right as a text; `render` looks at `p_type`
    // first, so it gets the upgrade text on the left.
    const s = await open(stack(() => ok([{ p_type: 'image', p_value: '/a.png', from_uid: 7, to_uid: 7 }, { p_type: 'voice', from_uid: 0, to_uid: 7 }])));
    expect(conversation(s)).toEqual(['← 不支持的消息格式,请升级软件版本!', '← 不支持的消息格式,请升级软件版本!']);
  });

  it('polls every 20 s and redraws only what changed, so the place of a user who scrolled up stays', async () => {
    let list = [service('在的'), user('你好')];
    const host = stack(() => ok(list));
    const s = await open(host);
    // Keeps the node itself, not its text: `toBe` compares identity, and a redraw builds new nodes
    // even for equal messages.
    const first = s.$('#ticket_content .lc-msg');
    await host.advance(20_000);
    // Two requests are the load at the start and the poll at 20 s; the second answer gave the same
    // markup, so nothing was replaced.
    expect(host.http.to('/ticket/list')).toHaveLength(2);
    expect(s.$('#ticket_content .lc-msg')).toBe(first);

    // A new message goes to the front of the server's list and therefore appears last in the
    // window.
    list = [service('请问什么问题'), ...list];
    await host.advance(20_000);
    expect(conversation(s)).toEqual(['→ 你好', '← 在的', '← 请问什么问题']);
    expect(s.$('#ticket_content .lc-msg')).not.toBe(first);
  });

  it('sends the typed text, empties the field at once and shows the message without waiting for the poll', async () => {
    const sent: string[] = [];
    // The list returns whatever has been sent, newest first, so the text can appear only if the
    // list is loaded again after the send was answered.
    const host = stack(() => ok(sent.map(user).reverse()));
    host.http.route('POST', `${base}/send`, (req: { fields: Record<string, unknown> }) => {
      sent.push(String(req.fields['msg']));
      return ok(null);
    });
    const s = await open(host);
    s.type('#ticket_input', '提现没到账');
    s.tap('#ticket_send');
    // Checked before `settle`, so the field has to be emptied in the tap itself and not when the
    // answer arrives.
    expect((s.$('#ticket_input') as HTMLInputElement).value).toBe('');
    await host.settle();
    expect(conversation(s)).toEqual(['→ 提现没到账']);
    expect(host.http.to('/ticket/send')[0]!.fields).toEqual({ msg: '提现没到账', token: 'tok-7', uid: '7' });
  });

  it('sends an empty text too, also with the search key', async () => {
    const host = stack(() => ok([]));
    host.http.route('POST', `${base}/send`, ok(null));
    const s = await open(host);
    s.tap('#ticket_send');
    // `isComposing` is false unless given, so the page's key handler treats this Enter as a send.
    // The event comes from the screen's own window, whose document receives it.
    s.$('#ticket_input').dispatchEvent(new (s.window as unknown as typeof globalThis).KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await host.settle();
    expect(host.http.to('/ticket/send').map((r) => r.fields['msg'])).toEqual(['', '']);
  });

  it.each<[string, unknown, string]>([
    ['a refusal', { code: 3, msg: '请先登录', data: null }, 'E6100: 请先登录'],
    ['a body that is not JSON', '<html>', 'E6100: 服务器返回的数据无法识别'],
    ['an answer that never comes', FakeHttp.never(), 'E6100: 请求超时，请稍后重试'],
  ])('toasts E6100 when a send meets %s, the text stays gone and the list is not reloaded', async (_name, reply, toast) => {
    const host = stack(() => ok([]));
    host.http.route('POST', `${base}/send`, reply as FakeReply);
    const s = await open(host);
    s.type('#ticket_input', '你好');
    s.tap('#ticket_send');
    // 31 s passes the 30 s after which a request gives up, which the unanswered case needs, and
    // the poll at 20 s, but stays short of the one at 40 s. That is why the list count below is 2.
    await host.advance(31_000);
    expect(host.feedback.toastTexts).toEqual([toast]);
    expect((s.$('#ticket_input') as HTMLInputElement).value).toBe('');
    // the first load and one poll, no reload
    expect(host.http.to('/ticket/list')).toHaveLength(2);
  });

  it('toasts E6101 at each failed poll and keeps the drawn list', async () => {
    let reply: unknown = ok([user('在吗')]);
    const host = stack(() => reply);
    const s = await open(host);
    reply = { code: 3, msg: '服务器维护中', data: null };
    // Covers the polls at 20 s and 40 s, hence two toasts; code 3 is a failure here, so `draw` is
    // not called and the items stay.
    await host.advance(40_000);
    expect(host.feedback.toastTexts).toEqual(['E6101: 服务器维护中', 'E6101: 服务器维护中']);
    expect(conversation(s)).toEqual(['→ 在吗']);
  });

  it('keeps the drawn list for a success whose data is not a list, and an empty conversation shows no message', async () => {
    let reply: unknown = ok([]);
    const host = stack(() => reply);
    const s = await open(host);
    expect(conversation(s)).toEqual([]);
    reply = ok([user('a')]);
    await host.advance(20_000);
    // Code 0 makes this a success, so the data does reach `draw`, which returns at its list check
    // before touching the area or `last_drawn`.
    reply = ok({ list: 'oops' });
    await host.advance(20_000);
    expect(conversation(s)).toEqual(['→ a']);
  });

  it('stops polling when the window closes', async () => {
    const host = stack(() => ok([]));
    const s = await open(host);
    s.tap('#btn-back');
    expect(host.windows.names()).toEqual(['root']);
    // Three polls would fall into 60 s; the count stays at the one load from the start.
    await host.advance(60_000);
    expect(host.http.to('/ticket/list')).toHaveLength(1);
  });
});
