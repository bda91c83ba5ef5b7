// The assistant typing while a coupon or quiz query is on its way, until its answer or failure.
import { describe, expect, it } from 'vitest';
import { FakeHttp } from '../host/http/fake.ts';
import type { FakeHost, FakeScreen } from '../host/fake/fake_host.ts';
import { api_url, ask, assistant_stack, markup_drawn, ok, open_assistant } from './testdata/assistant_stack.ts';
import { typing_label } from './typing_bubble.ts';

/**
 * Collects the labels of the status bubbles in the list area, so comparing with a one-element list
 * checks both that a single bubble exists and how it is labelled.
 */
const typing = (s: FakeScreen) => [...s.document.querySelectorAll('#query_question_content .lc-typing [role="status"]')].map((el) => el.getAttribute('aria-label'));
const last_item = (s: FakeScreen) => s.document.querySelector('#query_question_content')!.lastElementChild;

/**
 * Returns once one item of server markup has filled in, so the question is not asked while that
 * item is still waiting to be drawn.
 */
async function question_mode(host: FakeHost): Promise<FakeScreen> {
  const s = await open_assistant(host);
  s.tap('#mode_question');
  await host.settle();
  await markup_drawn(s);
  return s;
}

describe('the assistant typing', () => {
  // Each row ends with the question-mode flag and the text expected at the end; refusals expect
  // the general failure text, not the server's own msg.
  it.each([
    ['a coupon answer', 'question/smart', ok({ goto: false, type: 'text', msg: '券来了' }), false, '券来了'],
    ['a coupon query the server refuses', 'question/smart', { code: 500, msg: '服务繁忙' }, false, '请求服务器失败...[请检查网络是否正常]'],
    ['a quiz answer', 'question/query_v2', ok({ qaList: [{ q: '1+1', a: '2' }] }), true, '答案：2'],
    ['a quiz query the server refuses', 'question/query_v2', { code: 500, msg: '服务繁忙' }, true, '请求服务器失败...[请检查网络是否正常]'],
  ])('shows a left bubble at the end while %s is on its way, and takes it away when it arrives', async (_name, path, reply, quiz, answer) => {
    const host = assistant_stack();
    // The reply is held back for 1000 ms, so ask returns with the query still open and the bubble
    // can be examined before advance releases the answer.
    host.http.route('POST', api_url(path), FakeHttp.late(1000, reply));
    const s = quiz ? await question_mode(host) : await open_assistant(host);
    await ask(host, s, '1+1');
    expect(typing(s)).toEqual([typing_label]);
    expect(last_item(s)!.classList.contains('lc-typing')).toBe(true);
    expect(last_item(s)!.classList.contains('lc-msg-left')).toBe(true);
    await host.advance(1000);
    await host.settle();
    expect(typing(s)).toEqual([]);
    expect(s.document.querySelector('#query_question_content')!.textContent).toContain(answer);
  });
});
