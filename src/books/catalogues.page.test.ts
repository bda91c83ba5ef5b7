// The two answer catalogues "zhs_zhs" and "zhs_book_page", side by side where they behave alike.
import { describe, expect, it } from 'vitest';
import { FakeHost, type FakeScreen } from '../host/fake/fake_host.ts';
import { FakeFiles } from '../host/files/fake.ts';
import { FakeHttp, type RecordedRequest } from '../host/http/fake.ts';
import { book, books, course, courses, pages_url, serve_cms, type FakePage } from './testdata/cms_fake.ts';

/**
 * What differs between the two windows, so that one set of tests can run over both; behaviour that
 * isn't shared is told apart by comparing with `course_catalogue` or by the rows of a table.
 */
interface Catalogue {
  win: string;
  type: string;
  /**
   * Builds that many pages of this type. The tests below count on ids running up from 100 for
   * courses and from 500 for books, so the second course is 101.
   */
  make: (count: number) => FakePage[];
  /** Text of each entry's title line. */
  title: string;
}

const course_catalogue: Catalogue = { win: 'zhs_zhs', type: course, make: (n) => courses(n), title: '.bk-entry__title' };
const book_catalogue: Catalogue = { win: 'zhs_book_page', type: book, make: (n) => books(n), title: '.bk-entry__name' };
/**
 * Pairs of window name and catalogue: `describe.each` puts the first into the suite's name and
 * hands the second to the tests.
 */
const both = [course_catalogue, book_catalogue].map((c) => [c.win, c] as const);

/**
 * Opens the window over a service holding `pages`. `queries` and `titles` are functions because
 * both lists grow during a test; each call reads the current state.
 */
async function open_catalogue(c: Catalogue, pages: FakePage[], system: 'android' | 'ios' = 'android') {
  const host = new FakeHost({ systemType: system });
  // Has to come before the window opens, because the first list page is asked for while opening.
  const queries = serve_cms(host, pages);
  const s = await host.open({ winName: c.win });
  const titles = () => [...s.document.querySelectorAll(c.title)].map((el) => el.textContent);
  const bottom = async () => {
    host.emit('scrolltobottom', undefined, s);
    await host.settle();
  };
  return { host, s, queries, titles, bottom };
}

/**
 * Goes through the field and the button like a user, then settles, so answers that aren't held
 * back by the clock have been handled on return.
 */
async function search(host: FakeHost, s: FakeScreen, text: string): Promise<void> {
  s.type('#search_input', text);
  s.tap('#search_button');
  await host.settle();
}

/** Answers the list queries of the catalogue late, so a load stays under way until the clock moves. */
function slow_lists(host: FakeHost, pages: FakePage[], type: string): void {
  // Searches are left out of this route, so they are still answered at once by `serve_cms` and can
  // overtake a list page that is under way.
  host.http.route('GET', (url) => url.startsWith(`${pages_url}?type=${type}&`) && !url.includes('search='), (request: RecordedRequest) => {
    const q = new URL(request.url).searchParams;
    // The first page is asked for without an offset, which counts as 0 here.
    const offset = Number(q.get('offset') ?? 0);
    const found = pages.filter((p) => p.type === type);
    // `total_count` stays the size of the whole catalogue while the items are cut to one page: of
    // 45 pages, offset 40 gives the last 5. The details addresses lead back to the routes of
    // `serve_cms`.
    return FakeHttp.late(500, { meta: { total_count: found.length }, items: found.slice(offset, offset + 20).map((p) => ({
      id: p.id, title: p.title, meta: { detail_url: `${pages_url}${p.id}/`, html_url: `http://127.0.0.1:10286/cms/p/${p.id}/`, slug: '' },
    })) });
  });
}

