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

/** A list with nothing in it: one centred grey line, and under it the way out when there is one. */
export function empty_state(text: string, action?: EmptyAction): HTMLElement {
  const state = line('lc-list-empty', text);
  if (action) {
    const button = dom().createElement('button');
    button.type = 'button';
    button.className = 'lc-list-empty__action';
    button.textContent = action.label;
    on_tap(button, () => action.run());
    state.append(button);
  }
  return state;
}

/** The centred line at the end of a list when a page failed: the server's `msg`, or the fallback. */
export function failure_line(text: string): HTMLElement {
  return line('lc-list-failure', text === '' ? failure_fallback_text : text);
}

/** The line under the last page when the list has no more. */
export function end_line(text: string): HTMLElement {
  return line('lc-list-end', text);
}
