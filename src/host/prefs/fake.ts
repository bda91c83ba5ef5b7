/** In-memory preference store shared by all screens of a fake host. */
import type { PrefsApi } from './prefs.ts';

export class FakePrefs {
  readonly store = new Map<string, string>();

  get(key: string): string {
    return this.store.get(key) ?? '';
  }

  set(key: string, value: unknown): void {
    // Text goes in unquoted, so "yes" stays yes and not a quoted JSON string; other values become
    // JSON text, so 0 reads back as "0" and [1,2] as "[1,2]".
    this.store.set(key, typeof value === 'string' ? value : JSON.stringify(value));
  }

  api(): PrefsApi {
    return {
      getPrefs: ({ key }) => this.get(key),
      setPrefs: ({ key, value }) => this.set(key, value),
      removePrefs: ({ key }) => {
        this.store.delete(key);
      },
    };
  }
}
