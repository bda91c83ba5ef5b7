/** The header of the generic windows (titled frame host, web window, log): padded, with a back button. */
import { on_back } from '../kit/tap.ts';
import { api, dom } from '../host/host.ts';

export const titled_bar_height = 44;

/** Pads the header for the status bar, wires its back button, sets the title; gives the full height. */
export function set_up_titled_header(title: unknown): number {
  const top = api().safeArea.top;
  const header = dom().getElementById('header');
  if (header) header.style.paddingTop = `${top}px`;
  const title_el = dom().getElementById('title');
  if (title_el) title_el.textContent = typeof title === 'string' ? title : '';
  on_back();
  return titled_bar_height + top;
}
