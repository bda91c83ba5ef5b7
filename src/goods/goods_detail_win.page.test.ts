/*
 * Opens the goods detail window on a fake host and checks what it shows, which requests it sends
 * and which windows or apps it opens. Each test goes through `open_detail`, which prepares the
 * login, the modules and the answers before the page starts. `settled` then lets answers and
 * lazily imported modules finish; tests about the first drawing skip it and hold the detail answer
 * back. Answers for buying and favourites are routed inside the tests, before the tap that needs
 * them. The `shows` array is shared by the whole module and emptied at each opening.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeHost, type FakeScreen } from '../host/fake/fake_host.ts';
import { FakeHttp } from '../host/http/fake.ts';
import { fake_ali_bc } from '../host/modules/aliBC/fake.ts';
import type { PageParam } from '../host/windows/windows.ts';
import type { SystemType } from '../host/system/system.ts';

// Swiper needs a real browser (the browser tests run it); here the slides are what counts.
const shows = vi.hoisted(() => [] as unknown[]);
vi.mock('./swiper_show.ts', () => ({
  // Records the options alone, so the length of `shows` tells how many slideshows were started.
  // The result carries a `destroy` that does nothing.
  start_show: (_box: unknown, _dots: unknown, options: unknown) => {
    shows.push(options);
    return { destroy: () => undefined };
  },
}));

const server = 'http://127.0.0.1:10286';
/**
 * The plain strings are compared with the whole address. The two Taobao entries are patterns
 * ending at the question mark, because their query carries the request data.
 */
const at = {
  item_info_v2: `${server}/api/goods_v2/item_info`,
  item_info: `${server}/api/goods/item_info`,
  taobao_buy: `${server}/api/goods_v2/taobao_buy`,
  buy: `${server}/api/goods/buy`,
  search: `${server}/api/lists/search`,
  channel_id: `${server}/api/taobao_channel/channel_id`,
  channel_url: `${server}/api/taobao_channel/url`,
  getdetail: /\/taobao\/h5\/mtop\.taobao\.detail\.getdetail\/6\.0\/\?/,
  getdesc: /\/taobao\/h5\/mtop\.taobao\.detail\.getdesc\/6\.0\/\?/,
  jd_desc: `${server}/jd/desc/100012043978`,
};

/**
 * What the opener hands over. Title, sales and remaining stock differ from those in
 * `taobao_answer` (3200 against 3300 sales, 8600 against 2500 left), so a test can tell which
 * source filled the screen. It has no `tjp`, which makes it a Taobao record.
 */
const list_record = {
  item_id: '702255510302', title: '海康威视usb摄像头', pic: `${server}/pic/goods/702255510302.png`, price: '129.00',
  price_after_quan: '109.00', sales: '3200', quan_price: '20', coupon_start_time: '2026-12-20', coupon_end_time: '2027-01-18',
  coupon_total_count: '10000', coupon_remain_count: '8600',
};

/**
 * A successful Taobao answer has code 0, uses names such as `quanhou_jiage` and `volume`, and
 * joins its pictures with "|". `data` is spread last, so a test overrides single fields and keeps
 * the rest.
 */
function taobao_answer(data: Record<string, unknown> = {}) {
  return {
    code: 0, msg: '成功', data: {
      item_id: '702255510302', is_collect: '0', title: '海康威视usb摄像头电脑外置带麦克风', size: '129.00', quanhou_jiage: '109.00', volume: '3300',
      small_images: `${server}/pic/gallery/702255510302-1.svg|${server}/pic/gallery/702255510302-2.svg|${server}/pic/gallery/702255510302-3.svg`,
      coupon_info_money: '20.00', coupon_start_time: '2026-12-20', coupon_end_time: '2027-01-18', coupon_total_count: '10000', coupon_remain_count: '2500',
      earn_zigou: '1.83', ...data,
    },
  };
}

/**
 * Here success is code 1, the pictures are an array, and `desc` is an address to fetch, not the
 * description itself.
 */
