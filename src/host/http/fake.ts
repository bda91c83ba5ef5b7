/**
 * Scripted HTTP: a test routes requests to handlers; every request is recorded with its method,
 * address and fields. A request no route answers fails the test.
 */
import type { AjaxCallback, AjaxError, AjaxParams, FormValue, HttpApi } from './http.ts';
import { ajax_failure } from './failure.ts';
import type { FakeClock } from '../clock/fake.ts';
import { fresh_copy, type FailureSink, type ScreenRef } from '../screen/screen_ref.ts';

/**
 * Stands in for the network in tests. A screen gets its `ajax` from `api`; each call is recorded,
 * matched against the routes and handed to the handler at once, and the outcome is scheduled on
 * the fake clock under the owning screen. Routes and records are shared by the screens of one
 * instance, so a route must be in place before the request is made. Failures are built by
 * `ajax_failure`, which gives them the same answer and error shape as the web host's.
 */
export interface RecordedRequest {
  method: 'GET' | 'POST';
  url: string;
  fields: Record<string, FormValue>;
  dataType: 'json' | 'text';
  timeout: number;
  screen: string;
  /** Marked a read the host may send ahead. */
  ahead: boolean;
}

/** What a handler may answer besides a body. */
export type FakeReply =
  | { kind: 'never' }
  | { kind: 'fail'; code: AjaxError['code']; statusCode?: number; body?: string }
  | { kind: 'late'; ms: number; body: unknown };

/**
 * The result is used straight away and not awaited, so a handler must return its body or
 * `FakeReply` synchronously.
 */
export type FakeHandler = (request: RecordedRequest) => unknown;

type Matcher = string | RegExp | ((url: string) => boolean);

interface Route {
  method: 'GET' | 'POST' | '*';
  match: Matcher;
  handler: FakeHandler;
}

/**
 * Tells a scripted reply from an ordinary body by shape: a known `kind` and no key outside the
 * five listed. `{ kind: 'late', title: 'x' }` is therefore delivered as a body, while a body of
 * just `{ kind: 'never' }` is taken as a reply.
 */
function is_reply(value: unknown): value is FakeReply {
  return typeof value === 'object' && value !== null && 'kind' in value && ['never', 'fail', 'late'].includes(String((value as { kind: unknown }).kind)) && Object.keys(value).every((k) => ['kind', 'code', 'statusCode', 'body', 'ms'].includes(k));
}

function strip_query(url: string): string {
  const at = url.indexOf('?');
  return at < 0 ? url : url.slice(0, at);
}

export class FakeHttp {
  readonly requests: RecordedRequest[] = [];
  private routes: Route[] = [];

  static never(): FakeReply {
    return { kind: 'never' };
  }
  static fail(code: AjaxError['code'], statusCode?: number, body?: string): FakeReply {
    const reply: FakeReply = { kind: 'fail', code };
    if (statusCode !== undefined) reply.statusCode = statusCode;
    if (body !== undefined) reply.body = body;
    return reply;
  }
  static late(ms: number, body: unknown): FakeReply {
    return { kind: 'late', ms, body };
  }

  constructor(
    private readonly clock: FakeClock,
    private readonly fail: FailureSink,
    private readonly defaultTimeoutS: () => number,
  ) {}

  /**
   * Answers requests whose address matches: a string matches the address without its query (or the
   * whole address when it has a "?"), a RegExp or predicate the whole address. Later routes win.
   */
  route(method: 'GET' | 'POST' | '*', match: Matcher, handler: FakeHandler | unknown): this {
    const fn: FakeHandler = typeof handler === 'function' ? (handler as FakeHandler) : () => handler;
    // Newest first, because `find` stops at the first match; a test can thus override an earlier
    // route for one case.
    this.routes.unshift({ method, match, handler: fn });
    return this;
  }

  /** Removes every route (records stay). */
  reset(): void {
    this.routes = [];
  }

