/*
 * Drives the window openers against a fake host and reads the outcome from its window stack. Calls
 * go through `run` on a screen, so that `api()` inside the openers reaches that screen's host.
 * Accepted sources are checked by the name, page and parameters of the top window; rejected ones
 * by the stack still holding only "root". The delay is checked for both system types, because the
 * openers take it from the host.
 */
import { describe, expect, it } from 'vitest';
import { FakeHost } from '../host/fake/fake_host.ts';
import { closeWin, openPublic, openWeb, openWin } from './openers.ts';

/**
 * Built from the screen's own document; the openers recognise an element by its `getAttribute`
 * method, so the tag does not matter.
 */
function element(host_screen: ReturnType<FakeHost['screen']>, attributes: Record<string, string>): Element {
  const el = host_screen.document.createElement('a');
  for (const [name, value] of Object.entries(attributes)) el.setAttribute(name, value);
  return el;
}

describe('openPublic', () => {
  it('opens the window named by the record on the titled frame host with the whole record', () => {
    const host = new FakeHost();
    const s = host.screen();
    // The nested `other` shows that the whole parsed record travels on as page parameters, not
    // just its text fields.
    const record = { framename: 'bind_mobile_frm', title: '绑定手机', other: { step: 2 } };
    s.run(() => openPublic(JSON.stringify(record)));
    expect(host.windows.top()).toMatchObject({ name: 'bind_mobile_frm', url: 'public_win.html', pageParam: record });
    expect(host.windows.top().params).toMatchObject({ reload: true, bounces: false, vScrollBarEnabled: false, hScrollBarEnabled: false, delay: 0 });
  });

  // The second row pins the default: a missing attribute reads as an empty string, so `other` is
  // present in the parameters either way.
  it.each([
    ['with data-other', { 'data-title': '我的订单', 'data-frame': 'order_frm', 'data-other': '1' }, { title: '我的订单', framename: 'order_frm', other: '1' }],
    ['without data-other', { 'data-title': '我的团队', 'data-frame': 'team_frm' }, { title: '我的团队', framename: 'team_frm', other: '' }],
  ])('reads a tapped element %s', (_name, attributes, pageParam) => {
    const host = new FakeHost();
    const s = host.screen();
    s.run(() => openPublic(element(s, attributes)));
    expect(host.windows.top()).toMatchObject({ name: pageParam.framename, pageParam });
  });

  // The rows stop at different guards. The broken text fails in `JSON.parse` and the list is
  // refused as not being an object, while the other two are valid records whose `framename` fails
  // the page-name pattern: one is undefined, the other holds dots and a slash.
  it.each([
    ['text that is not JSON', '{framename:'],
    ['a record without framename', '{"title":"x"}'],
    ['a framename that is no page name', '{"framename":"../root"}'],
    ['a list', '["a"]'],
  ])('opens nothing for %s and logs it', (_name, text) => {
    const host = new FakeHost();
    const s = host.screen();
    s.run(() => openPublic(text));
    expect(host.windows.names()).toEqual(['root']);
    // Exactly one error per refused source: the opener returns after the first guard that logs.
    expect(host.records().map((r) => r.level)).toEqual(['ERROR']);
  });

  it('delays the window by 200 ms on iOS', () => {
    const host = new FakeHost({ systemType: 'ios' });
    const s = host.screen();
    s.run(() => openPublic({ framename: 'collect_frm', title: '收藏' }));
    expect(host.windows.top().params.delay).toBe(200);
  });
});

describe('openWeb', () => {
  // Sources are functions because an element needs the screen's document, which exists only once
  // the test body runs; the record rows ignore the argument. A missing title ends as an empty
  // string, whether it came as null from the element or undefined from the record.
  it.each([
    ['an element', (s: ReturnType<FakeHost['screen']>) => element(s, { 'data-url': 'https://a.test/x', 'data-title': '活动' }), { url: 'https://a.test/x', title: '活动' }],
    ['an element without a title', (s: ReturnType<FakeHost['screen']>) => element(s, { 'data-url': 'https://a.test/x' }), { url: 'https://a.test/x', title: '' }],
    ['a record', () => ({ url: 'https://a.test/y', title: '规则' }), { url: 'https://a.test/y', title: '规则' }],
    ['record text', () => '{"url":"https://a.test/z"}', { url: 'https://a.test/z', title: '' }],
  ])('opens the web window from %s', (_name, source, pageParam) => {
    const host = new FakeHost();
    const s = host.screen();
    s.run(() => openWeb(source(s)));
    expect(host.windows.top()).toMatchObject({ name: 'web', url: 'web.html', pageParam });
  });

  // A missing `data-url` comes back as null and the single space is empty after trimming, so both
  // end at the same check. That check logs nothing, hence only the windows are compared.
  it.each([
    ['an element without data-url', (s: ReturnType<FakeHost['screen']>) => element(s, { 'data-title': '活动' })],
    ['a record with an empty url', () => ({ url: ' ', title: 'x' })],
  ])('opens nothing from %s', (_name, source) => {
    const host = new FakeHost();
    const s = host.screen();
    s.run(() => openWeb(source(s)));
    expect(host.windows.names()).toEqual(['root']);
  });
});

describe('openWin and closeWin', () => {
  it.each([
    ['android', 0],
    ['ios', 200],
  ] as const)('opens a window on its page, editable, with the %s delay, and closes it', (systemType, delay) => {
    const host = new FakeHost({ systemType });
    const s = host.screen();
    s.run(() => openWin('search_win'));
    expect(host.windows.top()).toMatchObject({ name: 'search_win', url: 'search_win.html', pageParam: {} });
    expect(host.windows.top().params).toMatchObject({ allowEdit: true, delay });
    // `closeWin` passes no name, so it runs on a screen that belongs to "search_win" and not on
    // the one that opened it.
    host.screen({ winName: 'search_win' }).run(() => closeWin());
    expect(host.windows.names()).toEqual(['root']);
  });
});