const jd_answer = {
  code: 1, msg: '成功', data: {
    item_id: '100012043978', is_collect: 0, title: 'Apple AirPods Pro（第二代）', pics: [`${server}/pic/gallery/100012043978-1.svg`, `${server}/pic/gallery/100012043978-2.svg`],
    price: '1899.00', price_after_quan: '1799.00', sales: '52000', quan_price: '100.00', coupon_start_time: '2026-12-20', coupon_end_time: '2027-01-18',
    coupon_total_count: '5000', coupon_remain_count: '4000', earn_zigou: '21.59', desc: at.jd_desc,
  },
};

/**
 * The body is a JSONP call, so the page has to unwrap it before parsing. The scores end in a space
 * and the icon has no scheme; the shop block must trim the first and complete the second.
 */
const getdetail_body = `mtopjsonp1(${JSON.stringify({
  api: 'mtop.taobao.detail.getdetail', v: '6.0', ret: ['SUCCESS::调用成功'],
  data: { seller: { shopName: '海康威视官方旗舰店', shopIcon: '//img.alicdn.com/shop.png', evaluates: [{ title: '宝贝描述', score: '4.8 ' }, { title: '卖家服务', score: '4.7 ' }] } },
})})`;
/**
 * Plain JSON without a wrapper. The markup mixes an image without scheme, one with its own http
 * address, a script and an event handler, so one description covers both the address repair and
 * the sanitizing.
 */
const getdesc_body = JSON.stringify({
  api: 'mtop.taobao.detail.getdesc', v: '6.0', ret: ['SUCCESS::调用成功'],
  data: { pcDescContent: '<p><img src="//img.alicdn.com/d1.jpg"><img src="http://127.0.0.1:10286/pic/desc/1.svg"><script>window.hacked=1</script><img src="x" onerror="window.hacked=2"></p>' },
});

/**
 * What a test may change about the opening; a field left out falls back to the default in
 * `open_detail`.
 */
interface Options {
  data?: PageParam;
  logged_in?: boolean;
  system?: SystemType;
  detail?: unknown;
  search?: unknown;
  channel?: unknown;
  jd_body?: unknown;
}

/**
 * Login, modules and routes are all in place before `host.open`, because the page sends its first
 * requests while opening.
 */
async function open_detail(options: Options = {}) {
  // The array outlives a test, so slideshows of an earlier opening would otherwise be counted
  // again.
  shows.length = 0;
  const host = new FakeHost({ systemType: options.system ?? 'android', safeArea: { top: 20, bottom: 34 } });
  // `??` keeps an explicit false, so only a test that leaves the option out gets the logged-in
  // user.
  if (options.logged_in ?? true) {
    host.prefs.set('token', 'tok-1');
    host.prefs.set('uid', '10001');
  }
  host.modules.script('UILoading', { keyFrame: () => undefined, closeKeyFrame: () => undefined });
  const ali = fake_ali_bc(host.modules, { login: 'present' });
  host.http.route('POST', at.channel_id, options.channel ?? { code: 0, msg: '成功', data: { channel_id: '2100000001' } });
  host.http.route('POST', at.channel_url, { code: 0, msg: '成功', data: { url: `${server}/taobao_channel/authorize?ticket=t` } });
  // `detail` answers both detail addresses, so a test need not care which one its record's `tjp`
  // leads to. Without it each address gets an answer in its own format.
  host.http.route('POST', at.item_info_v2, options.detail ?? taobao_answer());
  host.http.route('POST', at.item_info, options.detail ?? jd_answer);
  host.http.route('POST', at.search, options.search ?? { code: 2, msg: '没有相似商品', data: null });
  host.http.route('GET', at.getdetail, getdetail_body);
  host.http.route('GET', at.getdesc, getdesc_body);
  // The description arrives as a call of "cb" plus the item id, with the markup in the `content`
  // field of its JSON.
  host.http.route('GET', at.jd_desc, options.jd_body ?? `cb100012043978(${JSON.stringify({ content: '<div><img src="//img.360buyimg.com/a.jpg"></div>' })})`);
  const win = await host.open({ winName: 'goods_detail_win', pageParam: { data: options.data ?? list_record } });
  return { host, win, ali };
}

