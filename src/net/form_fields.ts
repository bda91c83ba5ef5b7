/**
 * Flattens nested request fields into form fields, as the app server reads them back
 * (server/form_fields.ts; the rule is written down in docs/forms.md): a record member becomes
 * `key[member]`, an array element `key[index]`, null and undefined are left out, numbers and
 * booleans become their text.
 */
export type FlatFields = Record<string, string>;

function add(out: FlatFields, key: string, value: unknown): void {
  if (value === null || value === undefined) return;
  if (Array.isArray(value)) {
    value.forEach((element, index) => add(out, `${key}[${index}]`, element));
  } else if (typeof value === 'object') {
    for (const [member, element] of Object.entries(value)) add(out, `${key}[${member}]`, element);
  } else if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    out[key] = String(value);
  }
}

export function flatten_fields(values: Record<string, unknown>): FlatFields {
  const out: FlatFields = {};
  for (const [key, value] of Object.entries(values)) add(out, key, value);
  return out;
}
