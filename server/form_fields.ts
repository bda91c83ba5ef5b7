/**
 * Turns flattened form fields back into records: `wx[nickname]=…` → `{ wx: { nickname } }`,
 * `wx[privilege][0]=…` → an array. The rule is written down in docs/forms.md; the client side is
 * src/net/form_fields.ts. What a route reads of them is typed by its schema (kit/route.ts).
 */
export type FieldValue = string | FieldValue[] | FieldRecord;
export interface FieldRecord {
  [name: string]: FieldValue;
}

/** A form that cannot be read back: the message names the field. */
export class FormFieldError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormFieldError';
  }
}

const nested_key = /^([^[\]]+)((?:\[[^[\]]+\])+)$/;
const max_depth = 8;
const array_index = /^(0|[1-9]\d{0,5})$/;

/** The name and the bracket segments of a key; a key outside the grammar is one literal name. */
function split_key(key: string): string[] {
  const match = nested_key.exec(key);
  if (!match) return [key];
  const segments = match[2].slice(1, -1).split('][');
  return [match[1], ...segments];
}

type Node = string | Branch;
interface Branch {
  [name: string]: Node;
}

function to_value(node: Node): FieldValue {
  if (typeof node === 'string') return node;
  const names = Object.keys(node);
  if (names.length > 0 && names.every((name) => array_index.test(name))) {
    // Arrays come back in index order; a gap (a null element the client left out) closes up.
    return names.map(Number).sort((a, b) => a - b).map((index) => to_value(node[String(index)]));
  }
  const record: FieldRecord = {};
  for (const name of names) record[name] = to_value(node[name]);
  return record;
}

/**
 * Reads back the fields of a parsed form body. A field given twice, a field that is both a value and
 * a record, or a `__proto__` segment is refused with a FormFieldError.
 */
export function unflatten_fields(fields: Record<string, unknown>): FieldRecord {
  const root: Branch = {};
  for (const [key, raw] of Object.entries(fields)) {
    if (Array.isArray(raw)) throw new FormFieldError(`表单字段 ${key} 出现了多次`);
    const value = raw === undefined || raw === null ? '' : String(raw);
    const path = split_key(key);
    if (path.length > max_depth + 1) throw new FormFieldError(`表单字段 ${key} 嵌套过深`);
    if (path.includes('__proto__')) throw new FormFieldError(`表单字段 ${key} 的名称不可用`);
    let branch = root;
    for (const [index, name] of path.entries()) {
      const last = index === path.length - 1;
      const existing = Object.hasOwn(branch, name) ? branch[name] : undefined;
      if (last) {
        if (existing !== undefined) throw new FormFieldError(`表单字段 ${key} 与其他字段冲突`);
        branch[name] = value;
      } else if (existing === undefined) {
        const next: Branch = {};
        branch[name] = next;
        branch = next;
      } else if (typeof existing === 'string') {
        throw new FormFieldError(`表单字段 ${key} 与其他字段冲突`);
      } else {
        branch = existing;
      }
    }
  }
  const result: FieldRecord = {};
  for (const name of Object.keys(root)) result[name] = to_value(root[name]);
  return result;
}

/**
 * A form carries only text, so a member the route's schema declares a whole number is read as one
 * when it is written as one ("3"); anything else is left for the schema to refuse.
 */
export function form_numbers(body: FieldRecord, schema: unknown): Record<string, FieldValue | number> {
  const properties = (schema as { properties?: Record<string, { type?: unknown }> } | undefined)?.properties;
  if (!properties) return body;
  const out: Record<string, FieldValue | number> = { ...body };
  for (const [name, value] of Object.entries(body)) {
    if (properties[name]?.type === 'integer' && typeof value === 'string' && /^-?\d{1,15}$/.test(value)) out[name] = Number(value);
  }
  return out;
}
