/*
 * Checks which clipboard texts count as goods texts, and when one of them opens a prompt. The rule
 * is tried alone first, on a file of share texts and a table of near misses. The later tests run
 * the prompt on a fake host: they change the scripted clipboard, start a check or emit `resume`,
 * wait for `settle`, and then read the frames the host recorded as opened or closed.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FakeHost, type FakeScreen } from '../host/fake/fake_host.ts';
import { ClipboardPrompt } from './clipboard_prompt.ts';
import { remember_own_copy } from '../kit/own_copy.ts';

/**
 * A line of four dashes parts the texts, so one text may span several lines. The final newline is
 * cut first, or it would stay on the last text.
 */
const share_texts = readFileSync(resolve(import.meta.dirname, '../assistant/testdata/share_texts.txt'), 'utf8').replace(/\n$/, '').split('\n----\n');

describe('ClipboardPrompt.looks_like_goods_text', () => {
  it('takes every real share text', () => {
    // Collecting the refused texts makes a failure show which ones they are.
    expect(share_texts.filter((text) => !ClipboardPrompt.looks_like_goods_text(text))).toEqual([]);
  });

  // The two link rows carry a shop's name in the path and at the tail of another host, so a plain
  // search of the text for that name would wrongly take both. The long letter has 10 × 30 = 300
  // characters and no link; the last row has a link but passes 1000 characters.
  it.each([
    ['a product title', '夏季新款雪纺连衣裙女 小个子法式碎花裙', true],
    ['a title with blanks around it', '  小米手环7 NFC版  ', true],
    ['a Taobao password alone', '€mFEu0EGGXBO€', true],
    ['an order number', '2847716285941235891', false],
    ['an order number with its label', '订单号：2847716285941235891', false],
    ['a phone number', '138 0013 8000', false],
    ['an SMS code', '【鹿橙】您的验证码是123456，5分钟内有效', false],
    ['a page that is not a shop', '看看这篇文章 https://example.com/jd.com.html', false],
    ['a look-alike host', '好物 https://notjd.com/a', false],
    ['a short word', '好的', false],
    ['English without a link', 'see you tomorrow at the station', false],
    ['a long letter', '这是一段很长的文字。'.repeat(30), false],
    ['more than 1000 characters with a link', `【淘宝】「耳机」https://m.tb.cn/h.a ${'x'.repeat(1000)}`, false],
    ['blanks only', ' \n ', false],
  ])('%s: %s', (_name, text, expected) => {
    expect(ClipboardPrompt.looks_like_goods_text(text)).toBe(expected);
  });
});

