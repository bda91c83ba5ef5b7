/*
 * Checks the stored coupon conversation and its drawing through the public methods of the class,
 * on a fake host with a bare list area. A test seeds or reads the preference store as JSON, runs
 * the class inside the fake screen, then compares the store with what the list area shows. Store
 * and screen are checked separately because they may differ: records that are never drawn stay
 * stored, and question mode stores without drawing. Mode and user info are static state shared by
 * the tests, so the setup resets them each time.
 */
import { describe, expect, it } from 'vitest';
import { FakeHost, type FakeScreen } from '../host/fake/fake_host.ts';
import { load_sanitizer } from '../markup/lazy_sanitizer.ts';
import type { ConversationRecord } from './conversation_record.ts';
import { app_icon_url } from '../kit/message_items.ts';
import { QueryQuestionMode } from './query_question_mode.ts';
import { ReturnModeQueryPersistent } from './return_mode_query_persistent.ts';
import { UserInfoScript } from './user_info_script.ts';

/**
 * The key is spelled out here, so changing it in the class fails these tests instead of silently
 * abandoning conversations already stored on devices.
 */
const key = '_query_persistent_key';
const left = (text: string, type = 'text'): ConversationRecord => ({ position: 'left', type, text });
const right = (text: string): ConversationRecord => ({ position: 'right', type: 'text', text });

interface Setup {
  host: FakeHost;
  s: FakeScreen;
}

/** An assistant-like screen: a conversation list area and nothing else. */
function setup(): Setup {
  const host = new FakeHost();
  const s = host.screen({ winName: 'root', frameName: 'query_question' });
  s.document.body.innerHTML = '<div id="query_question_content"></div>';
  // These two are static fields and outlive a test. Without the reset, a picture loaded by one
  // test would appear as the avatar in the next, and a leftover question mode would stop the
  // drawing.
  QueryQuestionMode.mode = 'coupon';
  UserInfoScript.user_info_cache = undefined;
  return { host, s };
}

/** Waits, as the screen does, for the sanitizer the first fragment needs. */
async function drawn(host: FakeHost): Promise<void> {
  // A fragment can be filled in only once the sanitizer has loaded. Settling the host afterwards
  // lets the remaining work finish before the bubble is read.
  await load_sanitizer();
  await host.settle();
}

/**
 * A key that was never written reads as an empty list, so a count of 0 also covers an untouched
 * store.
 */
const stored = (host: FakeHost) => JSON.parse(host.prefs.get(key) ?? '[]') as ConversationRecord[];

/** What a person sees in the list area, item by item. */
function seen(s: FakeScreen): string[] {
  return [...s.$('#query_question_content').children].map((item) => {
    if (item.classList.contains('lc-time')) return `time ${item.textContent}`;
    // Whatever is neither a time line nor a left item is reported as right, so a wrongly classed
    // item shows up as a wrong side. An item without a bubble throws here.
    const side = item.classList.contains('lc-msg-left') ? 'left' : 'right';
    const bubble = item.querySelector('.lc-bubble')!;
    const picture = bubble.querySelector('img');
    return picture ? `${side} img ${picture.getAttribute('src')}` : `${side} ${bubble.textContent}`;
  });
}