/** Answers, timers and the lazily loaded sanitizer and slideshow. */
async function settled(host: FakeHost): Promise<void> {
  // One round is not enough: the first settle delivers answers that start dynamic imports, the
  // second step waits for those modules, and the last settle runs what they set off.
  await host.settle();
  await vi.dynamicImportSettled();
  await host.settle();
}

/**
 * Reads the element's own `hidden` flag only; a hidden ancestor is not noticed.
 */
const visible = (win: FakeScreen, id: string) => !win.$(`#${id}`).hidden;
const slides = (win: FakeScreen) => [...win.document.querySelectorAll('#slide_wrapper .swiper-slide img')].map((img) => img.getAttribute('src'));
/**
 * Compares addresses by equality, so it suits the string entries of `at`; the patterns need
 * `test`, as used further down.
 */
const posted = (host: FakeHost, url: string) => host.http.requests.filter((r) => r.url === url).map((r) => r.fields);

describe('goods detail, opening', () => {
  it('draws the record at once, before any answer', async () => {
    // The detail answer never comes, so whatever the screen shows must stem from the opener's
    // record.
    const { host, win } = await open_detail({ detail: FakeHttp.never() });
    expect(['#title', '#price', '#price_after_quan', '#sales', '#coupon_value', '#coupon_time', '#stock_text'].map((s) => win.text(s)))
      .toEqual(['海康威视usb摄像头', '129.00', '109.00', '3200', '20', '2026-12-20 - 2027-01-18', '8600/10000张']);
    // 8600 of 10000 left gives (8600 / 10000) * 100 = 86. The 34px below is the bottom safe area
    // set in `open_detail`.
    expect(win.$('#stock_bar').style.width).toBe('86%');
    expect(slides(win)).toEqual([list_record.pic]);
    expect(win.$('#gd_footer').style.paddingBottom).toBe('34px');
    // The opening request sends collect "0"; taps on the favourite button send "1" or "2" instead.
    expect(posted(host, at.item_info_v2)).toEqual([expect.objectContaining({ item_id: '702255510302', title: '海康威视usb摄像头', collect: '0', token: 'tok-1' })]);
  });

  // The prices fall back to "0" and the title to an empty text. Coupon and stock stay hidden
  // because an absent value does not read as a number above 0.
  it('treats a record with only item_id as a Taobao item showing "0" until the answer', async () => {
    const { host, win } = await open_detail({ data: { item_id: '702255510302' }, detail: FakeHttp.never() });
    expect(['#title', '#price', '#price_after_quan', '#sales'].map((s) => win.text(s))).toEqual(['', '0', '0', '0']);
    expect(visible(win, 'coupon') || visible(win, 'stock')).toBe(false);
    expect(host.http.requests.map((r) => r.url)).toEqual(expect.arrayContaining([at.item_info_v2, expect.stringMatching(at.getdetail)]));
  });

  // Columns: test name, login state, names of the windows opened, number of channel requests.
  it.each([
    ['logged out: the login window, no channel request', false, ['login'], 0],
    ['logged in: the channel check only', true, [], 1],
  ])('%s', async (_name, logged_in, windows, channel_requests) => {
    const { host } = await open_detail({ logged_in });
    await settled(host);
    expect(host.windows.of('openWin').map((c) => (c.params as { name: string }).name)).toEqual(windows);
    expect(posted(host, at.channel_id)).toHaveLength(channel_requests);
  });

  // Code 3 answers each channel check, and two checks are expected. The address from `channel_url`
  // has to open through aliBC.
  it('sends the user to authorise the Taobao channel when the check fails', async () => {
    const { host } = await open_detail({ detail: FakeHttp.never(), channel: { code: 3, msg: '尚未授权淘宝渠道', data: null } });
    await settled(host);
    expect(posted(host, at.channel_id)).toHaveLength(2);
    expect(host.modules.of('aliBC', 'showPageByUrl').map((c) => c.params)).toEqual([{ url: `${server}/taobao_channel/authorize?ticket=t` }]);
  });
});

