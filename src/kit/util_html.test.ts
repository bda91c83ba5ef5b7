/*
 * Checks two DOM helpers inside a fake screen: one writes text into an element found by id, the
 * other hands markup to a sanitizer passed in and picks an element from its fragment.
 */
import { expect, it } from 'vitest';
import { FakeHost } from '../host/fake/fake_host.ts';
import { UtilHtml } from './util_html.ts';

// Assigning textContent keeps the tags as literal characters, so no <b> element appears under
// #name. The missing id yields one ERROR record carrying the text that could not be shown.
it('set_inner_text_by_id sets text, never markup, and logs a missing element', () => {
  const host = new FakeHost();
  const s = host.screen();
  s.document.body.innerHTML = '<p id="name"></p>';
  s.run(() => UtilHtml.set_inner_text_by_id('name', '<b>鹿橙</b>'));
  expect([s.$('#name').textContent, s.document.querySelector('#name b')]).toEqual(['<b>鹿橙</b>', null]);
  s.run(() => UtilHtml.set_inner_text_by_id('missing', 'x'));
  expect(host.records()).toEqual([expect.objectContaining({ level: 'ERROR', info: { type: 'get element by id', id: 'missing', text: 'x' } })]);
});

it('create_element_from_string gives the first element of what the sanitizer lets through', () => {
  const host = new FakeHost();
  const s = host.screen();
  const seen: string[] = [];
  // The stub ignores its input and puts a blank text node first, so the expected SECTION proves
  // that text nodes are skipped and the later <p> is left out.
  const sanitize = (markup: string) => {
    seen.push(markup);
    const t = s.document.createElement('template');
    t.content.append(s.document.createTextNode(' '), s.document.createElement('section'), s.document.createElement('p'));
    return t.content;
  };
  const el = s.run(() => UtilHtml.create_element_from_string('<section onclick="x()"></section><p></p>', sanitize));
  expect(el?.tagName).toBe('SECTION');
  expect(seen).toEqual(['<section onclick="x()"></section><p></p>']);
});
