/**
 * The plain read of the preference store that the logger and PersistentStorage both stand on, so
 * the logger (which hides the session token) needs nothing that logs.
 */
import { api } from '../host/host.ts';

export const token_key = 'token';

export function read_raw(key: string): unknown {
  return api().getPrefs({ key, sync: true }) as unknown;
}

/** The stored text, read at once; "" when the key is absent. */
export function pref_text(key: string): string {
  const raw = read_raw(key);
  if (typeof raw === 'string') return raw;
  if (raw === undefined || raw === null) return '';
  return JSON.stringify(raw) ?? '';
}