describe('goods detail, the Taobao path', () => {
  // The title, the sales and 2500 left can only come from the answer, since the list record has
  // other values. The reward fills two elements from one field.
  it('fills every block from the answer, the shop from Taobao and the description with https: sources, sanitized', async () => {
    const { host, win } = await open_detail();
    await settled(host);
    expect(['#title', '#price', '#price_after_quan', '#sales', '#coupon_value', '#stock_text', '#reward', '#share_reward'].map((s) => win.text(s)))
      .toEqual(['海康威视usb摄像头电脑外置带麦克风', '129.00', '109.00', '3300', '20.00', '2500/10000张', '1.83', '1.83']);
    expect(visible(win, 'reward_line') && visible(win, 'share_reward_line')).toBe(true);
    expect(slides(win)).toHaveLength(3);
    // Three pictures start exactly one slideshow, with these options.
    expect(shows).toEqual([{ speed: 500, loop: true, autoplay_ms: 3000 }]);
    expect(visible(win, 'shop')).toBe(true);
    expect(win.$('#shop_icon').getAttribute('src')).toBe('https://img.alicdn.com/shop.png');
    expect(win.text('#shop_name')).toBe('海康威视官方旗舰店');
    expect([...win.document.querySelectorAll('#shop_scores li')].map((li) => li.textContent)).toEqual(['宝贝描述4.8', '卖家服务4.7']);
    const sources = [...win.document.querySelectorAll('#desc img')].map((img) => img.getAttribute('src'));
    // The third image keeps its source "x" and loses only its handler, so sanitizing removes the
    // attribute and not the element.
    expect(sources).toEqual(['https://img.alicdn.com/d1.jpg', 'http://127.0.0.1:10286/pic/desc/1.svg', 'x']);
    expect(win.document.querySelector('#desc script, #desc [onerror]')).toBeNull();
    // The search for similar goods uses the title from the answer, not the shorter one of the list
    // record.
    expect(posted(host, at.search)).toEqual([expect.objectContaining({ tjp: 't', q: '海康威视usb摄像头电脑外置带麦克风', is_quan: 'true' })]);
    const [desc_request] = host.http.requests.filter((r) => at.getdesc.test(r.url));
    // `searchParams.get` already decodes once. The second decoding changes nothing in plain JSON,
    // so this check holds whether the data was encoded once or twice; the next one demands that it
    // was encoded at all.
    expect(decodeURIComponent(new URL(desc_request!.url).searchParams.get('data') ?? '')).toBe('{"id":"702255510302","type":"1"}');
    expect(desc_request!.url).not.toContain('{');
  });

  // "0.00" is a non-empty text but reads as 0, and a total of "0" counts as no stock. Each case
  // also checks that the other block is unaffected.
  it.each([
    ['coupon "0.00" hides the coupon block', { coupon_info_money: '0.00' }, ['coupon'], ['stock']],
    ['stock total "0" hides the stock block', { coupon_total_count: '0' }, ['stock'], ['coupon']],
    ['both present show both', {}, [], ['coupon', 'stock']],
  ])('%s', async (_name, data, hidden, shown) => {
    const { host, win } = await open_detail({ detail: taobao_answer(data) });
    await settled(host);
    for (const id of hidden) expect(visible(win, id)).toBe(false);
    for (const id of shown) expect(visible(win, id)).toBe(true);
  });

  // A text without "|" is a list of one picture, and for a single slide no slideshow may start.
  it('gives one slide for one picture', async () => {
    const { host, win } = await open_detail({ detail: taobao_answer({ small_images: `${server}/pic/goods/1.png` }) });
    await settled(host);
    expect(slides(win)).toEqual([`${server}/pic/goods/1.png`]);
    expect(shows).toHaveLength(0);
  });

  // For this address code 1 is a refusal, although it means success on the JD path. The list
  // record has no reward, so that line stays hidden.
  it('keeps the list values and says why when the answer is a refusal', async () => {
    const { host, win } = await open_detail({ detail: { code: 1, msg: '商品不存在或已下架', data: null } });
    await settled(host);
    expect(host.feedback.toasts.at(-1)).toMatchObject({ msg: '商品不存在或已下架', location: 'middle' });
    expect(win.text('#title')).toBe('海康威视usb摄像头');
    expect(visible(win, 'reward_line')).toBe(false);
  });

  // The new window is named after the item id, so its name differs from that of the window already
  // open. The record passed on is the card plus that name.
  it('shows "猜你喜欢" cards, a card opening its own detail window; another code shows its msg as a note', async () => {
    const card = { item_id: '702255510303', short_title: '达妙开发板', pic: `${server}/pic/goods/702255510303.png`, earn_yg: '2.10', price: '168.00', sales: '900', price_after_quan: '158.00', quan_price: '10' };
    const { host, win } = await open_detail({ search: { code: 1, msg: '成功', data: { data: [card] } } });
    await settled(host);
    expect(visible(win, 'guess')).toBe(true);
    expect(win.text('.gd-guess__card')).toContain('分享奖￥2.10');
    expect(win.text('.gd-guess__card')).toContain('10元券');
    win.tap('.gd-guess__card');
    expect(host.windows.of('openWin').at(-1)?.params).toMatchObject({ name: 'guess_702255510303', url: './goods_detail_win.html', pageParam: { data: { ...card, win_name: 'guess_702255510303' } } });

    // A second, independent host within the same test; its search answer has neither cards nor the
    // success code.
    const other = await open_detail({ search: { code: 3, msg: '搜索服务繁忙' } });
    await settled(other.host);
    expect(visible(other.win, 'guess')).toBe(false);
    expect(other.win.text('#notes')).toBe('搜索服务繁忙');
  });
});

