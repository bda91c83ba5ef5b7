/** Filling a screen's elements by id; a missing element is no error. */
import { dom } from '../host/host.ts';
import { display_text } from '../net/display_text.ts';

/** The element's text: a text as it is, a number as text, nothing as "". */
export function set_text(id: string, value: unknown): void {
  const el = dom().getElementById(id);
  if (el) el.textContent = display_text(value);
}
