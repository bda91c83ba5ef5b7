/**
 * How the web stand-ins take what a screen hands them: a fresh copy of the parameters (they come from
 * another realm), numbers and colours of the right form, and picture or page addresses.
 */
import type { WebModuleContext } from './web_context.ts';

/** A plain-data copy: functions and realm ties are dropped, `undefined` stays. */
export function take<T>(value: T): T {
  if (value === undefined || value === null) return value;
  try {
    return JSON.parse(JSON.stringify(value)) as T;
  } catch {
    return undefined as T;
  }
}

/** A finite number, else the fallback. */
export function num(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** A text, else the fallback. */
export function text(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : fallback;
}

const colour_form = /^(#[0-9a-f]{3,8}|rgba?\([\d\s.,%]+\)|hsla?\([\d\s.,%deg]+\)|[a-z]{3,20})$/i;

/** A CSS colour as screens write them ("#fff", "rgba(0,0,0,0.5)", "transparent"), else the fallback. */
export function colour(value: unknown, fallback: string): string {
  return typeof value === 'string' && colour_form.test(value.trim()) ? value.trim() : fallback;
}

/** Whether the address is an http(s) page. */
export function is_web_address(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The address a picture can be shown from: a local file ("fs://" before a blob:, data: or http(s)
 * address, as the host's downloads and posters give them), a data: picture, or a path resolved
 * against the screen's page. Anything else (javascript:, an empty text) gives undefined.
 */
export function picture_address(context: WebModuleContext, path: unknown): string | undefined {
  let address = text(path).trim();
  if (!address) return undefined;
  if (address.startsWith('fs://') && /^fs:\/\/(blob:|data:|https?:)/.test(address)) address = address.slice(5);
  if (address.startsWith('data:')) return /^data:image\//.test(address) ? address : undefined;
  if (address.startsWith('blob:')) return address;
  let resolved: string;
  try {
    resolved = context.resolveAddress(address);
  } catch {
    return undefined;
  }
  return is_web_address(resolved) || resolved.startsWith('blob:') ? resolved : undefined;
}
