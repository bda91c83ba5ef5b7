/*
 * Runs the themed screens against a fake host: goods posts, coupons, the talent overview and a
 * single article. The screen tests register their HTTP answers before opening a window with its
 * frame, then tap or pull and read the document, the recorded requests and the faked device
 * modules. The tab building, strip settling and buy link parsing are also called directly with
 * small inputs. Each test that needs a host gets a new one from `setup`, so requests, toasts and
 * opened windows do not carry over.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FakeHost } from '../../host/fake/fake_host.ts';
import { fake_device } from '../../host/modules/fake_device.ts';
import type { DeviceOutcomes } from '../../host/modules/web_context.ts';
import { buy_link_item_id } from './article_links.ts';
import { build_tabs, settle_card } from './prophet_tabs.ts';

const hdk = 'http://127.0.0.1:10286/hdk';
const key = 'lucheng-sandbox-key';
const api_base = 'http://127.0.0.1:10286/api';
/**
 * Seconds, not the milliseconds of `Date.parse`. The offset in the text is +08:00, and the screens
 * are expected to show the same 10:05.
 */
const at_ten = Date.parse('2026-12-23T10:05:00+08:00') / 1000;

/**
 * `outcomes` sets in advance how the faked device modules answer, for example that a Taobao login
 * is present.
 */
function setup(outcomes: Partial<DeviceOutcomes> = {}) {
  const host = new FakeHost();
  const device = fake_device(host.modules, outcomes);
  return { host, device };
}

describe('good goods', () => {
  // The text holds escaped line breaks, as the screen has to decode them. The second picture has
  // no `itemid`, which covers goods known by their picture alone.
  const post = { addtime: String(at_ten), copy_text: '上火了？&lt;br&gt;多喝花草茶&lt;br&gt;更健康', item_data: [{ itemid: '557593086453', itempic: 'http://pic.test/a.jpg' }, { itempic: 'http://pic.test/b.jpg' }] };
  // The prices fit together: 24.80 less a coupon of 10 is 14.80. The platform value 3 must come
  // out as "拼多多" on the poster.
  const share_answer = { code: 1, data: { pic: 'http://pic.test/p.svg', share_url: 'http://s.test/q', is_tmall: 3, title: '花草茶', price: '24.80', quan_price: '10', price_after_quan: '14.80' } };

  // Both routes are in place before the window opens, because the frame asks for its posts as it
  // starts.
  async function open(host: FakeHost, share: unknown) {
    host.http.route('GET', `${hdk}/subject_hot/apikey/${key}/min_id/1`, { code: 1, min_id: 2, data: [post] });
    host.http.route('POST', `${api_base}/goods/share`, share);
    return host.open({ winName: 'good_commodity_win', frameName: 'good_commodity_frm' });
  }

  it('shows a post with its lines, its time and its pictures, which open goods detail', async () => {
    const { host } = setup();
    const s = await open(host, share_answer);
    expect(s.document.querySelector('.gd-post__text')!.textContent!.split('\n')).toEqual(['上火了？', '多喝花草茶', '更健康']);
    expect(s.text('.gd-post__time')).toBe('2026-12-23 10:05');
    (s.document.querySelectorAll('.gd-post__pics img')[1] as HTMLElement).click();
    // The second entry has no item id, so goods detail gets an empty one together with the
    // picture.
    expect(host.windows.top()).toMatchObject({ name: 'goods_detail_win', pageParam: { data: { item_id: '', itempic: 'http://pic.test/b.jpg' } } });
  });

  it('makes the poster of the post\'s first goods and hands it to the share sheet', async () => {
    const { host, device } = setup();
    const s = await open(host, share_answer);
    s.tap('.gd-share-btn');
    // Read before `settle`, while the share request is still open; afterwards the progress is
    // closed again.
    expect(host.feedback.progress.at(-1)).toMatchObject({ title: '加载中...', modal: true });
    await host.settle();
    expect(host.http.to('/goods/share')[0]!.fields['item_id']).toBe('557593086453');
    // The whole poster input is compared. The title is preceded by eleven spaces, and the coupon's
    // 10 becomes "10元".
    expect(device.sharePic.made).toEqual([{
      imgUrl: 'http://pic.test/p.svg', qrCode: 'http://s.test/q', expressType: '拼多多', goodTitle: `${' '.repeat(11)}花草茶`,
      nowPriceStatus: '现价 ：￥24.80', discountType: '券', discountPrice: '10元', finalPriceType: '券后价 ', finalPrice: '14.80', insertImage: true,
    }]);
    device.tap('保存图片');
    // The finished poster reaches the share module only after the choice "保存图片", and by then no
    // progress is shown.
    expect([device.share.shared.map((x) => x.picture), host.feedback.progressShown]).toEqual([['blob:fake-poster/1'], false]);
  });

  // Two ways to fail: a refusal shows the server's own message, while a failed poster after a good
  // answer shows a fixed text. In both nothing is shared and the progress closes.
  it.each([
    ['a refused share', { code: 3, msg: '商品已下架' }, false, '商品已下架'],
    ['a poster that cannot be made', share_answer, true, '分享海报生成失败'],
  ])('says so for %s and closes the progress', async (_name, answer, poster_fails, text) => {
    const { host, device } = setup();
    device.sharePic.fails = poster_fails;
    const s = await open(host, answer);
    s.tap('.gd-share-btn');
    await host.settle();
    expect([host.feedback.toastTexts, host.feedback.progressShown, device.share.shared]).toEqual([[text], false, []]);
  });
});

