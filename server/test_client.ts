/**
 * In-process client for the stack's tests: a fresh app on an in-memory database, form posts as the
 * app's request layer sends them, a clock the test can move, and the sandbox SMS outbox.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { flatten_fields } from '../src/net/form_fields.ts';
import { buildApp, type BuildOptions } from './app.ts';
import type { Envelope } from './kit/envelope.ts';
import { sandbox_pass_header } from './routes/sandbox_routes.ts';
import { new_token } from './secrets.ts';

export interface TestClient {
  app: FastifyInstance;
  /** Lines the SMS outbox printed. */
  sms_lines: string[];
  /** Moves the server's clock forward. */
  advance(ms: number): void;
  post(url: string, fields?: Record<string, unknown>): Promise<LightMyRequestResponse>;
  /** Posts and parses the envelope. */
  call(url: string, fields?: Record<string, unknown>): Promise<Envelope>;
  get(url: string, headers?: Record<string, string>): Promise<LightMyRequestResponse>;
  /** The newest SMS code sent to the number. */
  sms_code(mobile: string): Promise<string>;
  /** An access token the WeChat stand-in issued for a sandbox openid (`wx_sandbox_<kind>`). */
  wechat_token(openid: string): Promise<string>;
  /** The headers a sandbox request carries: the pass of this app. */
  sandbox_headers: Record<string, string>;
  /** A session of a seeded account (the sandbox account by default). */
  session(mobile?: string): Promise<{ token: string; uid: string }>;
  close(): Promise<void>;
}

export function form_body(fields: Record<string, unknown>): string {
  return new URLSearchParams(flatten_fields(fields)).toString();
}

export interface TestClientOptions extends Partial<BuildOptions> {
  /** Routes a test adds before the app is ready (e.g. one that fails). */
  extra_routes?: BuildOptions['extraRoutes'];
}

export async function test_client({ extra_routes, ...options }: TestClientOptions = {}): Promise<TestClient> {
  let offset = 0;
  const sms_lines: string[] = [];
  const sandbox_headers = { [sandbox_pass_header]: new_token() };
  const app = buildApp({
    dbFile: ':memory:',
    sandboxPass: sandbox_headers[sandbox_pass_header],
    staticDir: '/nonexistent-dist',
    smsLog: (line) => sms_lines.push(line),
    now: () => Date.now() + offset,
    checkAnswers: true,
    extraRoutes: extra_routes,
    ...options,
  });
  await app.ready();
  // the stack's own tests call the sandbox as the test kit does, with the pass
  const pass_for = (url: string) => (url.startsWith('/sandbox/') ? sandbox_headers : {});
  const post = (url: string, fields: Record<string, unknown> = {}) => app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...pass_for(url) },
    payload: form_body(fields),
  });
  const get = (url: string, headers: Record<string, string> = {}) => app.inject({ method: 'GET', url, headers: { ...pass_for(url), ...headers } });
  return {
    app,
    sms_lines,
    sandbox_headers,
    advance(ms) {
      offset += ms;
    },
    post,
    async call(url, fields) {
      return (await post(url, fields)).json<Envelope>();
    },
    get,
    async sms_code(mobile) {
      const answer = (await get(`/sandbox/sms?mobile=${mobile}`)).json<Envelope>();
      if (answer.code !== 0) throw new Error(`no SMS code for ${mobile}: ${answer.msg}`);
      return (answer.data as { code: string }).code;
    },
    async wechat_token(openid) {
      const code = openid.replace(/^wx_sandbox_/, 'wx_sandbox_code_');
      const answer = (await post('/sandbox/wechat/access_token', { code })).json<Envelope>();
      if (answer.code !== 0) throw new Error(`no WeChat token for ${openid}: ${answer.msg}`);
      return (answer.data as { access_token: string }).access_token;
    },
    async session(mobile) {
      const answer = (await post('/sandbox/session', mobile ? { mobile } : {})).json<Envelope>();
      if (answer.code !== 0) throw new Error(`no sandbox session: ${answer.msg}`);
      const data = answer.data as { token: string; uid: number };
      return { token: data.token, uid: String(data.uid) };
    },
    close: () => app.close(),
  };
}
