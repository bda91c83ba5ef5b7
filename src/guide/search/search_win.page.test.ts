/*
 * Checks the stored search history on its own, then the search window that writes it. The window
 * tests share a host whose hot word and suggestion routes are set before the screen opens, because
 * the page asks for hot words at start. Taps and typing then drive the page, and the results are
 * read from three places: the document, the recorded openWin calls and the preference store. The
 * order of the searches matters, since each one reorders the history that later steps rely on.
 */
import { describe, expect, it } from 'vitest';
import { FakeHost, type FakeScreen } from '../../host/fake/fake_host.ts';
import { FakeHttp } from '../../host/http/fake.ts';
import { history, unique } from './search_history.ts';

const base = 'http://dev.test:10286';
const config = { use_dev_env: true, app_server_development: base };
const key = 'search_history_word';
/**
 * Parses the raw preference, so it needs the key to be present; a removed history is checked with
 * has instead.
 */
const stored = (host: FakeHost) => JSON.parse(host.prefs.store.get(key) as string) as string[];
/**
 * A full history, w0 to w9, with w0 as the newest word.
 */
const ten = Array.from({ length: 10 }, (_v, i) => `w${i}`);

describe('the search history', () => {
  // Columns are the case name, the store before, the words searched in order, and the store after,
  // newest first. With ten words stored, 'x' pushes out w9, while the repeat w4 just moves to the
  // front and the length stays ten.
  it.each([
    ['a, b, c', [], ['a', 'b', 'c'], ['c', 'b', 'a']],
    ['a repeat moves the word first', ['c', 'b', 'a'], ['b'], ['b', 'c', 'a']],
    ['a new word on a full list drops the oldest', ten, ['x'], ['x', ...ten.slice(0, 9)]],
    ['a repeat on a full list loses no other word', ten, ['w4'], ['w4', ...ten.filter((w) => w !== 'w4')]],
    ['a broken store counts as empty', '{oops', ['a'], ['a']],
  ])('%s', (_name, before, searched, after) => {
    const host = new FakeHost();
    // A string goes in unchanged, which is how '{oops' becomes a store that cannot be parsed;
    // arrays are written as JSON.
    host.prefs.store.set(key, typeof before === 'string' ? before : JSON.stringify(before));
    host.screen();
    for (const word of searched) history(word);
    expect(stored(host)).toEqual(after);
  });

  it('unique keeps the first of each word', () => {
    expect(unique(['a', 'b', 'a', 'c', 'b'])).toEqual(['a', 'b', 'c']);
  });
});

/**
 * Unless a test gives its own answer, suggestions are built from the query sent: 纸巾 returns 纸巾宝
 * and 纸巾线. A test can thus tell which text was asked for.
 */
function host_with(hot: unknown, suggest: unknown = (req: { fields: Record<string, string> }) => ({ code: 1, data: [`${req.fields['q']}宝`, `${req.fields['q']}线`] })): FakeHost {
  const host = new FakeHost({ config });
  host.modules.script('UILoading', { keyFrame: () => undefined, closeKeyFrame: () => undefined });
  host.http.route('POST', `${base}/api/index/hot_words`, hot);
  host.http.route('POST', `${base}/api/index/suggest`, suggest);
  return host;
}

const labels = (s: FakeScreen, id: string) => [...s.document.querySelectorAll(`#${id} button`)].map((b) => b.textContent);
const opened = (host: FakeHost) => host.windows.of('openWin').map((c) => (c.params as { pageParam: unknown }).pageParam);

