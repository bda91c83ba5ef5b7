/*
 * Drives the message centre through its page: the stored messages are put in the fake host's
 * preferences, the window is opened, tabs are tapped and the drawn text is read back. The store
 * must be filled before the window opens, because the page draws its list as soon as it starts.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeHost, type FakeScreen } from '../host/fake/fake_host.ts';

/**
 * The first message carries a tag to keep and a handler to drop; `extra` is a field the message
 * centre does not read.
 */
const stored = [
  { id: 3, value: '欢迎使用<b>鹿橙</b><img src=x onerror="alert(1)">', create_time: '2026-12-20 09:00', extra: 1 },
  { id: 5, value: '双十二红包已发放', create_time: '2026-12-22 10:30' },
];

/**
 * A string is stored as it stands, so a test can pass broken JSON; an empty token is not stored at
 * all, which means logged out.
 */
async function centre(messages: unknown, token = 'tok-1'): Promise<{ host: FakeHost; s: FakeScreen }> {
  const host = new FakeHost();
  host.prefs.set('__msg_push_id', typeof messages === 'string' ? messages : JSON.stringify(messages));
  if (token) host.prefs.set('token', token);
  const s = await host.open({ winName: 'messageList' });
  return { host, s };
}

const blocks = (s: FakeScreen) =>
  [...s.document.querySelectorAll('#message_list .lc-message')].map((b) => [...b.children].map((part) => part.textContent));

/**
 * `get_message_list` logs one such record per call, so their number is the number of reads.
 */
const reads = (host: FakeHost) => host.records().filter((r) => (r.info as { type?: string }).type === 'message list').length;

describe('message centre "messageList"', () => {
  it('shows the stored system messages oldest first, each titled "系统推送", content as sanitized markup', async () => {
    const { s } = await centre(stored);
    // The content is drawn as markup only after a wait, and plain text would never give a `b`
    // element.
    await vi.waitFor(() => expect(s.document.querySelector('.lc-message__content b')).not.toBeNull());
    expect(blocks(s)).toEqual([
      ['系统推送', '欢迎使用鹿橙', '2026-12-20 09:00'],
      ['系统推送', '双十二红包已发放', '2026-12-22 10:30'],
    ]);
    // The picture itself has to survive: without it the optional chain gives undefined, which is
    // not false.
    expect(s.document.querySelector('.lc-message__content img')?.hasAttribute('onerror')).toBe(false);
    expect(s.$('#tab_system').getAttribute('aria-selected')).toBe('true');
  });

  it('shows nothing under "我的消息" and reads the store again at each tab change, not on the active tab', async () => {
    const { host, s } = await centre(stored);
    s.tap('#tab_system');
    expect(reads(host)).toBe(1);
    s.tap('#tab_user');
    expect(blocks(s)).toEqual([]);
    expect(s.text('#message_list')).toBe('暂无消息');
    expect(s.$('#tab_user').getAttribute('aria-selected')).toBe('true');
    s.tap('#tab_system');
    expect(blocks(s)).toHaveLength(2);
    // One read at opening and one for each of the two tab changes; the tap on the active tab added
    // none.
    expect(reads(host)).toBe(3);
  });

  it.each([
    ['nothing stored', ''],
    ['an unreadable store', '{oops'],
    ['a store that is no list', '{"id":1}'],
  ])('says there are none for %s', async (_name, value) => {
    const { s } = await centre(value);
    expect(blocks(s)).toEqual([]);
    expect(s.text('#message_list')).toBe('暂无系统消息');
  });

  it('logged out and empty, says why and leads to the login window', async () => {
    const { host, s } = await centre('', '');
    expect(s.text('#message_list .lc-list-empty')).toBe('登录后即可查看系统消息去登录');
    s.tap('#message_list .lc-list-empty__action');
    expect(host.windows.names()).toContain('login');
  });

  it('goes back with the back button', async () => {
    const host = new FakeHost();
    // Puts the window on top of "root", so that going back leaves exactly that one.
    host.screen({ winName: 'root' }).api.openWin({ name: 'messageList' });
    const s = await host.open({ winName: 'messageList' });
    s.tap('#btn-back');
    expect(host.windows.names()).toEqual(['root']);
  });
});
