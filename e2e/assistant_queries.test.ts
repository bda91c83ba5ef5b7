// The assistant's queries, learn code, customer service and clipboard prompt on the local stack, as a person uses them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { project_dir } from './build.ts';
import { systems, use_device, type System } from './kit/device.ts';
import type { Fault } from './kit/sandbox.ts';

const device = use_device();
/**
 * Entries are separated by a line of four dashes, and the tests pick them by zero-based position
 * (15 and 16), so an entry inserted ahead of those shifts what they paste.
 */
const share_texts = readFileSync(join(project_dir, 'src/assistant/testdata/share_texts.txt'), 'utf8').split('\n----\n');

/** The logged-in app, started, with the assistant's start-up answers in. */
async function assistant(system: System = 'android', query: Record<string, string> = {}): Promise<Frame> {
  // `frame` is renamed because the local `frame` below holds the assistant's own frame.
  const { log_in, open, frame: frame_of } = device();
  await log_in();
  // `query` is spread last, so a key in it wins over `root` and `system`.
  await open({ root: 'root', system, ...query });
  const frame = await frame_of('root', 'query_question');
  // Tests that count bubbles take their baseline after this point, so the conversation must have
  // begun to be drawn.
  await frame.waitForSelector('#query_question_content .lc-bubble');
  // the popup of the first start lies over everything until it is closed
  const popup = await frame_of('root', 'popup_txt_dialog');
  await popup.click('#btn_close');
  // Closing is not instant; returning while the popup still lies on top would let it take the
  // clicks meant for the frame.
  await expect.poll(() => device().frame_names('root')).not.toContain('popup_txt_dialog');
  return frame;
}

/**
 * Texts come in document order, so `.at(-1)` is the lowest bubble. Nothing is waited for: with no
 * match the result is an empty list, which is why callers poll or wait first.
 */
const bubbles = (frame: Frame, selector = '#query_question_content .lc-bubble') =>
  frame.$$eval(selector, (list) => list.map((b) => (b.textContent ?? '').trim()));

/**
 * Returns once the click is done, not when the answer is there; each caller waits for the effect
 * it expects.
 */
async function ask(frame: Frame, text: string): Promise<void> {
  await frame.fill('#query_question_input', text);
  await frame.click('#query_question_query');
}

/**
 * Toasts are looked up in the outer page, not in the screen's frame. The locator is resolved anew
 * at each use, so a poll sees a toast that appears later.
 */
const toast = () => device().page.locator('.lc-toast');

describe.each(systems)('coupon query on %s', (system) => {
  it('answers a pasted real share text with its coupon card in well under a second', async () => {
    const frame = await assistant(system);
    await frame.fill('#query_question_input', share_texts[15]!);
    // The clock starts after the fill, so the limit covers only the click, the search and the
    // drawing of the card.
    const started = Date.now();
    await frame.click('#query_question_query');
    // This selects the clickable element inside the answer bubble, not the bubble itself, so that
    // `card.click()` below opens the goods.
    const card = await frame.waitForSelector('.lc-bubble-html:has-text("为您找到优惠券") [data-lc-action="open_goods"]');
    expect(Date.now() - started).toBeLessThan(1000);
    // Right-hand bubbles are the user's own side of the conversation; the last one is the question
    // just sent.
    const right = await bubbles(frame, '#query_question_content .lc-msg-right .lc-bubble');
    expect(right.at(-1)).toBe('Type-C单片机UPS电源模块 锂电池充放电 UPS不间断电源5V、3.3V');
    expect(await frame.inputValue('#query_question_input')).toBe('');

    await card.click();
    // The function is handed over uncalled, so the poll calls it again on each try.
    await expect.poll(device().window_names).toContain('goods_detail_win');
  });
});

