/** The failure answer every host gives: only a short readable `msg`, and an error naming the cause. */
import type { AjaxError, AjaxFailureAnswer } from './http.ts';

const texts: Record<AjaxError['code'], string> = {
  0: '网络连接失败，请检查网络',
  1: '请求超时，请稍后重试',
  2: '服务器返回的数据无法识别',
  3: '服务器繁忙，请稍后重试',
};

/** Longest server text taken over from an error status; a page of text is no toast. */
const server_msg_max = 200;

/**
 * The `msg` of an app-server envelope sent with an error status (a 400 for a field too long): the
 * server's words for the user. Undefined for any other body (an HTML error page, no text).
 */
export function envelope_msg(body: string | undefined): string | undefined {
  if (!body) return undefined;
  try {
    const parsed: unknown = JSON.parse(body);
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return undefined;
    const { code, msg } = parsed as { code?: unknown; msg?: unknown };
    if (typeof code !== 'number' || typeof msg !== 'string') return undefined;
    const text = msg.trim();
    return text && text.length <= server_msg_max ? text : undefined;
  } catch {
    return undefined;
  }
}

/**
 * An error status with the app's envelope keeps the server's `msg` (the answer still has only `msg`,
 * so it fails under every success convention); any other failure gets the host's own text.
 */
export function ajax_failure(code: AjaxError['code'], statusCode = 0, body?: string): [AjaxFailureAnswer, AjaxError] {
  const msg = code === 3 ? envelope_msg(body) ?? `${texts[3]}（${statusCode}）` : texts[code];
  const error: AjaxError = { code, statusCode, msg };
  if (body !== undefined) error.body = body;
  return [{ msg }, error];
}
