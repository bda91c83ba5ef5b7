/** The lines a list shows instead of, or after, its cells. Look: kit.css. */
import { on_tap } from './tap.ts';
import { dom } from '../host/host.ts';

/** Text of a failed page when the answer carried no `msg` of its own. */
export const failure_fallback_text = '加载失败，请稍后再试';

function line(className: string, text: string): HTMLElement {
  const el = dom().createElement('div');
  el.className = className;
  el.textContent = text;
  return el;
}

/** What an empty list offers to do about it ("去登录"). */
export interface EmptyAction {
  label: string;
  run: () => void;
}

/** The line with the way out under its text, when there is one. */
function with_action(el: HTMLElement, action?: EmptyAction): HTMLElement {
  if (action) {
    const button = dom().createElement('button');
    button.type = 'button';
    button.className = 'lc-list-empty__action';
    button.textContent = action.label;
    on_tap(button, () => action.run());
    el.append(button);
  }
  return el;
}

/** A list with nothing in it: one centred grey line, and under it the way out when there is one. */
export function empty_state(text: string, action?: EmptyAction): HTMLElement {
  return with_action(line('lc-list-empty', text), action);
}

/** The centred line at the end of a list when a page failed: the server's `msg`, or the fallback. */
export function failure_line(text: string, action?: EmptyAction): HTMLElement {
  return with_action(line('lc-list-failure', text === '' ? failure_fallback_text : text), action);
}

/** What a list says when its page could not be asked for at all (no network). */
export const offline_text = '网络不可用，请检查网络后重试';
export const retry_label = '重试';

/** The line under the last page when the list has no more. */
export function end_line(text: string): HTMLElement {
  return line('lc-list-end', text);
}

/** What the list says under its last cells while the next page is on its way. */
export const loading_text = '加载中…';
/** What a list that has no more says under its last page. */
export const default_end_text = '没有更多了';
/** Grey cells that hold the place of a first page while it is on its way. */
export const skeleton_cells = 4;

/** The footer while the next page is on its way. */
export function loading_line(): HTMLElement {
  const el = line('lc-list-loading', loading_text);
  el.setAttribute('role', 'status');
  return el;
}

/** Grey stand-ins of cells, for a first page on its way (screen readers hear "加载中…" once). */
export function skeleton(count = skeleton_cells): HTMLElement {
  const box = dom().createElement('div');
  box.className = 'lc-skeleton';
  box.setAttribute('role', 'status');
  box.setAttribute('aria-label', loading_text);
  for (let i = 0; i < count; i++) {
    const cell = dom().createElement('div');
    cell.className = 'lc-skeleton__cell';
    cell.setAttribute('aria-hidden', 'true');
    cell.innerHTML = '<span class="lc-skeleton__pic"></span><span class="lc-skeleton__lines"><span></span><span></span><span></span></span>';
    box.append(cell);
  }
  return box;
}