describe('answers of the assistant', () => {
  it('opens the search results for generic words and adds no answer', async () => {
    const frame = await assistant();
    const before = (await bubbles(frame)).length;
    await ask(frame, '连衣裙 夏');
    await expect.poll(device().window_names).toContain('search_re_win');
    // One more bubble is the question itself: with 3 before, 4 are expected, and an answer would
    // make it 5. The count is read only after the results window has appeared.
    expect(await bubbles(frame)).toHaveLength(before + 1);
  });

  // The second column only completes the test's name; the third is looked up below the
  // conversation list, and the wait for it is the whole check.
  it.each([
    ['查券说明', 'text', '.lc-msg-left .lc-bubble:has-text("标题越完整")'],
    ['今日好券', 'html', '.lc-bubble-html:has-text("今日好券") [data-lc-action="open_goods"]'],
    ['新人福利', 'img', '.lc-msg-img[src="/pic/banner/new_user_gift.svg"]'],
    ['爆款推荐', 'api', '.lc-bubble-html:has-text("今日爆款") [data-lc-action="open_goods"]'],
  ])('shows the marked query %s as a %s answer', async (query, _kind, selector) => {
    const frame = await assistant();
    await ask(frame, query);
    await frame.waitForSelector(`#query_question_content ${selector}`);
  });

  it('shows the whole of a picture answer whose picture arrives after the answer', async () => {
    const frame = await assistant();
    const { page } = device();
    const picture = '/pic/banner/arrives_late.svg';
    // Set after the start-up answers are in, so only the question asked below gets this fixed
    // picture answer.
    await page.route('**/api/question/smart', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, msg: '', data: { goto: false, type: 'img', msg: picture } }) }));
    await page.route(`**${picture}`, async (route) => {
      // The delay lets the answer be laid out while the picture has no size yet. A list scrolled
      // to its end at that moment would leave the picture below the edge once it grows.
      await new Promise((resolve) => setTimeout(resolve, 600));
      await route.fulfill({ contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400"><rect width="600" height="400" fill="#ff4f81"/></svg>' });
    });
    await ask(frame, '新人福利');
    const shown = await frame.waitForSelector(`.lc-msg-img[src="${picture}"]`);
    // `complete` is also true for an image that failed to load; a natural height above 0 shows
    // that the picture really arrived.
    await frame.waitForFunction((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalHeight > 0, shown);
    const list_bottom = await frame.$eval('#query_question_content', (area) => area.getBoundingClientRect().bottom);
    // Both edges are measured in the same frame's viewport, so they compare directly. It polls
    // because the list may scroll only after the picture has loaded.
    await expect.poll(() => shown.evaluate((img) => img.getBoundingClientRect().bottom)).toBeLessThanOrEqual(list_bottom);
  });

  it('enlarges a picture answer over the whole screen, the bars included, and closes it on a tap', async () => {
    const frame = await assistant();
    await ask(frame, '新人福利');
    await frame.click('#query_question_content .lc-msg-img');
    const overlay = await frame.waitForSelector('.lc-img-overlay:not([hidden])');
    // Asks the browser which element is topmost at the bar's centre; the result is true only if
    // that is the overlay or something in it. A bar at 0,0 of 360 by 48 is probed at 180,24.
    const covering = (id: string) =>
      frame.$eval(`#${id}`, (bar, shown) => {
        const { left, top, width, height } = bar.getBoundingClientRect();
        return shown.contains(document.elementFromPoint(left + width / 2, top + height / 2));
      }, overlay);
    expect([await covering('query_question_top'), await covering('query_question_input_bar')]).toEqual([true, true]);
    // The tap lands on the enlarged picture itself, so the picture must let it through to whatever
    // closes the overlay.
    await (await overlay.$('.lc-img-large'))!.click();
    await expect.poll(() => overlay.isHidden()).toBe(true);
  });

  it('answers a question with its pairs and the footer, in question mode', async () => {
    const frame = await assistant();
    // The expected footer is read from the stack itself, so the test follows whatever content and
    // address the server pushes.
    const footer = (await (await fetch(new URL('/api/push/query_question', device().url), { method: 'POST' })).json()) as { data: { content: string; url: string } };
    await frame.click('#mode_question');
    await frame.waitForSelector('#query_question_content .lc-bubble:has-text("欢迎使用查题")');
    expect(await frame.isVisible('#query_question_middle_msg')).toBe(false);
    await ask(frame, '光合作用');
    const answer = await frame.waitForSelector('#query_question_content .lc-bubble-qa');
    // `textContent` joins neighbouring elements without a separator, so the question runs straight
    // into the answer's label.
    expect(await answer.textContent()).toContain('问题：光合作用的主要场所是答案：叶绿体');
    // Brings the footer's markup to the form `textContent` has: `<a>More &gt;</a>` becomes `More
    // >`.
    const words = (footer.data.content.replace(/<[^>]+>/g, '').replace('&gt;', '>')).trim();
    // Polls because the footer may be added after the pairs that the lines above have already
    // seen.
    await expect.poll(async () => (await answer.textContent())?.trim().endsWith(words)).toBe(true);
    // The link is followed only when the server gave an address; with an empty one the test ends
    // at the footer's text.
    if (footer.data.url !== '') {
      await (await answer.$('a'))!.click();
      await expect.poll(device().window_names).toContain('web');
    }
  });

  it('refreshes the learn code and keeps it for the next start', async () => {
    // on iOS the panel starts under the status band: the mode buttons must stay reachable
    const frame = await assistant('ios');
    await frame.click('#mode_learn');
    // Six asterisks stand in the code's place until one has been fetched.
    expect(await frame.textContent('#query_question_learn_code')).toBe('******');
    await frame.click('#learn_refresh');
    await expect.poll(() => frame.textContent('#query_question_learn_code')).toMatch(/^\d{6}$/);
    const code = await frame.textContent('#query_question_learn_code');
    // A click waits until the button itself would receive it, so a button lying under the band
    // fails here after 2 seconds.
    await frame.click('#mode_more', { timeout: 2000 });
    await frame.click('#mode_coupon', { timeout: 2000 });
    await device().page.reload();
    // The reload destroys the old frame, so it has to be fetched again before anything is read.
    const again = await device().frame('root', 'query_question');
    await expect.poll(() => again.textContent('#query_question_learn_code')).toBe(code);
  });

  it('copies the learn code', async () => {
    const frame = await assistant();
    await frame.click('#mode_learn');
    await frame.click('#learn_refresh');
    // Copying has to wait for the digits, since the refresh answers asynchronously and the
    // placeholder would still be there.
    await expect.poll(() => frame.textContent('#query_question_learn_code')).toMatch(/^\d{6}$/);
    await frame.click('#learn_copy');
    await expect.poll(() => toast().textContent()).toBe('已复制到剪切板');
  });
});

