/** The header of every answer-book window: padded for the status bar, a back button that closes the window. */
import { api, dom } from '../host/host.ts';
import { on_back } from '../kit/tap.ts';

/** The bar under the status-bar padding. */
export const bar_height = 44;

/** Pads the header, wires the back button and sets the title when given; returns the header's height. */
export function set_up_header(title?: string): number {
  const top = api().safeArea.top;
  dom().getElementById('header')!.style.paddingTop = `${top}px`;
  on_back();
  if (title !== undefined) dom().getElementById('title')!.textContent = title;
  return top + bar_height;
}
