/*
 * Drives the mode buttons of the assistant screen and checks which areas show, where they sit, and
 * what question mode draws. Each test scripts the replies on a fake host, opens the screen, taps
 * or asks, then lets fake time run before reading the list. Replies that matter at start-up are
 * routed before the screen opens. The second group enters question mode through one helper, which
 * waits until the first message is drawn.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeHttp, type FakeReply } from '../host/http/fake.ts';
import type { FakeHost, FakeScreen } from '../host/fake/fake_host.ts';
import { api_url, ask, assistant_stack, markup_drawn, ok, open_assistant, shown, visible } from './testdata/assistant_stack.ts';

/**
 * `layout` filters this list, so the expected `shown` arrays must keep its order.
 */
const areas = ['query_question_content', 'query_question_input_bar', 'query_question_middle_msg', 'query_question_learn', 'query_question_more'];
const not_found = '未找到该题结果,请将题目精确完整输入再查询';

function layout(s: FakeScreen) {
  return {
    shown: areas.filter((id) => visible(s, id)),
    list_top: s.$('#query_question_content').style.top,
    hint: (s.$('#query_question_input') as HTMLInputElement).placeholder,
    checked: [...s.document.querySelectorAll('.qq-mode[aria-checked="true"]')].map((b) => b.textContent),
  };
}

/**
 * The tap only starts the fetch of the first message: `settle` lets the reply in, and
 * `markup_drawn` then waits for its markup. Calling this twice with one host gives a new screen
 * over the same store.
 */
async function question_mode(host: FakeHost): Promise<FakeScreen> {
  const s = await open_assistant(host);
  s.tap('#mode_question');
  await host.settle();
  await markup_drawn(s);
  return s;
}

describe('modes and areas', () => {
  it('starts in coupon mode with the coupon layout below the safe area', async () => {
    const s = await open_assistant(assistant_stack({ safeArea: { top: 44 } }));
    // The list starts below inset, top bar and middle line: 44 + 44 + 34 = 122.
    expect(layout(s)).toEqual({
      shown: ['query_question_content', 'query_question_input_bar', 'query_question_middle_msg'],
      list_top: '122px',
      hint: '粘贴宝贝标题/输入关键字查询',
      checked: ['查券'],
    });
    expect([s.$('#query_question_top').style.top, s.$('#query_question_middle_msg').style.top, s.$('#slot-for-ios').style.height]).toEqual(['44px', '88px', '44px']);
  });

  // The default inset works out as 20: without the middle line the list sits at 20 + 44 = 64. The
  // more mode returns before the list is moved, so its top stays at the coupon value, 20 + 44 + 34
  // = 98. Learn and more set no hint of their own, hence the coupon hint in both rows.
  it.each([
    ['#mode_question', ['query_question_content', 'query_question_input_bar'], '64px', '粘贴题目/输入关键词查询', '查题'],
    ['#mode_learn', ['query_question_learn'], '64px', '粘贴宝贝标题/输入关键字查询', '学习码'],
    ['#mode_more', ['query_question_more'], '98px', '粘贴宝贝标题/输入关键字查询', '查更多'],
  ])('%s shows its areas', async (button, shown_areas, list_top, hint, checked) => {
    const host = assistant_stack();
    const s = await open_assistant(host);
    s.tap(button);
    await host.settle();
    expect(layout(s)).toEqual({ shown: shown_areas, list_top, hint, checked: [checked] });
  });

  it('keeps the input bar, the list and the more panel clear of the tab bar and the bottom inset', async () => {
    const s = await open_assistant(assistant_stack({ safeArea: { bottom: 34 } }));
    const bottoms = ['#query_question_more', '#query_question_input_bar', '#query_question_content'].map((id) => s.$(id).style.bottom);
    // Panel and input bar clear the inset and the tab bar, 34 + 53 = 87; the list also clears the
    // input bar, 87 + 50 = 137.
    expect(bottoms).toEqual(['87px', '87px', '137px']);
  });

  it('redraws the conversation on coming back to coupon mode, with what arrived meanwhile', async () => {
    const host = assistant_stack();
    host.http.route('POST', api_url('question/smart'), FakeHttp.late(1000, ok({ goto: false, type: 'text', msg: '券来了' })));
    const s = await open_assistant(host);
    await ask(host, s, '耳机');
    // The switch happens while the coupon answer is still on its way. The answer may then only go
    // to the store, since the list area belongs to question mode until `auto_update_ui` redraws
    // the conversation.
    s.tap('#mode_question');
    await host.advance(1000);
    expect(shown(s)).toEqual(['← 请把题目粘贴进来']);
    s.tap('#mode_coupon');
    await host.settle();
    expect(shown(s)).toEqual(['→ 耳机', '⏱', '← 券来了']);
  });

  it('does nothing when the active mode is chosen again', async () => {
    const host = assistant_stack();
    host.http.route('POST', api_url('question/query_v2'), ok({ qaList: [{ q: '1+1', a: '2' }] }));
    const s = await question_mode(host);
    await ask(host, s, '1+1');
    s.tap('#mode_question');
    await host.settle();
    expect(host.http.to('/push/query_question_first')).toHaveLength(1);
    // The pair that is still there shows that `enter` returned false before the list was cleared
    // and `QuestionView` reset.
    expect(shown(s)).toEqual(['→ 1+1', '← 问题：1+1答案：2']);
  });
});

