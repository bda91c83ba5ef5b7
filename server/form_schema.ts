/**
 * Input schemas of form endpoints: every field is text of a bounded length. The session fields
 * `token` and `uid` are listed on every schema; their absence is the session check's business (501).
 */
import type { FieldRecord } from './form_fields.ts';

export interface FormSchema {
  body: {
    type: 'object';
    properties: Record<string, { type: 'string'; maxLength: number }>;
    required: string[];
  };
}

export function form_schema(fields: Record<string, number>, required: string[] = []): FormSchema {
  const properties: FormSchema['body']['properties'] = {
    token: { type: 'string', maxLength: 128 },
    uid: { type: 'string', maxLength: 20 },
  };
  for (const [name, max] of Object.entries(fields)) properties[name] = { type: 'string', maxLength: max };
  return { body: { type: 'object', properties, required } };
}

/** A text field of the body; '' when absent or not text. */
export function text_field(body: FieldRecord, name: string): string {
  const value = body[name];
  return typeof value === 'string' ? value : '';
}
