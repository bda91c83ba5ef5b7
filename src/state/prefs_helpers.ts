/** The older plain helpers over the preference store. */
import { api } from '../host/host.ts';
import { PersistentStorage } from './persistent_storage.ts';

/** Stores a value; a value that is no text is stored as its JSON text. */
export function _SetPrefs(key: string, value: unknown): void {
  api().setPrefs({ key, value });
}

/**
 * Reads a value at once; with a callback the value read now is handed over on the next turn, as an
 * asynchronous read that keeps the order of the store's operations. An absent key gives "".
 */
export function _GetPrefs(key: string): string;
export function _GetPrefs(key: string, callback: (value: string) => void): void;
export function _GetPrefs(key: string, callback?: (value: string) => void): string | undefined {
  const value = PersistentStorage.get_string(key);
  if (!callback) return value;
  api().setTimeout(() => callback(value), 0);
  return undefined;
}

/** Removes the key, then calls the callback (on the next turn) when one is given. */
export function _RemovePrefs(key: string, callback?: () => void): void {
  api().removePrefs({ key });
  if (callback) api().setTimeout(callback, 0);
}
