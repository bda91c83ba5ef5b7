/**
 * Catalogues are built from the deployment configuration the host hands to the screen, once per
 * configuration (so once per screen), on first use: nothing is read at import time.
 */
import type { PublicConfig } from '../../config/public.ts';
import { api } from '../host/host.ts';

export function per_config<T>(build: (config: PublicConfig) => T): () => T {
  const built = new WeakMap<PublicConfig, T>();
  return () => {
    const config = api().config;
    let catalogue = built.get(config);
    if (catalogue === undefined) {
      catalogue = build(config);
      built.set(config, catalogue);
    }
    return catalogue;
  };
}

/** A configured scheme and host without trailing slashes. */
export function without_trailing_slash(address: string): string {
  return address.replace(/\/+$/, '');
}

/** The app server the build talks to: the development one when `use_dev_env` is set. */
export function app_server_base(config: PublicConfig): string {
  return without_trailing_slash(config.use_dev_env ? config.app_server_development : config.app_server_production);
}

/** Every leaf of a table of paths, prefixed by `base`, in the same shape. */
export type Prefixed<T> = { readonly [K in keyof T]: T[K] extends string ? string : Prefixed<T[K]> };

export function prefix_paths<T extends object>(base: string, table: T): Prefixed<T> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(table)) {
    out[key] = typeof value === 'string' ? base + value : prefix_paths(base, value as object);
  }
  return Object.freeze(out) as Prefixed<T>;
}
