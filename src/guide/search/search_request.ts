/** The search request the results window hands to its frame, and the sort codes of its tab row. */

export const sort_codes = ['default', 'youquan', 'commission_rate_desc', 'sale_num_desc'] as const;
export type SortCode = (typeof sort_codes)[number];

export const platform_codes = ['t', 'j', 'p'] as const;

export interface SearchRequest {
  q: string;
  tjp: string;
  /** Absent until a sort was chosen (the first page of a window). */
  sort?: string;
  /** The sort's direction; always empty with the four sorts. */
  desc?: string;
}

/** The request out of an object from another screen; what it lacks is kept from `before`. */
export function search_request(value: unknown, before: SearchRequest): SearchRequest {
  const fields = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  const text = (name: string, fallback: string) => (typeof fields[name] === 'string' ? (fields[name] as string) : fallback);
  return { q: text('q', before.q), tjp: text('tjp', before.tjp) || 't', sort: text('sort', before.sort ?? 'default'), desc: text('desc', '') };
}
