/*
 * Drives the JD, Pinduoduo and Taobao lists on a fake host and compares the requests they post
 * with the cells and message lines left on screen. List handlers push posted fields into `sent`
 * and build goods ids from them, so an id shows the category or page it was asked for. Code 1 is
 * success here and code 0 a refusal. Taps on the native bar go through the fake device, and paging
 * is triggered by emitting scrolltobottom.
 */
import { describe, expect, it } from 'vitest';
import { FakeHost } from '../../host/fake/fake_host.ts';
import { fake_device } from '../../host/modules/fake_device.ts';
import { tap_sort, initial_sorts, desc_of } from './taobao_sorts.ts';

const api_base = 'http://127.0.0.1:10286/api';
/**
 * `extra` is spread last, so a test can add or override a field, as the Taobao test does with
 * is_tmall.
 */
const goods = (id: number, extra: Record<string, unknown> = {}) => ({ item_id: String(id), pic: `http://pic.test/${id}`, short_title: `商品${id}`, price_after_quan: '9.90', sales: '120', earn_yg: '0.50', quan_price: '5', ...extra });
type Fields = Record<string, string>;

function setup() {
  const host = new FakeHost();
  // The device fake is attached to the host's modules before a page opens, so the bar the page
  // creates is the one the tests tap.
  const device = fake_device(host.modules);
  const sent: Fields[] = [];
  const ids = (s: { document: Document }) => [...s.document.querySelectorAll('.gd-channel-cell')].map((c) => c.getAttribute('data-item-id'));
  return { host, device, sent, ids };
}

describe('the JD list', () => {
  it('sends the tapped category from page 1 and replaces the list; a pull goes back to "全部" with the bar unchanged', async () => {
    const { host, device, sent, ids } = setup();
    host.http.route('POST', `${api_base}/lists/jd_list`, (r: { fields: Fields }) => {
      sent.push({ cid: r.fields['cid']!, p: r.fields['p']! });
      // The id is category * 100 + page: category 4, page 1 gives 401, and category 0, page 1
      // gives 1.
      return { code: 1, data: [goods(Number(r.fields['cid']) * 100 + Number(r.fields['p']))] };
    });
    const s = await host.open({ winName: 'jingdong_win', frameName: 'jingdong_frm' });
    host.emit('scrolltobottom');
    await host.settle();
    device.tap('母婴玩具');
    await host.settle();
    expect(ids(s)).toEqual(['401']);
    device.tap('女装');
    await host.settle();
    host.refresh.pull(s.ref);
    await host.advance(600);
    expect(sent).toEqual([{ cid: '0', p: '1' }, { cid: '0', p: '2' }, { cid: '4', p: '1' }, { cid: '1', p: '1' }, { cid: '0', p: '1' }]);
    // The pull reloads category 0, so the list shows id 1, while the bar still has index 1, "女装",
    // selected.
    expect([ids(s), device.navigationBar.bars.get('jd_jav')!.selected]).toEqual([['1'], 1]);
    expect(s.document.querySelector('.gd-channel-cell')!.textContent).toMatch(/商品1.*¥9\.90券后.*月销:120\u00a0\|\u00a0京东.*赚￥0\.50.*券￥5/s);
  });

  it('shows one message line at a time and asks for the failed page again', async () => {
    const { host, sent, ids } = setup();
    let answer: unknown = { code: 1, data: [goods(1)] };
    host.http.route('POST', `${api_base}/lists/jd_list`, (r: { fields: Fields }) => {
      sent.push({ p: r.fields['p']! });
      return answer;
    });
    const s = await host.open({ winName: 'jingdong_win', frameName: 'jingdong_frm' });
    for (const msg of ['服务繁忙', '稍后再试']) {
      // The handler reads `answer` at request time. A refusal does not advance the page, so both
      // scrolls ask for page 2 and the second message replaces the first.
      answer = { code: 0, msg };
      host.emit('scrolltobottom');
      await host.settle();
    }
    expect([sent, ids(s), [...s.document.querySelectorAll('.lc-list-failure')].map((l) => l.textContent)]).toEqual([[{ p: '1' }, { p: '2' }, { p: '2' }], ['1'], ['稍后再试']]);
  });
});

