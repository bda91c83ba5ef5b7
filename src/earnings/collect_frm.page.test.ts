/*
 * Tests the favourites and footprints list with two windows on one fake host: the header with its
 * "管理" button and the frame with the entries. The history route answers by the cursor it receives,
 * so the recorded requests show where each page started. Deletions go to a second route, and the
 * tests compare the ids sent with the cards left.
 */
import { describe, expect, it } from 'vitest';
import type { RecordedRequest } from '../host/http/fake.ts';
import { at, earnings_host, open_frame, scroll_to_bottom, sent_to, texts } from './testdata/earnings_test_kit.ts';

/**
 * Values derive from the id, so a failure points to its entry: id 4 gives item "774" and cursor
 * "1766000000_4".
 */
const entry = (id: number) => ({ id, pic: `http://127.0.0.1:10286/pic/goods/${id}.png`, is_tmall: id % 4, title: `商品${id}`, price_after_quan: '9.90', price: '19.90', item_id: `77${id}`, tjp: 't', cursor: `1766000000_${id}` });

/** Two pages: ids 4, 9, 12 then 15; then the end. */
const two_pages = (f: Record<string, unknown>) => (f['cursor'] === '' ? { code: 1, data: [entry(4), entry(9), entry(12)] }
  : f['cursor'] === '1766000000_12' ? { code: 1, data: [entry(15)] } : { code: 3, msg: '没有更多了' });

/**
 * `other` is left out of the parameters when undefined, which tests a missing key and not an empty
 * value.
 */
async function collect(other: string | undefined, pages: (fields: Record<string, unknown>) => unknown = two_pages) {
  const host = earnings_host();
  host.http.route('POST', at.history, (r: RecordedRequest) => pages(r.fields));
  const title = other === '1' ? '我的收藏' : '我的足迹';
  // The header is opened as well because the edit mode is switched from there, not from inside the
  // frame.
  const header = await host.open({ winName: 'collect_frm', page: 'public_win', pageParam: { framename: 'collect_frm', title, ...(other === undefined ? {} : { other }) } });
  const s = await open_frame(host, 'collect_frm', { title, ...(other === undefined ? {} : { other }) });
  const boxes = () => [...s.document.querySelectorAll<HTMLInputElement>('.ea-entry__tick')];
  return {
    host, s, header, boxes,
    ids: () => [...s.document.querySelectorAll<HTMLElement>('.ea-entry')].map((c) => Number(c.dataset['id'])),
    // The pair is the list's editing class and the visible footer; `check` must change both
    // together.
    editing: () => [s.$('#list').classList.contains('ea-collect--editing'), !s.$('#edit-bar').hidden],
    manage: async () => {
      header.tap('#btn-manage');
      // The tap has to cross from the header window to the frame's exposed `check`, so the host is
      // settled before anything is read.
      await host.settle();
    },
    // Takes positions among the cards now shown, not ids, so the same index means another entry
    // after a deletion.
    tick: (...indexes: number[]) => indexes.forEach((i) => boxes()[i]!.click()),
  };
}

