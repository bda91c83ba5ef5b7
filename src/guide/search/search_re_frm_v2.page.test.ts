/*
 * Runs the results window and its frame together on a `FakeHost` and checks the requests sent, the
 * cells drawn, the toasts and the windows opened. Routes are registered before `results` is
 * called, because the frame asks for its first page as soon as it starts. Taps on the tabs go to
 * the window and bottom events to the frame, so the tests also cover the path between the two.
 * `host.settle()` follows each step so that its answer is in before the next step or expectation.
 */
import { describe, expect, it } from 'vitest';
import { FakeHost, type FakeScreen } from '../../host/fake/fake_host.ts';
import type { SystemType } from '../../host/system/system.ts';
import type { RecordedRequest } from '../../host/http/fake.ts';

const base = 'http://dev.test:10286';
const config = { use_dev_env: true, app_server_development: base };
const taobao_url = `${base}/api/lists_v2/search_taobao`;
const general_url = `${base}/api/lists/search`;

type Fields = Record<string, string>;
/**
 * The requests to one address in the order sent. `token` and `uid` are taken out so that `toEqual`
 * can name the remaining fields exactly; numbers of the query arrive as texts, page 1 as '1'.
 */
const sent = (host: FakeHost, url: string) => host.http.requests.filter((r) => r.url === url).map((r) => {
  const { token: _t, uid: _u, ...rest } = r.fields as Fields;
  return rest;
});

/**
 * The default prices give a coupon of 59.9 - 39.9 = 20. `extra` is spread last and so replaces
 * defaults.
 */
const taobao_item = (id: number, extra: Record<string, unknown> = {}) => ({
  tao_id: String(id), pict_url: `http://pic.test/${id}.jpg`, title: `宝贝${id}`, quanhou_jiage: '39.9', size: '59.9', volume: '1200', user_type: '0', earn_yg: '2.10', ...extra,
});
/**
 * `title` and `short_title` differ so that the cell text shows which was drawn. `quan_price` is
 * given here, since the general cell takes the coupon as sent instead of computing it.
 */
const general_item = (id: number) => ({
  item_id: String(id), tjp: 'j', is_tmall: 2, pic: `http://pic.test/${id}.jpg`, title: `京东宝贝${id}全称`, short_title: `京东${id}`, price: '99.00', price_after_quan: '89.00', quan_price: '10.00', sales: '321', earn_yg: '4.45',
});

/**
 * The general search calls `_loading2` and `_loading2_close` around its request; the scripted
 * `UILoading` answers them with operations that do nothing.
 */
function host_for(system: SystemType = 'android'): FakeHost {
  const host = new FakeHost({ config, systemType: system });
  host.modules.script('UILoading', { keyFrame: () => undefined, closeKeyFrame: () => undefined });
  return host;
}

/** The results window with its frame, both started. */
async function results(host: FakeHost, pageParam: Record<string, unknown>): Promise<{ win: FakeScreen; frame: FakeScreen }> {
  host.screen({ winName: 'root' }).api.openWin({ name: 'search_re_win', pageParam });
  const win = await host.open({ winName: 'search_re_win', pageParam });
  // The frame gets the parameters the window handed to it, not the test's own, so a query lost in
  // between would fail here. The window therefore has to be started first.
  const frame = await host.open({ winName: 'search_re_win', frameName: 'search_re_frm_v2', pageParam: host.windows.frame('search_re_win', 'search_re_frm_v2')!.pageParam });
  return { win, frame };
}

const cells = (s: FakeScreen) => [...s.document.querySelectorAll('.lc-search-cell')].map((c) => c.textContent!.replace(/[ \n\t]+/g, ' ').trim());