describe.each(both)('answer catalogue %s', (_win, c) => {
  it('shows the header, asks for the first page without offset, then 20 and 40 at the bottom, and fills each entry from its details', async () => {
    const t = await open_catalogue(c, c.make(45));
    expect(t.s.$('#search_input').getAttribute('placeholder')).toBe('输入科目名称进行搜索');
    expect(t.s.text('#search_button')).toBe('搜 索');
    expect(t.host.events.threshold(t.s.ref)).toBe(100);
    expect(t.queries()).toEqual([`type=${c.type}&limit=20`]);
    expect(t.titles()).toHaveLength(20);
    expect(t.titles()[0]).toMatch(/^(课程|教材)1$/);
    await t.bottom();
    await t.bottom();
    // The first query is dropped because it was checked above; page index 1 gives offset 20 and
    // index 2 gives 40.
    expect(t.queries().slice(1)).toEqual([`type=${c.type}&offset=20&limit=20`, `type=${c.type}&offset=40&limit=20`]);
    expect(t.titles()).toHaveLength(45);
    expect(t.titles()[44]).toMatch(/45$/);
  });

  it('asks for nothing when the bottom is reached again while a page is loading', async () => {
    const host = new FakeHost();
    const pages = c.make(45);
    serve_cms(host, pages);
    slow_lists(host, pages, c.type);
    const s = await host.open({ winName: c.win });
    // Lets the first page arrive. Without this step the bottom events would meet the first load
    // still under way, and no query with offset 20 would be expected.
    await host.advance(500);
    // Two events with nothing settled between them: the first starts the page at offset 20, the
    // second falls into that load and must not ask again.
    host.emit('scrolltobottom', undefined, s);
    host.emit('scrolltobottom', undefined, s);
    await host.settle();
    // Details and search requests carry no "limit=20", so the filter keeps just the list pages;
    // the replace cuts each address down to its query.
    const lists = () => host.http.requests.filter((r) => r.url.includes('limit=20')).map((r) => r.url.replace(/^.*\?/, ''));
    expect(lists()).toEqual([`type=${c.type}&limit=20`, `type=${c.type}&offset=20&limit=20`]);
    await host.advance(500);
    // Once the pending page has been answered, the bottom works again and a third list query goes
    // out.
    host.emit('scrolltobottom', undefined, s);
    await host.settle();
    expect(lists()).toHaveLength(3);
  });

  it('keeps the search results when a list page asked for before the search answers after it', async () => {
    const host = new FakeHost();
    // The extra page has both `title` and `name` set, because course entries take their shown text
    // from the details' `title` and book entries from `name`.
    const pages = [...c.make(45), { ...c.make(1)[0], id: 900, title: '物理化学', name: '物理化学' }];
    serve_cms(host, pages);
    slow_lists(host, pages, c.type);
    const s = await host.open({ winName: c.win });
    await host.advance(500);
    // Leaves the page at offset 20 pending for 500 ms. The search below is answered first, and the
    // second advance then delivers the late page, which must not change the list.
    host.emit('scrolltobottom', undefined, s);
    await search(host, s, '物理');
    await host.advance(500);
    expect([...s.document.querySelectorAll(c.title)].map((el) => el.textContent)).toEqual(['物理化学']);
  });

  it.each([
    ['C&C++程序设计', 'C&C++'],
    ['C#程序设计', 'C#'],
    ['"100%"动手实践', '"100%"'],
    ['a+b=c', 'a+b'],
  ])('searches "%s" for %j as one value and replaces the list with the matches', async (title, text) => {
    // The match stands in 26th place, beyond the first 20 entries, so it can appear in the list
    // only through the search.
    const pages = [...c.make(25), { ...c.make(1)[0], id: 900, title, name: title }];
    const t = await open_catalogue(c, pages);
    await search(t.host, t.s, text);
    const asked = t.queries().at(-1)!;
    // "C&C++" has to go out as "C%26C%2B%2B". Unencoded, the "&" would end the value after "C",
    // and a "+" would be read back as a space.
    expect(asked).toBe(`type=${c.type}&search=${encodeURIComponent(text)}`);
    expect(new URLSearchParams(asked).get('search')).toBe(text);
    expect(t.titles()).toEqual([title]);
    await t.bottom();
    // One list page and one search: reaching the bottom of search results asks for nothing more.
    expect(t.queries()).toHaveLength(2);
  });

  it('stops paging at the first press of "搜 索", even with an empty field, and sends nothing for it', async () => {
    const t = await open_catalogue(c, c.make(45));
    await search(t.host, t.s, '');
    // Blanks count as empty too, since the text is trimmed before it is tested.
    await search(t.host, t.s, '   ');
    await t.bottom();
    expect(t.queries()).toEqual([`type=${c.type}&limit=20`]);
    expect(t.titles()).toHaveLength(20);
    expect(t.host.feedback.toastTexts).toEqual([]);
  });

  it('tries a failed list page again at the next bottom event, with a line under the list that also retries', async () => {
    const t = await open_catalogue(c, c.make(30));
    // Overrides the working answer for this one address, so the first page still loads and just
    // the second fails.
    t.host.http.route('GET', `${pages_url}?type=${c.type}&offset=20&limit=20`, FakeHttp.fail(0));
    await t.bottom();
    expect(t.s.text('#list_failure')).toBe('加载失败，点击重试');
    await t.bottom();
    // A failed page doesn't move the paging on: both bottom events ask for offset 20, not 20 and
    // then 40.
    expect(t.queries().filter((q) => q.includes('offset=20'))).toHaveLength(2);
    // Puts working answers back over the failing route, so the tap on the line can bring the
    // missing 10 entries.
    serve_cms(t.host, c.make(30));
    t.s.tap('#list_failure button');
    await t.host.settle();
    expect(t.titles()).toHaveLength(30);
    expect(t.s.text('#list_failure')).toBe('');
  });
});

