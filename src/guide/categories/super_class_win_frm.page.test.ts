/*
 * Runs the category screen and the category frame against a fake host that answers with a scripted
 * category list. Each test goes through open_screen, which registers the route, opens the page and
 * then gives the sections fixed offsets; the test then taps or scrolls and reads back what is
 * shown or highlighted. The screen's highlight follows scrolling on the fake clock, while the
 * frame's changes at the scroll event itself.
 */
import { describe, expect, it } from 'vitest';
import { FakeHost, type FakeScreen } from '../../host/fake/fake_host.ts';

const base = 'http://dev.test:10286';
const all_list_url = `${base}/api/category/all_list`;

const categories = [
  { cid: 12, cname: '女装', subcategories: [{ scid: 345, scname: '连衣裙', scpic: 'http://pic.test/345.jpg' }, { scid: 346, scname: '外套', scpic: 'http://pic.test/346.jpg' }] },
  { cid: 13, cname: '美妆', subcategories: [] },
  { cid: 14, cname: '零食', subcategories: [] },
  { cid: 15, cname: '家居', subcategories: [] },
  { cid: 16, cname: '保健', subcategories: [] },
];

/** Sections 300 high one under the other, and a left wrapper 600 high: the right panel stops at 1500 - 600 = 900. */
function lay_out(s: FakeScreen): void {
  // The offsets are defined on the elements themselves so that positions are known numbers:
  // section 3 starts at 900 and ends at 1200.
  const fix = (el: Element, top: number, height: number) => {
    Object.defineProperty(el, 'offsetTop', { value: top, configurable: true });
    Object.defineProperty(el, 'offsetHeight', { value: height, configurable: true });
  };
  s.document.querySelectorAll('.gd-cat-section').forEach((section, index) => fix(section, index * 300, 300));
  fix(s.$('#left_wrapper'), 0, 600);
}

async function open_screen(page: 'super_class_win_frm' | 'super_class_frm', answer: unknown = { code: 0, data: categories }) {
  const host = new FakeHost({ config: { use_dev_env: true, app_server_development: base } });
  host.http.route('POST', all_list_url, answer);
  const s = await host.open(page === 'super_class_frm' ? { winName: 'super_class_win', frameName: page } : { winName: page });
  // Layout comes after opening, since the sections exist only once the answer has been drawn; a
  // refused answer leaves none, and just the wrapper is fixed.
  lay_out(s);
  const right = s.$('#right_panel');
  const scroll_to = (y: number) => {
    right.scrollTop = y;
    right.dispatchEvent(new (s.window as unknown as typeof globalThis).Event('scroll'));
  };
  // Gives -1 when no item is highlighted, so a lost highlight cannot pass as index 0.
  const highlighted = () => [...s.document.querySelectorAll('.gd-cat-item')].findIndex((item) => item.classList.contains('gd-cat-item--on'));
  return { host, s, right, scroll_to, highlighted };
}

describe('the category screen', () => {
  it('lists the names on the left and a section with tiles per category on the right, the first one highlighted', async () => {
    const { s, highlighted } = await open_screen('super_class_win_frm');
    expect([...s.document.querySelectorAll('#left_list .gd-cat-item')].map((item) => item.textContent)).toEqual(['女装', '美妆', '零食', '家居', '保健']);
    expect(s.text('.gd-cat-section')).toBe('女装 查看更多 连衣裙 外套');
    expect(highlighted()).toBe(0);
  });

  it.each([
    ['"查看更多" of category 12', '.gd-cat-section__more', { type: 'cid', id: 12, title: '女装' }],
    ['the tile of subcategory 345', '.gd-cat-tile[data-scid="345"]', { type: 'scid', id: 345, title: '连衣裙' }],
  ])('%s opens the goods list by its target', async (_case, selector, pageParam) => {
    const { host, s } = await open_screen('super_class_win_frm');
    s.tap(selector);
    expect(host.windows.top()).toMatchObject({ name: 'super_item_frm', pageParam });
  });

  it('a tap on an item whose section lies below the limit scrolls only to the limit and keeps the highlight on it', async () => {
    const { host, s, right, highlighted } = await open_screen('super_class_win_frm');
    s.tap('.gd-cat-item[data-index="4"]');
    // Section 4 starts at 4 * 300 = 1200, past the limit of 900. By position alone 900 belongs to
    // section 3, so the next scroll event must not recompute the highlight.
    expect([right.scrollTop, highlighted()]).toEqual([900, 4]);
    right.dispatchEvent(new (s.window as unknown as typeof globalThis).Event('scroll'));
    await host.advance(200);
    expect(highlighted()).toBe(4);
  });

  it('a tap on an item above the limit scrolls to its section; the highlight follows at the next evaluation', async () => {
    const { host, s, right, highlighted } = await open_screen('super_class_win_frm');
    s.tap('.gd-cat-item[data-index="1"]');
    // 300 is within the limit, so the tap leaves the highlight at 0, and the scroll event that
    // follows moves it once the 200 ms have passed.
    expect([right.scrollTop, highlighted()]).toEqual([300, 0]);
    right.dispatchEvent(new (s.window as unknown as typeof globalThis).Event('scroll'));
    await host.advance(200);
    expect(highlighted()).toBe(1);
  });

  it('the scroll spy evaluates at most once per 200 ms and catches up one section per evaluation', async () => {
    const { host, scroll_to, highlighted } = await open_screen('super_class_win_frm');
    const seen: number[] = [];
    // a fast scroll to the fourth section: an event every 50 ms
    for (let step = 1; step <= 12; step++) {
      scroll_to(Math.min(950, step * 100));
      await host.advance(50);
      seen.push(highlighted());
    }
    // Steps 4, 8 and 12 end at 200, 400 and 600 ms; the positions then are 400, 800 and 950,
    // inside sections 1, 2 and 3.
    expect(seen).toEqual([0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 3]);
  });

  it('stays empty when the categories are refused', async () => {
    // The refusal still carries the full data, so the code alone must keep both panels empty, and
    // without a toast.
    const { s, host } = await open_screen('super_class_win_frm', { code: 1, msg: '失败', data: categories });
    expect(s.text('#left_list') + s.text('#right_panel')).toBe('');
    expect(host.feedback.toastTexts).toEqual([]);
  });
});

describe('the frame of the category window', () => {
  it('evaluates at every scroll event, and after a tap to the limit keeps the index once', async () => {
    const { s, scroll_to, highlighted } = await open_screen('super_class_frm');
    const seen: number[] = [];
    for (const y of [350, 650, 950]) {
      scroll_to(y);
      seen.push(highlighted());
    }
    expect(seen).toEqual([1, 2, 3]);
    // The first event after this tap is skipped and leaves 4; the second is evaluated by position,
    // and 900 is where section 3 starts.
    s.tap('.gd-cat-item[data-index="4"]');
    scroll_to(900);
    expect(highlighted()).toBe(4);
    scroll_to(900);
    expect(highlighted()).toBe(3);
  });
});
