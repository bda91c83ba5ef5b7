/**
 * Turns any value into a JSON-safe copy in which secrets are masked, for logs. The named members
 * and any member whose name ends in "token" or "secret" (refreshToken, push_token, app_secret…)
 * are masked at every depth; flattened form names (`wx_info[accessToken]`) count by their last part.
 */

export const masked_text = '***';

const secret_names = new Set(['token', 'accesstoken', 'apisecret', 'smscode']);

export function is_secret_key(key: string): boolean {
  const last = /\[([^[\]]*)\]$/.exec(key)?.[1] ?? key;
  const name = last.toLowerCase();
  return secret_names.has(name) || name.endsWith('token') || name.endsWith('secret');
}

/** A copy of `value` that JSON.stringify can always write: cycles, errors and bigints included. */
export function mask_secrets(value: unknown): unknown {
  return copy(value, new Set());
}

function copy(value: unknown, path: Set<object>): unknown {
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'function' || typeof value === 'symbol') return undefined;
  if (value === null || typeof value !== 'object') return value;
  if (path.has(value)) return '[Circular]';
  if (value instanceof Error) {
    return { name: value.name, message: value.message };
  }
  const json = (value as { toJSON?: unknown }).toJSON;
  if (typeof json === 'function') {
    return copy(json.call(value), path);
  }
  path.add(value);
  try {
    if (Array.isArray(value)) return value.map((item) => copy(item, path));
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      out[key] = is_secret_key(key) && item !== undefined && item !== null && item !== '' ? masked_text : copy(item, path);
    }
    return out;
  } finally {
    path.delete(value);
  }
}
