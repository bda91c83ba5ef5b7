// The assistant's persisted conversation and pushed content on the local stack, as a person sees them.
import { describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { systems, use_device } from './kit/device.ts';

const device = use_device();

const bubbles = (frame: Frame) => frame.$$eval('#query_question_content .lc-bubble', (list) => list.map((b) => (b.textContent ?? '').trim()));

describe.each(systems)('the assistant on %s', (system) => {
  it('keeps the conversation across a reload and shows pushed content by its rules', async () => {
    const { page, log_in, open, frame: frame_of, pref, frame_names, window_names } = device();
    await log_in();
    await open({ root: 'root', system });
    let frame = await frame_of('root', 'query_question');
    // the poll's system messages and the daily message, each after its time line
    const daily = async () => JSON.parse((await pref('_push_msg_every_day_key')) ?? 'null') as { counter: number } | null;
    await expect.poll(daily, { timeout: 10_000 }).toMatchObject({ counter: 1 });
    await expect.poll(async () => (await bubbles(frame)).length).toBeGreaterThan(3);
    expect(await frame.$$eval('#query_question_content .lc-time', (lines) => lines.length)).toBe((await bubbles(frame)).length);
    await expect.poll(() => frame.textContent('#query_question_middle_msg')).toMatch(/\S/);
    const popups = async () => (await frame_names('root')).filter((f) => f === 'popup_txt_dialog');
    await expect.poll(popups).toEqual(['popup_txt_dialog']);
    const before = await bubbles(frame);

    await page.reload();
    frame = await frame_of('root', 'query_question');
    // the shop item fetched at the first start comes now, its action kept; the popup does not return
    const item = await frame.waitForSelector('.lc-bubble-html [data-lc-action="open_goods"]', { timeout: 10_000 });
    const after = await bubbles(frame);
    // the list ends scrolled to its last item
    await expect.poll(() => frame.$eval('#query_question_content', (area) => area.scrollHeight - area.clientHeight - area.scrollTop)).toBeLessThan(2);
    expect(await frame.$eval('#query_question_content', (area) => area.scrollHeight > area.clientHeight)).toBe(true);
    expect(after.slice(0, before.length)).toEqual(before);
    expect(await popups()).toEqual([]);

    await item.click();
    await expect.poll(window_names).toContain('goods_detail_win');
  });
});
