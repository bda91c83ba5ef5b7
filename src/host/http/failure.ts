/** The failure answer every host gives: only a short readable `msg`, and an error naming the cause. */
import type { AjaxError, AjaxFailureAnswer } from './http.ts';

const texts: Record<AjaxError['code'], string> = {
  0: '网络连接失败，请检查网络',
  1: '请求超时，请稍后重试',
  2: '服务器返回的数据无法识别',
  3: '服务器繁忙，请稍后重试',
};

export function ajax_failure(code: AjaxError['code'], statusCode = 0, body?: string): [AjaxFailureAnswer, AjaxError] {
  const msg = code === 3 ? `${texts[3]}（${statusCode}）` : texts[code];
  const error: AjaxError = { code, statusCode, msg };
  if (body !== undefined) error.body = body;
  return [{ msg }, error];
}
