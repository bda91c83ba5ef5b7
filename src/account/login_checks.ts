/** The checks the SMS-code screens make before anything is sent. */
import { regex_mobile } from '../net/regex_mobile.ts';

export function is_mobile(text: string): boolean {
  return regex_mobile.test(text);
}

/**
 * An empty code, or one that reads as a number not above 0 ("00000", " ", "-1"), is no code; a code
 * with letters is sent as it is, the server judges it.
 */
export function is_code_missing(text: string): boolean {
  return text === '' || Number(text) <= 0;
}
