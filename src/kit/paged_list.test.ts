/*
 * Drives a paged list on a fake host and compares what it draws and which pages it asks for.
 * Requests pile up in an array, so a test decides when each answer arrives and can look at the
 * list in between. A typical path is start, answer page 1, signal the bottom, answer page 2;
 * answering before a bottom signal matters, because a signal during a pending request starts no
 * second one. Each `list_screen` call has its own host, so tests share no list state. The last
 * suite passes raw answers straight to `page_result`, with no screen involved.
 */
import { describe, expect, it } from 'vitest';
import { FakeHost, type FakeScreen } from '../host/fake/fake_host.ts';
import { default_end_text, loading_text } from './list_states.ts';
import { cells_per_frame, PagedList, page_result, type Cursor, type PageResult, type PagedListOptions } from './paged_list.ts';

/**
 * One request the list has made and is waiting on. Calling `done` plays the server's part, and
 * keeping the object lets a test answer late or out of order.
 */
interface Call {
  page: number;
  cursor: Cursor;
  done: (result: PageResult<string>) => void;
}

/** A list screen whose loads wait until the test answers them. */
function list_screen(options: Partial<PagedListOptions<string>> = {}) {
  const host = new FakeHost();
  const s: FakeScreen = host.screen({ winName: 'deals' });
  const calls: Call[] = [];
  const area = s.document.createElement('div');
  s.document.body.append(area);
  const list = s.run(() =>
    new PagedList<string>({
      list: area,
      // Recording the request without calling `done` keeps the list in its loading state, which is
      // what makes the skeleton and the footer observable.
      load: (page, cursor, done) => calls.push({ page, cursor, done }),
      // templates are drawn in the screen test of the example list (goods_list.test.ts)
      render: (item) => {
        const cell = s.document.createElement('p');
        cell.className = 'cell';
        cell.textContent = item;
        return cell;
      },
      empty_text: '暂无商品',
      ...options,
    }).start(),
  );
  // Reads the document afresh on each call and in document order, so it also shows whether a later
  // page was placed after the earlier ones.
  const cells = () => [...area.querySelectorAll('.cell')].map((el) => el.textContent);
  // The default is evaluated at each call, so an answer goes to the newest request. Pass `call` to
  // answer an older one, as the pull test does with its stale request.
  const answer = (result: PageResult<string>, call = calls.at(-1)!) => s.run(() => call.done(result));
  // The event only signals the bottom; settling the host afterwards lets the list react before the
  // test goes on.
  const bottom = async () => {
    host.events.emit('scrolltobottom');
    await host.settle();
  };
  return { host, s, area, list, calls, cells, answer, bottom };
}

describe('PagedList states while pages are on their way and at the end', () => {
  // Summarises the list's direct children, one string each: a page with two cells reads "page 2",
  // an end line reads as its class and its text. The skeleton has no text, so only its class name
  // remains.
  const state = (area: HTMLElement) => [...area.children].map((el) => el.className === 'lc-list-page'
    ? `page ${el.children.length}`
    : `${el.className}${el.textContent ? ` ${el.textContent}` : ''}`);

  it('shows skeleton cells for the first page, the loading footer for the next, and says when it has ended', async () => {
    const t = list_screen();
    expect(state(t.area)).toEqual(['lc-skeleton']);
    expect(t.area.querySelector('.lc-skeleton')!.getAttribute('aria-label')).toBe(loading_text);
    // No `page_size` is set here, so two items cannot count as a short page; it takes the empty
    // second page to end the list.
    t.answer({ ok: true, items: ['a', 'b'] });
    expect(state(t.area)).toEqual(['page 2']);
    await t.bottom();
    expect(state(t.area)).toEqual(['page 2', `lc-list-loading ${loading_text}`]);
    t.answer({ ok: true, items: [] });
    expect(state(t.area)).toEqual(['page 2', `lc-list-end ${default_end_text}`]);
    await t.bottom();
    expect(t.calls).toHaveLength(2);
  });

  it.each([
    ['a failed first page leaves no skeleton behind', [{ ok: false, msg: '服务繁忙' }], ['lc-list-failure 服务繁忙']],
    ['a short page ends a list with a page size, under its cells', [{ ok: true, items: ['a'] }], ['page 1', `lc-list-end ${default_end_text}`]],
  ] as const)('%s', (_name, results, expected) => {
    // With a page size of 2, the single item of the second row is a short page and ends the list
    // without a further request.
    const t = list_screen({ page_size: 2 });
    for (const result of results) t.answer(result as PageResult<string>);
    expect(state(t.area)).toEqual(expected);
  });

  it('keeps the drawn cells on a refresh, without a skeleton over them; a list may say nothing at its end', async () => {
    const t = list_screen({ end_text: '' });
    t.answer({ ok: true, items: ['a'] });
    t.s.run(() => t.list.refresh());
    expect(state(t.area)).toEqual(['page 1']);
    // The empty answer belongs to the refresh, so it stands for page 1: the old cell goes and the
    // empty state takes its place, rather than an end line under "a".
    t.answer({ ok: true, items: [] });
    expect(state(t.area)).toEqual(['lc-list-empty 暂无商品']);
    const ended = list_screen({ end_text: '' });
    ended.answer({ ok: true, items: ['a'] });
    await ended.bottom();
    ended.answer({ ok: true, items: [] });
    expect(state(ended.area)).toEqual(['page 1']);
  });
});

