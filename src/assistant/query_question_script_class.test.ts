/*
 * Drives the assistant screen as a user would, by typing, tapping, pasting and choosing menu
 * entries, and compares what is drawn, stored, requested or opened with exact expectations. A test
 * builds its own host, sets the server's replies on it and opens the screen there, so no
 * conversation or route carries over from one test to the next. Replies have to be routed before
 * the action that requests them. Time is the host's: `settle` lets pending work finish, and
 * `advance` moves the clock for late or absent replies. Answers drawn from HTML are read only
 * after `markup_drawn`.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FakeHttp, type FakeReply, type RecordedRequest } from '../host/http/fake.ts';
import { api_url, ask, assistant_stack, markup_drawn, ok, open_assistant, shown, stored } from './testdata/assistant_stack.ts';

/**
 * The samples are picked by position, so inserting or reordering blocks in the text file changes
 * which one a test sends.
 */
const share_texts = readFileSync(resolve(import.meta.dirname, 'testdata/share_texts.txt'), 'utf8').split('\n----\n');
/**
 * Spelled out rather than imported from the controller, so that a changed wording there fails
 * these tests.
 */
const failure_text = '请求服务器失败...[请检查网络是否正常]';

describe('coupon query', () => {
  it('sends the title of a current share text and shows the coupon answer after the query', async () => {
    const host = assistant_stack();
    // The reply echoes the query it received, so the drawn answer also proves which text reached
    // the server.
    host.http.route('POST', api_url('question/smart'), (req: RecordedRequest) =>
      ok({ goto: false, type: 'html', msg: `<div class="coupon"><b>${String(req.fields['query'])}</b> 券 20 元 <a href="javascript:open_goods('596034556880')">领券</a></div>` }),
    );
    const s = await open_assistant(host);
    await ask(host, s, share_texts[15]!);
    await markup_drawn(s);
    // What `clean_coupon_query` must leave of the whole share text. The same string is expected in
    // the request, in the user's own bubble and in the echoed answer.
    const title = 'Type-C单片机UPS电源模块 锂电池充放电 UPS不间断电源5V、3.3V';
    expect(host.http.to('/question/smart').map((r) => r.fields['query'])).toEqual([title]);
    expect(host.http.to('/question/smart')[0]!.fields['token']).toBe('tok-assistant-1');
    // The question is drawn first, then the time line, then the answer. In the goto case below,
    // where no answer follows, the time line is missing too.
    expect(shown(s)).toEqual([`→ ${title}`, '⏱', `← ${title} 券 20 元 领券`]);
    // `send_query` empties the field before it does anything with the text.
    expect((s.$('#query_question_input') as HTMLInputElement).value).toBe('');

    // The `javascript:` link of the fragment is reached through its `data-lc-action` attribute,
    // and a tap on it must run the named action with its argument.
    s.tap('.coupon [data-lc-action]');
    expect(host.windows.of('openWin').map((c) => c.params)).toEqual([expect.objectContaining({ name: 'goods_detail_win', pageParam: { data: { item_id: '596034556880' } } })]);
  });

  // The first two rows take the branches for known types. `video` matches no case, and null data
  // still counts as a successful envelope but yields no known type, so both end in the default
  // branch of `show_smart_answer`. The `<b>` of the text row has to survive as plain characters.
  it.each([
    ['a text', { goto: false, type: 'text', msg: '没有找到优惠券\n换个词试试 <b>' }, ['← 没有找到优惠券换个词试试 <b>']],
    ['an image', { goto: false, type: 'img', msg: '/seed/img/coupon.png' }, ['← [图片 /seed/img/coupon.png]']],
    ['an unknown-type', { goto: false, type: 'video', msg: 'x' }, ['← 未知消息无法正常显示~_~! 请检测是否有新版本']],
    ['an empty', null, ['← 未知消息无法正常显示~_~! 请检测是否有新版本']],
  ])('shows %s answer as a left record after a time line', async (_name, data, answer) => {
    const host = assistant_stack();
    host.http.route('POST', api_url('question/smart'), ok(data));
    const s = await open_assistant(host);
    await ask(host, s, '连衣裙');
    expect(shown(s)).toEqual(['→ 连衣裙', '⏱', ...answer]);
  });

  // `shown` runs the lines of a text together, so the separation can only be checked on the nodes
  // of the bubble.
  it('keeps the lines of a text answer apart and its characters literal', async () => {
    const host = assistant_stack();
    host.http.route('POST', api_url('question/smart'), ok({ goto: false, type: 'text', msg: 'a<b>\nc&d' }));
    const s = await open_assistant(host);
    await ask(host, s, '连衣裙');
    // The last left bubble is the newest one, hence the answer just received.
    const bubble = [...s.document.querySelectorAll('.lc-msg-left .lc-bubble')].pop()!;
    expect(bubble.querySelector('b')).toBeNull();
    // Two lines of text with one node between them; a literal newline inside a single text node
    // would give a count of 1.
    expect(bubble.childNodes).toHaveLength(3);
  });

  // An absolute address is opened unchanged, while a path beginning with a slash gets the app
  // server's origin put in front.
  it.each([
    ['an outside address', 'https://m.tb.cn/h.abc', 'https://m.tb.cn/h.abc'],
    ['a page of the app server', '/detail/21', 'http://127.0.0.1:10286/detail/21'],
  ])('opens %s from an answer above the tab frames, clear of the tab bar', async (_name, address, url) => {
    const host = assistant_stack();
    host.http.route('POST', api_url('question/smart'), ok({ goto: false, type: 'html', msg: `<p>活动 <a href="javascript:open_external_win('${address}')">规则</a></p>` }));
    const s = await open_assistant(host);
    await ask(host, s, '活动');
    await markup_drawn(s);
    s.tap('#query_question_content [data-lc-action="open_external_win"]');
    // `toEqual` compares the full parameter set, so an additional parameter fails here, unlike the
    // `objectContaining` checks on windows elsewhere.
    expect(host.windows.of('openFrame').map((c) => c.params)).toEqual([
      { name: 'external_resource', url, rect: { marginTop: 0, marginBottom: 52 }, slidBackEnabled: true, allowEdit: true },
    ]);
  });

  // Two requests make one answer: the smart reply holds only a path, and the data of the second
  // reply is the fragment itself, a bare string without `type` or `msg`.
  it('follows an api answer to the path it names and shows that fragment', async () => {
    const host = assistant_stack();
    host.http.route('POST', api_url('question/smart'), ok({ goto: false, type: 'api', msg: '/api/question/coupon_card?id=3' }));
    host.http.route('POST', `${api_url('question/coupon_card')}?id=3`, ok('<p class="card">券后 <b>59</b> 元</p>'));
    const s = await open_assistant(host);
    await ask(host, s, '电动牙刷');
    await markup_drawn(s);
    expect(shown(s)).toEqual(['→ 电动牙刷', '⏱', '← 券后 59 元']);
    // `follow_api_answer` passes no fields of its own, so the token and uid are added further down
    // in the fetch. The `id` stays in the address and does not become a field.
    expect(host.http.to('/question/coupon_card')[0]!.fields).toEqual({ token: 'tok-assistant-1', uid: '7' });
  });

  it('opens the Taobao search for a goto answer and adds no answer', async () => {
    const host = assistant_stack();
    // `goto` is tested before `type`, so the empty text message is not drawn as an answer.
    host.http.route('POST', api_url('question/smart'), ok({ goto: true, type: 'text', msg: '' }));
    const s = await open_assistant(host);
    await ask(host, s, '【夏季 连衣裙】');
    // The window gets the cleaned query: 【夏季 连衣裙】 has lost its brackets by the time it is passed
    // as `q`.
    expect(host.windows.of('openWin').map((c) => c.params)).toEqual([
      expect.objectContaining({ name: 'search_re_win', reload: true, pageParam: { q: '夏季 连衣裙', tjp: 't' } }),
    ]);
    expect(shown(s)).toEqual(['→ 夏季 连衣裙']);
    // The question is stored even though the user is sent to another window, so it is still in the
    // conversation on return.
    expect(stored(host)).toEqual([{ position: 'right', type: 'text', text: '夏季 连衣裙' }]);
  });

  it('alerts a user who is not logged in and answers with the same text', async () => {
    const host = assistant_stack({ logged_in: false });
    host.http.route('POST', api_url('question/smart'), { code: 501, msg: '请先登录', data: null });
    const s = await open_assistant(host);
    await ask(host, s, '耳机');
    // The alert is still open when the answer is checked below: `do_query_return` calls back
    // without waiting for the user to dismiss it.
    expect(host.feedback.open.map((d) => [d.kind, d.params.msg])).toEqual([['alert', '请到`我的`登录后再使用!']]);
    expect(shown(s)).toEqual(['→ 耳机', '⏱', '← 请到`我的`登录后再使用!']);
  });

  // Five different failures must look the same to the user. The late row also carries a valid
  // answer, which must not appear once the failure text has been drawn.
  it.each<[string, unknown]>([
    ['a refusal', { code: 3, msg: '服务繁忙', data: null }],
    ['a body that is not JSON', '<html>502</html>'],
    ['a transport failure', FakeHttp.fail(0)],
    ['an answer that never comes', FakeHttp.never()],
    ['a late answer', FakeHttp.late(31_000, ok({ goto: false, type: 'text', msg: '晚了' }))],
  ])('shows the failure text after %s and stays usable', async (_name, reply) => {
    const host = assistant_stack();
    host.http.route('POST', api_url('question/smart'), reply as FakeReply);
    const s = await open_assistant(host);
    await ask(host, s, '耳机');
    // Rows that fail at once are unaffected by the wait; the last two need it, because they fail
    // only when the request is given up.
    await host.advance(31_000);
    expect(shown(s)).toEqual(['→ 耳机', '⏱', `← ${failure_text}`]);
    expect(host.feedback.progressShown).toBe(false);
    // A second query on the same screen shows that the failure left no state behind that blocks
    // sending.
    host.http.route('POST', api_url('question/smart'), ok({ goto: false, type: 'text', msg: '找到了' }));
    await ask(host, s, '耳机');
    expect(shown(s).at(-1)).toBe('← 找到了');
  });

  // The first request succeeds and only the second fails, so exactly one failure record is
  // expected, not one for each step.
  it('shows the failure text when the api follow-up fails', async () => {
    const host = assistant_stack();
    host.http.route('POST', api_url('question/smart'), ok({ goto: false, type: 'api', msg: '/api/question/coupon_card' }));
    host.http.route('POST', api_url('question/coupon_card'), '<html>');
    const s = await open_assistant(host);
    await ask(host, s, '耳机');
    expect(shown(s)).toEqual(['→ 耳机', '⏱', `← ${failure_text}`]);
  });

  // The emptiness check in `send_query` looks at the raw text, before cleaning. The second text is
  // not empty there, but cleaning reduces it to nothing, and it is still sent and stored.
  it('sends nothing for an empty field, and sends a text that is empty after cleaning', async () => {
    const host = assistant_stack();
    host.http.route('POST', api_url('question/smart'), ok({ goto: false, type: 'text', msg: '请输入宝贝标题' }));
    const s = await open_assistant(host);
    await ask(host, s, '');
    expect(host.http.to('/question/smart')).toEqual([]);
    await ask(host, s, '这个#聚划算团购#宝贝不错:');
    // The list has one entry, which also confirms that the first, empty attempt sent no request.
    expect(host.http.to('/question/smart').map((r) => r.fields['query'])).toEqual(['']);
    expect(stored(host)[0]).toEqual({ position: 'right', type: 'text', text: '' });
  });

  it('runs the query with the search key of the keyboard', async () => {
    const host = assistant_stack();
    host.http.route('POST', api_url('question/smart'), ok({ goto: false, type: 'text', msg: '好' }));
    const s = await open_assistant(host);
    s.type('#query_question_input', '口红');
    // The event is built with the constructor of the screen's own window, because a DOM may refuse
    // event objects that belong to another window.
    s.$('#query_question_input').dispatchEvent(new (s.window as unknown as typeof globalThis).KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await host.settle();
    expect(host.http.to('/question/smart').map((r) => r.fields['query'])).toEqual(['口红']);
  });
});

describe('paste and send', () => {
  // Both systems are opened because `main` only removes the `hidden` attribute on iOS; elsewhere
  // the button stays as the markup has it.
  it('is offered on iOS only, at the left of the text field', async () => {
    for (const [systemType, hidden] of [['ios', false], ['android', true]] as const) {
      const s = await open_assistant(assistant_stack({ systemType }));
      expect(s.$('#query_question_paste').hidden).toBe(hidden);
      expect(s.$('#query_question_paste').nextElementSibling?.id).toBe('query_question_input');
    }
  });

  it('queries the clipboard text', async () => {
    const host = assistant_stack({ systemType: 'ios' });
    host.http.route('POST', api_url('question/smart'), ok({ goto: false, type: 'text', msg: '有券' }));
    const s = await open_assistant(host);
    // The module calls back inside `get` itself. This works because `copy_and_send` sets its
    // waiting flag before calling `get`; set afterwards, such an immediate answer would be
    // dropped.
    host.modules.script('clipBoard', { get: (cb) => cb({ value: '【小米手环7】https://m.tb.cn/h.x' }) });
    s.tap('#query_question_paste');
    await host.settle();
    expect(host.http.to('/question/smart').map((r) => r.fields['query'])).toEqual(['小米手环7']);
  });

  // No clipboard text is scripted. `copy_and_send` then ends in the toast without reaching
  // `send_query`, which would have emptied the field.
  it('says so for an empty clipboard and leaves the field untouched', async () => {
    const host = assistant_stack({ systemType: 'ios' });
    const s = await open_assistant(host);
    s.type('#query_question_input', '我自己打的');
    s.tap('#query_question_paste');
    await host.settle();
    expect(host.feedback.toastTexts).toEqual(['未检出内容,请先去复制 ^_^']);
    expect((s.$('#query_question_input') as HTMLInputElement).value).toBe('我自己打的');
  });

  /** A paste event on the field with its own text, as the browser gives it (no permission needed). */
  function paste(s: Awaited<ReturnType<typeof open_assistant>>, text: string): boolean {
    const win = s.window as unknown as typeof globalThis;
    // `cancelable` is required: without it `preventDefault` has no effect and the dispatch would
    // return true in both outcomes.
    const event = new win.Event('paste', { bubbles: true, cancelable: true }) as Event & { clipboardData: { getData(kind: string): string } };
    event.clipboardData = { getData: (kind) => (kind === 'text/plain' ? text : '') };
    // False means that a listener prevented the default, so the screen took the text and sent it;
    // true means the text is left to go into the field.
    return s.$('#query_question_input').dispatchEvent(event);
  }

  it('sends a text pasted into the field while the clipboard read waits for the user, and drops the late answer', async () => {
    const host = assistant_stack({ systemType: 'ios' });
    host.http.route('POST', api_url('question/smart'), ok({ goto: false, type: 'text', msg: '有券' }));
    const s = await open_assistant(host);
    // the system asks the user to confirm the read: no answer yet
    let answer: (text: string) => void = () => {};
    // Keeps the callback instead of calling it, which holds the clipboard read open until the test
    // answers.
    host.modules.script('clipBoard', { get: (cb) => (answer = (value) => cb({ value })) });
    s.tap('#query_question_paste');
    await host.settle();
    expect(paste(s, '【蓝牙耳机】https://m.tb.cn/h.y')).toBe(false);
    // The paste has already cleared the waiting flag, so this answer returns early and only the
    // pasted text is queried.
    answer('【小米手环7】https://m.tb.cn/h.x');
    await host.settle();
    expect(host.http.to('/question/smart').map((r) => r.fields['query'])).toEqual(['蓝牙耳机']);
  });

  it('leaves a paste into the field as it is when nothing waits', async () => {
    const host = assistant_stack({ systemType: 'ios' });
    const s = await open_assistant(host);
    expect(paste(s, '口红')).toBe(true);
    await host.settle();
    expect(host.http.to('/question/smart')).toEqual([]);
  });
});

describe('more menu', () => {
  // Opens the menu and reports a click on the given entry. `choose` does nothing until the tap
  // opens the popup and its callback is captured, so the tap has to come first.
  async function menu_entry(index: number) {
    const host = assistant_stack();
    let choose: (index: number) => void = () => {};
    host.modules.script('MNPopups', { open: (_params, cb) => (choose = (i) => cb({ eventType: 'click', index: i })) });
    const s = await open_assistant(host);
    s.tap('#query_question_more_btn');
    choose(index);
    await host.settle();
    return { host, s };
  }

  it('opens a popup menu of five entries above the two bars', async () => {
    // Minus one matches no entry; only the parameters of the popup call matter here.
    const { host } = await menu_entry(-1);
    const [call] = host.modules.of('MNPopups', 'open');
    // `toMatchObject` tolerates further parameters, but an array must match in length, so a sixth
    // entry would fail.
    expect(call?.params).toMatchObject({
      rect: { w: 100, h: 225 },
      position: { x: 375, y: 667 - 100 },
      styles: { corner: 10, pointer: { size: 8, xPercent: 60, orientation: 'upward' } },
      datas: [{ title: '查券教程' }, { title: '查题教程' }, { title: '如何赚钱' }, { title: '更多帮助' }, { title: '联系客服' }],
    });
  });

  // Entry 3 is left out because it opens no window; it is tested separately below. The index is
  // the position in the popup's list, so reordering the entries changes what these rows open.
  it.each([
    [0, 'web', { url: 'http://127.0.0.1:10286/cms/%E9%B9%BF%E6%A9%99%E5%B8%AE%E5%8A%A9%E4%BF%A1%E6%81%AF/query_coupon/', title: '查券教程' }],
    [1, 'web', { url: 'http://127.0.0.1:10286/cms/%E9%B9%BF%E6%A9%99%E5%B8%AE%E5%8A%A9%E4%BF%A1%E6%81%AF/query_question/', title: '查题教程' }],
    [2, 'web', { url: 'http://127.0.0.1:10286/cms/%E9%B9%BF%E6%A9%99%E5%B8%AE%E5%8A%A9%E4%BF%A1%E6%81%AF/%E5%A6%82%E4%BD%95%E8%B5%9A%E9%92%B1/', title: '如何赚钱' }],
    [4, 'ticket', {}],
  ])('entry %i opens the window "%s"', async (index, name, pageParam) => {
    const { host } = await menu_entry(index);
    expect(host.windows.of('openWin').map((c) => c.params)).toEqual([expect.objectContaining({ name, pageParam })]);
  });

  it('ignores events that are not a click on an entry', async () => {
    const host = assistant_stack();
    // Two events arrive in turn: one of another type, and a click that carries no index. Neither
    // may be taken for entry 0.
    host.modules.script('MNPopups', { open: (_params, cb) => { cb({ eventType: 'close' }); cb({ eventType: 'click' }); } });
    const s = await open_assistant(host);
    s.tap('#query_question_more_btn');
    await host.settle();
    expect(host.windows.of('openWin')).toEqual([]);
  });

  it('"更多帮助" selects coupon mode before the help text arrives, then adds it', async () => {
    const host = assistant_stack();
    // The half-second delay leaves a gap in which the mode can be checked before the help text
    // exists.
    host.http.route('POST', api_url('help/help_message'), FakeHttp.late(500, ok({ t_type: 'html', t_value: '<p>复制宝贝标题，粘贴到这里点<b>查询</b></p>' })));
    let choose: (index: number) => void = () => {};
    host.modules.script('MNPopups', { open: (_params, cb) => (choose = (i) => cb({ eventType: 'click', index: i })) });
    const s = await open_assistant(host);
    // Coupon mode is the mode at load and entering the current mode changes nothing, so the test
    // has to leave it first to make the switch visible.
    s.tap('#mode_question');
    await host.settle();
    s.tap('#query_question_more_btn');
    choose(3);
    await host.settle();
    expect(s.$('#mode_coupon').getAttribute('aria-checked')).toBe('true');
    expect(s.$('#query_question_middle_msg').hidden).toBe(false);
    expect(host.http.to('/help/help_message')[0]!.fields['key']).toBe('help');
    await host.advance(500);
    await markup_drawn(s);
    // The help text gets a time line but no question in front of it, since the user typed nothing.
    expect(shown(s)).toEqual(['⏱', '← 复制宝贝标题，粘贴到这里点查询']);
  });

  it.each<[string, unknown]>([
    ['a refusal', { code: 1, msg: 'no', data: null }],
    ['no answer', FakeHttp.never()],
  ])('"更多帮助" adds "请求服务器失败!" after %s', async (_name, reply) => {
    const host = assistant_stack();
    host.http.route('POST', api_url('help/help_message'), reply as FakeReply);
    host.modules.script('MNPopups', { open: (_params, cb) => cb({ eventType: 'click', index: 3 }) });
    const s = await open_assistant(host);
    s.tap('#query_question_more_btn');
    await host.advance(31_000);
    // The help message has its own, shorter failure text, not the one that failed queries show.
    expect(shown(s)).toEqual(['⏱', '← 请求服务器失败!']);
  });
});
