/**
 * The WeChat profile as the WeChat module delivers it to login and binding: the fields themselves
 * (openid, nickname, headimgurl …) or the same nested under `wx` (wx[openid]=…).
 */
type Fields = Readonly<Record<string, unknown>>;

/** The request's fields with a profile nested under `wx` lifted to the top; a field given at the top wins. */
export function profile_fields(body: Fields): Fields {
  const nested = body.wx;
  if (typeof nested !== 'object' || nested === null || Array.isArray(nested)) return body;
  const rest: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(body)) if (name !== 'wx') rest[name] = value;
  return { ...nested, ...rest };
}

/** The profile alone: the lifted fields without those that belong to the request (the session …). */
export function profile_without(fields: Fields, not_profile: ReadonlySet<string>): Record<string, unknown> {
  const profile: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(fields)) if (!not_profile.has(name)) profile[name] = value;
  return profile;
}

export const session_members: ReadonlySet<string> = new Set(['token', 'uid']);

/** A member of the lifted profile as text: '' when absent or not text (a nested profile is not checked by the route's schema). */
export function text_of(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