describe('search window "search_win"', () => {
  // Five words fit under the limit and all appear; of twenty, the first twelve do.
  it.each([
    [5, 5],
    [20, 12],
  ])('shows %i hot words as %i labels, behind the loading animation', async (count, shown) => {
    const words = Array.from({ length: count }, (_v, i) => `热词${i + 1}`);
    const host = host_with({ code: 1, data: words });
    const s = await host.open({ winName: 'search_win' });
    expect(labels(s, 'hot_words')).toEqual(words.slice(0, shown));
    // Checks the order as well as the number of calls: the animation starts before the request and
    // closes when its answer arrives.
    expect(host.modules.of('UILoading').map((c) => c.op)).toEqual(['keyFrame', 'closeKeyFrame']);
  });

  it('presets the platform, shows the history, and searches by button, Enter, hot word, history label and suggestion', async () => {
    const host = host_with({ code: 1, data: ['手机'] });
    host.prefs.store.set(key, JSON.stringify(['耳机']));
    const s = await host.open({ winName: 'search_win', pageParam: { tjp: 'j' } });
    expect(s.text('#tjp_name')).toBe('京东');
    expect(labels(s, 'history_words')).toEqual(['耳机']);

    // The field is still empty, so the button must open nothing and store nothing.
    s.tap('#btn_search');
    expect(opened(host)).toEqual([]);
    s.type('#search_input', '纸巾');
    await host.settle();
    expect(labels(s, 'suggest_list')).toEqual(['纸巾宝', '纸巾线']);
    expect(s.$('#search_home').hidden).toBe(true);
    s.tap('#btn_search');
    // The event is built with the screen's own window, since the page's document belongs to that
    // window and not to the test's global scope.
    s.$('#search_input').dispatchEvent(new (s.window as unknown as typeof globalThis).KeyboardEvent('keydown', { key: 'Enter' }));
    (s.document.querySelector('#suggest_list button') as HTMLElement).click();
    // Setting the value from code fires no input event, so the tap on a suggestion sends no new
    // suggestion request.
    expect((s.$('#search_input') as HTMLInputElement).value).toBe('纸巾宝');

    s.tap('#tjp_label');
    s.tap('#tjp_list [data-tjp="p"]');
    expect(s.$('#tjp_list').hidden).toBe(true);
    // The home area is still hidden behind the suggestions here; click() on the element reaches
    // its handler all the same.
    (s.document.querySelector('#hot_words button') as HTMLElement).click();
    // By now the history reads 手机, 纸巾宝, 纸巾, 耳机, so the last label is the word stored before the
    // window opened. Tapping it moves 耳机 to the front, as the final check shows.
    (s.document.querySelector('#history_words button:last-child') as HTMLElement).click();
    // The first three searches ran on the preset 'j'; the two after the choice in the list carry
    // 'p'. The button and Enter both searched 纸巾, which gives two openings but a single history
    // entry.
    expect(opened(host)).toEqual([
      { q: '纸巾', tjp: 'j' }, { q: '纸巾', tjp: 'j' }, { q: '纸巾宝', tjp: 'j' }, { q: '手机', tjp: 'p' }, { q: '耳机', tjp: 'p' },
    ]);
    expect(host.windows.of('openWin').every((c) => (c.params as { name: string; reload: boolean }).name === 'search_re_win' && (c.params as { reload: boolean }).reload)).toBe(true);
    expect(stored(host)).toEqual(['耳机', '手机', '纸巾宝', '纸巾']);
  });

  it('keeps the history shown when suggestions arrive after the field was emptied', async () => {
    // The answer is held back for 300 ms, so it arrives after the field has been emptied.
    // Advancing 500 ms makes sure it has come in before the page is read.
    const host = host_with({ code: 1, data: [] }, FakeHttp.late(300, { code: 1, data: ['耳机'] }));
    const s = await host.open({ winName: 'search_win' });
    s.type('#search_input', '耳');
    s.type('#search_input', '');
    await host.advance(500);
    expect([s.$('#suggest_list').hidden, s.$('#search_home').hidden, s.$('#btn_clear').hidden]).toEqual([true, false, true]);
  });

  it('clears the field and the suggestions, and the trash removes the history', async () => {
    const host = host_with({ code: 1, data: [] });
    host.prefs.store.set(key, JSON.stringify(['a']));
    const s = await host.open({ winName: 'search_win' });
    s.type('#search_input', '耳');
    await host.settle();
    expect(s.$('#btn_clear').hidden).toBe(false);
    // The clear button runs the same handler as typing, which sees an empty field and brings the
    // home area back without a request.
    s.tap('#btn_clear');
    expect([(s.$('#search_input') as HTMLInputElement).value, s.$('#btn_clear').hidden, s.$('#suggest_list').hidden, s.$('#search_home').hidden]).toEqual(['', true, true, false]);
    s.tap('#btn_trash');
    // The key itself is gone, not replaced by an empty list.
    expect(host.prefs.store.has(key)).toBe(false);
    expect(s.$('#history_section').hidden).toBe(true);
  });

  it('leaves the hot words empty when their request fails, with the animation closed', async () => {
    const host = host_with(FakeHttp.fail(0));
    const s = await host.open({ winName: 'search_win' });
    expect(labels(s, 'hot_words')).toEqual([]);
    // The page closes the animation before it looks at the answer, so a failed request must not
    // leave it running. No toast is expected either.
    expect(host.modules.of('UILoading', 'closeKeyFrame')).toHaveLength(1);
    expect(host.feedback.toastTexts).toEqual([]);
  });
});
