// A screen drawn from its template before its script is ready: a tap made then is kept and replayed once
// the screen has started, and what was typed meanwhile stays.
import { describe, expect, it } from 'vitest';
import { use_device } from './kit/device.ts';

const device = use_device();

describe('taps before the script is ready', () => {
  it('a tap on 查询 made while the first tab waits for its script is answered, with the text typed meanwhile', async () => {
    const { url, page, log_in, skip_start_popup, fault, frame, window_names } = device();
    await log_in();
    await skip_start_popup();
    // the first tab's own script comes late; its template is drawn meanwhile
    const template = await (await fetch(`${url}/screens/query_question.html`)).text();
    const script = /<script type="module"[^>]*\ssrc="([^"]+)"/.exec(template)?.[1];
    expect(script).toMatch(/^\/assets\//);
    await fault({ path: script!, mode: 'delay', ms: 5000 });
    // not waiting for the page's load, which waits for every screen's script
    await page.goto(`${url}/?root=root`, { waitUntil: 'commit' });
    const tab = await frame('root', 'query_question');
    await tab.waitForSelector('#query_question_query', { state: 'visible' });
    const waiting = () => tab.evaluate(() => typeof (window as Window & { __lc_taps?: unknown }).__lc_taps === 'function');
    expect(await waiting()).toBe(true);
    await tab.fill('#query_question_input', '保温杯');
    // a person's tap where the button is drawn (the browser's own input)
    const button = await (await tab.$('#query_question_query'))!.boundingBox();
    await page.mouse.click(button!.x + button!.width / 2, button!.y + button!.height / 2);
    expect(await waiting()).toBe(true);
    // generic words: the user's words in the conversation and the search results opened, once
    await expect.poll(window_names, { timeout: 10_000 }).toContain('search_re_win');
    const right = await tab.$$eval('#query_question_content .lc-msg-right .lc-bubble', (list) => list.map((b) => (b.textContent ?? '').trim()));
    expect(right).toEqual(['保温杯']);
    expect(await waiting()).toBe(false);
  });
});
