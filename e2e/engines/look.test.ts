// What each engine would draw differently without the app saying so: desktop scroll bars, line
// heights left to the font, native form controls, emoji without a font.
import { describe, expect, it } from 'vitest';
import { systems } from '../kit/device.ts';
import { use_engine_device, type EngineDevice } from '../kit/engine_device.ts';
import { screens } from '../kit/screens.ts';

const device = use_engine_device();

/** Runs in the device page over its own document and every screen's: what `check` finds in each. */
const every_document = (check: string) => `() => {
  const check = ${check};
  const docs = [[document, window, 'device'], ...[...document.querySelectorAll('iframe')].flatMap((f) => {
    try { return f.contentDocument?.body ? [[f.contentDocument, f.contentWindow, f.dataset.win + '/' + (f.dataset.frame ?? '')]] : []; } catch { return []; }
  })];
  return docs.flatMap(([doc, win, name]) => check(doc, win).map((found) => name + ': ' + found));
}`;

/** Elements that draw a scroll bar of the desktop (room taken beside their content). */
const scroll_bars = `(doc, win) => {
  const found = [];
  if (win.innerWidth - doc.documentElement.clientWidth > 0 && doc.documentElement.scrollHeight > doc.documentElement.clientHeight) found.push('the page');
  for (const el of doc.querySelectorAll('*')) {
    if (el.clientWidth === 0 && el.clientHeight === 0) continue;
    const s = win.getComputedStyle(el);
    if (!/auto|scroll/.test(s.overflowX + s.overflowY)) continue;
    const side = el.offsetWidth - el.clientWidth - parseFloat(s.borderLeftWidth) - parseFloat(s.borderRightWidth);
    const bottom = el.offsetHeight - el.clientHeight - parseFloat(s.borderTopWidth) - parseFloat(s.borderBottomWidth);
    if (side > 0.5 || bottom > 0.5) found.push(el.tagName.toLowerCase() + '.' + String(el.className).replace(/ /g, '.'));
  }
  return found;
}`;

/** Visible elements with text of their own whose line height is left to the font. */
const normal_lines = `(doc, win) => [...doc.querySelectorAll('body *')].filter((el) => {
  if (![...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim() !== '')) return false;
  if (el.getClientRects().length === 0) return false;
  return win.getComputedStyle(el).lineHeight === 'normal';
}).map((el) => el.tagName.toLowerCase() + '.' + String(el.className).replace(/ /g, '.') + ' "' + el.textContent.trim().slice(0, 12) + '"')`;

/**
 * Login and the popup setting come before the screen opens. The wait for a bubble with text
 * matters to the callers: one measures lines of text, and an empty conversation would give it less
 * to check.
 */
async function app(d: EngineDevice, system: (typeof systems)[number]): Promise<void> {
  await d.start('desktop');
  await d.skip_start_popup();
  await d.log_in();
  await d.open_screen('root', system);
  // some line of text in the conversation (the first bubble may be a picture)
  await expect.poll(() => d.in_screen('root', 'query_question', () => [...document.querySelectorAll('#query_question_content .lc-bubble')].some((b) => (b.textContent ?? '').trim() !== ''))).toBe(true);
}

