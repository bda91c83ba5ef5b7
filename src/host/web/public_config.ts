/** The public configuration as the device page gets it from `/config.json`, checked member by member. */
import { default_public_config, type PublicConfig } from '../../../config/public.ts';

function fits(value: unknown, fallback: unknown): boolean {
  if (typeof value !== typeof fallback) return false;
  return typeof value !== 'number' || (Number.isFinite(value) && value > 0);
}

/** Members of the default's type replace the defaults (numbers only when positive); others keep them. */
export function merge_public_config(raw: unknown): PublicConfig {
  const given = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  return Object.fromEntries(
    Object.entries(default_public_config).map(([key, fallback]) => [key, fits(given[key], fallback) ? given[key] : fallback]),
  ) as PublicConfig;
}