describe('toasts of the catalogues', () => {
  const fail = (host: FakeHost, query: string) => host.http.route('GET', `${pages_url}?${query}`, FakeHttp.fail(3, 500));
  // A well-formed answer without entries, which `read_page_list` accepts; that is why it leads to
  // another toast than a failed request.
  const empty = (host: FakeHost, query: string) => host.http.route('GET', `${pages_url}?${query}`, { meta: { total_count: 0 }, items: [] });
  // Each row gives the name, the catalogue, the routes to override, the text to search for ("" for
  // no search) and the expected toasts. The codes and texts differ between the catalogues on
  // purpose.
  it.each([
    ['course list page fails: told by the line only', course_catalogue, (h: FakeHost) => fail(h, `type=${course}&limit=20`), '', []],
    ['book list page fails', book_catalogue, (h: FakeHost) => fail(h, `type=${book}&limit=20`), '', ['E10002: 服务器异常，请稍后再试~_~']],
    ['course catalogue empty', course_catalogue, (h: FakeHost) => empty(h, `type=${course}&limit=20`), '', ['E11005: 没有更多的信息']],
    ['book catalogue empty', book_catalogue, (h: FakeHost) => empty(h, `type=${book}&limit=20`), '', ['E10001: 没有搜索到结果']],
    ['course search fails', course_catalogue, (h: FakeHost) => fail(h, `type=${course}&search=x`), 'x', ['E11002: 搜索结果失败']],
    ['book search fails', book_catalogue, (h: FakeHost) => fail(h, `type=${book}&search=x`), 'x', ['E10000: 服务器异常，请稍后再试~_~']],
    ['course search finds nothing', course_catalogue, () => undefined, 'nothing', ['E11003: 没有搜索到结果']],
    ['book search finds nothing', book_catalogue, () => undefined, 'nothing', ['E10001: 没有搜索到结果']],
  ] as const)('%s', async (_name, c, script, text, toasts) => {
    const host = new FakeHost();
    serve_cms(host, c.make(3));
    // Runs after `serve_cms`, to override its answers, and before opening, because the list rows
    // concern the very first request.
    script(host);
    const s = await host.open({ winName: c.win });
    if (text) await search(host, s, text);
    expect(host.feedback.toastTexts).toEqual(toasts);
    // a failed or empty search leaves the list as it was
    if (text) expect(s.document.querySelectorAll('.bk-entry')).toHaveLength(3);
  });

  it('toasts at every bottom event after the last course page, asking for the same offset; the book catalogue asks and shows nothing', async () => {
    for (const c of [course_catalogue, book_catalogue]) {
      const t = await open_catalogue(c, c.make(25));
      await t.bottom();
      await t.bottom();
      await t.bottom();
      // With 25 entries, offset 20 brings the last 5 and offset 40 brings none. The empty answer
      // doesn't count as a page, so the third event asks for 40 again.
      expect(t.queries().slice(1)).toEqual([`type=${c.type}&offset=20&limit=20`, `type=${c.type}&offset=40&limit=20`, `type=${c.type}&offset=40&limit=20`]);
      expect(t.titles()).toHaveLength(25);
      // Three bottom events but two toasts: the first event still brought entries.
      expect(t.host.feedback.toastTexts).toEqual(c === course_catalogue ? ['E11005: 没有更多的信息', 'E11005: 没有更多的信息'] : []);
    }
  });
});

