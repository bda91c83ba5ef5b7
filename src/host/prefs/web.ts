/**
 * Preferences on `localStorage`: shared by every screen of the origin and read synchronously. Keys
 * live under their own prefix, so the device page's settings and a screen's keys never meet.
 */
import type { PrefsApi } from './prefs.ts';

export const prefs_prefix = 'lc.prefs.';

/** The part of `Storage` the store needs. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/**
 * `localStorage` when the browser gives it, otherwise memory (private modes, disabled storage), so a
 * screen always gets its synchronous answer. A write the browser refuses (quota) is reported and the
 * value is still kept for this session.
 */
export class SafeStore implements KeyValueStore {
  private readonly memory = new Map<string, string>();

  constructor(
    private readonly storage: KeyValueStore | undefined,
    private readonly on_failure: (what: string, error: unknown) => void,
  ) {}

  getItem(key: string): string | null {
    if (this.memory.has(key)) return this.memory.get(key) ?? null;
    try {
      return this.storage?.getItem(key) ?? null;
    } catch (error) {
      this.on_failure('read', error);
      return null;
    }
  }

  setItem(key: string, value: string): void {
    try {
      if (!this.storage) throw new Error('no localStorage in this browser');
      this.storage.setItem(key, value);
      this.memory.delete(key);
    } catch (error) {
      this.memory.set(key, value);
      this.on_failure('write', error);
    }
  }

  removeItem(key: string): void {
    this.memory.delete(key);
    try {
      this.storage?.removeItem(key);
    } catch (error) {
      this.on_failure('remove', error);
    }
  }
}

/** Storage of the browser, or undefined where touching it throws. */
export function browser_storage(win: Window): KeyValueStore | undefined {
  try {
    return win.localStorage;
  } catch {
    return undefined;
  }
}

function as_text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return '';
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** `changed` hears the value a key held before a write or removal changed it. */
export function web_prefs(store: KeyValueStore, changed?: (old_value: string) => void): PrefsApi {
  const tell = (key: string, value: string | undefined): void => {
    if (!changed) return;
    const old = store.getItem(key);
    if (old !== null && old !== value) changed(old);
  };
  return {
    getPrefs({ key }) {
      return store.getItem(prefs_prefix + String(key)) ?? '';
    },
    setPrefs({ key, value }) {
      const text = as_text(value);
      tell(prefs_prefix + String(key), text);
      store.setItem(prefs_prefix + String(key), text);
    },
    removePrefs({ key }) {
      tell(prefs_prefix + String(key), undefined);
      store.removeItem(prefs_prefix + String(key));
    },
  };
}