describe.each(systems)('on %s at desktop size', (system) => {
  // Looks twice, since the agreement dialog covers the first state and is gone in the second. No
  // login happens here.
  it('no desktop scroll bar on the device page, its toolbar, the agreement dialog or a screen', async () => {
    const d = device();
    await d.start('desktop');
    await d.skip_start_popup();
    await d.open_screen('root', system);
    // Without this wait the first look could run before the dialog is drawn and pass without
    // having measured it.
    await d.shown('不同意');
    // The check travels as source text, because it has to run inside the device page; the cast
    // only quiets the type checker. Each finding starts with its document's name, so a failure
    // tells which screen has the bar.
    expect(await d.in_device<string[]>(every_document(scroll_bars) as never)).toEqual([]);
    // Empty window and frame names address the device page itself, where the dialog and the tab
    // bar are.
    await d.tap('', '', '.lcm-dialog__button--left');
    await d.drawn('root', 'query_question');
    expect(await d.in_device<string[]>(every_document(scroll_bars) as never)).toEqual([]);
  });

  it('every line of text has a height of the app\'s, not the font\'s', async () => {
    const d = device();
    await app(d, system);
    await d.tap('', '', '.lcm-tabbar__item:nth-child(5)');
    // The nickname shows that the tab is open and filled; elements without a box are skipped by
    // the check, so a tab not yet shown would go unmeasured.
    await expect.poll(() => d.text('root', 'my_frm', '#nickname')).toBe('鹿小橙');
    expect(await d.in_device<string[]>(every_document(normal_lines) as never)).toEqual([]);
  });
});

describe('form controls and fonts', () => {
  // The window, page and frame names come from the shared list of screens. The lookup runs while
  // the tests are collected, and without such an entry the test would fail on its first use of the
  // wallet.
  const wallet = screens.find((s) => s.win === 'wallet_frm')!;

  it('the wallet\'s amount field has no spin buttons and its 支付宝 radio is the app\'s own', async () => {
    const d = device();
    await d.start('phone');
    await d.log_in();
    await d.skip_start_popup();
    await d.open({ system: 'ios' });
    // Opens the wallet directly through the hook, without passing through the 我的 tab.
    await d.hook('open', { name: wallet.win, url: `./${wallet.page}.html`, pageParam: {} });
    await d.drawn(wallet.win, wallet.frame);
    // The function runs in the screen's own document and cannot see the test's variables, so it
    // returns plain strings and booleans to compare outside.
    const look = await d.in_screen(wallet.win, wallet.frame, () => {
      const amount = document.getElementById('amount')!;
      const radio = document.querySelector<HTMLInputElement>('input[type="radio"]')!;
      const style = getComputedStyle(radio);
      return {
        amount: getComputedStyle(amount).appearance,
        radio: [style.appearance, radio.checked, style.backgroundImage.includes('circle'), style.backgroundSize],
      };
    });
    // 'textfield' is the look of a number field without spin buttons, and 'none' takes away the
    // engine's own radio. The checked dot must then come from the app: a background picture with a
    // circle, 18 by 18 pixels.
    expect(look).toEqual({ amount: 'textfield', radio: ['none', true, true, '18px 18px'] });
  });

  it('draws emoji of a share text in colour with the app\'s fonts', async () => {
    const d = device();
    await app(d, 'android');
    const coloured = await d.in_screen('root', 'query_question', () => {
      const canvas = document.createElement('canvas');
      canvas.width = 48;
      canvas.height = 48;
      const g = canvas.getContext('2d')!;
      // A canvas does not inherit the page's fonts, so the body's family list is passed on; with
      // the canvas default the test would say nothing about the app's fonts.
      g.font = `36px ${getComputedStyle(document.body).fontFamily}`;
      // The second number is the baseline, not the top: at 40 a 36px glyph has room above it
      // within the 48 pixels.
      g.fillText('🎁', 2, 40);
      const data = g.getImageData(0, 0, 48, 48).data;
      let count = 0;
      // Four bytes make a pixel: red, green, blue, alpha. Transparent pixels are passed over, and
      // the rest count only if their channels differ clearly. Grey 128, 128, 128 gives 0 and is
      // left out; 200, 40, 40 gives 160 + 0, above 60, and counts.
      for (let i = 0; i < data.length; i += 4) if (data[i + 3]! > 0 && Math.abs(data[i]! - data[i + 1]!) + Math.abs(data[i + 1]! - data[i + 2]!) > 60) count++;
      return count;
    });
    // an empty box would be a grey outline
    expect(coloured).toBeGreaterThan(50);
  });
});