describe('PagedList', () => {
  it('asks for page 1 at start and the next page at the bottom, with the threshold 100, drawing each page once after the last', async () => {
    const t = list_screen();
    expect(t.calls.map((c) => c.page)).toEqual([1]);
    expect(t.host.events.threshold(t.s.ref)).toBe(100);
    t.answer({ ok: true, items: ['a', 'b'] });
    const first = t.area.querySelector('.cell');
    await t.bottom();
    t.answer({ ok: true, items: ['c'] });
    expect(t.calls.map((c) => c.page)).toEqual([1, 2]);
    expect(t.cells()).toEqual(['a', 'b', 'c']);
    // append-only: the first page's nodes are the same nodes
    expect(t.area.querySelector('.cell')).toBe(first);
  });

  it('asks for nothing while a page is on its way, and for the next once it is drawn if the list is still at its bottom', async () => {
    const t = list_screen();
    await t.bottom();
    await t.bottom();
    expect(t.calls.map((c) => c.page)).toEqual([1]);
    // no layout here: the drawn page leaves the list at its bottom
    t.answer({ ok: true, items: ['a'] });
    expect(t.calls.map((c) => c.page)).toEqual([1, 2]);
    // scrolled away from the bottom by the time page 2 is drawn: nothing more
    await t.bottom();
    const scroller = t.s.document.scrollingElement ?? t.s.document.documentElement;
    // An own property hides the inherited `scrollHeight`, making the page look 2000 px tall and so
    // not at its bottom. It must be configurable, or setting it back to 0 further down would
    // throw.
    Object.defineProperty(scroller, 'scrollHeight', { value: 2000, configurable: true });
    t.answer({ ok: true, items: ['b'] });
    expect(t.calls.map((c) => c.page)).toEqual([1, 2]);
    // a missed bottom is not carried over a failure either (no retry loop)
    await t.bottom();
    // The first of these two signals asks for page 3; the second arrives while that request is
    // pending and is the missed bottom. The height of 0 then puts the list at its bottom again, so
    // only the failure explains why no fourth request follows.
    await t.bottom();
    Object.defineProperty(scroller, 'scrollHeight', { value: 0, configurable: true });
    t.answer({ ok: false, msg: '服务繁忙' });
    expect(t.calls.map((c) => c.page)).toEqual([1, 2, 3]);
  });

  it('takes the page back on a failure, shows the failure line, and asks for the same page again', async () => {
    const t = list_screen();
    t.answer({ ok: true, items: ['a'] });
    await t.bottom();
    t.answer({ ok: false, msg: '服务繁忙' });
    // `page` counts back to the last page that arrived, so the next bottom asks for 2 again
    // instead of skipping to 3.
    expect(t.list.page).toBe(1);
    expect(t.area.lastElementChild?.textContent).toBe('服务繁忙');
    await t.bottom();
    expect(t.calls.map((c) => c.page)).toEqual([1, 2, 2]);
    t.answer({ ok: true, items: ['b'] });
    expect(t.area.querySelector('.lc-list-failure')).toBeNull();
    expect(t.cells()).toEqual(['a', 'b']);
  });

  it('says something on a failure without a message, and gives way to it when asked (code 2)', () => {
    const t = list_screen();
    t.answer({ ok: false, msg: '' });
    expect(t.area.textContent).toBe('加载失败，请稍后再试');
    t.list.refresh();
    t.answer({ ok: false, msg: '没有找到相关商品', replace: true });
    // One child means that the replacing message stands alone, with no earlier failure line or
    // skeleton beside it.
    expect(t.area.children).toHaveLength(1);
    expect(t.area.textContent).toBe('没有找到相关商品');
  });

  it('ends on an empty page (or a short one) and shows the empty state when page 1 has nothing', async () => {
    const t = list_screen({ page_size: 2, end_text: '没有更多了' });
    t.answer({ ok: true, items: [] });
    expect(t.area.textContent).toBe('暂无商品');
    await t.bottom();
    expect(t.calls).toHaveLength(1);
    // a list that gave no words of its own still never stays blank
    const plain = list_screen({ empty_text: undefined });
    plain.answer({ ok: true, items: [] });
    expect(plain.area.textContent).toBe('暂无数据');

    const u = list_screen({ page_size: 2, end_text: '没有更多了' });
    u.answer({ ok: true, items: ['a', 'b'] });
    await u.bottom();
    // One item against a page size of 2 ends the list, while the full page before it did not; the
    // bottom signal that follows leaves the count at two requests.
    u.answer({ ok: true, items: ['c'] });
    expect(u.list.ended).toBe(true);
    expect(u.area.lastElementChild?.textContent).toBe('没有更多了');
    await u.bottom();
    expect(u.calls).toHaveLength(2);
  });

  it('keeps asking after empty pages when the list has no end', async () => {
    const t = list_screen({ end_on_empty: false });
    t.answer({ ok: true, items: [] });
    await t.bottom();
    t.answer({ ok: true, items: [] });
    await t.bottom();
    expect(t.calls.map((c) => c.page)).toEqual([1, 2, 3]);
  });

  it('goes back to page 1 and the first cursor on a pull, drops the answer of the list before, and replaces the cells', async () => {
    const t = list_screen({ first_cursor: 1 });
    t.answer({ ok: true, items: ['a'], cursor: 'm-2' });
    await t.bottom();
    expect(t.calls[1]).toMatchObject({ page: 2, cursor: 'm-2' });
    // Kept before the pull, because the refresh adds a newer request and the default of `answer`
    // would then pick that one.
    const stale = t.calls[1]!;
    t.host.refresh.pull(t.s.ref);
    // Matches the 600 ms that `_Refresh` waits after a release before it runs its callback; page 1
    // is asked for only after that.
    await t.host.advance(600);
    expect(t.calls[2]).toMatchObject({ page: 1, cursor: 1 });
    // the old cells stay until page 1 has arrived
    expect(t.cells()).toEqual(['a']);
    // This answer comes first but belongs to the list before the pull. Were it accepted, "late"
    // would be drawn and the cursor for the new list could be wrong.
    t.answer({ ok: true, items: ['late'] }, stale);
    t.answer({ ok: true, items: ['x', 'y'], cursor: 'n-2' });
    expect(t.cells()).toEqual(['x', 'y']);
    expect(t.list.cursor).toBe('n-2');
  });

  it('takes the cursor back with the page on a failure', async () => {
    const t = list_screen({ first_cursor: 1 });
    t.answer({ ok: true, items: ['a'], cursor: 7 });
    await t.bottom();
    t.answer({ ok: false, msg: 'x' });
    await t.bottom();
    // Cursor 7 came with page 1 and is what page 2 needs, so the retry must carry it again and not
    // fall back to the first cursor, 1.
    expect(t.calls.at(-1)).toMatchObject({ page: 2, cursor: 7 });
  });

  it('on a long list puts every cell of a page in place at once, the first few shown at once and the rest in the next frames', async () => {
    const t = list_screen();
    // The class is added after the list has started, so the test relies on the list looking for it
    // when a page is drawn.
    t.area.classList.add('lc-long-list');
    const items = Array.from({ length: 10 }, (_, i) => `c${i}`);
    t.answer({ ok: true, items });
    expect(t.cells()).toEqual(items);
    const waiting = () => [...t.area.querySelectorAll('.cell')].map((el) => el.classList.contains('lc-list-later'));
    // Cells from index `cells_per_frame` on carry the waiting class, although `cells()` already
    // finds all ten in the document.
    expect(waiting()).toEqual(items.map((_, i) => i >= cells_per_frame));
    // The class comes off over later frames, so the check is repeated until no cell has it.
    await expect.poll(() => waiting().some(Boolean)).toBe(false);
  });
});

describe('page_result', () => {
  // Each row gives a name, the convention for reading the answer, the raw answer and the expected
  // result. Under "code1", code 2 yields a replacing failure, while an answer with no code at all
  // yields an ordinary one.
  it.each([
    ['a code-1 list with a cursor', 'code1', { code: 1, data: ['a'], min_id: 'm' }, { ok: true, items: ['a'], cursor: 'm' }],
    ['a list inside data', 'code0', { code: 0, data: { list: ['b'] } }, { ok: true, items: ['b'] }],
    ['code 2 of the search lists', 'code1', { code: 2, msg: '无结果' }, { ok: false, msg: '无结果', replace: true }],
    ['the failure answer', 'code1', { msg: '网络不可用' }, { ok: false, msg: '网络不可用', replace: false }],
    ['data only, as a list', 'data', { data: ['c'] }, { ok: true, items: ['c'] }],
  ])('%s', (_name, convention, ret, expected) => {
    // The cast only satisfies the type checker; each row's own convention is what reaches the
    // function. `toEqual` ignores undefined properties, so rows without a cursor would also pass
    // if the result carried `cursor: undefined`.
    expect(page_result(ret, convention as 'code0')).toEqual(expected);
  });
});
