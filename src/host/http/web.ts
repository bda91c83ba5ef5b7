/**
 * `ajax` on `fetch`: form-encoded POST fields, JSON answers, a time-out. It calls back exactly once,
 * and a failure of any kind becomes the failure answer (only `msg`) with an error naming the cause,
 * never an exception and never silence. Requests of a screen that closes are aborted and their
 * answers dropped.
 */
import type { HostTimers } from '../clock/web.ts';
import type { HostedScreen } from '../web/hosted_screen.ts';
import type { AjaxCallback, AjaxError, AjaxFailureAnswer, AjaxParams, HttpApi } from './http.ts';

export interface HttpDeps {
  fetch: typeof fetch;
  timers: HostTimers;
  /** The configured request time-out in seconds. */
  timeout_s: () => number;
}

export const failure_texts = {
  transport: '网络连接失败，请检查网络后重试',
  timeout: '请求超时，请稍后再试',
  not_json: '服务器返回的数据无法识别',
  status: '服务器繁忙，请稍后再试',
} as const;

function seconds(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : fallback;
}

function form_of(values: Record<string, unknown> | undefined): URLSearchParams {
  const form = new URLSearchParams();
  for (const [key, value] of Object.entries(values ?? {})) {
    if (value === undefined || value === null) form.append(key, '');
    else form.append(key, typeof value === 'object' ? JSON.stringify(value) : String(value));
  }
  return form;
}

/** The server's own `msg` when an error status still carries the app's envelope. */
function envelope_msg(body: string): string | undefined {
  try {
    const parsed: unknown = JSON.parse(body);
    if (parsed && typeof parsed === 'object' && typeof (parsed as { msg?: unknown }).msg === 'string') {
      return (parsed as { msg: string }).msg || undefined;
    }
  } catch {
    // Not JSON: the generic text stands.
  }
  return undefined;
}

export function web_http(screen: HostedScreen, deps: HttpDeps): HttpApi {
  return {
    ajax(params: AjaxParams, callback: AjaxCallback): void {
      const timeout_s = seconds(params?.timeout, deps.timeout_s());
      const controller = new AbortController();
      let done = false;
      let timer = 0;
      const finish = (answer: unknown, error?: AjaxError): void => {
        if (done) return;
        done = true;
        deps.timers.clearTimeout(timer);
        unfile();
        if (error) screen.call(callback, screen.copy(answer), screen.copy(error));
        else screen.call(callback, screen.copy(answer));
      };
      const fail = (msg: string, error: AjaxError): void => finish({ msg } satisfies AjaxFailureAnswer, error);
      const unfile = screen.own(() => {
        done = true;
        deps.timers.clearTimeout(timer);
        controller.abort();
      });

      let url: URL;
      try {
        url = new URL(String(params?.url ?? ''), screen.window.location.href);
        if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`only http(s) requests, not ${url.protocol}`);
      } catch (error) {
        fail(failure_texts.transport, { code: 0, statusCode: 0, msg: `bad address "${String(params?.url)}": ${String(error)}` });
        return;
      }
      const method = params.method === 'post' ? 'POST' : 'GET';
      const init: RequestInit = { method, cache: 'no-store', signal: controller.signal, headers: { ...(params.headers ?? {}) } };
      const values = params.data?.values;
      if (method === 'POST') init.body = form_of(values);
      else for (const [key, value] of form_of(values)) url.searchParams.append(key, value);

      timer = deps.timers.setTimeout(() => {
        controller.abort();
        fail(failure_texts.timeout, { code: 1, statusCode: 0, msg: `no answer within ${timeout_s} s from ${url.href}` });
      }, timeout_s * 1000);

      deps.fetch(url.href, init).then(
        async (response) => {
          let body: string;
          try {
            body = await response.text();
          } catch (error) {
            fail(failure_texts.transport, { code: 0, statusCode: response.status, msg: `answer cut off: ${String(error)}` });
            return;
          }
          if (!response.ok) {
            fail(envelope_msg(body) ?? failure_texts.status, { code: 3, statusCode: response.status, msg: `HTTP ${response.status} from ${url.href}`, body });
            return;
          }
          if (params.dataType === 'text') {
            finish(body);
            return;
          }
          let parsed: unknown;
          try {
            parsed = JSON.parse(body);
          } catch {
            fail(failure_texts.not_json, { code: 2, statusCode: response.status, msg: `the answer of ${url.href} is not JSON`, body: body.slice(0, 2000) });
            return;
          }
          finish(parsed);
        },
        (error: unknown) => {
          fail(failure_texts.transport, { code: 0, statusCode: 0, msg: `${url.href} unreachable: ${String(error)}` });
        },
      );
    },
  };
}
