/** The text fields of the account forms, read as typed. */
import { dom } from '../host/host.ts';

/** The field's text; "" when the field is missing. */
export function field_value(id: string): string {
  const el = dom().getElementById(id) as HTMLInputElement | null;
  return typeof el?.value === 'string' ? el.value : '';
}
