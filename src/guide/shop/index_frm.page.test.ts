/*
 * Runs the home frame on a fake host and checks its two independent parts, the paged goods list
 * and the layout fragment from the server. One helper routes both requests and records the page
 * numbers asked for, so paging is judged by the requests as well as by the cells drawn. Scrolling
 * to the bottom, pulling to refresh and the login events are sent through the host, and each must
 * settle, or the clock advance, before the page is read. The layout tests move the fake clock by
 * exact ticks to catch the counters between two steps.
 */
import { describe, expect, it } from 'vitest';
import { FakeHost, type FakeScreen } from '../../host/fake/fake_host.ts';
import { FakeFiles } from '../../host/files/fake.ts';
import { FakeHttp } from '../../host/http/fake.ts';
import { _SendEvent } from '../../kit/app_events.ts';

const base = 'http://dev.test:10286';
const layout_url = `${base}/api/index/index_layout`;
const rank_url = `${base}/api/goods/rank_recommend_v2`;

/**
 * The coupon amount may be a string or a number, as the first list test passes both.
 */
const item = (tao_id: string, coupon: string | number = '5') =>
  ({ tao_id, pict_url: `http://pic.test/${tao_id}.jpg`, coupon_info_money: coupon, size: '39.90', title: `商品${tao_id}`, quanhou_jiage: '34.90', my_money: '1.20' });

/**
 * The slides carry no marker class, so the slideshow has to find them as the children of the
 * container's first child. The link's id "list" repeats the id of the frame's own list, and the
 * second link names a window outside channel_windows.
 */
const full_layout = `<div id="aui-slide"><div><div><img src="/pic/b1.svg"></div><div><img src="/pic/b2.svg"></div></div></div>
  <b id="n_num_1">0</b><b id="n_num_2">0</b>
  <a id="list" href="javascript:openWin('limit_win', '限时秒杀')">秒杀</a>
  <a class="bad" href="javascript:openWin('setting_frm')">设置</a>`;

/**
 * The pages function is called anew at each request, so a test can change its answer midway; asked
 * keeps the page numbers in order, repeats included.
 */
function host_with(pages: (page: string) => unknown, layout: unknown = { code: 1, data: { html: full_layout } }) {
  const host = new FakeHost({ config: { use_dev_env: true, app_server_development: base } });
  const asked: string[] = [];
  host.http.route('GET', layout_url, layout);
  host.http.route('POST', rank_url, (req: { fields: Record<string, string> }) => {
    asked.push(req.fields['page']!);
    return pages(req.fields['page']!);
  });
  return { host, asked };
}

const ids = (s: FakeScreen) => [...s.document.querySelectorAll('#list .gd-rank-cell')].map((c) => c.getAttribute('data-item-id'));
const open = (host: FakeHost) => host.open({ winName: 'root', frameName: 'index_frm' });

