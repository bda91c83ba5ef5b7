/*
 * Drives the message poll on a fake host whose clock moves only when a test advances it, with the
 * list address answered by a route. Each test logs in by setting a token, starts the poll inside a
 * screen, lets time or pending work run, and then reads the outcome from the requests, the stored
 * values, the conversation or the toasts.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RecordedRequest } from '../host/http/fake.ts';
import { MsgPush } from './msg_push.ts';
import { ReturnModeQueryPersistent } from './return_mode_query_persistent.ts';
import { assistant_screen, base, stored_messages } from './testdata/assistant_screen.ts';

const url = `${base}/api/msg_push/list`;
/**
 * Only `value` reaches the conversation, while the message store keeps the whole object.
 */
const message = (id: number) => ({ id, value: `系统通知 ${id}`, create_time: '2026-12-23 09:00', kind: 'notice' });
const ids = (list: unknown) => (list as { id: number }[]).map((m) => m.id);

function setup() {
  const { host, s } = assistant_screen();
  // The flag is static and outlives a test; left true, the next start would return at once and
  // send nothing.
  MsgPush.already_called = false;
  return { host, s };
}

describe('MsgPush', () => {
  it('keeps its 60 s rhythm while logged out and sends nothing, then fetches with the stored highest id after login', async () => {
    const { host, s } = setup();
    host.prefs.set('__msg_push_min_id', '12');
    const seen: RecordedRequest[] = [];
    host.http.route('POST', url, (req: RecordedRequest) => {
      seen.push(req);
      return { code: 0, msg: 'ok', data: [message(13)] };
    });
    s.run(() => MsgPush.get_msg_push_msg());
    // Logged-out cycles run at 0, 60 and 120 s. Each has armed the next one, so the first cycle
    // after the login below is due at 180 s: 59,999 ms bring nothing and one more millisecond
    // brings the request.
    await host.advance(120_000);
    expect(host.http.requests).toEqual([]);
    host.prefs.set('token', 'tok-1');
    host.prefs.set('uid', '7');
    await host.advance(59_999);
    expect(seen).toHaveLength(0);
    await host.advance(1);
    expect(seen.map((r) => r.fields)).toEqual([{ min_id: '12', token: 'tok-1', uid: '7' }]);
    await host.advance(60_000);
    // The second request carries 13 because storing the first answer raised the kept id from 12.
    expect(seen.map((r) => r.fields['min_id'])).toEqual(['12', '13']);
  });

  it('starts once per screen', async () => {
    const { host, s } = setup();
    host.prefs.set('token', 'tok-1');
    host.http.route('POST', url, { code: 0, msg: 'ok', data: [] });
    s.run(() => {
      MsgPush.get_msg_push_msg();
      MsgPush.get_msg_push_msg();
    });
    await host.advance(60_000);
    // One cycle at the start and one at 60 s; a second running poll would double this to four.
    expect(host.http.requests).toHaveLength(2);
  });

  it('stores the newest 30 of 35 new messages and adds all 35 to the conversation', async () => {
    const { host, s } = setup();
    host.prefs.set('token', 'tok-1');
    host.http.route('POST', url, { code: 0, msg: 'ok', data: Array.from({ length: 35 }, (_, n) => message(101 + n)) });
    // msg_cb itself calls push_and_update, so this spy relies on that call passing through
    // push_item_time_and_update with the record as second argument.
    const added = vi.spyOn(ReturnModeQueryPersistent, 'push_item_time_and_update');
    s.run(() => MsgPush.get_msg_push_msg());
    await host.settle();
    expect(added.mock.calls.map(([, record]) => record!.text)).toEqual(Array.from({ length: 35 }, (_, n) => `系统通知 ${101 + n}`));
    added.mockRestore();
    const kept = JSON.parse(host.prefs.get('__msg_push_id'));
    // Ids 101 to 135 arrive and the newest 30 stay, so the kept list runs from 106 to 135, oldest
    // first.
    expect([kept.length, ids(kept)[0], ids(kept)[29], host.prefs.get('__msg_push_min_id')]).toEqual([30, 106, 135, '135']);
    expect(kept[0]).toEqual(message(106));
    // the conversation keeps its own bound: the last 20 messages with their time lines
    expect(stored_messages(host).map((r) => r.text)).toEqual(Array.from({ length: 20 }, (_, n) => `系统通知 ${116 + n}`));
    expect(s.document.querySelectorAll('#query_question_content .lc-msg-left')).toHaveLength(20);
  });

  it('draws every new message, in the order received', async () => {
    const { host, s } = setup();
    host.prefs.set('token', 'tok-1');
    // The highest id comes first on purpose: the stored id must be the maximum, 3, and not that of
    // the last message, 2.
    host.http.route('POST', url, { code: 0, msg: 'ok', data: [message(3), message(1), message(2)] });
    s.run(() => MsgPush.get_msg_push_msg());
    await host.settle();
    expect(stored_messages(host).map((r) => r.text)).toEqual(['系统通知 3', '系统通知 1', '系统通知 2']);
    expect(host.prefs.get('__msg_push_min_id')).toBe('3');
  });

  it.each([
    ['zh-CN', 'Asia/Shanghai'],
    ['en-US', 'UTC'],
  ])('puts messages sent days ago under the time they arrive, after what the user did before (%s, %s)', async (locale, time_zone) => {
    // The locale and time zone are set when the screen is built, which `setup` has no parameter
    // for, so the flag is reset here by hand.
    const { host, s } = assistant_screen({ place: { locale, time_zone } });
    MsgPush.already_called = false;
    host.prefs.set('token', 'tok-1');
    const asked = { position: 'right', type: 'text', text: '连衣裙' };
    host.prefs.set('_query_persistent_key', JSON.stringify([{ position: 'center', type: 'text', text: 'earlier' }, asked]));
    // Two days before the fake clock's present, in seconds. The expected lines show that this sent
    // time affects neither the time line nor the place in the conversation.
    const sent_s = Math.floor(host.clock.now() / 1000) - 2 * 86_400;
    host.http.route('POST', url, { code: 0, msg: 'ok', data: [{ ...message(1), created_at: sent_s }, message(2)] });
    s.run(() => MsgPush.get_msg_push_msg());
    await host.settle();
    const now_text = new Date(host.clock.now()).toLocaleString(locale, { timeZone: time_zone });
    const lines = (JSON.parse(host.prefs.get('_query_persistent_key')) as { position: string; text: string }[]).map((r) => `${r.position} ${r.text}`);
    // Each message gets a time line of its own, even when two arrive in the same answer.
    expect(lines).toEqual(['center earlier', 'right 连衣裙', `center ${now_text}`, 'left 系统通知 1', `center ${now_text}`, 'left 系统通知 2']);
  });

  it('changes nothing for an empty list', async () => {
    const { host, s } = setup();
    host.prefs.set('token', 'tok-1');
    host.http.route('POST', url, { code: 0, msg: 'ok', data: [] });
    s.run(() => MsgPush.get_msg_push_msg());
    await host.settle();
    // An empty list returns before anything is stored, so both keys still read as empty text.
    expect([host.prefs.get('__msg_push_id'), host.prefs.get('_query_persistent_key')]).toEqual(['', '']);
  });

  it('toasts E4001 with the server text at each failed cycle and keeps polling', async () => {
    const { host, s } = setup();
    host.prefs.set('token', 'tok-1');
    host.http.route('POST', url, { code: 501, msg: '登录已过期' });
    s.run(() => MsgPush.get_msg_push_msg());
    await host.advance(60_000);
    // The two toasts come from the cycles at 0 and 60 s; the second one happens because the timer
    // is armed before the request is sent.
    expect(host.feedback.toastTexts).toEqual(['E4001: 登录已过期', 'E4001: 登录已过期']);
  });
});