describe('goods detail, the JD and Pinduoduo path', () => {
  // With `tjp` "j" neither Taobao's item detail nor the search may be requested, which is checked
  // on the requests as well as on the hidden blocks.
  it('shows a JD item without shop block and "猜你喜欢", its description from the cb wrapper', async () => {
    const { host, win } = await open_detail({ data: { item_id: '100012043978', tjp: 'j' } });
    await settled(host);
    expect(win.text('#price_after_quan')).toBe('1799.00');
    expect(slides(win)).toHaveLength(2);
    expect(visible(win, 'shop') || visible(win, 'guess')).toBe(false);
    expect(host.http.requests.some((r) => at.getdetail.test(r.url) || r.url === at.search)).toBe(false);
    expect(win.$('#desc img').getAttribute('src')).toBe('https://img.360buyimg.com/a.jpg');
  });

  // An undefined body means the usual wrapper is served, so in the first case only the address is
  // wrong. The other two keep the right address and break the body or the JSON inside it.
  it.each([
    ['an address that is not http(s)', 'javascript:alert(1)', undefined],
    ['a body that is not the wrapper', at.jd_desc, '<html>502 Bad Gateway</html>'],
    ['a wrapper around no JSON', at.jd_desc, 'cb100012043978(<b>x</b>)'],
  ])('shows no description for %s, and logs it', async (_name, desc, body) => {
    // The nested spread replaces `desc` alone; the rest of the item remains a valid answer.
    const { host, win } = await open_detail({ data: { item_id: '100012043978', tjp: 'j' }, detail: { ...jd_answer, data: { ...jd_answer.data, desc } }, jd_body: body });
    await settled(host);
    // Counting child nodes also catches stray text, which a search for elements would miss.
    expect(win.$('#desc').childNodes).toHaveLength(0);
    expect(host.http.requests.some((r) => r.url.startsWith('javascript:'))).toBe(false);
    expect(host.records().some((r) => r.level === 'WARNING' && JSON.stringify(r.info).includes('jd desc'))).toBe(true);
  });

  // With `tjp` "p" the `desc` field is the markup itself, so nothing is fetched for it. It gets
  // the same treatment: the image source gains "https:" and the handler goes.
  it('shows a Pinduoduo description as markup, sanitized', async () => {
    const { host, win } = await open_detail({
      data: { item_id: '385126578013', tjp: 'p' },
      detail: { ...jd_answer, data: { ...jd_answer.data, item_id: '385126578013', desc: '<p>新鲜脐橙<img src="//pdd.example/1.jpg" onload="x()"></p>' } },
    });
    await settled(host);
    expect(win.text('#desc')).toBe('新鲜脐橙');
    expect(win.$('#desc img').getAttribute('src')).toBe('https://pdd.example/1.jpg');
    expect(win.$('#desc img').hasAttribute('onload')).toBe(false);
  });
});