describe('good coupons', () => {
  it('puts each pulled page above the first entry, the last on top, and starts over at the bottom', async () => {
    const { host, device } = setup();
    // Registers one page. Each answer's `min_id` is one higher than the page asked, so page 1
    // leads to page 2 and that to page 3.
    const page = (min: number, ids: string[]) => host.http.route('GET', `${hdk}/column/apikey/${key}/type/10/back/10/min_id/${min}/sort/0/cid/1`,
      { code: 1, min_id: min + 1, data: ids.map((itemid) => ({ itemid, itempic: `http://pic.test/${itemid}`, shoptype: 'B', starttime: String(at_ten) })) });
    page(1, ['1a', '1b']);
    page(2, ['2a']);
    page(3, ['3a']);
    const s = await host.open({ winName: 'good_coupons_win', frameName: 'good_coupons_frm' });
    const ids = () => [...s.document.querySelectorAll('.gd-chat-entry')].map((e) => e.getAttribute('data-item-id'));
    for (let pull = 0; pull < 2; pull++) {
      host.refresh.pull(s.ref);
      // Just short of 1500 ms the pull has sent nothing: one request stands in the first round,
      // two in the second. The last millisecond lets the next one go.
      await host.advance(1499);
      expect(host.http.requests).toHaveLength(pull + 1);
      await host.advance(1);
    }
    // Page 2 went above page 1 and page 3 above both, while 1a and 1b keep their order within the
    // page.
    expect(ids()).toEqual(['3a', '2a', '1a', '1b']);
    host.emit('scrolltobottom');
    await host.settle();
    // At the bottom the entries are replaced by page 1, not extended with a fourth page.
    expect(ids()).toEqual(['1a', '1b']);
    expect(s.text('.gd-chat-entry')).toContain('发布时间：2026-12-23 10:05');
    s.tap('.gd-bubble__pic');
    expect(device.photos.images).toEqual(['http://pic.test/1a']);
    s.tap('.gd-bubble__go');
    // The answer's `shoptype` "B" arrives at goods detail as `is_tmall` "1".
    expect(host.windows.top()).toMatchObject({ name: 'goods_detail_win', pageParam: { data: { item_id: '1a', is_tmall: '1' } } });
  });
});