describe('more menu', () => {
  // The menu is drawn in the outer page, and `hasText` matches a part of the entry's text.
  const entry = (title: string) => device().page.locator('[role="menuitem"]', { hasText: title });

  it('leads to the help message in coupon mode and to customer service', async () => {
    const frame = await assistant();
    // Leaves coupon mode first; otherwise the `aria-checked` check below would hold without the
    // help entry switching anything.
    await frame.click('#mode_question');
    await frame.click('#query_question_more_btn');
    await entry('更多帮助').click();
    await frame.waitForSelector('#query_question_content .lc-bubble-html:has-text("鹿橙使用帮助")');
    expect(await frame.getAttribute('#mode_coupon', 'aria-checked')).toBe('true');
    await frame.click('#query_question_more_btn');
    await entry('联系客服').click();
    const ticket = await device().frame('ticket');
    await ticket.waitForSelector('#ticket_content .lc-msg');
  });
});

describe('customer service', () => {
  /** Customer service as the main window of a logged-in user, its conversation drawn. */
  async function ticket(): Promise<Frame> {
    const { log_in, open, frame: frame_of } = device();
    await log_in();
    await open({ root: 'ticket' });
    // The first window is addressed as `root` whatever screen it shows, here customer service.
    const frame = await frame_of('root');
    await frame.waitForSelector('#ticket_content .lc-msg');
    return frame;
  }

  it('shows the conversation oldest first and answers a message sent', async () => {
    const frame = await ticket();
    const first = await bubbles(frame, '#ticket_content .lc-bubble');
    expect(first[0]).toBe('你好，我昨天在淘宝下的单，为什么订单里没有显示？');
    expect(first).toContain('不支持的消息格式,请升级软件版本!');
    await frame.fill('#ticket_input', '提现三天了还没到账');
    await frame.press('#ticket_input', 'Enter');
    // Two more bubbles are the message sent and the reply to it: 7 would become 9.
    await expect.poll(() => bubbles(frame, '#ticket_content .lc-bubble')).toHaveLength(first.length + 2);
    const last = await bubbles(frame, '#ticket_content .lc-msg-right .lc-bubble');
    expect(last.at(-1)).toBe('提现三天了还没到账');
    expect((await bubbles(frame, '#ticket_content .lc-bubble')).at(-1)).toContain('1–3 个工作日');
    expect(await frame.inputValue('#ticket_input')).toBe('');
  });

  it('toasts a refused empty message and a failed list, and keeps what it drew', async () => {
    const frame = await ticket();
    const drawn = await bubbles(frame, '#ticket_content .lc-bubble');
    // Nothing has been typed yet, so this sends an empty message.
    await frame.click('#ticket_send');
    await expect.poll(() => toast().textContent()).toBe('E6100: 请输入要发送的内容');
    // Set only now, because `ticket()` needs the list to load properly for the first drawing.
    await device().fault({ path: '/api/ticket/list', mode: 'not_json' });
    await frame.fill('#ticket_input', '在吗');
    await frame.click('#ticket_send');
    // The pattern also rules out the earlier E6100 toast, so the poll goes on until the new one
    // replaces it.
    await expect.poll(() => toast().textContent()).toMatch(/^E6101: /);
    // Only the leading part is compared, so a bubble added for the new message is allowed while
    // the old ones must stay unchanged.
    expect((await bubbles(frame, '#ticket_content .lc-bubble')).slice(0, drawn.length)).toEqual(drawn);
  });
});

