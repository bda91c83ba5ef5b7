/*
 * Drives the flash-sale detail window on a fake host and checks what the user would see and what
 * leaves the window. Each test calls `open_flash`, which builds a new host, sets the login state
 * and the server's answers, opens the window with a record and waits until it is idle. The tests
 * then tap elements and read texts, toasts, opened windows, requests and SDK calls from the host's
 * logs. The first group covers display, videos and sharing; the second follows the buy through
 * Taobao login, account binding and purchase, including where it must stop.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeHost } from '../host/fake/fake_host.ts';
import { fake_ali_bc } from '../host/modules/aliBC/fake.ts';
import { fake_views } from '../host/modules/fake_views.ts';
import type { DeviceOutcomes } from '../host/modules/web_context.ts';

const server = 'http://127.0.0.1:10286';
/**
 * Used both to register the routes and to assert the order of requests, so the two can't drift
 * apart.
 */
const at = { bind_tb: `${server}/api/user/bind_taobao`, buy: `${server}/api/goods/buy` };

/** A record of the flash-sale list, shaped as the goods-data service sends it. */
const flash = {
  itemid: '577837217319', itemtitle: '麦饭石炒锅不粘锅', itemendprice: '29.90', itemprice: '59.90', start_time: '1539057600', grab_type: '3',
  itempic: `${server}/pic/goods/577837217319.png`, itempic_copy: '0_577837217319_1538980737.jpg', shoptype: 'B', title: '麦饭石炒锅',
  itemdesc: '<p>电磁炉燃气灶通用<img src="x" onerror="alert(1)"></p>', detial_video_cover: `${server}/pic/banner/cover.svg`,
  material_info: { detail_video_url: `${server}/video/1.mp4`, main_video_url: 'javascript:alert(1)' },
};

/**
 * The Buy answer. Its `return_url` is the address the tests expect to be opened, in the SDK for
 * Taobao and in the web window for JD; `adzoneid` reaches the SDK spelled `adzoneId`.
 */
const converted = { return_url: `${server}/go/taobao/577837217319?pid=mm_1`, pid: 'mm_1', appkey: '33550001', adzoneid: '3010001' };

/**
 * Options left out, or passed as undefined, fall back to a present login, a successful binding and
 * the `flash` record. Cases vary the record by spreading `flash` into a new object, so the shared
 * one stays as it is.
 */
async function open_flash(options: { login?: DeviceOutcomes['taobaoLogin']; bind?: unknown; data?: Record<string, unknown> } = {}) {
  const host = new FakeHost({ systemType: 'ios' });
  // Preferences, modules and routes have to be in place before `open`, because the page starts
  // running there.
  host.prefs.set('token', 'tok-1');
  host.prefs.set('uid', '10001');
  fake_ali_bc(host.modules, { login: options.login ?? 'present' });
  host.http.route('POST', at.bind_tb, options.bind ?? { code: 1, msg: '绑定成功', data: null });
  host.http.route('POST', at.buy, { code: 1, msg: '成功', data: converted });
  const win = await host.open({ winName: 'limit_details', pageParam: { data: options.data ?? flash } });
  await host.settle();
  // The description is inserted only once the lazily loaded sanitizer has arrived; without this
  // wait `#itemdesc` could still be empty when a test reads it.
  await vi.dynamicImportSettled();
  return { host, win };
}

/**
 * Names of the SDK calls in order, so one comparison proves the sequence and also that nothing
 * else was called.
 */
const module_ops = (host: FakeHost) => host.modules.of('aliBC').map((c) => c.op);

describe('flash-sale detail', () => {
  it('shows the start time, the status, the pictures and the description (sanitized)', async () => {
    const { win } = await open_flash();
    // The start time is in seconds: 1539057600 is 04:00 UTC on 9 October 2018, which reads 12:00
    // at UTC+8. The `grab_type` of '3' gives the status "已开抢".
    expect([win.text('#start_time'), win.text('#status'), win.text('#itemtitle'), win.text('#itemendprice'), win.text('#itemprice')])
      .toEqual(['2018-10-09 12:00', '已开抢', '麦饭石炒锅不粘锅', '29.90', '59.90']);
    expect(win.$('#itempic').getAttribute('src')).toBe(`${flash.itempic}_500x500.jpg`);
    expect(win.$('#long_pic').getAttribute('src')).toBe(`${server}/hdk/img/0_577837217319_1538980737.jpg-600`);
    expect(win.text('#itemdesc')).toBe('电磁炉燃气灶通用');
    // The image itself has to survive here; only its event handler attribute is dropped.
    expect(win.$('#itemdesc img').hasAttribute('onerror')).toBe(false);
  });

  it.each([
    ['1', '即将开始'],
    ['2', '已抢光'],
    [2, '已抢光'],
    ['', '已开抢'],
  ])('grab_type %j reads %s', async (grab_type, status) => {
    // Text '2' and number 2 must read the same, while an empty value falls to the same status as
    // '3' in `flash`.
    const { win } = await open_flash({ data: { ...flash, grab_type } });
    expect(win.text('#status')).toBe(status);
  });

  it('plays the detail video; an address that is not http(s) plays nothing', async () => {
    const { host, win } = await open_flash();
    win.tap('#video_detail');
    win.tap('#video_main');
    // The main video has a `javascript:` address, so the exact list of one video shows that the
    // second tap played nothing and led to the toast instead.
    expect(host.files.videos).toEqual([`${server}/video/1.mp4`]);
    expect(host.feedback.toastTexts).toEqual(['暂无视频']);
  });

  it.each([
    ['B', '1'],
    ['C', '0'],
  ])('shares a shoptype %s item with is_tmall %s as a Taobao item', async (shoptype, is_tmall) => {
    const { host, win } = await open_flash({ data: { ...flash, shoptype } });
    win.tap('#btn_share');
    // `gtitle` is taken from the record's `title`, not from the longer `itemtitle`; the prices
    // come from `itemendprice` and `itemprice`.
    expect(host.windows.of('openWin').at(-1)?.params).toMatchObject({
      name: 'share_frm',
      pageParam: {
        framename: 'share_frm', title: '分享赚', gtitle: '麦饭石炒锅', item_id: '577837217319', is_tmall, tjp: 't',
        // the share screen shows the figures at once, before its own answer
        price_after_quan: '29.90', price: '59.90',
      },
    });
  });
});

