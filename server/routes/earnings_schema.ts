/**
 * Response schemas of the earnings endpoints: the envelope around each endpoint's `data`. A refusal
 * goes out through the same schema with `data` null, so both shapes are listed.
 */
type JsonSchema = Record<string, unknown>;

export const text = { type: 'string' } as const;
export const whole = { type: 'integer' } as const;

export function record(properties: Record<string, JsonSchema>): JsonSchema {
  return { type: 'object', properties, required: Object.keys(properties) };
}

export function list_of(item: JsonSchema): JsonSchema {
  return { type: 'array', items: item };
}

/** `{ code, msg, data }` with `data` of the given shape or null. */
export function answer(data: JsonSchema = { type: 'null' }): { 200: JsonSchema } {
  return {
    200: {
      type: 'object',
      required: ['code', 'msg', 'data'],
      properties: { code: whole, msg: text, data: { anyOf: [data, { type: 'null' }] } },
    },
  };
}
