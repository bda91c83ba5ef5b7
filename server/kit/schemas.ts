/**
 * JSON schemas of the stack, written once: builders for the shapes of answers, the envelope around
 * them, and the shapes that several routes share. Answers are serialised by these schemas, and a
 * serialiser drops what a schema does not name: a record the stack does not fully list is `open`.
 */
import { Type, type TOptional, type TString, type TUnsafe } from 'typebox';

export type Schema = { [keyword: string]: unknown };

export const text: Schema = { type: 'string' };
export const whole: Schema = { type: 'integer' };
export const number: Schema = { type: 'number' };
export const flag: Schema = { type: 'boolean' };
/** Any JSON value, kept as it is. */
export const any_value: Schema = {};

export interface RecordOptions {
  /** Members that may be absent. */
  optional?: string[];
  /** Members beyond the listed ones are kept (a record the stack passes on without knowing it). */
  open?: boolean;
}

export function record(properties: Record<string, Schema>, options: RecordOptions = {}): Schema {
  const optional = new Set(options.optional ?? []);
  return {
    type: 'object',
    properties,
    required: Object.keys(properties).filter((name) => !optional.has(name)),
    additionalProperties: options.open ?? false,
  };
}

export function list_of(items: Schema): Schema {
  return { type: 'array', items };
}

/** One of several JSON types ('string', 'integer' …), e.g. a member that is a number or a text. */
export function either(...types: string[]): Schema {
  return { type: types };
}

/** A value of one of the shapes; the first that fits is written. */
export function one_of(...schemas: Schema[]): Schema {
  return { anyOf: schemas };
}

/** The same schema, also allowing null. */
export function nullable(schema: Schema): Schema {
  if (Array.isArray(schema.anyOf)) return { anyOf: [...schema.anyOf, { type: 'null' }] };
  const type = schema.type;
  if (type === undefined) return schema;
  const types = Array.isArray(type) ? type : [type];
  return types.includes('null') ? schema : { ...schema, type: [...types, 'null'] };
}

/** The app server's answer. Refusals carry `data` null, so every `data` may be null. */
export function envelope_of(data: Schema): Schema {
  return record({ code: whole, msg: text, data: nullable(data) });
}

/*
 * Input members are TypeBox schemas, so that a handler's `body` and `query` are typed from the very
 * schema that checks them. A form carries only text: most members are bounded texts.
 */

/** A text of at most `max` characters that must be present. */
export function needed_text(max: number, options: { minLength?: number; pattern?: string } = {}): TString {
  return Type.String({ maxLength: max, ...options });
}

/** Bounded text fields that may be absent: name → longest length. */
export function text_fields<F extends Record<string, number>>(fields: F): { [K in keyof F]: TOptional<TString> } {
  const properties: Record<string, TOptional<TString>> = {};
  for (const [name, max] of Object.entries(fields)) properties[name] = Type.Optional(needed_text(max));
  return properties as { [K in keyof F]: TOptional<TString> };
}

/** The session fields every form may carry; their absence is the session check's business (501). */
export const session_fields = text_fields({ token: 128, uid: 20 });

/** The WeChat profile as the WeChat module delivers it: at the top level, or nested under `wx`. */
export const wechat_profile_fields = { openid: 64, nickname: 200, headimgurl: 1000 };
const nested_profile: TOptional<TUnsafe<Record<string, unknown>>> = Type.Optional(Type.Unsafe<Record<string, unknown>>({ type: 'object' }));
export const wechat_profile_body = { ...text_fields(wechat_profile_fields), wx: nested_profile };

/** `data` of an answer that carries none. */
export const no_data: Schema = { type: 'null' };