describe('ClipboardPrompt.check and watch', () => {
  const share = '【淘宝】https://e.tb.cn/h.a?tk=b CZ0001 「蓝牙耳机」点击链接直接打开';

  // Answers that a read needs no tap, so the cases using it get as far as the read itself.
  const unasked = (cb: (ret: { status: boolean }) => void) => cb({ status: true });

  // Both callbacks look at the `clipboard` object when they are called, so a test that assigns
  // `value` or `needs_tap` changes the next answer without scripting the module again.
  function setup(): { host: FakeHost; s: FakeScreen; clipboard: { value: string; needs_tap: boolean } } {
    const host = new FakeHost();
    const clipboard = { value: share, needs_tap: false };
    host.modules.script('clipBoard', { get: (cb) => cb({ value: clipboard.value }), readable: (cb) => cb({ status: !clipboard.needs_tap }) });
    const s = host.screen({ winName: 'root', frameName: 'query_question' });
    return { host, s, clipboard };
  }

  // Texts of the prompts opened so far, oldest first. Other frames are filtered out by name, and
  // the list keeps growing, so later expectations repeat the earlier texts.
  const prompts = (host: FakeHost) =>
    host.windows.of('openFrame').flatMap((c) => ((c.params as { name: string }).name === 'listen_copy_frm' ? [(c.params as { pageParam: { text: string } }).pageParam.text] : []));

  it('offers a share text at start, and again only when the clipboard holds a new one', async () => {
    const { host, s, clipboard } = setup();
    s.run(() => ClipboardPrompt.watch());
    await host.settle();
    expect(prompts(host)).toEqual([share]);
    expect(host.windows.frame('root', 'listen_copy_frm')?.pageParam).toEqual({ text: share });

    // The clipboard is unchanged here, so the return to the app must leave the list at one entry.
    host.emit('resume');
    await host.settle();
    expect(prompts(host)).toEqual([share]);

    clipboard.value = '夏季新款雪纺连衣裙女 小个子法式碎花裙';
    host.emit('resume');
    await host.settle();
    expect(prompts(host)).toEqual([share, clipboard.value]);
    // the prompt is opened afresh, so it shows the new text
    expect(host.windows.of('closeFrame').map((c) => c.params)).toContainEqual({ name: 'listen_copy_frm' });
  });

  it('does not offer the text shown last time after a restart', async () => {
    const { host, s } = setup();
    s.run(() => ClipboardPrompt.check());
    await host.settle();
    // A second screen on the same host plays the restart: the record of the shown text has to
    // outlive the first screen.
    const again = host.screen({ winName: 'root', frameName: 'query_question' });
    again.run(() => ClipboardPrompt.check());
    await host.settle();
    expect(prompts(host)).toEqual([share]);
  });

  it('does not offer what the app itself just copied, but does once the user copies it elsewhere after something else', async () => {
    const { host, s, clipboard } = setup();
    s.run(() => remember_own_copy(share));
    s.run(() => ClipboardPrompt.check());
    await host.settle();
    expect(prompts(host)).toEqual([]);

    // The order number opens nothing, but checking it ends the hold on the app's own copy, so the
    // same share text is offered afterwards.
    clipboard.value = '订单号：2847716285941235891';
    s.run(() => ClipboardPrompt.check());
    await host.settle();
    clipboard.value = share;
    s.run(() => ClipboardPrompt.check());
    await host.settle();
    expect(prompts(host)).toEqual([share]);
  });

  it.each([
    ['an empty clipboard', (host: FakeHost) => host.modules.script('clipBoard', { get: (cb) => cb({ value: '' }), readable: unasked })],
    ['a clipboard that fails', (host: FakeHost) => host.modules.script('clipBoard', { get: (cb) => cb(undefined, { msg: 'denied' }), readable: unasked })],
    ['no clipboard at all', (host: FakeHost) => host.modules.remove('clipBoard')],
    ['an order number', (host: FakeHost) => host.modules.script('clipBoard', { get: (cb) => cb({ value: '2847716285941235891' }), readable: unasked })],
  ])('opens nothing for %s', async (_name, script) => {
    const { host, s } = setup();
    // Runs after `setup`, whose clipboard holds a share text and would open a prompt if it were
    // left in place.
    script(host);
    s.run(() => ClipboardPrompt.watch());
    await host.settle();
    expect(prompts(host)).toEqual([]);
  });

  const chips = (host: FakeHost) => host.windows.of('openFrame').filter((c) => (c.params as { name: string }).name === 'paste_chip_frm').length;

  it('where a read needs a tap, offers the paste chip at start and on return instead of reading', async () => {
    const { host, s, clipboard } = setup();
    clipboard.needs_tap = true;
    s.run(() => ClipboardPrompt.watch());
    await host.settle();
    host.emit('resume');
    await host.settle();
    // One chip comes from the start and one from `resume`. The clipboard holds a share text all
    // along, so the empty prompt list shows that it was not offered.
    expect(chips(host)).toBe(2);
    expect(prompts(host)).toEqual([]);
  });

  // Each row gives a name, the clipboard text, the prompts expected and the toasts expected.
  it.each([
    ['a share text', share, [share], []],
    // the user asked: a text the rule would not offer unasked is shown too
    ['an order number', '2847716285941235891', ['2847716285941235891'], []],
    ['nothing', ' ', [], ['未检出内容,请先去复制 ^_^']],
  ])('the chip\'s tap with %s on the clipboard', async (_name, text, shown, toasts) => {
    const { host, s, clipboard } = setup();
    clipboard.value = text;
    s.run(() => ClipboardPrompt.check_tapped());
    await host.settle();
    expect(prompts(host)).toEqual(shown);
    expect(host.feedback.toastTexts).toEqual(toasts);
    // Order counts in this comparison: the earlier prompt is closed before the chip. With nothing
    // to show, no frame is closed at all.
    expect(host.windows.of('closeFrame').map((c) => c.params)).toEqual(shown.length ? [{ name: 'listen_copy_frm' }, { name: 'paste_chip_frm' }] : []);
  });
});
