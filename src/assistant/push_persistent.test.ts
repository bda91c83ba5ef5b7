/*
 * Checks the three kinds of pushed content, popup, shop item and answer footer, and the age rule
 * that decides when a stored copy is fetched again. Calls run inside a fake screen, replies land
 * when the host settles, and the tests then look at the opened frames, the store and the requests
 * sent. The order of run and settle matters: a read made in the same run as its fetch still sees
 * what was stored earlier. Many cases seed the store directly, with a text or footer under one key
 * and its fetch time in seconds under another.
 */
import { describe, expect, it } from 'vitest';
import type { FakeHost, FakeScreen } from '../host/fake/fake_host.ts';
import { FakeHttp } from '../host/http/fake.ts';
import { PushPersistent } from './push_persistent.ts';
import { assistant_screen, base } from './testdata/assistant_screen.ts';

/**
 * The shape of a successful answer: code 0 with the payload in data. The refusal case below
 * differs by its code 1.
 */
const ok = (data: unknown) => ({ code: 0, msg: 'ok', data });

/** The popup frames opened so far, by their text. */
const popups = (host: FakeHost) =>
  host.windows.of('openFrame').map((c) => c.params as { name: string; pageParam: { text: string } }).filter((p) => p.name === 'popup_txt_dialog').map((p) => p.pageParam.text);

describe('PushPersistent: popup', () => {
  it('opens a new popup text once, never again while it stays the same, also after a restart', async () => {
    const { host, s } = assistant_screen();
    host.http.route('POST', `${base}/api/push/popup_test`, ok('<p>双十一<b>红包</b>雨</p>'));
    s.run(() => PushPersistent.fetch_push_popup());
    await host.settle();
    // A second screen on the same host stands for the restart: it shares the store with the first
    // one, so the kept text is what holds the popup back.
    const later = host.screen({ winName: 'root', frameName: 'query_question' });
    later.run(() => PushPersistent.fetch_push_popup());
    await host.settle();
    expect(popups(host)).toEqual(['<p>双十一<b>红包</b>雨</p>']);
    expect(host.prefs.get('__push_popup_old')).toBe('<p>双十一<b>红包</b>雨</p>');
  });

  it('stores an empty popup text as the last one and opens nothing', async () => {
    const { host, s } = assistant_screen();
    host.prefs.set('__push_popup_old', '旧的弹窗');
    host.http.route('POST', `${base}/api/push/popup_test`, ok(''));
    s.run(() => PushPersistent.fetch_push_popup());
    await host.settle();
    // An empty text opens nothing but still replaces the kept one, unlike the failures tested
    // below, which leave it alone.
    expect([popups(host), host.prefs.get('__push_popup_old')]).toEqual([[], '']);
  });

  it('asks the production popup outside the development build', async () => {
    const { host, s } = assistant_screen({ config: { use_dev_env: false } });
    // Only the production path gets a reply here, whereas the other popup tests route popup_test,
    // the path of the default development setup.
    host.http.route('POST', `${base}/api/push/popup`, ok('正式弹窗'));
    s.run(() => PushPersistent.fetch_push_popup());
    await host.settle();
    expect(popups(host)).toEqual(['正式弹窗']);
  });

  // The last case shows that a successful envelope is not enough: data must itself be a string
  // before it may replace the kept popup.
  it.each([
    ['a refusal', { code: 1, msg: 'no' }],
    ['a transport failure', FakeHttp.fail(0)],
    ['data that is no text', ok({ text: 'x' })],
  ])('keeps the stored popup on %s', async (_name, reply) => {
    const { host, s } = assistant_screen();
    host.prefs.set('__push_popup_old', '旧的弹窗');
    host.http.route('POST', `${base}/api/push/popup_test`, reply);
    s.run(() => PushPersistent.fetch_push_popup());
    await host.settle();
    expect([popups(host), host.prefs.get('__push_popup_old')]).toEqual([[], '旧的弹窗']);
  });
});