describe('the home feed list', () => {
  it('draws the cells with their texts and opens the goods detail with the item mapped to a goods record', async () => {
    // Code 0 still draws the list here, unlike the layout, where it counts as failure. The amounts
    // 4.5 and 4.4 appear in the cells as 5 and 4, but the goods record passed to the detail window
    // keeps '4.5'.
    const { host } = host_with(() => ({ code: 0, data: [item('11', '4.5'), item('12', 4.4)] }));
    const s = await open(host);
    const cells = [...s.document.querySelectorAll<HTMLElement>('#list .gd-rank-cell')];
    expect(cells.map((c) => c.textContent!.replace(/\s+/g, ' ').trim())).toEqual([
      '领券减 5 元 原价: ¥39.90 商品11 券后￥34.90 奖￥1.20',
      '领券减 4 元 原价: ¥39.90 商品12 券后￥34.90 奖￥1.20',
    ]);
    expect(cells[0]!.querySelector('img')!.getAttribute('src')).toBe(FakeFiles.local('http://pic.test/11.jpg'));
    cells[0]!.click();
    expect(host.windows.top()).toMatchObject({
      name: 'goods_detail_win',
      pageParam: { data: { item_id: '11', pic: 'http://pic.test/11.jpg', title: '商品11', price: '39.90', price_after_quan: '34.90', quan_price: '4.5' } },
    });
  });

  it('leaves page 1 empty on an empty answer, keeps asking at the bottom, and a failed page adds nothing', async () => {
    // Page 1 is empty, page 2 has one item, page 3 is a message without data and page 4 is empty
    // again. The failed page 3 is not repeated: the next bottom moves on to 4.
    const { host, asked } = host_with((page) => (page === '2' ? { code: 1, data: [item('21')] } : page === '3' ? { msg: '超时' } : { data: [] }));
    const s = await open(host);
    expect(ids(s)).toEqual([]);
    for (const _ of [1, 2, 3]) {
      host.emit('scrolltobottom');
      await host.settle();
    }
    expect(asked).toEqual(['1', '2', '3', '4']);
    expect(ids(s)).toEqual(['21']);
    expect(s.text('#list')).not.toContain('超时');
  });

  it('without a network says the network is missing and offers a retry that asks for the page again', async () => {
    let online = false;
    const { host, asked } = host_with(() => (online ? { code: 1, data: [item('31')] } : FakeHttp.fail(0)));
    const s = await open(host);
    const line = s.document.querySelector('#list > .lc-list-failure');
    // 重试 stands twice at the end because textContent joins the message with the label of the retry
    // button inside the line.
    expect(line?.textContent).toBe('网络不可用，请检查网络后重试重试');
    expect(s.text('#list')).not.toContain('暂无数据');
    online = true;
    s.tap('#list > .lc-list-failure button');
    await host.settle();
    // The retry repeats page 1, the page that failed, and does not move on to page 2.
    expect(asked).toEqual(['1', '1']);
    expect(ids(s)).toEqual(['31']);
    expect(s.document.querySelector('#list > .lc-list-failure')).toBeNull();
  });

  it('pull-to-refresh reloads the layout and shows page 1 only; the next bottom asks for page 2', async () => {
    const { host, asked } = host_with((page) => ({ code: 1, data: [item(`p${page}`)] }));
    const s = await open(host);
    host.emit('scrolltobottom');
    await host.settle();
    expect(ids(s)).toEqual(['p1', 'p2']);
    host.refresh.pull(s.ref);
    await host.advance(600);
    expect(ids(s)).toEqual(['p1']);
    host.emit('scrolltobottom');
    await host.settle();
    // The page count starts over with the refresh, so the second 2 comes from the bottom event
    // after it.
    expect(asked).toEqual(['1', '2', '1', '2']);
    // One layout request comes from opening the frame and one from the pull.
    expect(host.http.requests.filter((r) => r.url === layout_url)).toHaveLength(2);
  });

  it.each(['UserLogin', 'UserLogout'])('shows page 1 anew after "%s", with the rewards at the new member level', async (event) => {
    let reward = '0.59';
    const { host, asked } = host_with((page) => ({ code: 1, data: [{ ...item(`p${page}`), my_money: reward }] }));
    const s = await open(host);
    host.emit('scrolltobottom');
    await host.settle();
    // Changed before the event is sent, so the new amount can reach the list only through a fresh
    // request for page 1.
    reward = '0.82';
    // The event is sent from a different screen, as a login window would do, and has to reach the
    // home frame from there.
    host.screen({ winName: 'login' }).run(() => _SendEvent(event, '10001'));
    await host.settle();
    expect(asked).toEqual(['1', '2', '1']);
    expect(ids(s)).toEqual(['p1']);
    expect(s.text('#list')).toContain('奖￥0.82');
  });
});

