// The answer catalogues as a new user meets them: from the assistant's more panel to a course answer and a textbook chapter.
import { describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { systems, use_device, type System } from './kit/device.ts';

const device = use_device();

/** The app as a new user starts it (agreement given, nobody logged in), on the assistant's more panel. */
async function more_panel(system: System): Promise<Frame> {
  const { set_prefs, skip_start_popup, open, frame } = device();
  // Preferences have to be in place before `open`, because the app starts with them.
  await set_prefs({ __sys_agree_tos: 'yes' });
  // Unlike a plain first start, no popup then covers the assistant, so the click on the mode
  // button can follow directly.
  await skip_start_popup();
  await open({ root: 'root', system });
  const assistant = await frame('root', 'query_question');
  await assistant.click('#mode_more');
  // Waits for the panel to be shown, not merely present, before a test clicks one of its tiles.
  await assistant.waitForSelector('#query_question_more:not([hidden])');
  return assistant;
}

/**
 * Reads what is there at once, an empty list included, so callers poll until the catalogue has
 * been drawn.
 */
const texts = (frame: Frame, selector: string) => frame.$$eval(selector, (list) => list.map((el) => (el.textContent ?? '').trim()));

describe.each(systems)('answer catalogues on %s', (system) => {
  it('finds a textbook by name and opens a chapter page under its banner', async () => {
    const assistant = await more_panel(system);
    await assistant.click('#tile_book');
    const catalogue = await device().frame('zhs_book_page');
    await expect.poll(() => texts(catalogue, '.bk-entry__name')).toContain('高等数学（上册）');
    // Read once, right after the poll has seen a known title, so it relies on the entries being
    // drawn together.
    expect(await texts(catalogue, '.bk-entry__name')).toHaveLength(13);

    await catalogue.fill('#search_input', '线性');
    await catalogue.press('#search_input', 'Enter');
    // Comparing the whole list shows that the search replaced the 13 entries and did not just add
    // the match.
    await expect.poll(() => texts(catalogue, '.bk-entry__name')).toEqual(['线性代数']);
    await expect.poll(() => texts(catalogue, '.bk-entry__author')).toEqual(['作者:同济大学数学系']);
    await catalogue.click('.bk-entry__text');

    const chapters = await device().frame('zhs_book_chapter');
    await expect.poll(() => texts(chapters, '.bk-chapter')).toHaveLength(5);
    expect((await texts(chapters, '.bk-chapter'))[0]).toBe('> 第1章 行列式');
    await expect.poll(() => device().page.locator('.lcm-banner').count()).toBe(1);
    // `nth` counts from 0, so this is the second chapter, which the titles below confirm.
    await chapters.click('.bk-chapter >> nth=1');

    await expect.poll(device().window_names).toContain('zhs_book_chapter_detail');
    const detail = await device().frame('zhs_book_chapter_detail');
    expect(await detail.textContent('#title')).toBe('线性代数 第2章 矩阵及其运算');
    // The chapter's page is a frame of its own inside the detail window, named by the full title.
    // The outer page holds the iframe, and `contentFrame` leads into it.
    const page_frame = await device().page.waitForSelector('iframe[data-win="zhs_book_chapter_detail"][data-frame="线性代数 第2章 矩阵及其运算"]');
    const page = await page_frame.contentFrame();
    await expect.poll(() => page?.textContent('h1')).toBe('线性代数 第2章 矩阵及其运算');
    expect(await page?.locator('img').count()).toBe(2);

    // back on the chapter list its banner is shown again, in the same band
    await device().back();
    // The window must be gone before the records are counted, since the third banner belongs to
    // the list shown again.
    await expect.poll(device().window_names).not.toContain('zhs_book_chapter_detail');
    // banners shown: the chapter list, the chapter page, the chapter list again
    const banners = async () => (await device().records()).filter((r) => (r.info as { type?: string }).type === 'ad banner').length;
    await expect.poll(banners).toBe(3);
  });

  it('finds a course answer with "&", "%" and a quote in its name and shows its answers under the exact title', async () => {
    const assistant = await more_panel(system);
    await assistant.click('#tile_zhs');
    const catalogue = await device().frame('zhs_zhs');
    await expect.poll(() => texts(catalogue, '.bk-entry__title')).toHaveLength(20);
    // `%"` is no valid percent escape, so the term finds its course only if it is properly encoded
    // on the way to the server.
    await catalogue.fill('#search_input', '"100%"');
    await catalogue.click('#search_button');
    const title = 'Web前端开发（HTML&CSS）——"100%"动手实践';
    await expect.poll(() => texts(catalogue, '.bk-entry__title')).toEqual([title]);
    await catalogue.click('.bk-entry__text');

    const buy = await device().frame('zhs_buy');
    // The title must arrive with its `&`, `%` and quotes intact; text encoded or escaped once too
    // often would differ here.
    await expect.poll(() => buy.textContent('#title')).toBe(title);
    // The answers are drawn in a separate frame of the window, so its body is read rather than
    // that of `buy`.
    const content = await (await device().page.waitForSelector('iframe[data-win="zhs_buy"][data-frame="zhs_content_frame"]')).contentFrame();
    await expect.poll(() => content?.textContent('body')).toContain('答案：');
  });
});