describe('entry details', () => {
  it('toasts a failed course details request with the id and leaves the others filled', async () => {
    const host = new FakeHost();
    serve_cms(host, courses(3));
    // Fails the details of the second course alone; its entry keeps the placeholder, since each
    // entry is filled by its own request.
    host.http.route('GET', `${pages_url}101/`, FakeHttp.fail(1));
    const s = await host.open({ winName: 'zhs_zhs' });
    expect([...s.document.querySelectorAll('.bk-entry__title')].map((el) => el.textContent)).toEqual(['课程1', '加载中...', '课程3']);
    expect(host.feedback.toastTexts).toEqual(['E11004: 加载信息: 101 失败!']);
    expect(s.$('.bk-entry__logo').getAttribute('alt')).toBe('知到LOGO');
  });

  it('fills a book from its details (cover from the service root), keeps the placeholders on failure and ignores details of another id', async () => {
    const host = new FakeHost();
    const shelf = books(3);
    serve_cms(host, shelf);
    host.http.route('GET', `${pages_url}501/`, FakeHttp.fail(0));
    // A well-formed answer that names another book: it must not fill the entry that asked for it.
    host.http.route('GET', `${pages_url}502/`, { id: 999, name: '别的书', author: 'x', version: 'y' });
    const s = await host.open({ winName: 'zhs_book_page' });
    const rows = [...s.document.querySelectorAll('.bk-entry')].map((row) => [...row.querySelectorAll('.bk-entry__lines > span')].map((el) => el.textContent));
    expect(rows).toEqual([
      ['教材1', '第二版', '作者:作者1'],
      ['加载中...', '加载中...', '作者:加载中...'],
      ['加载中...', '加载中...', '作者:加载中...'],
    ]);
    const covers = [...s.document.querySelectorAll<HTMLImageElement>('.bk-entry__cover')];
    // the cover through the picture cache, at the service root and its download_url
    const cover = 'http://127.0.0.1:10286/cms/media/images/cover_1.svg';
    // One picture for three books, because a cover's address is known only from the details and
    // two entries never got theirs.
    expect(host.files.pictureRequests).toEqual([cover]);
    expect(covers.map((img) => img.getAttribute('src'))).toEqual([FakeFiles.local(cover), '/img/books/cover_loading.png', '/img/books/cover_loading.png']);
    expect(covers.map((img) => img.getAttribute('alt'))).toEqual(['加载中...', '加载中...', '加载中...']);
    // Unlike a course, a book whose details fail raises no toast.
    expect(host.feedback.toastTexts).toEqual([]);
  });
});

describe('opening an entry', () => {
  it.each(['android', 'ios'] as const)('opens the course answer window with the encoded title, the page and the id, reloading it (%s)', async (system) => {
    // The raw "%" followed by a quote mark is no valid escape, so `decode_title` could not decode
    // this title if it were passed on unencoded.
    const title = 'Web前端（HTML&CSS）"100%"';
    const t = await open_catalogue(course_catalogue, [{ id: 7, type: course, title }], system);
    t.s.tap('.bk-entry__text');
    expect(t.host.windows.of('openWin').at(-1)?.params).toEqual({
      name: 'zhs_buy', url: './zhs_buy.html', allowEdit: false, reload: true, delay: system === 'ios' ? 200 : 0,
      pageParam: { title: encodeURIComponent(title), url: 'http://127.0.0.1:10286/cms/p/7/', id: 7 },
    });
  });

  it('opens the chapter list with the book id and its details address', async () => {
    const t = await open_catalogue(book_catalogue, books(1), 'ios');
    t.s.tap('.bk-entry__text');
    // `toEqual` would also fail on an added `reload: true`, so this pins down that the chapter
    // window, unlike "zhs_buy", is opened without it.
    expect(t.host.windows.of('openWin').at(-1)?.params).toEqual({
      name: 'zhs_book_chapter', url: './zhs_book_chapter.html', allowEdit: false, delay: 200,
      pageParam: { id: 500, url: `${pages_url}500/` },
    });
  });

  it('goes back with the back button', async () => {
    const host = new FakeHost();
    serve_cms(host, []);
    // Puts a window underneath, so that closing the catalogue leaves "root" as the one remaining
    // name.
    host.screen({ winName: 'root' }).api.openWin({ name: 'zhs_zhs' });
    const s = await host.open({ winName: 'zhs_zhs' });
    s.tap('#btn-back');
    expect(host.windows.names()).toEqual(['root']);
  });
});
