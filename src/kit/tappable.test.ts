/*
 * Draws one cell twice through lit-html on a fake screen, then taps it by click, Enter and Space,
 * so a redraw is seen to replace the action without wiring the element again.
 */
import { expect, it } from 'vitest';
import { FakeHost } from '../host/fake/fake_host.ts';

function press(el: Element, key: string): void {
  el.dispatchEvent(new (el.ownerDocument.defaultView as Window & typeof globalThis).KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
}

it('tappable draws a link that opens on a tap, Enter and Space, with the action of the latest draw', async () => {
  const s = new FakeHost().screen();
  // lit-html takes the document it draws with as it loads
  const global = globalThis as { document?: Document };
  const before = global.document;
  global.document = s.document;
  const { html, render } = await import('lit-html');
  const { tappable } = await import('./tappable.ts');
  // A global that was absent is deleted, not set to undefined, so the `in` operator answers as it
  // did before.
  if (before === undefined) delete global.document;
  else global.document = before;
  const opened: string[] = [];
  const draw = (name: string) => render(html`<div class="cell" ${tappable(() => opened.push(name), 'link')}>${name}</div>`, s.document.body);
  draw('甲');
  draw('乙');
  const cell = s.$('.cell');
  cell.click();
  // The key listener turns each key into a click, so three taps give exactly three entries.
  press(cell, 'Enter');
  press(cell, ' ');
  expect({ role: cell.getAttribute('role'), tabindex: cell.getAttribute('tabindex'), opened }).toEqual({ role: 'link', tabindex: '0', opened: ['乙', '乙', '乙'] });
});
