/**
 * The key a withdrawal request carries (`draw_key`). The stack moves the money once per key: a
 * double tap or a retry after a time-out sends the same amount under the same key and gets the first
 * answer again. A new key is made when the amount changes and after a withdrawal went through, so a
 * second withdrawal the user means is never taken for a repeat.
 */
import { api } from '../host/host.ts';

let current: { money: string; key: string } | undefined;

function new_key(): string {
  const random = Array.from({ length: 4 }, () => Math.floor(Math.random() * 0x10000).toString(16).padStart(4, '0')).join('');
  return `w${api().now().toString(36)}${random}`;
}

export class DrawKey {
  /** The key of a request for this amount: the same as before while the amount stays. */
  static for_amount(money: string): string {
    if (current?.money !== money) current = { money, key: new_key() };
    return current.key;
  }

  /** The withdrawal went through: the next one gets a key of its own. */
  static done(): void {
    current = undefined;
  }
}