describe('favourite, share and back to top', () => {
  // `is_collect` is the number 1 here, while the default answer holds the text "0". Both taps must
  // send collect 2, because the refused first one leaves the state collected.
  it('starts collected from is_collect 1; a tap sends collect 2 and turns the button into "收藏"; a refusal keeps it', async () => {
    const { host, win } = await open_detail({ detail: taobao_answer({ is_collect: 1 }) });
    await settled(host);
    expect(win.text('#collect_label')).toBe('已收藏');
    // Favourite taps go to `item_info` even for a Taobao item, and success there is code 1.
    // Routing the address again before the second tap changes its answer.
    host.http.route('POST', at.item_info, { code: 3, msg: '操作太频繁' });
    win.tap('#btn_collect');
    await settled(host);
    expect(win.text('#collect_label')).toBe('已收藏');
    expect(host.feedback.toastTexts.at(-1)).toBe('操作太频繁');
    host.http.route('POST', at.item_info, { code: 1, msg: '已取消收藏' });
    win.tap('#btn_collect');
    await settled(host);
    expect(posted(host, at.item_info).map((f) => f['collect'])).toEqual(['2', '2']);
    expect(win.text('#collect_label')).toBe('收藏');
    expect(win.$('#collect_icon').getAttribute('src')).toBe('/img/goods/favorite.png');
  });

  // `share_record` puts the share screen's own heading into `title` and moves the item's title to
  // `gtitle`. Done on the shared record instead of a copy, the favourite request below would send
  // the heading as the item's title.
  it('hands the share screen a copy: later requests still carry the item title', async () => {
    const { host, win } = await open_detail();
    await settled(host);
    win.tap('#btn_share');
    expect(host.windows.of('openWin').at(-1)?.params).toMatchObject({
      name: 'share_frm', url: './public_win.html', pageParam: { framename: 'share_frm', title: '分享赚', gtitle: '海康威视usb摄像头', item_id: '702255510302' },
    });
    host.http.route('POST', at.item_info, { code: 1, msg: '收藏成功' });
    win.tap('#btn_collect');
    await settled(host);
    expect(posted(host, at.item_info).at(-1)).toMatchObject({ title: '海康威视usb摄像头', collect: '1' });
    expect(posted(host, at.item_info).at(-1)).not.toHaveProperty('gtitle');
  });

  // The order of the offsets matters, as the button keeps its state between the two limits. With a
  // window height of 800, for example, the threshold is 500: 499 is still hidden, 500 shows it, 1
  // keeps it shown and 0 hides it.
  it('shows back-to-top from the screen height minus 300, hides it at exactly 0, and scrolls up on a tap', async () => {
    const { host, win } = await open_detail();
    await settled(host);
    const scroller = win.$('#gd_scroller');
    const threshold = win.api.winHeight - 300;
    const seen = [threshold - 1, threshold, 1, 0].map((offset) => {
      // The event is dispatched by hand, so the page's listener runs at once for each offset and
      // `visible` can be read right after.
      scroller.scrollTop = offset;
      const event = win.document.createEvent('Event');
      event.initEvent('scroll');
      scroller.dispatchEvent(event);
      return visible(win, 'go_top');
    });
    expect(seen).toEqual([false, true, true, false]);
    scroller.scrollTop = threshold;
    win.tap('#go_top');
    expect(scroller.scrollTop).toBe(0);
  });
});