describe('ReturnModeQueryPersistent: the stored list', () => {
  it('puts a time-stamp line in the device locale before a record added to an empty store', () => {
    const { host, s } = setup();
    s.run(() => ReturnModeQueryPersistent.push_and_update(left('你好')));
    // One add stores two entries, the time line first. The counts in the tests below build on this
    // pair.
    expect(stored(host)).toEqual([{ position: 'center', type: 'text', text: '2026/12/23 10:00:00' }, left('你好')]);
    expect(seen(s)).toEqual(['time 2026/12/23 10:00:00', 'left 你好']);
  });

  it('keeps 40 entries: twenty adds fill it, the 21st drops the two oldest', () => {
    const { host, s } = setup();
    s.run(() => {
      for (let n = 1; n <= 20; n++) ReturnModeQueryPersistent.push_and_update(left(`m${n}`));
    });
    // Twenty adds of two entries give exactly 40. The next add makes 42, so the time line of m1
    // and m1 itself go, leaving the time line of m2 at index 0 and m2 at index 1.
    expect(stored(host)).toHaveLength(40);
    s.run(() => ReturnModeQueryPersistent.push_and_update(left('m21')));
    const list = stored(host);
    expect([list.length, list[0]!.position, list[1]!.text, list[39]!.text]).toEqual([40, 'center', 'm2', 'm21']);
    expect(s.$('#query_question_content').children).toHaveLength(40);
  });

  it('can trim a time line and keep the message after it, when queries without time are mixed in', () => {
    const { host, s } = setup();
    // 19 timed adds give 38 entries, the query without a time makes 39 and the timed answer 41.
    // One entry over the limit is dropped, the time line of m1, so trimming counts entries and
    // does not keep pairs together.
    s.run(() => {
      for (let n = 1; n <= 19; n++) ReturnModeQueryPersistent.push_and_update(left(`m${n}`));
      ReturnModeQueryPersistent.push_item_time_and_update(undefined, right('查券'));
      ReturnModeQueryPersistent.push_and_update(left('answer'));
    });
    const list = stored(host);
    expect([list.length, list[0], list.at(-3), list.at(-1)]).toEqual([40, left('m1'), right('查券'), left('answer')]);
  });

  // The last column is the number of stored entries: 1 is the record alone, 2 is the time line
  // plus the record.
  it.each([
    ['a time that is not whole', 1766455200000.5, 1],
    ['no time', undefined, 1],
    ['a whole time', 1766455200000, 2],
  ])('adds a time line only for a whole-number time: %s', (_name, time, count) => {
    const { host, s } = setup();
    s.run(() => ReturnModeQueryPersistent.push_item_time_and_update(time, right('x')));
    expect(stored(host)).toHaveLength(count);
  });

  it('does nothing at all for no record', () => {
    const { host, s } = setup();
    host.prefs.set(key, '[]');
    // The paragraph is a marker: a redraw from the empty list would remove it, so its survival
    // shows that the area was not touched.
    s.$('#query_question_content').innerHTML = '<p>before</p>';
    s.run(() => ReturnModeQueryPersistent.push_item_time_and_update(1766455200000, null));
    expect([host.prefs.get(key), s.text('#query_question_content')]).toEqual(['[]', 'before']);
  });

  it.each([
    ['a JSON object', '{"position":"left"}'],
    ['text that is not JSON', '[{"position":'],
    ['empty text', ''],
    ['a JSON text', '"hello"'],
    ['a JSON number', '42'],
  ])('reads %s as the empty list, and the next add overwrites it', (_name, value) => {
    const { host, s } = setup();
    host.prefs.set(key, value);
    s.run(() => ReturnModeQueryPersistent.auto_update_ui());
    expect(seen(s)).toEqual([]);
    s.run(() => ReturnModeQueryPersistent.push_and_update(left('new')));
    // Two entries are the new time line and the new record, so nothing of the unreadable value is
    // carried over.
    expect(stored(host)).toHaveLength(2);
  });
});

