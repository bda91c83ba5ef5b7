/** Reading an answer of the app server, whatever arrived (a failure answer has only `msg`). */
import { display_text } from '../net/display_text.ts';

export interface ServerAnswer {
  /** The `code` read as an integer; NaN when there is none. */
  code: number;
  msg: string;
  data: unknown;
}

export function read_answer(ret: unknown): ServerAnswer {
  const body = typeof ret === 'object' && ret !== null ? (ret as { code?: unknown; msg?: unknown; data?: unknown }) : {};
  return { code: Number.parseInt(display_text(body.code), 10), msg: display_text(body.msg), data: body.data };
}

/** An object record (not a list), or undefined. */
export function as_record(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}
