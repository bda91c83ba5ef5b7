/**
 * The WeChat profile as the WeChat module delivers it to login and binding: the fields themselves
 * (openid, nickname, headimgurl …) or the same nested under `wx` (wx[openid]=…).
 */
import type { FieldRecord } from '../form_fields.ts';

/** The request's fields with a profile nested under `wx` lifted to the top; a field given at the top wins. */
export function profile_fields(body: FieldRecord): FieldRecord {
  const nested = body.wx;
  if (nested === undefined || typeof nested === 'string' || Array.isArray(nested)) return body;
  const rest: FieldRecord = {};
  for (const [name, value] of Object.entries(body)) if (name !== 'wx') rest[name] = value;
  return { ...nested, ...rest };
}

/** The profile alone: the lifted fields without those that belong to the request (the session …). */
export function profile_without(fields: FieldRecord, not_profile: ReadonlySet<string>): FieldRecord {
  const profile: FieldRecord = {};
  for (const [name, value] of Object.entries(fields)) if (!not_profile.has(name)) profile[name] = value;
  return profile;
}

export const session_members: ReadonlySet<string> = new Set(['token', 'uid']);