describe('ReturnModeQueryPersistent: drawing', () => {
  it('draws by position and type, and leaves out what is never drawn', () => {
    const { host, s } = setup();
    host.prefs.set(key, JSON.stringify([
      { position: 'center', type: 'anything', text: '10:00' },
      left('text'),
      left('/seed/img/a.png', 'img'),
      left('https://m.tb.cn/x', 'url'),
      left('/api/x', 'api'),
      left('?', 'video'),
      right('mine'),
      { position: 'right', type: 'html', text: '<b>no</b>' },
      { position: 'top', type: 'text', text: 'no' },
      'not a record',
      null,
    ]));
    s.run(() => ReturnModeQueryPersistent.auto_update_ui());
    expect(seen(s)).toEqual(['time 10:00', 'left text', 'left img /seed/img/a.png', 'right mine']);
    // All 11 seeded entries remain, even the string and the null. Drawing filters what is shown
    // and does not clean the store.
    expect(stored(host)).toHaveLength(11);
  });

  it('leaves the area empty for a list of only url and api records', () => {
    const { host, s } = setup();
    host.prefs.set(key, JSON.stringify([left('a', 'url'), left('b', 'api')]));
    s.$('#query_question_content').innerHTML = '<p>old</p>';
    s.run(() => ReturnModeQueryPersistent.auto_update_ui());
    // Child nodes are counted rather than elements, so a leftover text node would fail the test
    // too.
    expect(s.$('#query_question_content').childNodes).toHaveLength(0);
  });

  it('shows a left text on its lines with <, > and & as themselves', () => {
    const { s } = setup();
    s.run(() => ReturnModeQueryPersistent.push_and_update(left('1<2 && 3>2\n<b>not bold</b>')));
    const bubble = s.$('.lc-msg-left .lc-bubble');
    expect([...bubble.childNodes].map((n) => n.nodeName)).toEqual(['#text', 'BR', '#text']);
    // A line break adds nothing to textContent, so the two lines run together in the expected
    // string.
    expect(bubble.textContent).toBe('1<2 && 3>2<b>not bold</b>');
  });

  it('shows a right text on one line', () => {
    const { s } = setup();
    s.run(() => ReturnModeQueryPersistent.push_item_time_and_update(undefined, right('第一行\n<i>第二行</i>')));
    const bubble = s.$('.lc-msg-right .lc-bubble');
    expect([bubble.children.length, bubble.textContent]).toEqual([0, '第一行\n<i>第二行</i>']);
  });

  it('draws a server fragment through the sanitizer: formatting kept, handlers gone', async () => {
    const { host, s } = setup();
    s.run(() => ReturnModeQueryPersistent.push_and_update(left(`<b onclick="alert(1)">券</b><img src="x" onerror="alert(2)"><a href="javascript:open_goods('9')">买</a>`, 'html')));
    await drawn(host);
    // Calls in handlers and javascript: links become data attributes, with the arguments as a JSON
    // array: alert(1) gives [1] and open_goods('9') gives ["9"]. The &quot; is just how innerHTML
    // writes a quote inside an attribute.
    const bubble = s.$('.lc-bubble-html');
    // the handler's call is inert: only the screen's click handler may act on it, and alert is not allowed there
    expect(bubble.innerHTML).toBe('<b data-lc-action="alert" data-lc-args="[1]">券</b><img src="x"><a data-lc-action="open_goods" data-lc-args="[&quot;9&quot;]">买</a>');
  });

  it('leaves the area alone in question mode and shows what arrived when coupon mode redraws', () => {
    const { host, s } = setup();
    s.$('#query_question_content').innerHTML = '<div class="question-view">问题：1+1</div>';
    QueryQuestionMode.mode = 'question';
    s.run(() => ReturnModeQueryPersistent.push_and_update(left('系统消息')));
    // The time line and the message are stored although nothing is drawn, which is what lets the
    // later redraw show them.
    expect(stored(host)).toHaveLength(2);
    expect(s.text('#query_question_content')).toBe('问题：1+1');
    QueryQuestionMode.mode = 'coupon';
    s.run(() => ReturnModeQueryPersistent.auto_update_ui());
    expect(seen(s)).toEqual(['time 2026/12/23 10:00:00', 'left 系统消息']);
  });

  it('stores and does nothing else in a screen without a list area', () => {
    const { host, s } = setup();
    s.document.body.innerHTML = '';
    expect(() => s.run(() => ReturnModeQueryPersistent.push_and_update(left('x')))).not.toThrow();
    expect(stored(host)).toHaveLength(2);
  });

  it("shows the app's icon at the right until the user info is loaded, then the user's picture", async () => {
    const { host, s } = setup();
    host.http.route('POST', 'http://127.0.0.1:10286/api/user/userinfo', { code: 1, data: { headimgurl: '/seed/img/avatar_1.png' } });
    s.run(() => {
      ReturnModeQueryPersistent.push_item_time_and_update(undefined, right('早'));
      UserInfoScript.initLCUserInfo();
    });
    // This is checked before the host settles, while the user info answer is still outstanding.
    // The picture is then checked after an explicit redraw.
    expect(s.$('.lc-msg-right .lc-avatar').getAttribute('src')).toBe(app_icon_url);
    await host.settle();
    s.run(() => ReturnModeQueryPersistent.auto_update_ui());
    expect(s.$('.lc-msg-right .lc-avatar').getAttribute('src')).toBe('/seed/img/avatar_1.png');
  });

  it('enlarges a picture in its own overlay and closes it on a tap of the enlarged picture', () => {
    const { s } = setup();
    s.run(() => {
      ReturnModeQueryPersistent.push_and_update(left('/seed/img/a.png', 'img'));
      ReturnModeQueryPersistent.push_and_update(left('/seed/img/b.png', 'img'));
    });
    const overlays = [...s.document.querySelectorAll<HTMLElement>('.lc-img-overlay')];
    // Distinct ids matter because a picture must open its own overlay. With a shared id, a tap on
    // the second picture could open the first one.
    expect(new Set(overlays.map((o) => o.id)).size).toBe(2);
    s.tap('.lc-msg-img[src="/seed/img/b.png"]');
    // Comparing the whole array also proves that there are exactly two overlays, so the redraw
    // caused by the second add leaves no stale one behind.
    expect(overlays.map((o) => o.hidden)).toEqual([true, false]);
    expect(overlays[1]!.querySelector('img')!.getAttribute('alt')).toBe('图片');
    s.tap(`#${overlays[1]!.id} img`);
    expect(overlays[1]!.hidden).toBe(true);
  });
});

describe('ReturnModeQueryPersistent.escape_html_tag', () => {
  // Quotes pass through unchanged, so the result suits element text, not a quoted attribute value.
  // Escaping is not idempotent: &amp; becomes &amp;amp;, so a text must be escaped once only.
  it.each([
    ['<a href="x">&</a>', '&lt;a href="x"&gt;&amp;&lt;/a&gt;'],
    ["it's \"quoted\"", "it's \"quoted\""],
    ['&amp;', '&amp;amp;'],
  ])('escapes %s', (text, expected) => {
    expect(ReturnModeQueryPersistent.escape_html_tag(text)).toBe(expected);
  });
});
