/**
 * `ajax` on `fetch`: form-encoded POST fields, JSON answers, a time-out. It calls back exactly once,
 * and a failure of any kind becomes the failure answer (only `msg`) with an error naming the cause,
 * never an exception and never silence. Requests of a screen that closes are aborted and their
 * answers dropped.
 */
import type { HostTimers } from '../clock/web.ts';
import type { HostedScreen } from '../screen/hosted_screen.ts';
import { ajax_failure } from './failure.ts';
import type { AjaxCallback, AjaxError, AjaxParams, HttpApi } from './http.ts';

export interface HttpDeps {
  fetch: typeof fetch;
  timers: HostTimers;
  /** The configured request time-out in seconds. */
  timeout_s: () => number;
  /** The phone's time zone, told to its own servers (same origin) so that what they say of the time of day fits the phone. */
  time_zone?: () => string;
  /** Told of the reads the screen sends (`ahead`), as `fetch` gets them, with their `session` fields. */
  learn?: (href: string, init: RequestInit, session: Record<string, string>) => void;
  /**
   * Told whether a request reached a server (any answer) or could not be sent; an abort (a time-out, a
   * screen that closed) says nothing about the network and is not told.
   */
  reached?: (reached: boolean) => void;
}

/** The request header that names the phone's time zone (an IANA name such as "Asia/Shanghai"). */
export const time_zone_header = 'X-Time-Zone';

/**
 * Zero, negative, NaN, infinite and non-number values all give the fallback, so a request cannot
 * run without a limit by way of its parameters.
 */
function seconds(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : fallback;
}

/**
 * Null and undefined keep their key with an empty value, and objects become JSON text: `{ a: null,
 * b: 2 }` is sent as "a=&b=2".
 */
function form_of(values: Record<string, unknown> | undefined): URLSearchParams {
  const form = new URLSearchParams();
  for (const [key, value] of Object.entries(values ?? {})) {
    if (value === undefined || value === null) form.append(key, '');
    else form.append(key, typeof value === 'object' ? JSON.stringify(value) : String(value));
  }
  return form;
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
      // The failure answer every host gives; the error's `msg` says what went wrong where.
      const fail = (code: AjaxError['code'], status: number, why: string, body?: string): void => {
        const [answer, error] = ajax_failure(code, status, body);
        finish(answer, { ...error, msg: `${error.msg}: ${why}` });
      };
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
        fail(0, 0, `bad address "${String(params?.url)}": ${String(error)}`);
        return;
      }
      const method = params.method === 'post' ? 'POST' : 'GET';
      const zone = url.origin === screen.window.location.origin ? deps.time_zone?.() : undefined;
      const headers: Record<string, string> = { ...(params.headers ?? {}), ...(zone ? { [time_zone_header]: zone } : {}) };
      const init: RequestInit = { method, cache: 'no-store', signal: controller.signal, headers };
      const values = params.data?.values;
      if (method === 'POST') init.body = form_of(values);
      else for (const [key, value] of form_of(values)) url.searchParams.append(key, value);

      timer = deps.timers.setTimeout(() => {
        controller.abort();
        fail(1, 0, `no answer within ${timeout_s} s from ${url.href}`);
      }, timeout_s * 1000);

      if (params.ahead === true) deps.learn?.(url.href, init, { ...(params.session ?? {}) });
      deps.fetch(url.href, init).then(
        async (response) => {
          deps.reached?.(true);
          let body: string;
          try {
            body = await response.text();
          } catch (error) {
            fail(0, response.status, `answer cut off: ${String(error)}`);
            return;
          }
          if (!response.ok) {
            fail(3, response.status, `HTTP ${response.status} from ${url.href}`, body);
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
            fail(2, response.status, `the answer of ${url.href} is not JSON`, body.slice(0, 2000));
            return;
          }
          finish(parsed);
        },
        (error: unknown) => {
          if (!controller.signal.aborted && (error as { name?: unknown } | null)?.name !== 'AbortError') deps.reached?.(false);
          fail(0, 0, `${url.href} unreachable: ${String(error)}`);
        },
      );
    },
  };
}
