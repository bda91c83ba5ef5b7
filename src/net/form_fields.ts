/**
 * How nested values travel as form fields. The host sends flat text fields; the WeChat and Taobao
 * user records are objects, so they are flattened in the bracket form servers commonly parse back:
 *   { wx: { nickname: 'A', tags: ['x'] } }  →  wx[nickname]=A, wx[tags][0]=x
 * Objects give `key[sub]`, arrays `key[0]`, `key[1]`…; null and undefined are left out (so are
 * empty objects and lists); booleans and numbers are sent as their text ("true", "12.5").
 * The server's parser (server/form_fields.ts) reads this form back.
 */

export type FlatFields = Record<string, string>;

export function flatten_fields(fields: Record<string, unknown>): FlatFields {
  const out: FlatFields = {};
  for (const [key, value] of Object.entries(fields)) add(out, key, value, new Set());
  return out;
}

function add(out: FlatFields, name: string, value: unknown, path: Set<object>): void {
  if (value === null || value === undefined) return;
  switch (typeof value) {
    case 'string':
      out[name] = value;
      return;
    case 'number':
    case 'boolean':
    case 'bigint':
      out[name] = String(value);
      return;
    case 'object':
      break;
    default:
      return; // functions and symbols have no form
  }
  // a record that contains itself is sent once, without the loop
  if (path.has(value)) return;
  path.add(value);
  if (Array.isArray(value)) {
    value.forEach((item, index) => add(out, `${name}[${index}]`, item, path));
  } else {
    for (const [key, item] of Object.entries(value)) add(out, `${name}[${key}]`, item, path);
  }
  path.delete(value);
}