describe('talent articles', () => {
  it.each([
    ['numeric keys ascending, then the others in the answer\'s order', { hot: '热门', 2: '潮流', 1: '好物' }, ['全部', '好物', '潮流', '热门']],
    ['two keys', { 1: '好物', 2: '潮流' }, ['全部', '好物', '潮流']],
    ['no categories', null, ['全部']],
  ])('builds the tabs: %s', (_name, categories, titles) => {
    // Without articles only the titles matter. A null in place of the categories still leaves the
    // "全部" tab.
    expect(build_tabs([], categories).map((tab) => tab.title)).toEqual(titles);
  });

  it('builds the tabs of a real overview (its data as a relay passed it on, in the service\'s envelope)', () => {
    const answer = JSON.parse(readFileSync(join(import.meta.dirname, 'testdata', 'haodanku_talent_info.json'), 'utf8')) as { data: { clickdata: unknown; talent_Category: unknown } };
    const tabs = build_tabs(answer.data.clickdata, answer.data.talent_Category);
    // Both articles fall under "潮流", and categories without articles keep their tab with a count
    // of 0.
    expect(tabs.map((tab) => [tab.title, tab.articles.length])).toEqual([['全部', 2], ['好物', 0], ['潮流', 2], ['美食', 0], ['生活', 0]]);
  });

  it('lists an article only under the category whose key is the same text, and an unmatched one under "全部" only', () => {
    const tabs = build_tabs([{ id: 'a', talentcat: '2' }, { id: 'b', talentcat: '9' }, { id: 'c', talentcat: 1 }], { 1: '好物', 2: '潮流' });
    // Article b has a category without a tab, and c holds the number 1, which is not the text "1";
    // so both appear under "全部" alone.
    expect(tabs.map((tab) => tab.articles.map((a) => a['id']))).toEqual([['a', 'b', 'c'], [], ['a']]);
    expect(tabs[2]!.articles[0]!['talentcatName']).toBe('潮流');
  });

  it.each([
    ['past the current card by more than half', 160, 0, 1, 300],
    ['exactly half past stays', 150, 0, 0, 0],
    ['before the previous card plus half', 340, 2, 1, 300],
    ['at the first card, back to the very start', 100, 0, 0, 0],
    ['near the current card', 620, 2, 2, 600],
    ['at the last card, no further', 1000, 3, 3, 900],
  ])('settles the strip: %s', (_name, scroll, current, index, offset) => {
    // Cards lie 300 apart and half a card is 150. At 340 from card 2, the limit is 300 + 150 =
    // 450, so it goes back to card 1; at 620 neither limit, 450 or 750, is crossed and card 2
    // stays.
    expect(settle_card(scroll, [0, 300, 600, 900], 150, current)).toEqual({ index, offset });
  });

  it('shows the overview with its tabs, switches tabs and opens an article', async () => {
    const { host } = setup();
    // Article 3 belongs to a listed category and article 4 to none, so the tabs differ in what
    // they show.
    host.http.route('GET', `${hdk}/talent_info/apikey/${key}`, { code: 1, data: {
      topdata: [{ id: '1', name: '精选', article_banner: 'http://pic.test/t', itemnum: '3' }], newdata: [{ id: '2', name: '新作', talent_name: '橙子' }],
      clickdata: [{ id: '3', name: '潮流穿搭', talentcat: '2', itemnum: '5', article_banner: 'http://pic.test/c' }, { id: '4', name: '无类', talentcat: '7', itemnum: '2' }],
      talent_Category: { 1: '好物', 2: '潮流' },
    } });
    const s = await host.open({ winName: 'prophet_say_win', frameName: 'prophet_say_frm' });
    const tabs = [...s.document.querySelectorAll<HTMLElement>('.gd-tab')];
    expect(tabs.map((t) => t.textContent)).toEqual(['全部', '好物', '潮流']);
    expect([...s.document.querySelectorAll('#tab-list .gd-list-card')].map((c) => c.getAttribute('data-id'))).toEqual(['3', '4']);
    // The label carries the category name even in the "全部" tab, because the tabs share their
    // article objects.
    expect(s.text('#tab-list .gd-label')).toBe('潮流/5单品');
    tabs[2]!.click();
    // The highlight and the cards are checked together, so a switch that changed only one of them
    // would fail.
    expect([s.document.querySelector('.gd-tab--on')!.textContent, [...s.document.querySelectorAll('#tab-list .gd-list-card')].map((c) => c.getAttribute('data-id'))]).toEqual(['潮流', ['3']]);
    expect(s.document.querySelector('.gd-top-card img')!.getAttribute('_src')).toBe('http://pic.test/t_300x300.jpg');
    s.tap('.gd-new-card');
    expect(host.windows.top()).toMatchObject({ name: 'prophet_item_win', pageParam: { data: '2' } });
  });
});