describe('the assistant when its server fails', () => {
  const failure = '请求服务器失败...[请检查网络是否正常]';

  it.each<[string, Omit<Fault, 'path'>]>([
    ['refuses', { mode: 'refuse', code: 500, msg: '服务繁忙' }],
    ['answers with a body that is not JSON', { mode: 'not_json' }],
    ['never answers', { mode: 'never' }],
    ['answers after the time-out', { mode: 'delay', ms: 3000 }],
  ])('shows the failure text when the smart search %s, and stays usable', async (_name, rule) => {
    const frame = await assistant();
    // `times: 1` uses the fault up on the first question, so the second one below reaches the
    // working server.
    await device().fault({ path: '/api/question/smart', times: 1, ...rule });
    await ask(frame, '蓝牙耳机');
    // `:text-is` demands the exact text. The 5 seconds must outlast the app's own request
    // time-out, which the rows that never answer or answer late run into.
    await frame.waitForSelector(`#query_question_content .lc-bubble:text-is("${failure}")`, { timeout: 5000 });
    expect(await device().page.locator('.lc-progress').count()).toBe(0);
    await ask(frame, '今日好券');
    await frame.waitForSelector('.lc-bubble-html:has-text("今日好券")');
  });

  it('shows nothing for a failed question and toasts a failed learn code', async () => {
    const frame = await assistant();
    await device().fault({ path: '/api/question/query_v2', mode: 'refuse', code: 500, msg: '服务繁忙' });
    await device().fault({ path: '/api/chati/code', mode: 'not_json' });
    await frame.click('#mode_question');
    await frame.waitForSelector('#query_question_content .lc-bubble:has-text("欢迎使用查题")');
    await ask(frame, '光合作用');
    // That nothing appears cannot be polled for, so the test gives a wrong bubble half a second to
    // show up.
    await frame.waitForTimeout(500);
    // The one bubble is the welcome text awaited above; the failed question adds none.
    expect(await bubbles(frame)).toHaveLength(1);
    await frame.click('#mode_learn');
    await frame.click('#learn_refresh');
    await expect.poll(() => toast().textContent()).toBe('E6001: 服务器返回的数据无法识别');
    expect(await frame.textContent('#query_question_learn_code')).toBe('******');
  });
});

describe('clipboard prompt', () => {
  it('rises with a share text copied while the app was away, and searches it', async () => {
    const { page } = device();
    const frame = await assistant();
    // Shows that the prompt is not there beforehand, so its later appearance is due to the resume.
    expect(await device().frame_names('root')).not.toContain('listen_copy_frm');
    // copied in another app: the system clipboard, and the device toolbar where there is none
    await page.bringToFront();
    await page.fill('textarea[data-setting="clipboard"]', '');
    // Browsers let only a focused page write to the clipboard, hence `bringToFront` before it.
    await page.evaluate((text) => navigator.clipboard.writeText(text), share_texts[16]!);
    await page.fill('textarea[data-setting="clipboard"]', share_texts[16]!);
    await device().hook('send', 'resume');
    const prompt = await device().frame('root', 'listen_copy_frm');
    await expect.poll(() => prompt.textContent('#copy_text')).toBe(share_texts[16]);
    await prompt.click('#search_t');
    await expect.poll(device().window_names).toContain('search_re_win');
    // The search opens a window on top; the assistant's frame must live on beneath it.
    expect(frame.isDetached()).toBe(false);
  });
});
