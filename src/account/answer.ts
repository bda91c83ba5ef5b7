/** Reading the app server's envelope from an answer of any shape (a failure answer has only `msg`). */

/** `code` as a number; NaN when absent or not a number. */
export function answer_code(ret: unknown): number {
  if (typeof ret !== 'object' || ret === null) return Number.NaN;
  const code = (ret as { code?: unknown }).code;
  if (typeof code === 'number') return code;
  if (typeof code === 'string' && code.trim() !== '') return Number(code);
  return Number.NaN;
}

/** `data` when it is a record, else an empty one. */
export function answer_data(ret: unknown): Record<string, unknown> {
  const data = typeof ret === 'object' && ret !== null ? (ret as { data?: unknown }).data : undefined;
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
}

/** `msg` as the server sent it (the toasts show it as text). */
export function answer_msg(ret: unknown): unknown {
  return typeof ret === 'object' && ret !== null ? (ret as { msg?: unknown }).msg : undefined;
}
