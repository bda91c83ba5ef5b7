/*
 * Checks that `on_tap` and `on_tap_within` make elements usable from the keyboard, by reading
 * `role` and `tabindex` and counting the taps that key presses cause. Markup is put into a fake
 * screen's document, the handler is wired inside `run`, and `press` then sends the keys.
 */
import { expect, it } from 'vitest';
import { FakeHost } from '../host/fake/fake_host.ts';
import { on_tap, on_tap_within } from './tap.ts';

/** A key press on the element, as a keyboard gives it. */
function press(el: Element, key: string): void {
  // The event class comes from the element's own window, since the element lives in the fake
  // screen's document. Bubbling lets a handler on an ancestor, such as the list, receive the
  // press.
  el.dispatchEvent(new (el.ownerDocument.defaultView as Window & typeof globalThis).KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
}

const control = (el: Element) => ({ role: el.getAttribute('role'), tabindex: el.getAttribute('tabindex') });

// A null role in the expected values marks the native button, for which no synthetic tap is
// expected; the others expect 2 taps from three presses, as "a" does not count.
it.each([
  ['a plain element', '<div id="t">去</div>', { role: 'button', tabindex: '0' }],
  ['an element with a role of its own', '<span id="t" role="tab">去</span>', { role: 'tab', tabindex: '0' }],
  ['a button', '<button id="t" type="button">去</button>', { role: null, tabindex: null }],
])('on_tap makes %s a control tapped by Enter and Space', (_name, markup, semantics) => {
  const s = new FakeHost().screen();
  s.document.body.innerHTML = markup;
  const taps: string[] = [];
  s.run(() => on_tap('t', () => taps.push('tap')));
  const el = s.$('#t');
  press(el, 'Enter');
  press(el, ' ');
  press(el, 'a');
  // a button taps itself on Enter and Space in a browser; the kit adds nothing to it
  expect({ ...control(el), taps: taps.length }).toEqual({ ...semantics, taps: semantics.role === null ? 0 : 2 });
});

it('on_tap_within makes the items drawn later controls, and Enter on one taps that one', async () => {
  const s = new FakeHost().screen();
  s.document.body.innerHTML = '<ul id="list"></ul>';
  const tapped: string[] = [];
  s.run(() => on_tap_within(s.$('#list'), '.item', (item) => tapped.push(item.textContent ?? '')));
  s.$('#list').innerHTML = '<li class="item">甲</li><li class="item">乙<b>粗</b></li>';
  // The items were inserted after the wiring, so one timer turn passes before their attributes are
  // read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const items = [...s.document.querySelectorAll('.item')];
  press(items[1]!, 'Enter');
  // a key on something inside the item is that element's
  press(items[1]!.querySelector('b')!, 'Enter');
  expect({ items: items.map(control), tapped }).toEqual({ items: [{ role: 'button', tabindex: '0' }, { role: 'button', tabindex: '0' }], tapped: ['乙粗'] });
});
