/**
 * The content service as the answer catalogues read it: plain GETs of its page interface, and its
 * page list answers read into summaries (anything of another shape counts as no answer).
 */
import { as_record } from '../state/record.ts';
import type { AjaxError } from '../host/http/http.ts';
import { UrlCms } from '../net/url_cms.ts';
import { ios_window_delay } from '../kit/system_type.ts';
import { UtilScript } from '../kit/util_script.ts';

/** Entries of one list page. */
export const page_size = 20;

export interface PageSummary {
  id: number;
  title: string;
  detail_url: string;
  html_url: string;
  slug: string;
}

export interface PageList {
  total_count: number;
  items: PageSummary[];
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function summary(item: unknown): PageSummary | undefined {
  if (typeof item !== 'object' || item === null) return undefined;
  const { id, title, meta } = item as { id?: unknown; title?: unknown; meta?: unknown };
  if (typeof id !== 'number' || !Number.isFinite(id)) return undefined;
  const m = typeof meta === 'object' && meta !== null ? (meta as Record<string, unknown>) : {};
  return { id, title: text(title), detail_url: text(m.detail_url), html_url: text(m.html_url), slug: text(m.slug) };
}

/** A page list answer, or undefined for a failure or an answer of another shape. */
export function read_page_list(ret: unknown, err?: AjaxError): PageList | undefined {
  if (err || typeof ret !== 'object' || ret === null) return undefined;
  const { meta, items } = ret as { meta?: { total_count?: unknown }; items?: unknown };
  const total_count = meta?.total_count;
  if (typeof total_count !== 'number' || !Array.isArray(items)) return undefined;
  return { total_count, items: items.map(summary).filter((item): item is PageSummary => item !== undefined) };
}

/** A details answer as an object, or undefined. */
export function read_details(ret: unknown, err?: AjaxError): Record<string, unknown> | undefined {
  return err ? undefined : as_record(ret);
}

export function cms_get(url: string, callback: (ret: unknown, err?: AjaxError) => void): void {
  UtilScript.cmsGet(url, callback);
}

/** The page list with the given query (already encoded). */
export function cms_pages(query: string, callback: (ret: unknown, err?: AjaxError) => void): void {
  cms_get(`${UrlCms.pages_url}?${query}`, callback);
}

/** "type=…&limit=20" for the first page, with "&offset=" index × 20 before the limit for later ones. */
export function list_page_query(type: string, index: number): string {
  return index === 0 ? `type=${type}&limit=${page_size}` : `type=${type}&offset=${index * page_size}&limit=${page_size}`;
}

/** The search text goes as one query value: "&", "#", "%" and "+" stay in it. */
export function search_query(type: string, text: string): string {
  return `type=${type}&search=${encodeURIComponent(text)}`;
}

export function toast_error(code: string, text: string): void {
  UtilScript.toast_error(code, text);
}

/** The iOS window delay of the shared openers. */
export function ios_delay(): number {
  return ios_window_delay();
}

/** Only web addresses are shown as content pages. */
export function is_web_address(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\//i.test(url.trim());
}
