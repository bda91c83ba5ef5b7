// The preference store's contract, run against the fake host and the web implementation.
import { describe, expect, it } from 'vitest';
import { fake_rig, web_rig, type Rig } from '../web/contract_rig.ts';
import type { PrefsApi } from './prefs.ts';
import { SafeStore, web_prefs } from './web.ts';

/**
 * Implements the whole `Storage` interface over a `Map`, so the web store can run without a
 * browser. An absent key gives null, not undefined, as `Storage` does; `web_prefs` turns that null
 * into "".
 */
function memory_storage(): Storage {
  const map = new Map<string, string>();
  return {
    get length() { return map.size; },
    clear: () => map.clear(),
    key: (i) => [...map.keys()][i] ?? null,
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => { map.set(k, String(v)); },
    removeItem: (k) => { map.delete(k); },
  };
}

const sides: [string, () => Rig<PrefsApi>][] = [
  ['fake', fake_rig],
  ['web', () => {
    // One store is built per rig, outside the factory handed to `web_rig`, so screens of the same
    // rig share their values while each `make()` starts empty.
    const store = new SafeStore(memory_storage(), () => undefined);
    return web_rig(() => web_prefs(store));
  }],
];

describe.each(sides)('preferences (%s)', (_side, make) => {
  it('a value set by one screen is read at once by another', () => {
    const rig = make();
    const a = rig.screen('root');
    const b = rig.screen('login');
    a.api.setPrefs({ key: 'token', value: 't1' });
    expect(b.api.getPrefs({ key: 'token', sync: true })).toBe('t1');
    b.api.removePrefs({ key: 'token' });
    expect(a.api.getPrefs({ key: 'token', sync: true })).toBe('');
  });

  it.each([
    ['text', 'yes', 'yes'],
    ['object', { uid: 5, tags: ['a'] }, '{"uid":5,"tags":["a"]}'],
    ['number', 0, '0'],
    ['list', [1, 2], '[1,2]'],
  ])('stores a %s value as text', (_kind, value, stored) => {
    const screen = make().screen('root');
    screen.api.setPrefs({ key: 'k', value });
    expect(screen.api.getPrefs({ key: 'k', sync: true })).toBe(stored);
  });

  it('reads an absent key as empty text', () => {
    expect(make().screen('root').api.getPrefs({ key: 'never_set', sync: true })).toBe('');
  });
});

describe('web preferences', () => {
  it('keep working in memory when the browser refuses to store, and report the refusal', () => {
    const failures: string[] = [];
    // The spread copies the methods, which still close over one map, and replaces only `setItem`.
    // Reads therefore reach a working but empty storage, and the value can come back only from the
    // memory kept by `SafeStore`.
    const full: Storage = { ...memory_storage(), setItem: () => { throw new DOMException('quota', 'QuotaExceededError'); } };
    const prefs = web_prefs(new SafeStore(full, (what) => failures.push(what)));
    prefs.setPrefs({ key: 'big', value: 'x' });
    expect(prefs.getPrefs({ key: 'big', sync: true })).toBe('x');
    // The read before this added no failure: a key held in memory is answered without touching the
    // storage.
    expect(failures).toEqual(['write']);
  });
});
