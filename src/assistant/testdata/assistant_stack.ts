/** The app server as the assistant screen sees it at a start, quiet, for the screen tests of the modes and queries. */
import { vi, expect } from 'vitest';
import { FakeHost, type FakeHostOptions, type FakeScreen } from '../../host/fake/fake_host.ts';
import type { ConversationRecord } from '../conversation_record.ts';

export const base = 'http://127.0.0.1:10286';
export const api_url = (path: string) => `${base}/api/${path}`;
export const ok = (data: unknown) => ({ code: 0, msg: 'ok', data });

export interface StackOptions extends FakeHostOptions {
  logged_in?: boolean;
  clipboard?: string;
}

/** Every start-up request answered with nothing to show; a test adds the routes of its own flow. */
export function assistant_stack(options: StackOptions = {}): FakeHost {
  const host = new FakeHost(options);
  if (options.logged_in !== false) {
    host.prefs.set('token', 'tok-assistant-1');
    host.prefs.set('uid', '7');
  }
  host.http.route('POST', api_url('user/userinfo'), { code: 1, msg: 'ok', data: { headimgurl: '/seed/img/avatar_7.png' } });
  host.http.route('POST', api_url('push/message'), ok(null));
  host.http.route('POST', api_url('push/popup_test'), ok(''));
  host.http.route('POST', api_url('push/shop_item'), ok(''));
  host.http.route('POST', api_url('push/query_question'), ok({ content: '', url: '' }));
  host.http.route('POST', api_url('push/query_question_first'), ok({ content: '请把题目粘贴进来' }));
  host.http.route('POST', api_url('msg_push/list'), ok([]));
  host.http.route('POST', 'http://127.0.0.1:8082/', { errno: 0, data: { msg: '' } });
  const clipboard = options.clipboard ?? '';
  host.modules.script('clipBoard', { get: (cb) => cb({ value: clipboard }), set: (_p, cb) => cb({ status: true }) });
  return host;
}

export async function open_assistant(host: FakeHost): Promise<FakeScreen> {
  const s = await host.open({ winName: 'root', frameName: 'query_question' });
  await host.settle();
  return s;
}

/** Types into the text field and taps "查询", as a person would, then waits for the answers. */
export async function ask(host: FakeHost, s: FakeScreen, text: string): Promise<void> {
  s.type('#query_question_input', text);
  s.tap('#query_question_query');
  await host.settle();
}

/** Texts of the items in the list area, in order (time lines included, as the user sees them). */
export function shown(s: FakeScreen): string[] {
  return [...s.document.querySelectorAll('#query_question_content > *')].map((item) => {
    if (item.classList.contains('lc-time')) return '⏱';
    const side = item.classList.contains('lc-msg-right') ? '→' : '←';
    const picture = item.querySelector('.lc-msg-img');
    return `${side} ${picture ? `[图片 ${picture.getAttribute('src')}]` : (item.querySelector('.lc-bubble')?.textContent ?? '')}`;
  });
}

/** Waits until the list area shows server markup (`count` items of it), come through the sanitizer. */
export async function markup_drawn(s: FakeScreen, count = 1): Promise<void> {
  await vi.waitFor(() => {
    const bubbles = [...s.document.querySelectorAll('#query_question_content .lc-bubble-html')];
    expect(bubbles.filter((bubble) => bubble.childNodes.length > 0)).toHaveLength(count);
  });
}

export function stored(host: FakeHost): ConversationRecord[] {
  return JSON.parse(host.prefs.get('_query_persistent_key') || '[]') as ConversationRecord[];
}

export function visible(s: FakeScreen, id: string): boolean {
  return !s.$(`#${id}`).hidden;
}
