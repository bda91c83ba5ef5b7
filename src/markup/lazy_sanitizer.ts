/**
 * The sanitizer (and DOMPurify with it) is loaded only when a screen first draws server markup, so
 * a screen that shows none never pays for it.
 */
import type { sanitize_fragment } from './sanitize_fragment.ts';

export type Sanitize = typeof sanitize_fragment;

let loaded: Sanitize | undefined;
let loading: Promise<Sanitize> | undefined;

/** The sanitizer when it has been loaded in this screen, else undefined. */
export function loaded_sanitizer(): Sanitize | undefined {
  return loaded;
}

/** Loads the sanitizer once per screen. */
export function load_sanitizer(): Promise<Sanitize> {
  loading ??= import('./sanitize_fragment.ts').then(
    (module) => {
      loaded = module.sanitize_fragment;
      return loaded;
    },
    (error: unknown) => {
      // a failed load (a lost connection) is tried again at the next draw
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
