/**
 * What the app itself put on the clipboard last, so the clipboard prompt does not offer to search
 * for a text the user just copied inside the app. Only a digest is stored, never the text.
 */
import { PersistentStorage } from '../state/persistent_storage.ts';

export const own_copy_key = '__clipboard_own_copy';

/** A short digest of a text (FNV-1a, 32 bits, with the length): enough to tell texts apart. */
export function text_digest(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return `${text.length.toString(36)}.${hash.toString(36)}`;
}

/** Called after every successful copy inside the app. */
export function remember_own_copy(text: string): void {
  PersistentStorage.set_string(own_copy_key, text_digest(text.trim()));
}

export function is_own_copy(text: string): boolean {
  const stored = PersistentStorage.get_string(own_copy_key);
  return stored !== '' && stored === text_digest(text.trim());
}

export function forget_own_copy(): void {
  PersistentStorage.set_string(own_copy_key, '');
}
