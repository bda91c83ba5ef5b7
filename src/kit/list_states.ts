/** The lines a list shows instead of, or after, its cells. Look: kit.css. */
import { dom } from '../host/host.ts';

/** Text of a failed page when the answer carried no `msg` of its own. */
export const failure_fallback_text = '加载失败，请稍后再试';

function line(className: string, text: string): HTMLElement {
  const el = dom().createElement('div');
  el.className = className;
  el.textContent = text;
  return el;
}

/** A list with nothing in it: one centred grey line. */
export function empty_state(text: string): HTMLElement {
  return line('lc-list-empty', text);
}

/** The centred line at the end of a list when a page failed: the server's `msg`, or the fallback. */
export function failure_line(text: string): HTMLElement {
  return line('lc-list-failure', text === '' ? failure_fallback_text : text);
}

/** The line under the last page when the list has no more. */
export function end_line(text: string): HTMLElement {
  return line('lc-list-end', text);
}