  /** Requests whose address contains `part`. */
  to(part: string): RecordedRequest[] {
    return this.requests.filter((r) => r.url.includes(part));
  }

  api(owner: ScreenRef): HttpApi {
    return { ajax: (params, callback) => this.ajax(owner, params, callback) };
  }

  private find(method: 'GET' | 'POST', url: string): Route | undefined {
    return this.routes.find((route) => {
      if (route.method !== '*' && route.method !== method) return false;
      // The route '/list' answers '/list?page=2', but '/list?page=1' answers only that exact
      // address.
      if (typeof route.match === 'string') return route.match.includes('?') ? route.match === url : route.match === strip_query(url);
      if (route.match instanceof RegExp) return route.match.test(url);
      return route.match(url);
    });
  }

  private ajax(owner: ScreenRef, params: AjaxParams, callback: AjaxCallback): void {
    const method = params.method === 'post' ? 'POST' : 'GET';
    // Seconds, like the parameter; the uses below multiply by 1000 for the clock.
    const timeout = params.timeout ?? this.defaultTimeoutS();
    // The fields are copied, so a caller that later changes its `values` object doesn't alter the
    // record.
    const request: RecordedRequest = {
      method,
      url: params.url,
      fields: { ...(params.data?.values ?? {}) },
      dataType: params.dataType ?? 'json',
      timeout,
      screen: `${owner.winName}/${owner.frameName}`,
      ahead: params.ahead === true,
    };
    // Recorded before the route is looked up, so a request that nothing answers is still listed.
    this.requests.push(request);
    const deliver = (ret: unknown, err?: AjaxError) => {
      this.clock.schedule(() => callback(fresh_copy(ret), err), 0, owner);
    };
    const route = this.find(method, params.url);
    if (!route) {
      this.fail(`no answer scripted for ${method} ${params.url} — script it with host.http.route('${method}', '${strip_query(params.url)}', { … })` +
        ' (or a handler: (request) => ({ … }), FakeHttp.fail(code), FakeHttp.never())');
      // Besides the report to the sink, the screen gets a transport failure, so its own failure
      // path runs instead of waiting forever.
      const [answer, error] = ajax_failure(0);
      deliver(answer, error);
      return;
    }
    let reply: unknown;
    try {
      reply = route.handler(request);
    } catch (error) {
      this.fail(`the handler for ${method} ${params.url} threw: ${String(error)}`);
      return;
    }
    // Applies `dataType` as a real body would meet it: for json the string '{"code":1}' arrives as
    // an object and 'oops' becomes failure 2 with status 200; for text an object is stringified.
    const body = (value: unknown): [unknown, AjaxError?] => {
      if (request.dataType === 'text') return [typeof value === 'string' ? value : JSON.stringify(value)];
      if (typeof value === 'string') {
        try {
          return [JSON.parse(value)];
        } catch {
          return ajax_failure(2, 200, value);
        }
      }
      return [value];
    };
    if (!is_reply(reply)) {
      const [ret, err] = body(reply);
      deliver(ret, err);
      return;
    }
    if (reply.kind === 'never') {
      const [answer, error] = ajax_failure(1);
      // Silence ends as a time-out: with `timeout` 5 the failure comes at 5000 ms on the fake
      // clock.
      this.clock.schedule(() => callback(answer, error), timeout * 1000, owner);
    } else if (reply.kind === 'fail') {
      const [answer, error] = ajax_failure(reply.code, reply.statusCode ?? 0, reply.body);
      deliver(answer, error);
    } else {
      const [ret, err] = body(reply.body);
      // A tie counts as a time-out: with `timeout` 5, 5000 ms fails at 5000 and 4999 ms still
      // delivers the body.
      if (reply.ms >= timeout * 1000) {
        const [answer, error] = ajax_failure(1);
        this.clock.schedule(() => callback(answer, error), timeout * 1000, owner);
      } else {
        this.clock.schedule(() => callback(fresh_copy(ret), err), reply.ms, owner);
      }
    }
  }
}