describe('the Pinduoduo list', () => {
  it('stores 0 and the tag ids, and sends the tapped tag id as the category', async () => {
    const { host, device, sent } = setup();
    host.http.route('POST', `${api_base}/lists/pdd_opt`, { code: '1', data: [{ opt_id: 14, opt_name: '女装' }, { opt_id: 15, opt_name: '水果' }, { opt_id: 743, opt_name: '手机' }] });
    host.http.route('POST', `${api_base}/lists/search`, (r: { fields: Fields }) => {
      sent.push({ tjp: r.fields['tjp']!, p: r.fields['p']!, cid: r.fields['cid']! });
      return { code: 1, data: { data: [goods(Number(r.fields['cid']))] } };
    });
    const s = await host.open({ winName: 'pdd_win', frameName: 'pdd_frm' });
    expect(host.prefs.get('pdd_opt_ids')).toBe('[0,14,15,743]');
    expect(device.navigationBar.bars.get('pdd_jav')!.params.items.map((i) => i.title)).toEqual(['全部', '女装', '水果', '手机']);
    // "水果" sits at index 2 of the bar, and index 2 of the stored ids is 15, because the leading 0
    // belongs to "全部".
    device.tap('水果');
    await host.settle();
    expect(sent).toEqual([{ tjp: 'p', p: '1', cid: '0' }, { tjp: 'p', p: '1', cid: '15' }]);
    expect(s.text('.gd-channel-cell')).toContain('拼多多');
  });

  it('keeps the stored ids and shows only "全部" when the tags fail', async () => {
    const { host, device } = setup();
    // Set before opening, so a refused tag request that cleared or rewrote the ids would show up
    // in the comparison.
    host.prefs.set('pdd_opt_ids', '[0,14]');
    host.http.route('POST', `${api_base}/lists/pdd_opt`, { code: 0, msg: '稍后再试' });
    host.http.route('POST', `${api_base}/lists/search`, { code: 1, data: { data: [] } });
    await host.open({ winName: 'pdd_win', frameName: 'pdd_frm' });
    expect([host.prefs.get('pdd_opt_ids'), device.navigationBar.bars.get('pdd_jav')!.params.items.map((i) => i.title)]).toEqual(['[0,14]', ['全部']]);
  });
});

describe('the Taobao channel', () => {
  it.each([
    [['券额'], [['quan_price', 'up']]],
    [['券额', '券额', '综合'], [['quan_price', 'up'], ['quan_price', 'down'], ['default', '']]],
    [['销量', '佣金', '销量'], [['sales', 'up'], ['rate', 'up'], ['sales', 'up']]],
  ])('taps %j send the sorts %j', (taps, expected) => {
    const names = ['综合', '销量', '券额', '佣金'];
    let sorts = initial_sorts();
    const sent = taps.map((tap) => {
      const index = names.indexOf(tap);
      // Each tap starts from the row the previous one returned: in the third case the "佣金" tap
      // resets "销量", whose second tap therefore yields up and not down.
      sorts = tap_sort(sorts, index);
      return [sorts[index]!.name, desc_of(sorts[index]!)];
    });
    expect(sent).toEqual(expected);
  });

  it('loads an empty query of the window\'s shops first, searches with the field and the sort, and keeps every message line', async () => {
    const { host, sent, ids } = setup();
    let answer: (f: Fields) => unknown = (f) => ({ code: 1, data: { data: [goods(Number(f['p']), { is_tmall: 1 })] } });
    host.http.route('POST', `${api_base}/lists/section_goods`, (r: { fields: Fields }) => {
      // token and uid are taken out so that toEqual compares the list's own fields.
      const { token: _t, uid: _u, ...fields } = r.fields;
      sent.push(fields);
      return answer(r.fields);
    });
    const win = await host.open({ winName: 'taobao_win', pageParam: { is_tmall: '1' } });
    // The window's recorded openFrame call supplies the pageParam, so the frame is opened with
    // what the window really passed on.
    const frame_param = (host.windows.of('openFrame')[0]!.params as { pageParam: Record<string, unknown> }).pageParam;
    const s = await host.open({ winName: 'taobao_win', frameName: 'taobao_frm', pageParam: frame_param });
    expect(s.text('.gd-channel-cell')).toContain('天猫');
    win.type('#q', '抽纸');
    win.tap('#sorts [data-sort="quan_price"]');
    await host.settle();
    win.tap('#sorts [data-sort="quan_price"]');
    await host.settle();
    answer = () => ({ code: 0, msg: '请求太快了' });
    host.emit('scrolltobottom', undefined, s);
    await host.settle();
    host.emit('scrolltobottom', undefined, s);
    await host.settle();
    // The first request has neither sort nor desc. Each sort tap starts again at page 1, and the
    // refused page 2 is asked for twice.
    expect(sent).toEqual([
      { q: '', is_tmall: '1', p: '1' },
      { q: '抽纸', is_tmall: '1', sort: 'quan_price', desc: 'up', p: '1' },
      { q: '抽纸', is_tmall: '1', sort: 'quan_price', desc: 'down', p: '1' },
      { q: '抽纸', is_tmall: '1', sort: 'quan_price', desc: 'down', p: '2' },
      { q: '抽纸', is_tmall: '1', sort: 'quan_price', desc: 'down', p: '2' },
    ]);
    expect([ids(s), [...s.document.querySelectorAll('.gd-note-line')].map((l) => l.textContent)]).toEqual([['1'], ['请求太快了', '请求太快了']]);
    // Code 2 replaces the whole list by its message, the cell and the two kept lines included,
    // whereas code 0 above only added a line.
    answer = () => ({ code: 2, msg: '没有找到相关的商品' });
    win.tap('#btn-search');
    await host.settle();
    expect(s.text('#list')).toBe('没有找到相关的商品');
    expect(win.document.getElementById('platform-icon')!.getAttribute('src')).toBe('/img/guide/tmall.png');
  });
});
