/** The one test of "an object record, not a list" for answers, stored values and page parameters. */

/** Whether `value` is an object record (not null, not a list). */
export function is_record(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An object record (not a list), or undefined. */
export function as_record(value: unknown): Record<string, unknown> | undefined {
  return is_record(value) ? value : undefined;
}

/** An object record as it is, anything else as an empty one. */
export function record_of(value: unknown): Record<string, unknown> {
  return as_record(value) ?? {};
}