describe('领券购买', () => {
  // The link and the three ids that travel with it. For the Taobao app `appkey` becomes
  // `taokeAppkey` and `adzoneid` becomes `adzoneId`; the web window takes only the link.
  const converted = { return_url: `${server}/go/taobao/702255510302?pid=mm_1000001_2000002_3010001`, pid: 'mm_1000001_2000002_3010001', appkey: '33550001', adzoneid: '3010001' };

  // The answer takes 300 ms, so the tap on the coupon, which also buys, falls into a running
  // hand-off. HandOff lets only the first through, hence one notice and one request.
  it('buys a record without tjp through taobao_buy under the jump notice, then opens the link in the Taobao app', async () => {
    const { host, win } = await open_detail();
    host.http.route('POST', at.taobao_buy, FakeHttp.late(300, { code: 0, msg: '成功', data: converted }));
    win.tap('#btn_buy');
    win.tap('#coupon');
    expect(host.windows.of('openFrame').map((c) => c.params)).toEqual([expect.objectContaining({ name: 'plane', url: './plane.html', pageParam: { tjp: 't' }, bounces: false })]);
    await host.advance(300);
    await settled(host);
    expect(posted(host, at.taobao_buy)).toEqual([expect.objectContaining({ item_id: '702255510302', title: '海康威视usb摄像头' })]);
    expect(host.windows.of('closeFrame').map((c) => c.params)).toEqual([{ name: 'plane' }]);
    expect(host.modules.of('aliBC', 'showPageByUrl').map((c) => c.params)).toEqual([
      { url: converted.return_url, openType: 'native', pid: converted.pid, taokeAppkey: '33550001', adzoneId: '3010001' },
    ]);
    // The hand-off has ended by now, so this tap opens a second notice. If `done` were not called
    // after the answer, the button would stay dead.
    win.tap('#btn_buy');
    expect(host.windows.of('openFrame')).toHaveLength(2);
  });

  // `taobao_buy` succeeds with code 0 only. The notice still closes, because `buy2` closes it
  // before reading the answer's code.
  it('takes taobao_buy code 1 as a refusal: the notice closes and the msg shows', async () => {
    const { host, win } = await open_detail();
    host.http.route('POST', at.taobao_buy, { code: 1, msg: '该商品暂不支持推广' });
    win.tap('#btn_buy');
    await settled(host);
    expect(host.windows.of('closeFrame')).toHaveLength(1);
    expect(host.feedback.toasts.at(-1)).toMatchObject({ msg: '该商品暂不支持推广', location: 'middle' });
    expect(host.modules.of('aliBC', 'showPageByUrl')).toHaveLength(0);
  });

  // Both go through `buy`, where code 1 is success, and end in the web window instead of the
  // Taobao app. `tjp` decides the window's title and is passed to the jump notice.
  it.each([
    ['j', '京东'],
    ['p', '拼多多'],
  ])('buys a %s record through buy and opens the web window "%s"', async (tjp, title) => {
    const { host, win } = await open_detail({ data: { item_id: '100012043978', tjp } });
    host.http.route('POST', at.buy, { code: 1, msg: '成功', data: { ...converted, return_url: `${server}/go/jd/100012043978?pid=x` } });
    win.tap('#btn_buy');
    await settled(host);
    expect(posted(host, at.buy)).toEqual([expect.objectContaining({ item_id: '100012043978', tjp })]);
    expect(host.windows.of('openFrame').at(-1)?.params).toMatchObject({ pageParam: { tjp } });
    expect(host.windows.of('openWin').at(-1)?.params).toMatchObject({ name: 'web', pageParam: { url: `${server}/go/jd/100012043978?pid=x`, title } });
  });
});
