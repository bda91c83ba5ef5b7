/** The bind state of the stored "uinfo" (login result or user-info record). */
import { as_record } from '../state/record.ts';
import { PersistentStorage } from '../state/persistent_storage.ts';

/** The stored record, or an empty one when it is absent or unreadable. */
export function stored_uinfo(): Record<string, unknown> {
  const record = PersistentStorage.load_from_disk(PersistentStorage.uinfo_key);
  return as_record(record) ?? {};
}

/**
 * A bind value read as a whole number is not 0: bound. An absent or unreadable value counts as not
 * bound, so a record without the member never blocks a binding.
 */
export function is_bound(value: unknown): boolean {
  const number = Number.parseInt(typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '', 10);
  return Number.isFinite(number) && number !== 0;
}