describe('the home layout', () => {
  it('inserts the fragment with prefixed ids, runs both counters in 5 ms ticks of 100, and starts the slideshow', async () => {
    const { host } = host_with(() => ({ data: [item('1')] }));
    const s = await open(host);
    // the fragment's "list" cannot take the place of the frame's own list
    expect(s.document.getElementById('list')!.tagName).toBe('MAIN');
    const counter = (n: number) => s.document.getElementById(`user-content-n_num_${n}`)!.textContent;
    // 48 ticks of 100 bring both counters to 4800, still below the lower target of 4849.
    await host.advance(5 * 48);
    expect([counter(1), counter(2)]).toEqual(['4800', '4800']);
    // Tick 49 would make 4900, past the target, so the second counter shows 4849 itself and stops.
    await host.advance(5);
    expect(counter(2)).toBe('4849');
    // The first counter reaches 73920 on tick 740, as 739 ticks make 73900. With 49 ticks gone,
    // this advance stops one tick short of the end.
    await host.advance(5 * (740 - 49) - 5);
    expect(counter(1)).toBe('73900');
    await host.advance(5);
    expect(counter(1)).toBe('73920');
    const slide = s.document.getElementById('user-content-aui-slide')!;
    // The wrapper and slide classes are added by the page, since the fragment came without them.
    expect(slide.querySelectorAll('.swiper-wrapper > .swiper-slide')).toHaveLength(2);
    expect(slide.querySelector('.swiper-pagination')).not.toBeNull();
  });

  it.each([
    ['code 0', { code: 0, data: { html: '<p>新</p>' } }],
    ['no code', { data: { html: '<p>新</p>' } }],
    ['a failed request', FakeHttp.fail(1)],
  ])('keeps the layout shown on %s', async (_case, later) => {
    // The first answer has code '2', which also counts as success because any code but 0 or none
    // does; it puts 旧 in place for the later answer to leave alone.
    const { host } = host_with(() => ({ data: [] }), { code: '2', data: { html: '<p>旧</p>' } });
    const s = await open(host);
    expect(s.text('#layout')).toBe('旧');
    // Replaces the route after the first load, so the pull meets the later answer.
    host.http.route('GET', layout_url, later);
    host.refresh.pull(s.ref);
    await host.advance(600);
    expect(s.text('#layout')).toBe('旧');
  });

  it('runs no counter when the fragment has none', async () => {
    // The id "n_num" is close to the counters' ids but equals neither, so no element is found and
    // no timer starts; the clock must have nothing pending for this screen.
    const { host } = host_with(() => ({ data: [] }), { code: 1, data: { html: '<p id="n_num">无计数</p>' } });
    const s = await open(host);
    await host.advance(100);
    expect(s.text('#layout')).toBe('无计数');
    expect(host.clock.pending(s.ref)).toBe(0);
  });

  it('opens the channel windows the fragment names, and no other window', async () => {
    const { host } = host_with(() => ({ data: [] }));
    const s = await open(host);
    s.tap('#user-content-list');
    expect(host.windows.top()).toMatchObject({ name: 'limit_win', pageParam: { title: '限时秒杀' } });
    s.tap('.bad');
    // The refused name opens nothing, so the window from the first tap is still on top.
    expect(host.windows.top()?.name).toBe('limit_win');
  });

  it('shows back-to-top from the screen height less 300, hides it only at the top, and scrolls up on a tap', async () => {
    const { host } = host_with(() => ({ data: [] }));
    const s = await open(host);
    const button = s.$('#btn-top');
    const scroll = (y: number) => {
      // The offset is set before the event goes out, because the page reads it inside its scroll
      // handler.
      s.document.documentElement.scrollTop = y;
      s.window.dispatchEvent(new (s.window as unknown as typeof globalThis).Event('scroll'));
    };
    const shown: boolean[] = [];
    // The button appears at 367, which is the fake screen's height of 667 less 300, and not at
    // 366. At 100 neither condition holds, so it stays visible; 0 hides it.
    for (const y of [366, 367, 100, 0]) {
      scroll(y);
      shown.push(!button.hidden);
    }
    expect(shown).toEqual([false, true, true, false]);
    scroll(500);
    s.tap('#btn-top');
    expect(s.document.documentElement.scrollTop).toBe(0);
  });
});