describe('the authorised buy', () => {
  it('with a Taobao login present: getUserInfo, BindTb, then Buy with the record, never showLogin', async () => {
    const { host, win } = await open_flash();
    win.tap('#btn_buy');
    // A second tap while the first hand-off is still running must be ignored: the lists below hold
    // one `getUserInfo`, one binding and one purchase, not two of each.
    win.tap('#btn_buy');
    await host.settle();
    expect(module_ops(host)).toEqual(['getUserInfo', 'showPageByUrl']);
    expect(host.http.requests.map((r) => r.url)).toEqual([at.bind_tb, at.buy]);
    expect(host.http.requests[0]!.fields).toMatchObject({ openId: 'tb_sandbox_open_id', nick: '鹿橙淘宝沙箱', status: 'true' });
    // Both spellings of the id are expected, since the buy handler adds `item_id` beside the
    // list's own `itemid`.
    expect(host.http.requests[1]!.fields).toMatchObject({ item_id: '577837217319', itemid: '577837217319', itemtitle: '麦饭石炒锅不粘锅' });
    expect(host.windows.of('openFrame').map((c) => (c.params as { name: string }).name)).toEqual(['plane']);
    expect(host.modules.of('aliBC', 'showPageByUrl')[0]!.params).toMatchObject({ url: converted.return_url, openType: 'native', adzoneId: '3010001' });
  });

  it.each([
    ['the number 1', { code: 1, msg: '绑定成功' }],
    ['the text "1"', { code: '1', msg: '绑定成功' }],
  ])('accepts BindTb answering %s', async (_name, bind) => {
    const { host, win } = await open_flash({ bind });
    win.tap('#btn_buy');
    await host.settle();
    expect(host.http.requests.map((r) => r.url)).toEqual([at.bind_tb, at.buy]);
  });

  it('asks for the Taobao login when there is none, and binds what it gives', async () => {
    const { host, win } = await open_flash({ login: 'absent' });
    win.tap('#btn_buy');
    await host.settle();
    // The login button can be tapped only after the first settle, once `getUserInfo` has found no
    // login and the page has asked for one. The second settle lets binding and purchase finish.
    fake_views(host.modules).tap('授权登录');
    await host.settle();
    expect(module_ops(host)).toEqual(['getUserInfo', 'showLogin', 'showPageByUrl']);
  });

  it.each([
    ['a refused BindTb: its msg, then the SDK logout', 'present', { code: 3, msg: '该淘宝账号已绑定其他鹿橙账号' }, '该淘宝账号已绑定其他鹿橙账号', ['getUserInfo', 'logout']],
    ['a failed Taobao login: "授权失败"', 'refused', undefined, '授权失败', ['getUserInfo', 'showLogin']],
  ] as const)('stops on %s', async (_name, login, bind, toast, ops) => {
    // In the refused-login row `bind` is undefined, so the route would answer with success; the
    // flow stops before that matters.
    const { host, win } = await open_flash({ login, bind });
    win.tap('#btn_buy');
    await host.settle();
    expect(host.feedback.toastTexts).toEqual([toast]);
    expect(module_ops(host)).toEqual(ops);
    // Neither failure may reach the purchase request, whether it happens before the binding or in
    // its answer.
    expect(host.http.requests.some((r) => r.url === at.buy)).toBe(false);
    // the hand-off is over: the next tap starts again
    win.tap('#btn_buy');
    await host.settle();
    // Two calls in total, one per tap, prove that a failed attempt releases the guard that
    // swallows double taps.
    expect(module_ops(host).filter((op) => op === 'getUserInfo')).toHaveLength(2);
  });

  it('buys a JD record without asking Taobao, in the web window "京东"', async () => {
    const { host, win } = await open_flash({ data: { ...flash, tjp: 'j' } });
    win.tap('#btn_buy');
    await host.settle();
    // An empty list means the SDK wasn't even asked for the user, although the fake login is
    // present.
    expect(module_ops(host)).toEqual([]);
    expect(host.windows.of('openWin').at(-1)?.params).toMatchObject({ name: 'web', pageParam: { title: '京东', url: converted.return_url } });
  });
});
