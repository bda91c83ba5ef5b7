/**
 * Stored markup of the content pages the stack serves itself (the content service's pages, the
 * articles) goes through the app's one sanitizer, as every other server markup does: no script, no
 * handler, no `meta` refresh or `base`, links that open outside the page. It runs in a DOM of jsdom
 * made once; a page's sanitized form is kept, since the stored pages seldom change.
 */
import { JSDOM } from 'jsdom';
import { purified_fragment } from '../../src/markup/markup_purifier.ts';

let window: Window | undefined;
const kept = new Map<string, string>();
const kept_max = 500;

/** The markup as inert HTML text, its links read against `base` (the page's address). */
export function sanitized_markup(markup: string, base: string): string {
  const key = `${base}\n${markup}`;
  const known = kept.get(key);
  if (known !== undefined) return known;
  window ??= new JSDOM('<!doctype html><html><body></body></html>').window as unknown as Window;
  const box = window.document.createElement('div');
  box.append(purified_fragment(window, base, markup));
  const html = box.innerHTML;
  if (kept.size >= kept_max) kept.clear();
  kept.set(key, html);
  return html;
}
