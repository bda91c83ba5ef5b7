/*
 * Opens the tutorial tab on a fake host of a given system and checks the banner, the word list and
 * the visible tutorial areas. The helper routes the help request before the screen opens, since
 * the page sends it while starting. Its third result reads the areas afresh at each call, so a
 * test can tap a button and look again.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeHost } from '../../host/fake/fake_host.ts';
import type { SystemType } from '../../host/system/system.ts';

const base = 'http://dev.test:10286';
/**
 * The first text carries an image with an onerror handler, which lets a test see that the markup
 * is sanitized on its way into the page.
 */
const help = { content1: '<p>搜券<b>教程</b><img src=x onerror="alert(1)"></p>', content2: '<p>赚钱</p>', content3: '<p>新手</p>' };

async function tab(system: SystemType, answer: unknown = { code: '1', data: help }) {
  const host = new FakeHost({ config: { use_dev_env: true, app_server_development: base }, systemType: system });
  host.http.route('POST', `${base}/api/index/sq_help`, answer);
  const s = await host.open({ winName: 'root', frameName: 'search_tool_frm' });
  await host.settle();
  // Takes just the areas that are not hidden, so an area that is visible but empty yields an empty
  // string, not a shorter list.
  const shown = () => ['content1', 'content2', 'content3'].filter((id) => !s.$(`#${id}`).hidden).map((id) => s.text(`#${id}`));
  return { host, s, shown };
}

describe('coupon-search tab "search_tool_frm"', () => {
  it('shows the banner, the ten fixed words, and opens the search window on Taobao from the banner', async () => {
    const { host, s } = await tab('android');
    expect(s.text('.lc-search-banner__title')).toBe('超级搜');
    expect([...s.document.querySelectorAll('.lc-search-fixed .lc-search-word')].map((w) => w.textContent)).toEqual(
      ['羽绒服女', '毛衣女', '女鞋', '零食', '保温杯', '口红', '抽纸', '女包', '睡衣女冬', '雪地靴女'],
    );
    s.tap('.lc-search-banner__hint');
    expect(host.windows.top()).toMatchObject({ name: 'search_win', pageParam: { tjp: 't' } });
  });

  it('on Android shows one tutorial at a time behind the three buttons, markup sanitized', async () => {
    const { s, shown } = await tab('android');
    expect(s.$('#tutorial_tabs').hidden).toBe(false);
    await vi.waitFor(() => expect(shown()).toEqual(['搜券教程']));
    expect(s.document.querySelector('#content1 img')!.hasAttribute('onerror')).toBe(false);
    s.tap('#tab_3');
    expect(shown()).toEqual(['新手']);
    s.tap('#tab_2');
    expect(shown()).toEqual(['赚钱']);
  });

  // The success code is the number 1 here and the string '1' in the default answer; the page
  // parses both alike. With code 0 it returns before filling anything, so the first area stays
  // visible and empty, hence one empty string.
  it.each([
    ['ios', { code: 1, data: help }, ['搜券教程']],
    ['android', { code: 0, msg: '暂无' }, ['']],
  ] as const)('on %s with %j shows only the first area', async (system, answer, texts) => {
    const { s, shown } = await tab(system, answer);
    expect(s.$('#tutorial_tabs').hidden).toBe(system === 'ios');
    await vi.waitFor(() => expect(shown()).toEqual(texts));
  });
});
