/**
 * The search history: the preference "search_history_word", a JSON list of words, newest first,
 * at most 10, no word twice. Repeats are removed before the list is cut to 10, so a repeated word
 * never pushes out a different one.
 */
import { api } from '../../host/host.ts';
import { PersistentStorage } from '../../state/persistent_storage.ts';

export const history_max = 10;

/** The stored words; an absent, unreadable or mistyped store is an empty history. */
export function history_words(): string[] {
  const stored = PersistentStorage.load_from_disk(PersistentStorage.search_history_word_key);
  return Array.isArray(stored) ? stored.filter((word): word is string => typeof word === 'string' && word !== '') : [];
}

/** The list without later occurrences of a word that stands earlier. */
export function unique(list: string[]): string[] {
  return list.filter((word, index) => list.indexOf(word) === index);
}

/** Saves a search: the word goes first, an earlier search for it disappears, the oldest beyond 10 go. */
export function history(word: string): string[] {
  const list = unique([word, ...history_words()]).slice(0, history_max);
  PersistentStorage.save_to_disk(PersistentStorage.search_history_word_key, list);
  return list;
}

export function clear_history(): void {
  api().removePrefs({ key: PersistentStorage.search_history_word_key });
}
