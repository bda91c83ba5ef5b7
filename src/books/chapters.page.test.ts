// The chapter list "zhs_book_chapter" and the chapter page "zhs_book_chapter_detail", with their banners.
import { describe, expect, it } from 'vitest';
import { FakeHost } from '../host/fake/fake_host.ts';
import { FakeHttp } from '../host/http/fake.ts';
import { fake_pangolin_ad } from '../host/modules/zyPangolinAd/fake.ts';
import { book, pages_url, serve_cms, type FakePage } from './testdata/cms_fake.ts';

/**
 * Opens the windows "zhs_book_chapter" and "zhs_book_chapter_detail" on a fake host with a fake ad
 * module, and checks the requests, the list, the banner calls and the windows or frames opened.
 * The shelf gives book 500 two chapters through their parent field and book 600 none, so one set
 * of pages serves both the filled and the empty list. Positions are checked as exact numbers,
 * which follow from the safe area each test sets: header height is its top plus 44.
 */
const shelf: FakePage[] = [
  { id: 500, type: book, title: '高等数学' },
  { id: 501, type: 'home.BookChapterPage', parent: 500, title: '高等数学 第1章 函数与极限', slug: '第1章 函数与极限' },
  { id: 502, type: 'home.BookChapterPage', parent: 500, title: '高等数学 第2章 导数与微分', slug: '第2章 导数与微分' },
  { id: 600, type: book, title: '大学物理实验' },
];

/**
 * Fixes the safe area top at 20 and the width at 375, on which the banner rectangle expected below
 * depends.
 */
async function chapter_list(id: number, system: 'android' | 'ios' = 'android') {
  const host = new FakeHost({ systemType: system, safeArea: { top: 20 }, winWidth: 375 });
  serve_cms(host, shelf);
  const ad = fake_pangolin_ad(host.modules, host.config);
  const s = await host.open({ winName: 'zhs_book_chapter', pageParam: { id, url: `${pages_url}${id}/` } });
  const lines = () => [...s.document.querySelectorAll('#chapter_list .bk-chapter')].map((el) => el.textContent);
  return { host, s, ad, lines };
}

/**
 * Keeps only operation and parameters, in call order, so that a whole sequence can be compared at
 * once.
 */
const ad_calls = (host: FakeHost) => host.modules.of('zyPangolinAd').map((c) => [c.op, c.params]);

describe('chapter list "zhs_book_chapter"', () => {
  it('lists the book\'s children under "选择章节:" as "> " and the slug, and opens a chapter page at once with its id, page and title', async () => {
    const t = await chapter_list(500, 'ios');
    // A single request: the list needs neither the book's details nor the url passed to the
    // window.
    expect(t.host.http.requests.map((r) => r.url)).toEqual([`${pages_url}?child_of=500`]);
    expect(t.s.text('#chapter_head')).toBe('选择章节:');
    // Banner height 90 plus the gap of 5.
    expect(t.s.$('#chapter_head').style.marginTop).toBe('95px');
    expect(t.lines()).toEqual(['> 第1章 函数与极限', '> 第2章 导数与微分']);
    t.s.tap('.bk-chapter[data-id="502"]');
    // No delay is passed even on iOS, unlike the opening of the chapter list itself.
    expect(t.host.windows.of('openWin').at(-1)?.params).toEqual({
      name: 'zhs_book_chapter_detail', url: './zhs_book_chapter_detail.html', allowEdit: false,
      pageParam: { id: 502, url: 'http://127.0.0.1:10286/cms/p/502/', title: '高等数学 第2章 导数与微分' },
    });
  });

  // Both cases reach the renderer as an empty array, so they must look the same on screen.
  it.each([
    ['a book without chapters', (_host: FakeHost) => undefined],
    ['a failed chapter request', (host: FakeHost) => host.http.route('GET', `${pages_url}?child_of=600`, FakeHttp.fail(0))],
  ])('shows only "选择章节:" for %s', async (_name, script) => {
    const host = new FakeHost();
    serve_cms(host, shelf);
    script(host);
    fake_pangolin_ad(host.modules, host.config);
    const s = await host.open({ winName: 'zhs_book_chapter', pageParam: { id: 600, url: '' } });
    // "章节信息" is the header's placeholder, which stays because init_chapter sets no title.
    expect(s.text('body')).toBe('章节信息 选择章节:');
    expect(host.feedback.toastTexts).toEqual([]);
  });

  it.each([
    ['android', '5000001', '945000001'],
    ['ios', '5000002', '945000002'],
  ] as const)('shows the banner under the header at every appearance, initialising the ad module once (%s)', async (system, appId, codeId) => {
    const t = await chapter_list(500, system);
    // Opening alone shows no banner; it waits for the first viewappear event.
    expect(ad_calls(t.host)).toEqual([]);
    t.host.emit('viewappear', undefined, t.s);
    await t.host.settle();
    // back from a chapter page
    t.host.emit('viewappear', undefined, t.s);
    await t.host.settle();
    // y is 20 of safe area plus the 44 bar; 90 is the banner height.
    const rect = { x: 0, y: 64, w: 375, h: 90 };
    // The first three calls occur once, while showBannerAd is repeated for the second appearance.
    expect(ad_calls(t.host)).toEqual([
      ['requestPermissionIfNecessary', undefined],
      ['getVersions', undefined],
      ['init', { appId, appName: '鹿橙' }],
      ['showBannerAd', { setCodeId: codeId, rect }],
      ['showBannerAd', { setCodeId: codeId, rect }],
    ]);
    expect(t.ad.banners.get(codeId)).toEqual(rect);
  });
});

describe('chapter page "zhs_book_chapter_detail"', () => {
  it('puts the title in the header, shows the banner once and the chapter page in a frame named after the title, 90 below the header', async () => {
    // With a top of 44 the header is 88 high, so the banner starts at 88 and the frame at 88 + 90
    // = 178.
    const host = new FakeHost({ safeArea: { top: 44 } });
    fake_pangolin_ad(host.modules, host.config);
    const title = '高等数学 第1章 函数与极限';
    const s = await host.open({ winName: 'zhs_book_chapter_detail', pageParam: { id: 501, url: 'http://127.0.0.1:10286/cms/p/501/', title } });
    expect(s.text('#title')).toBe(title);
    expect(host.modules.of('zyPangolinAd', 'showBannerAd').map((c) => c.params)).toEqual([{ setCodeId: '945000001', rect: { x: 0, y: 88, w: 375, h: 90 } }]);
    expect(host.windows.of('openFrame').map((c) => c.params)).toEqual([
      { name: title, url: 'http://127.0.0.1:10286/cms/p/501/', rect: { x: 0, y: 178, w: 'auto', h: 'auto' }, bounces: false },
    ]);
    // Unlike the chapter list, this page does not show its banner again when it reappears.
    host.emit('viewappear', undefined, s);
    await host.settle();
    expect(host.modules.of('zyPangolinAd', 'showBannerAd')).toHaveLength(1);
  });

  it('keeps the placeholder title and opens no frame without a web address', async () => {
    const host = new FakeHost();
    fake_pangolin_ad(host.modules, host.config);
    // The address has a scheme other than http or https, and the title is left out, so both
    // fallbacks are checked at once.
    const s = await host.open({ winName: 'zhs_book_chapter_detail', pageParam: { id: 501, url: 'javascript:alert(1)' } });
    expect(s.text('#title')).toBe('章节信息');
    expect(host.windows.of('openFrame')).toEqual([]);
    expect(s.$('#note').hidden).toBe(false);
  });
});
