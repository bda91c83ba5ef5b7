// The clipboard in each engine: where the engine reads it unasked (Chromium, once allowed) the prompt
// rises by itself; where it reads only inside a tap (Firefox, WebKit) the paste chip offers that tap.
// Paste-and-send reads inside its tap, and a paste into the field stands in while the system asks.
import { describe, expect, it } from 'vitest';
import type { EngineName } from '../kit/engine.ts';
import { use_engine_device, type EngineDevice, type SizeName, type System } from '../kit/engine_device.ts';

const device = use_engine_device();

const share = '【淘宝】https://e.tb.cn/h.hwXivbMdbkkpVhm?tk=ywhw4mMK0hs HU071 「海康威视usb摄像头电脑外置带麦克风一体台式笔记本直播网课面试」 点击链接直接打开 或者 淘宝搜索直接打开';
const title = '夏季新款雪纺连衣裙女 小个子法式碎花裙';
const reads_unasked: Record<EngineName, boolean> = { chromium: true, firefox: false, webkit: false };

async function app(d: EngineDevice, system: System, size: SizeName, clipboard: string): Promise<void> {
  await d.start(size);
  await d.skip_start_popup();
  await d.log_in();
  await d.open({ root: 'root', system, clipboard });
  // the first tab has started; its conversation is not waited for: which answer of the stack comes
  // first decides what it shows first (at times the daily message's picture, a bubble without text)
  await d.drawn('root', 'query_question');
}

/** The prompt's text once it is open: by itself, or after the paste chip's tap. */
async function prompt_text(d: EngineDevice): Promise<string> {
  if (!reads_unasked[d.engine]) {
    await expect.poll(() => d.frame_names('root')).toContain('paste_chip_frm');
    expect(await d.frame_names('root')).not.toContain('listen_copy_frm');
    await d.tap('root', 'paste_chip_frm', '#btn_paste');
    await expect.poll(() => d.frame_names('root')).not.toContain('paste_chip_frm');
  }
  await expect.poll(() => d.text('root', 'listen_copy_frm', '#copy_text')).not.toBe('');
  return d.text('root', 'listen_copy_frm', '#copy_text');
}

/**
 * The start's own look at the clipboard is over, so that it cannot take the text a test copies next:
 * its prompt (closed here) where the engine reads unasked, else its paste chip.
 */
async function start_check_over(d: EngineDevice): Promise<void> {
  const shown = reads_unasked[d.engine] ? 'listen_copy_frm' : 'paste_chip_frm';
  await expect.poll(() => d.frame_names('root')).toContain(shown);
  if (shown !== 'listen_copy_frm') return;
  await d.tap('root', 'listen_copy_frm', '#btn_close');
  await expect.poll(() => d.frame_names('root')).not.toContain('listen_copy_frm');
}

const right_bubbles = (d: EngineDevice) =>
  d.in_screen('root', 'query_question', () => [...document.querySelectorAll('#query_question_content .lc-msg-right .lc-bubble')].map((b) => (b.textContent ?? '').trim()));

describe.each<[System, SizeName]>([
  ['android', 'desktop'],
  ['ios', 'phone'],
])('on %s at %s size', (system, size) => {
  it('offers a copied share text at start and a new one on return to the front, and searches it', async () => {
    const d = device();
    await app(d, system, size, share);
    expect(await prompt_text(d)).toBe(share);
    await d.tap('root', 'listen_copy_frm', '#btn_close');
    await expect.poll(() => d.frame_names('root')).not.toContain('listen_copy_frm');

    await d.put_on_clipboard(title);
    await d.hook('send', 'resume');
    expect(await prompt_text(d)).toBe(title);
    await d.tap('root', 'listen_copy_frm', '#search_t');
    await expect.poll(() => d.window_names()).toContain('search_re_win');
    expect(await d.errors()).toEqual([]);
  });
});

describe('paste and send on ios', () => {
  it('reads the clipboard inside its tap and queries the title', async () => {
    const d = device();
    await app(d, 'ios', 'phone', share);
    await start_check_over(d);
    await d.tap('root', 'query_question', '#query_question_paste');
    await expect.poll(() => right_bubbles(d)).toContain('海康威视usb摄像头电脑外置带麦克风一体台式笔记本直播网课面试');
  });

  it('while the system asks the user to confirm the read, a paste into the field sends', async () => {
    const d = device();
    await app(d, 'ios', 'desktop', share);
    await start_check_over(d);
    // the system's "粘贴" confirmation, not answered yet (a driver cannot answer WebKit's own)
    await d.in_device(() => {
      navigator.clipboard.readText = () => new Promise<string>(() => undefined);
    });
    await d.tap('root', 'query_question', '#query_question_paste');
    expect(await right_bubbles(d)).toEqual([]);
    await d.page.paste('#query_question_input', 'iframe[data-win="root"][data-frame="query_question"]');
    await expect.poll(() => right_bubbles(d)).toContain('海康威视usb摄像头电脑外置带麦克风一体台式笔记本直播网课面试');
    expect(await d.text('root', 'query_question', '#query_question_input')).toBe('');
  });
});
