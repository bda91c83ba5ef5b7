import { dom } from '../host/host.ts';

/** Runs `action` on every tap of the element with that id; a missing element is no error. */
export function on_tap(id: string, action: () => void): void {
  dom().getElementById(id)?.addEventListener('click', () => action());
}

/** `on_tap` for each id of the table. */
export function on_taps(table: Record<string, () => void>): void {
  for (const [id, action] of Object.entries(table)) on_tap(id, action);
}