describe('PushPersistent: shop item', () => {
  /** One start: the fetch, then at once the take, as the assistant's start-up does. */
  async function start(host: FakeHost, s: FakeScreen): Promise<string> {
    // Fetch and take share one run, so the take returns before this start's reply has been stored.
    // That gives the one-start delay the tests below count on.
    const item = s.run(() => {
      PushPersistent.fetch_push_shop_item();
      return PushPersistent.get_push_shop_item();
    });
    await host.settle();
    return item;
  }

  it('shows an item at the start after the one that fetched it, once, and again when the server changes it', async () => {
    const { host, s } = assistant_screen();
    let item = '<div>好物 A</div>';
    // The reply is a function so that item is read at each request; a fixed reply would keep
    // sending A after the reassignment below.
    host.http.route('POST', `${base}/api/push/shop_item`, () => ok(item));
    const shown = [await start(host, s), await start(host, s), await start(host, s)];
    item = '<div>好物 B</div>';
    shown.push(await start(host, s), await start(host, s), await start(host, s));
    // Start 1 has nothing to show and fetches A, start 2 shows A, and start 3 stays empty because
    // A was already shown. Start 4 fetches B while still showing nothing, start 5 shows B, and
    // start 6 is empty again.
    expect(shown).toEqual(['', '<div>好物 A</div>', '', '', '<div>好物 B</div>', '']);
  });

  it('shows the current item once more after a start whose fetch failed', async () => {
    const { host, s } = assistant_screen();
    host.prefs.set('__push_shop_item_old', '<div>好物 A</div>');
    host.http.route('POST', `${base}/api/push/shop_item`, FakeHttp.fail(0));
    expect(await start(host, s)).toBe('');
    // After the failed start the last-shown mark is empty instead of A. When A is fetched again it
    // therefore counts as new, which is why the second of the two starts below shows it once more.
    expect(host.prefs.get('__push_shop_item_old')).toBe('');
    host.http.route('POST', `${base}/api/push/shop_item`, ok('<div>好物 A</div>'));
    expect([await start(host, s), await start(host, s)]).toEqual(['', '<div>好物 A</div>']);
  });

  it('starts a further fetch when the stored item is stale, and none while it is fresh', async () => {
    const { host, s } = assistant_screen();
    host.http.route('POST', `${base}/api/push/shop_item`, ok('<div>好物</div>'));
    s.run(() => PushPersistent.get_push_shop_item());
    await host.settle();
    await host.advance(600_000);
    s.run(() => PushPersistent.get_push_shop_item());
    await host.advance(1_000);
    s.run(() => PushPersistent.get_push_shop_item());
    await host.settle();
    // The takes happen at 0, 600 and 601 s. The first finds nothing stored and fetches, the second
    // is still within the limit, and the third is one second past it and fetches again.
    expect(host.http.to('/api/push/shop_item')).toHaveLength(2);
  });

  it('asks once while an answer is on its way: the start\'s fetch serves the stale take, and footers read meanwhile', async () => {
    const { host, s } = assistant_screen();
    host.http.route('POST', `${base}/api/push/shop_item`, ok('<div>好物</div>'));
    host.http.route('POST', `${base}/api/push/query_question`, ok({ content: '更多题库', url: '' }));
    await start(host, s);
    s.run(() => {
      PushPersistent.fetch_push_query_question();
      PushPersistent.get_push_query_question();
      PushPersistent.get_push_query_question();
    });
    await host.settle();
    // The start asks for the shop item by its fetch and by its stale take, and the footer is
    // wanted three times in one run, yet each address is asked once.
    expect([host.http.to('/api/push/shop_item').length, host.http.to('/api/push/query_question').length]).toEqual([1, 1]);
    await host.advance(601_000);
    await start(host, s);
    // The count has to rise to 2: an answered request must stop blocking later ones, or a stale
    // item could never be renewed.
    expect(host.http.to('/api/push/shop_item')).toHaveLength(2);
  });
});

describe('PushPersistent: answer footer', () => {
  it.each([
    ['nothing stored', null, { content: '', url: '' }],
    ['a footer with a link', { content: '更多题库', url: 'https://127.0.0.1:10286/detail/20' }, { content: '更多题库', url: 'https://127.0.0.1:10286/detail/20' }],
    ['a footer without a link', { content: '<b>每日更新</b>', url: '' }, { content: '<b>每日更新</b>', url: '' }],
    ['a record of another shape', ['x'], { content: '', url: '' }],
  ])('reads %s', (_name, record, expected) => {
    const { host, s } = assistant_screen();
    if (record !== null) host.prefs.set('__push_query_question_id', JSON.stringify(record));
    // A fetch time of now, in seconds, keeps the record fresh, so the read is judged on the stored
    // record alone and needs no reply routed.
    host.prefs.set('__push_query_question_cache', String(host.clock.now() / 1000));
    expect(s.run(() => PushPersistent.get_push_query_question())).toEqual(expected);
  });

  it('reads unreadable stored text as no footer', () => {
    const { host, s } = assistant_screen();
    host.prefs.set('__push_query_question_id', '{"content":');
    host.prefs.set('__push_query_question_cache', String(host.clock.now() / 1000));
    // The stored JSON is cut off after the colon; the read has to fall back to the empty footer
    // instead of throwing.
    expect(s.run(() => PushPersistent.get_push_query_question())).toEqual({ content: '', url: '' });
  });

  it('serves later answers from a fetch started by a stale read', async () => {
    const { host, s } = assistant_screen();
    host.http.route('POST', `${base}/api/push/query_question`, ok({ content: '题库每日更新', url: '' }));
    expect(s.run(() => PushPersistent.get_push_query_question())).toEqual({ content: '', url: '' });
    await host.settle();
    expect(s.run(() => PushPersistent.get_push_query_question())).toEqual({ content: '题库每日更新', url: '' });
    // The first read returns the empty footer at once and starts the fetch. The second finds a
    // fresh record, so the count stays at 1.
    expect(host.http.to('/api/push/query_question')).toHaveLength(1);
  });
});

describe('PushPersistent.need_fetch_from_server', () => {
  // In seconds, like the stored fetch times; the clock below takes milliseconds, hence the factor
  // of 1000.
  const now = Date.parse('2026-12-23T10:00:00+08:00') / 1000;
  // An age of exactly 600 s is still fresh and 601 s is stale. In the 600.9 case the stored time
  // counts as now - 601, giving an age of 601; cutting the fraction off the age instead would give
  // 600 and call it fresh.
  it.each([
    ['nothing stored', '', true],
    ['text that is no time', 'yesterday', true],
    ['600 s ago', String(now - 600), false],
    ['600.9 s ago, whole seconds counted', String(now - 600.9), true],
    ['601 s ago', String(now - 601), true],
    ['just now', String(now), false],
  ])('%s: stale %s', (_name, value, stale) => {
    const { host, s } = assistant_screen({ now: now * 1000 });
    host.prefs.set('__push_shop_item_cache', value);
    expect(s.run(() => PushPersistent.need_fetch_from_server('__push_shop_item_cache'))).toBe(stale);
  });
});
