/*
 * Tests the three frames that open over the main window: the text popup, the clipboard prompt and
 * the picture box. Each test opens the frame with the app's own opener and then loads its page,
 * and judges by the page's elements, the host's list of frames, the toasts and the log.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeHost, type FakeScreen } from '../host/fake/fake_host.ts';
import { open_dialog_util, open_popup_dialog } from '../kit/dialog_frames.ts';
import { MessageBox } from './message_box.ts';
import { is_own_copy } from '../kit/own_copy.ts';

/** Opens a prompt frame from the main window, as the app does, and then its screen. */
async function prompt(host: FakeHost, name: string, open: () => void, pageParam: Record<string, unknown>): Promise<FakeScreen> {
  // The opener enters the frame in "root", where the closing tests look for it. The page gets its
  // `pageParam` from the next call instead, so a caller has to give the same values twice.
  host.screen({ winName: 'root' }).run(open);
  return host.open({ winName: 'root', frameName: name, pageParam });
}

/**
 * Puts in a clipboard that answers each copy with `status`. The returned array fills as copies are
 * made, and a refused copy is recorded too.
 */
function clipboard(host: FakeHost, status: boolean): string[] {
  const copied: string[] = [];
  host.modules.script('clipBoard', {
    set: (params, cb) => {
      copied.push(params.value);
      cb({ status });
    },
  });
  return copied;
}

describe('text popup "popup_txt_dialog"', () => {
  // Holds one case of each kind: formatting, hidden words, a second paragraph, a script and a
  // picture with a handler.
  const markup = '<p><b>双十一</b>红包<span style="display:none">隐藏</span></p><p>口令：<i>LC888</i></p><script>alert(1)</script><img src=x onerror="alert(2)">';

  async function popup(host: FakeHost): Promise<FakeScreen> {
    const s = await prompt(host, 'popup_txt_dialog', () => open_popup_dialog(markup), { text: markup });
    // the sanitizer loads with the first markup the screen draws
    await vi.waitFor(() => expect(s.$('#popup_text').childNodes.length).toBeGreaterThan(0));
    return s;
  }

  it('shows the text formatted, with nothing that runs', async () => {
    const host = new FakeHost();
    const s = await popup(host);
    const box = s.$('#popup_text');
    // A `b` element shows that the sanitizer drew the text; the fallback without it writes plain
    // text only.
    expect(box.querySelector('b')?.textContent).toBe('双十一');
    expect(box.querySelector('script')).toBeNull();
    expect(box.querySelector('img')?.hasAttribute('onerror')).toBe(false);
  });

  it('copies the visible words only and says so', async () => {
    const host = new FakeHost();
    const copied = clipboard(host, true);
    const s = await popup(host);
    s.tap('#btn_copy');
    await host.settle();
    // The hidden span and the script leave no words, and the two paragraphs are parted by a line
    // break.
    expect(copied).toEqual(['双十一红包\n口令：LC888']);
    expect(host.feedback.toastTexts).toEqual(['复制成功']);
    // The copy is remembered as the app's own, so the clipboard prompt will not offer it when the
    // app comes back to the front.
    s.run(() => expect(is_own_copy('双十一红包\n口令：LC888')).toBe(true));
  });

  // A refusal and a missing module must end in the same toast, so the user is told in both cases.
  it.each([
    ['the clipboard refuses', (host: FakeHost) => void clipboard(host, false)],
    ['there is no clipboard', (host: FakeHost) => host.modules.remove('clipBoard')],
  ])('toasts ET2001 when %s', async (_name, setup) => {
    const host = new FakeHost();
    setup(host);
    const s = await popup(host);
    s.tap('#btn_copy');
    await host.settle();
    expect(host.feedback.toastTexts).toEqual(['ET2001: 复制失败!']);
    expect(host.records().some((r) => r.level === 'ERROR')).toBe(true);
  });

  it('closes its frame', async () => {
    const host = new FakeHost();
    const s = await popup(host);
    s.tap('#btn_close');
    expect(host.windows.frame('root', 'popup_txt_dialog')).toBeUndefined();
    expect(s.closed).toBe(true);
  });
});

describe('clipboard prompt "listen_copy_frm"', () => {
  // The blanks and line breaks around the text let the search test show that they are trimmed.
  const copied = '  【淘宝】「蓝牙耳机 降噪」\n ';

  async function listen(host: FakeHost): Promise<FakeScreen> {
    return prompt(host, 'listen_copy_frm', () => open_dialog_util(copied), { text: copied });
  }

  it('shows the copied text as plain text', async () => {
    const host = new FakeHost();
    const s = await prompt(host, 'listen_copy_frm', () => open_dialog_util('<b>x</b>'), { text: '<b>x</b>' });
    expect(s.$('#copy_text').textContent).toBe('<b>x</b>');
    expect(s.$('#copy_text').querySelector('b')).toBeNull();
  });

  // The channel comes from the `data-tjp` attribute of each button, so this also checks the page's
  // markup.
  it.each([
    ['#search_t', 't'],
    ['#search_j', 'j'],
    ['#search_p', 'p'],
  ])('%s searches the trimmed text on channel %s', async (button, tjp) => {
    const host = new FakeHost();
    const s = await listen(host);
    s.tap(button);
    const [open] = host.windows.of('openWin');
    expect(open?.params).toMatchObject({ name: 'search_re_win', reload: true, pageParam: { q: '【淘宝】「蓝牙耳机 降噪」', tjp, from: 'copy' } });
  });

  it('is closed by its close button, and by the search window through `closed`', async () => {
    // Both ways end in the same function, once as a click listener and once under the name the
    // page exposes to other windows. Each needs a fresh host, because the first way already closes
    // the frame.
    for (const how of ['button', 'closed'] as const) {
      const host = new FakeHost();
      const s = await listen(host);
      if (how === 'button') {
        s.tap('#btn_close');
      } else {
        host.screen({ winName: 'search_re_win' }).api.execScript({ name: 'root', frameName: 'listen_copy_frm', script: 'closed' });
        await host.settle();
      }
      expect(host.windows.frame('root', 'listen_copy_frm')).toBeUndefined();
      expect(s.closed).toBe(true);
    }
  });
});

describe('image message box "dialog"', () => {
  it.each([
    ['a web address', 'https://img.example.com/a.png', true],
    ['an app path', '/seed/img/notice.png', true],
    ['a script address', 'javascript:alert(1)', false],
    ['no address', undefined, false],
  ])('shows %s: %s', async (_name, imgSrc, shown) => {
    const host = new FakeHost();
    // With no address the opener gets the text "undefined", but the page reads the empty
    // `pageParam`, finds no string and refuses it.
    const s = await prompt(host, 'dialog', () => MessageBox.open(String(imgSrc)), imgSrc === undefined ? {} : { imgSrc });
    const picture = s.$('#box_picture') as HTMLImageElement;
    expect(picture.hidden).toBe(!shown);
    // The attribute is compared, not the `src` property, which would give "/seed/img/notice.png"
    // as a full address. Null means that a refused address never reached the picture.
    expect(picture.getAttribute('src')).toBe(shown ? imgSrc : null);
  });

  it('closes the frame "dialog" with the close picture', async () => {
    const host = new FakeHost();
    const s = await prompt(host, 'dialog', () => MessageBox.open('/a.png'), { imgSrc: '/a.png' });
    s.tap('#box_close');
    expect(host.windows.frame('root', 'dialog')).toBeUndefined();
  });
});
