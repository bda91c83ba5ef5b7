/** What a toast shows for a value from a server: text as it is, numbers as text, nothing as "". */
export function display_text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value) ?? '';
  return String(value);
}