describe('the talent article', () => {
  // Puts the markup in the escaped form the screen has to undo. Ampersands are not escaped here,
  // which works because the sample contains none.
  const escape = (html: string) => html.replaceAll('<', '&lt;').replaceAll('>', '&gt;').replaceAll('"', '&quot;');
  // The sample has two commission blocks to hide, a buy link with a numeric id, one whose id has
  // more than digits, and an image with an event handler.
  const markup = '<p>好物推荐</p><div class="commodity"><span class="commodity-tkmoney">佣金 ¥3.00</span><span class="single-tkrates">20%</span>'
    + '<a class="js_tobuy" id="tobuy_613208327930" href="https://uland.taobao.com/x">马上抢</a><a class="js_tobuy" id="tobuy_61320/../x">坏链接</a>'
    + '<img src="x" onerror="window.hacked=1"></div>';

  async function open(outcomes: Partial<DeviceOutcomes>) {
    const { host, device } = setup(outcomes);
    // The token and user id are stored before the window opens, so the purchase runs as a
    // logged-in user.
    host.prefs.set('token', 't1');
    host.prefs.set('uid', '7');
    host.http.route('GET', `${hdk}/talent_article/apikey/${key}/id/9873`, { code: 1, data: { name: '开学穿搭', shorttitle: '春日穿搭', head_img: 'http://pic.test/h', talent_name: '半夏', readtimes: '6326', article_banner: 'http://pic.test/b', article: escape(markup) } });
    host.http.route('POST', `${api_base}/user/bind_taobao`, { code: 1, msg: 'ok' });
    host.http.route('POST', `${api_base}/goods/buy`, { code: 1, data: { return_url: 'https://s.click.taobao.com/t?e=1', pid: 'mm_1_2_3', appkey: '33550001', adzoneid: '3' } });
    const s = await host.open({ winName: 'prophet_item_win', frameName: 'prophet_item_frm', pageParam: { data: '9873' } });
    return { host, device, s };
  }

  it('shows the article through the sanitizer with the commission blocks hidden', async () => {
    const { s } = await open({});
    expect(s.text('.gd-article__short')).toBe('「 春日穿搭 」');
    expect(s.document.querySelector('#article img')!.hasAttribute('onerror')).toBe(false);
    expect([...s.document.querySelectorAll<HTMLElement>('.commodity-tkmoney, .single-tkrates')].map((el) => el.style.display)).toEqual(['none', 'none']);
    // Only the link with a clean numeric id gets an item id; the other stays unmarked, read here
    // as null.
    expect([...s.document.querySelectorAll<HTMLElement>('.js_tobuy')].map((el) => el.dataset['itemId'] ?? null)).toEqual(['613208327930', null]);
  });

  // The prefix "user-content-" is accepted, but an id without digits or with anything after them
  // gives undefined.
  it.each([
    ['tobuy_613208327930', '613208327930'],
    ['user-content-tobuy_613208327930', '613208327930'],
    ['tobuy_', undefined],
    ['tobuy_6132&x=1', undefined],
  ])('reads the buy link id %s as the item %s', (id, item_id) => expect(buy_link_item_id(id)).toBe(item_id));

  it('buys through the authorised buy for a user whose Taobao account is there, without a Taobao login', async () => {
    const { host, device, s } = await open({ taobaoLogin: 'present' });
    s.tap('.js_tobuy');
    await host.settle();
    // With the Taobao account already present, the purchase must go on without asking for a login.
    expect(host.modules.of('aliBC', 'showLogin')).toEqual([]);
    expect(host.http.to('/goods/buy').map((r) => r.fields['item_id'])).toEqual(['613208327930']);
    // The shop opens only after the jump notice is confirmed, with the `return_url` from the buy
    // answer.
    device.tap('打开链接');
    expect(device.aliBC.opened).toEqual(['https://s.click.taobao.com/t?e=1']);
    (s.document.querySelectorAll('.js_tobuy')[1] as HTMLElement).click();
    await host.settle();
    // The second link has no item id and so no purchase handler; the count stays at the one
    // request of the first tap.
    expect(host.http.to('/goods/buy')).toHaveLength(1);
  });
});