describe('results of search_re_win / search_re_frm_v2', () => {
  it('maps the sort on Taobao: none on the first page, "只看有券" as youquan 1, "销量" on every later page', async () => {
    const host = host_for();
    host.http.route('POST', taobao_url, (req: { fields: Fields }) => ({ code: 1, data: Array.from({ length: 20 }, (_v, i) => taobao_item(Number(req.fields['page']) * 100 + i)) }));
    const { win, frame } = await results(host, { q: '手机', tjp: 't' });
    win.tap('#sort_tabs [data-sort="youquan"]');
    await host.settle();
    win.tap('#sort_tabs [data-sort="default"]');
    await host.settle();
    win.tap('#sort_tabs [data-sort="sale_num_desc"]');
    await host.settle();
    host.emit('scrolltobottom', undefined, frame);
    await host.settle();
    host.emit('scrolltobottom', undefined, frame);
    await host.settle();
    // The first two entries both send an empty `sort`: at the start none was chosen, then the
    // coupon filter is expressed by `youquan` 1 instead.
    expect(sent(host, taobao_url)).toEqual([
      { q: '手机', page: '1', sort: '', youquan: '0' },
      { q: '手机', page: '1', sort: '', youquan: '1' },
      { q: '手机', page: '1', sort: 'default', youquan: '0' },
      { q: '手机', page: '1', sort: 'sale_num_desc', youquan: '0' },
      { q: '手机', page: '2', sort: 'sale_num_desc', youquan: '0' },
      { q: '手机', page: '3', sort: 'sale_num_desc', youquan: '0' },
    ]);
    // Six answers of 20 came, but each change of sort began the list anew, so only the three pages
    // of the last sort remain: 3 × 20 = 60.
    expect(cells(frame)).toHaveLength(60);

    // the frame's getData with a query and a sort starts a new search with them
    win.api.execScript({ frameName: 'search_re_frm_v2', script: 'getData', args: ['耳机', 'youquan'] });
    await host.settle();
    expect(sent(host, taobao_url).at(-1)).toEqual({ q: '耳机', page: '1', sort: '', youquan: '1' });
    expect(cells(frame)).toHaveLength(20);
  });

  it('draws a Taobao cell with its texts, the coupon as list price less price after coupon, and opens its goods detail', async () => {
    const host = host_for();
    host.http.route('POST', taobao_url, { code: 1, data: [taobao_item(7), taobao_item(8, { user_type: '1', quanhou_jiage: '10', size: '15.5' })] });
    const { frame } = await results(host, { q: '手机' });
    // The second item's coupon is 15.5 - 10 = 5.5 and is expected as a whole 6.
    expect(cells(frame)).toEqual([
      '宝贝7 ¥39.9券后 月销: 1200\u00a0|\u00a0淘宝 奖￥2.10 券￥20',
      '宝贝8 ¥10券后 月销: 1200\u00a0|\u00a0天猫 奖￥2.10 券￥6',
    ]);
    // The template puts the placeholder in `src` and the real address in `_src`, so a match on
    // `src` shows that the picture has been swapped in.
    expect(frame.document.querySelector('.lc-search-cell img')!.getAttribute('src')).toMatch(/7\.jpg/);
    (frame.document.querySelector('.lc-search-cell') as HTMLElement).click();
    expect(host.windows.top()).toMatchObject({ name: 'goods_detail_win', pageParam: { data: { item_id: '7', tao_id: '7', tjp: 't', price_after_quan: '39.9', quan_price: '20' } } });
  });

  it('switches to JD through the general search, draws its cells and opens goods detail with the whole record', async () => {
    const host = host_for();
    host.http.route('POST', taobao_url, { code: 1, data: [taobao_item(1)] });
    host.http.route('POST', general_url, { code: 1, data: { data: [general_item(5)] } });
    const { win, frame } = await results(host, { q: '纸巾', tjp: 't' });
    win.tap('#tjp_tabs [data-tjp="j"]');
    await host.settle();
    expect(sent(host, general_url)).toEqual([{ q: '纸巾', tjp: 'j', sort: 'default', desc: '', p: '1' }]);
    expect(win.$('#tjp_icon').dataset['tjp']).toBe('j');
    expect(cells(frame)).toEqual(['京东5 ¥89.00券后 月销:321\u00a0|\u00a0京东 奖￥4.45 券￥10.00']);
    // One pair only: the Taobao search at the start shows no loading animation.
    expect(host.modules.of('UILoading').map((c) => c.op)).toEqual(['keyFrame', 'closeKeyFrame']);
    (frame.document.querySelector('.lc-search-cell') as HTMLElement).click();
    expect(host.windows.top()).toMatchObject({ name: 'goods_detail_win', pageParam: { data: general_item(5) } });
  });

  it.each([
    ['code 2 replaces the list with the message', { code: 2, msg: '没有找到相关宝贝' }, ['没有找到相关宝贝']],
    ['another code appends the message', { code: 3, msg: '服务繁忙' }, ['京东5', '服务繁忙']],
  ])('general search: %s, and the next bottom event asks the same page again', async (_name, second, lines) => {
    const host = host_for();
    let calls = 0;
    // The first request gets a full page of 20, later ones the failure under test.
    host.http.route('POST', general_url, () => (++calls === 1 ? { code: 1, data: { data: Array.from({ length: 20 }, () => general_item(5)) } } : second));
    const { frame } = await results(host, { q: '纸巾', tjp: 'j' });
    host.emit('scrolltobottom', undefined, frame);
    await host.settle();
    const shown = [...frame.document.querySelectorAll('#goods_list .lc-search-cell__title, #goods_list > .lc-list-failure')].map((el) => el.textContent);
    // With one expected line the message must be both first and last, so no goods are left; with
    // two, the old goods still stand above it.
    expect([shown[0], shown.at(-1)]).toEqual(lines.length === 1 ? [lines[0], lines[0]] : lines);
    host.emit('scrolltobottom', undefined, frame);
    await host.settle();
    // A failed page does not count as loaded, so page 2 is asked again instead of page 3.
    expect(sent(host, general_url).map((fields) => fields['p'])).toEqual(['1', '2', '2']);
  });

  it('is endless: a page shorter than ten goes on to the next, only an empty page ends the list and says so', async () => {
    const host = host_for();
    const pages = [[1, 2, 3], [4], []];
    host.http.route('POST', taobao_url, (request: RecordedRequest) => ({ code: 1, data: (pages[Number((request.fields as Fields)['page']) - 1] ?? []).map((id) => taobao_item(id)) }));
    const { frame } = await results(host, { q: '手机' });
    // Three bottom events lead to two requests: page 2 brings one item, page 3 is empty and ends
    // the list, and the third event asks for nothing.
    for (let n = 0; n < 3; n++) {
      host.emit('scrolltobottom', undefined, frame);
      await host.settle();
    }
    expect(sent(host, taobao_url).map((fields) => fields['page'])).toEqual(['1', '2', '3']);
    expect(cells(frame).length).toBe(4);
    expect(frame.document.querySelector('#goods_list > .lc-list-end')?.textContent).toBe('没有更多了');
  });

  it('shows the ET1100 toast when the Taobao search fails', async () => {
    const host = host_for();
    host.http.route('POST', taobao_url, { code: 0, msg: '服务繁忙' });
    await results(host, { q: '手机' });
    expect(host.feedback.toastTexts).toEqual(['ET1100: 搜索失败: 服务繁忙']);
  });

  // The blocked queries toast twice, once at the start and once for the bottom event. Android
  // checks no words, so the same two steps send pages 1 and 2.
  it.each([
    ['ios', 'VIP会员', 0, ['没有发现~_~!', '没有发现~_~!']],
    ['ios', '百度网盘', 0, ['没有发现~_~!', '没有发现~_~!']],
    ['android', 'VIP会员', 2, []],
  ] as const)('on %s a query "%s" sends %i requests', async (system, q, count, toasts) => {
    const host = host_for(system);
    host.http.route('POST', taobao_url, { code: 1, data: Array.from({ length: 20 }, (_v, i) => taobao_item(i)) });
    const { frame } = await results(host, { q });
    host.emit('scrolltobottom', undefined, frame);
    await host.settle();
    expect(host.http.requests.filter((r) => r.url === taobao_url)).toHaveLength(count);
    expect(host.feedback.toastTexts).toEqual(toasts);
  });

  it('closes the clipboard prompt when opened from it', async () => {
    const host = host_for();
    host.http.route('POST', taobao_url, { code: 1, data: [] });
    // Stands in for the prompt's frame and has to exist before the results open with `from:
    // 'copy'`; the counter shows that `closed` is called exactly once.
    const root = host.screen({ winName: 'root', frameName: 'listen_copy_frm' });
    let closed = 0;
    root.api.expose('closed', () => closed++);
    await results(host, { q: '手机', from: 'copy' });
    expect(closed).toBe(1);
  });
});
