/**
 * The public configuration as the device page gets it: written into the page by the serving stack,
 * or from `/config.json` where the page is served without it; checked member by member.
 */
import { default_public_config, type PublicConfig } from '../../../config/public.ts';

/** Id of the `<script type="application/json">` block the serving stack fills (data, never run). */
export const public_config_block_id = 'lc-public-config';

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

/** The configuration written into the page; undefined when there is none or it is not JSON. */
export function inline_public_config(doc: Document): PublicConfig | undefined {
  const text = doc.getElementById(public_config_block_id)?.textContent;
  if (!text) return undefined;
  try {
    return merge_public_config(JSON.parse(text));
  } catch {
    return undefined;
  }
}

/** The page with the configuration as a data block in its head, in place of the page's preload of `/config.json`. */
export function with_public_config(html: string, config: PublicConfig): string {
  // `<` escaped, so no value can close the block; JSON.parse reads it back unchanged.
  const json = JSON.stringify(config).replace(/</g, '\\u003c');
  const block = `<script type="application/json" id="${public_config_block_id}">${json}</script>`;
  const page = html.replace(/<link\b[^>]*\bhref="\/config\.json"[^>]*>\s*/i, '');
  const head_end = page.search(/<\/head>/i);
  return head_end < 0 ? block + page : `${page.slice(0, head_end)}${block}${page.slice(head_end)}`;
}