describe('favourites and footprints', () => {
  // A missing `other` becomes an empty text in `kind_of` and is sent as "0".
  it.each([[undefined, '0'], ['0', '0'], ['1', '1']])('opened with other %j asks for type %s', async (other, type) => {
    const t = await collect(other);
    expect(sent_to(t.host, at.history)[0]).toEqual({ p: '1', type, cursor: '' });
  });

  it('draws the entries; title and prices open the goods, the picture does not', async () => {
    const t = await collect('1');
    expect(texts(t.s, '.ea-entry__title')).toEqual(['商品4', '商品9', '商品12']);
    expect(texts(t.s, '.ea-entry__prices')[0]).toBe('¥9.90¥19.90');
    // The picture lies outside the block that carries the click handler, so no window may open.
    t.s.$('.ea-entry__pic').click();
    expect(t.host.windows.of('openWin')).toEqual([]);
    t.s.$('.ea-entry__prices').click();
    expect(t.host.windows.top()).toMatchObject({ name: 'goods_detail_win', pageParam: { data: { item_id: '774', id: 4 } } });
  });

  it('"管理" of the header shows the tick boxes and the footer, and hides them again', async () => {
    const t = await collect('1');
    expect(t.header.$('#btn-manage').hidden).toBe(false);
    expect(t.editing()).toEqual([false, false]);
    await t.manage();
    expect(t.editing()).toEqual([true, true]);
    await t.manage();
    expect(t.editing()).toEqual([false, false]);
  });

  it('deletes the ticked ids 4, 9 and 12 in one request and removes their cards without a reload', async () => {
    const t = await collect('1');
    t.host.http.route('POST', at.history_del, { code: 1, msg: '删除成功' });
    // Loads the second page, so that card 15 remains after the deletion.
    await scroll_to_bottom(t.host);
    await t.manage();
    t.tick(0, 1, 2);
    t.s.tap('#btn-delete');
    await t.host.settle();
    expect(sent_to(t.host, at.history_del)).toEqual([{ ids: '4,9,12', type: '1' }]);
    expect(t.ids()).toEqual([15]);
    // The first page and the scroll make two requests; a third would mean that the deletion had
    // reloaded the list.
    expect(sent_to(t.host, at.history)).toHaveLength(2);
  });

  it('"全选" over two pages sends every card shown, and unticks all again', async () => {
    const t = await collect('0');
    t.host.http.route('POST', at.history_del, { code: 1, msg: '删除成功' });
    await scroll_to_bottom(t.host);
    await t.manage();
    t.s.$('#select-all').click();
    expect(t.boxes().map((b) => b.checked)).toEqual([true, true, true, true]);
    // Each click copies the state of "全选" to all the cards, so the second one clears them.
    t.s.$('#select-all').click();
    expect(t.boxes().map((b) => b.checked)).toEqual([false, false, false, false]);
    t.s.$('#select-all').click();
    t.s.tap('#btn-delete');
    await t.host.settle();
    // With every card gone and the list not yet ended, page 3 is requested by itself, using the
    // cursor of the deleted entry 15.
    expect(sent_to(t.host, at.history_del)).toEqual([{ ids: '4,9,12,15', type: '0' }]);
    // nothing left to scroll: the list asks on after the last entry it had
    expect(sent_to(t.host, at.history).at(-1)).toEqual({ p: '3', type: '0', cursor: '1766000000_15' });
  });

  it('a refused deletion keeps every card ticked; nothing ticked is not sent', async () => {
    const t = await collect('1');
    t.host.http.route('POST', at.history_del, { code: 3, msg: '记录不存在或已删除' });
    await t.manage();
    // With nothing ticked only the hint appears; a request would have added the route's refusal as
    // a second toast.
    t.s.tap('#btn-delete');
    expect(t.host.feedback.toastTexts).toEqual(['请选择']);
    // Position 1 is the entry with id 9.
    t.tick(1);
    t.s.tap('#btn-delete');
    await t.host.settle();
    expect(t.host.feedback.toastTexts).toEqual(['请选择', '记录不存在或已删除']);
    expect(t.ids()).toEqual([4, 9, 12]);
    expect(t.boxes().map((b) => b.checked)).toEqual([false, true, false]);
  });

  it('after a deletion the next page starts after the last entry loaded, so nothing is skipped', async () => {
    const t = await collect('1');
    t.host.http.route('POST', at.history_del, { code: 1, msg: '删除成功' });
    await t.manage();
    // Removes id 4 only; 9 and 12 remain, so no page is requested until the scroll.
    t.tick(0);
    t.s.tap('#btn-delete');
    await t.host.settle();
    await scroll_to_bottom(t.host);
    // The cursor still names entry 12. Had the page been counted by position, removing 4 would
    // have moved 15 up into the first three places and page 2 would have missed it.
    expect(sent_to(t.host, at.history).map((f) => [f['p'], f['cursor']])).toEqual([['1', ''], ['2', '1766000000_12']]);
    expect(t.ids()).toEqual([9, 12, 15]);
  });
});