describe('question mode', () => {
  it('opens with the first message, markup in effect, lines apart', async () => {
    const host = assistant_stack();
    host.http.route('POST', api_url('push/query_question_first'), ok({ content: '把题目<b>完整</b>粘贴进来\n一次一题' }));
    const s = await question_mode(host);
    const bubble = s.$('#query_question_content .lc-bubble');
    expect(bubble.querySelector('b')?.textContent).toBe('完整');
    // The line feed in the content becomes the single break, while the markup around it stays in
    // effect.
    expect(bubble.querySelectorAll('br')).toHaveLength(1);
  });

  it('takes the first message from the store for an hour', async () => {
    const host = assistant_stack();
    await question_mode(host);
    const again = await question_mode(host);
    expect(shown(again)).toEqual(['← 请把题目粘贴进来']);
    // One request for two screens: the second message came from the host's store, which outlives
    // the screen.
    expect(host.http.to('/push/query_question_first')).toHaveLength(1);
  });

  it('sends the question as typed and shows the last three, oldest first', async () => {
    const host = assistant_stack();
    host.http.route('POST', api_url('question/query_v2'), (req: { fields: Record<string, unknown> }) => ok({ qaList: [{ q: `题${String(req.fields['question'])}`, a: `答${String(req.fields['question'])}` }] }));
    const s = await question_mode(host);
    // The padded first question checks that nothing is trimmed on the way out. With four questions
    // asked, the view drops the oldest pair and keeps 2, 3 and 4.
    for (const q of [' 1 ', '2', '3', '4']) await ask(host, s, q);
    expect(host.http.to('/question/query_v2').map((r) => r.fields['question'])).toEqual([' 1 ', '2', '3', '4']);
    expect(shown(s)).toEqual(['→ 2', '← 问题：题2答案：答2', '→ 3', '← 问题：题3答案：答3', '→ 4', '← 问题：题4答案：答4']);
  });

  it('shows several pairs apart by a line break, escaped, and no break after the last', async () => {
    const host = assistant_stack();
    host.http.route('POST', api_url('question/query_v2'), ok({ qaList: [{ q: 'a<b>', a: 'x&y' }, { q: 'c', a: 'd' }] }));
    const s = await question_mode(host);
    await ask(host, s, 'a');
    // Index 0 is already the answer, because the first message leaves the list once a question has
    // been answered.
    const answer = s.document.querySelectorAll('#query_question_content .lc-msg-left')[0]!.querySelector('.lc-bubble')!;
    expect([...answer.children].map((el) => el.tagName)).toEqual(['P', 'P', 'BR', 'P', 'P']);
    expect(answer.querySelector('b')).toBeNull();
    expect(answer.textContent).toBe('问题：a<b>答案：x&y问题：c答案：d');
  });

  // An unusable list counts as an empty one: the typed question is shown again in the answer, with
  // the not-found text in place of a result.
  it.each([
    ['an empty list', { qaList: [] }],
    ['no data', null],
    ['a list that is not one', { qaList: 'none' }],
  ])('shows the question with the not-found answer for %s', async (_name, data) => {
    const host = assistant_stack();
    host.http.route('POST', api_url('question/query_v2'), ok(data));
    const s = await question_mode(host);
    await ask(host, s, '光合作用的场所');
    expect(shown(s)).toEqual(['→ 光合作用的场所', `← 问题：光合作用的场所答案：${not_found}`]);
  });

  it.each([
    ['without a link', { content: '<i>更多答案</i>见公众号', url: '' }, 'P'],
    ['with a link', { content: '<i>更多答案</i>点这里', url: '/detail/19' }, 'A'],
  ])('ends an answer with the footer %s', async (_name, footer, tag) => {
    const host = assistant_stack();
    // The footer is read synchronously from the store when an answer is built, so this reply has
    // to be routed before the screen opens.
    host.http.route('POST', api_url('push/query_question'), ok(footer));
    host.http.route('POST', api_url('question/query_v2'), ok({ qaList: [{ q: 'q', a: 'a' }] }));
    const s = await question_mode(host);
    await ask(host, s, 'q');
    const answer = s.document.querySelector('#query_question_content .lc-msg-left .lc-bubble')!;
    // The footer's markup is drawn later than the answer itself, so the tags are compared only
    // once its `i` element exists.
    await vi.waitFor(() => expect(answer.lastElementChild?.querySelector('i')).not.toBeNull());
    expect([...answer.children].map((el) => el.tagName)).toEqual(['P', 'P', 'BR', tag]);
    if (tag === 'A') {
      (answer.lastElementChild as HTMLElement).click();
      // The stored link is only a path; the server's origin has to be put in front before the
      // window opens.
      expect(host.windows.of('openWin').map((c) => c.params)).toEqual([expect.objectContaining({ name: 'web', pageParam: { url: 'http://127.0.0.1:10286/detail/19', title: '网页' } })]);
    }
  });

  it('empties the view when coupon mode comes between', async () => {
    const host = assistant_stack();
    host.http.route('POST', api_url('question/query_v2'), ok({ qaList: [{ q: 'q', a: 'a' }] }));
    const s = await question_mode(host);
    await ask(host, s, 'q');
    // No settling is needed between the taps, as the mode changes synchronously. The view must
    // come back with the first message and without the earlier pair.
    s.tap('#mode_coupon');
    s.tap('#mode_question');
    await host.settle();
    expect(shown(s)).toEqual(['← 请把题目粘贴进来']);
  });

  it('toasts a user who is not logged in and shows no question', async () => {
    const host = assistant_stack({ logged_in: false });
    host.http.route('POST', api_url('question/query_v2'), { code: 501, msg: '请先登录', data: null });
    const s = await question_mode(host);
    await ask(host, s, '1+1');
    expect(host.feedback.toastTexts).toEqual(['请登陆后再进行查题!']);
    // The refused question leaves no trace in the list, unlike in coupon mode, where it stays and
    // gets an answer record.
    expect(shown(s)).toEqual(['← 请把题目粘贴进来']);
  });

  it.each<[string, unknown]>([
    ['a refusal', { code: 3, msg: '忙', data: null }],
    ['a body that is not JSON', 'oops'],
    ['an answer that never comes', FakeHttp.never()],
  ])('shows nothing after %s and stays usable', async (_name, reply) => {
    const host = assistant_stack();
    host.http.route('POST', api_url('question/query_v2'), reply as FakeReply);
    const s = await question_mode(host);
    await ask(host, s, '1+1');
    // The request without a reply ends only by running out of time, so the clock has to move on
    // before the progress display can be expected gone.
    await host.advance(31_000);
    expect(shown(s)).toEqual(['← 请把题目粘贴进来']);
    expect([host.feedback.toastTexts, host.feedback.progressShown]).toEqual([[], false]);
  });

  it('gives the focus back to the field on Android only', async () => {
    for (const [systemType, focused] of [['android', true], ['ios', false]] as const) {
      const host = assistant_stack({ systemType });
      host.http.route('POST', api_url('question/query_v2'), ok({ qaList: [] }));
      const s = await question_mode(host);
      await ask(host, s, 'q');
      // Comparing to a boolean lets one expectation cover both systems: focused on Android, not
      // focused on iOS.
      expect(s.document.activeElement === s.$('#query_question_input')).toBe(focused);
    }
  });

  it('toasts the failure of the first message and shows nothing', async () => {
    const host = assistant_stack();
    host.http.route('POST', api_url('push/query_question_first'), { code: 2, msg: '没有配置', data: null });
    const s = await open_assistant(host);
    s.tap('#mode_question');
    await host.settle();
    expect(host.feedback.toastTexts).toEqual(['获取推送消息失败: 没有配置']);
    // The list was cleared on entering the mode and the draw callback never ran, so it stays empty
    // instead of showing the coupon conversation.
    expect(shown(s)).toEqual([]);
  });
});
