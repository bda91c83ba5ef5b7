/** The checks the SMS-code screens make before anything is sent. */
import { regex_mobile } from '../net/regex_mobile.ts';
import { field_value } from './field_value.ts';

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

/**
 * The phone number and code typed into the form ("mobile", "smscode"), or undefined after the toast
 * that says which one is wrong.
 */
export function read_mobile_and_code(toast: (text: string) => void): { mobile: string; smscode: string } | undefined {
  const mobile = field_value('mobile');
  const smscode = field_value('smscode');
  if (!is_mobile(mobile)) {
    toast('请输入正确的手机号');
    return undefined;
  }
  if (is_code_missing(smscode)) {
    toast('请输入验证码');
    return undefined;
  }
  return { mobile, smscode };
}
