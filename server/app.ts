/**
 * The local stack's app server: every service the app calls on one origin, with the built web host.
 * Built apart from listening (main.ts and stack.ts listen), so tests call it in process.
 */
import fastify_compress from '@fastify/compress';
import fastify_formbody from '@fastify/formbody';
import fastify_swagger from '@fastify/swagger';
import fastify_plugin from 'fastify-plugin';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyServerOptions } from 'fastify';
import { setTimeout as sleep } from 'node:timers/promises';
import type { PublicConfig } from '../config/public.ts';
import { read_server_config, type ServerConfig } from './config.ts';
import { Db } from './db.ts';
import { RequestLines } from './log.ts';
import { check_answers } from './kit/answer_check.ts';
import { answer_compression, is_document } from './kit/compression.ts';
import { codes, Refusal, refusal_envelope } from './kit/envelope.ts';
import { body_with_markup, default_refusal, Faults, mangle_answer, not_json_body, type Fault } from './faults.ts';
import { form_numbers, FormFieldError, unflatten_fields } from './form_fields.ts';
import { client_error_handler, framework_error } from './framework_errors.ts';
import { app_page_policy, configured_origin, public_config_for } from './public_settings.ts';
import { account_routes } from './routes/account_routes.ts';
import { article_routes } from './routes/article_routes.ts';
import { binding_routes } from './routes/binding_routes.ts';
import { shop_routes } from './routes/shop_routes.ts';
import { cms_routes } from './routes/cms_routes.ts';
import { earnings_collect_routes } from './routes/earnings_collect_routes.ts';
import { earnings_order_routes } from './routes/earnings_order_routes.ts';
import { earnings_team_routes } from './routes/earnings_team_routes.ts';
import { earnings_wallet_routes } from './routes/earnings_wallet_routes.ts';
import { goods_gateway_routes } from './routes/goods_gateway_routes.ts';
import { goods_routes } from './routes/goods_routes.ts';
import { deals_routes } from './routes/deals_routes.ts';
import { goods_data_routes } from './routes/goods_data_routes.ts';
import { push_routes } from './routes/push_routes.ts';
import { share_routes } from './routes/share_routes.ts';
import { assistant_routes } from './routes/assistant_routes.ts';
import { ticket_routes } from './routes/ticket_routes.ts';
import { sandbox_routes } from './routes/sandbox_routes.ts';
import { search_routes } from './routes/search_routes.ts';
import { build_files_route, default_static_dir, web_host_routes } from './routes/web_host_routes.ts';
import { seed_if_empty } from './seed/seed.ts';
import { new_token } from './secrets.ts';
import { Sessions } from './sessions.ts';
import { SmsCodes } from './sms_codes.ts';
import type { StackContext } from './stack_context.ts';
import { Users } from './users.ts';

export interface BuildOptions {
  /** SQLite file, or ':memory:' (tests). Migrated, and seeded when empty. */
  dbFile: string;
  /** The built web host; dist/ by default. */
  staticDir?: string;
  /** Values of the public configuration that win over the bases of the serving stack. */
  publicConfig?: Partial<PublicConfig>;
  /** Sandbox endpoints and fault injection; true by default, false when listening beyond loopback. */
  sandbox?: boolean;
  /** The pass the sandbox endpoints want (routes/sandbox_routes.ts); a new random one by default, made at each start. */
  sandboxPass?: string;
  /** The sandbox's SMS outbox; console output by default. */
  smsLog?: (line: string) => void;
  /** Fastify logger options; off by default (main.ts turns it on). */
  logger?: FastifyServerOptions['logger'];
  /** Server-only settings; read from the environment by default. */
  serverConfig?: Partial<ServerConfig>;
  /** Shared with the ticker so one switch reaches both. */
  faults?: Faults;
  /** Clock in milliseconds (tests move it to expire codes). */
  now?: () => number;
  /** Every JSON answer is checked against what its handler made (tests); see kit/answer_check.ts. */
  checkAnswers?: boolean;
  /** Routes a test adds (e.g. one that fails), with the stack's context. */
  extraRoutes?: (app: FastifyInstance, ctx: StackContext) => void;
}

declare module 'fastify' {
  interface FastifyRequest {
    lc_fault?: Fault;
  }
}

/** Refusals are written as they are: a route's answer schema describes its successes. */
function refuse(reply: FastifyReply, status: number, code: number, msg: string) {
  return reply.code(status).type('application/json; charset=utf-8').serializer(JSON.stringify).send(refusal_envelope(code, msg));
}

function validation_text(error: FastifyError): string {
  const issue = error.validation?.[0];
  if (!issue) return '请求参数有误';
  const params = issue.params as Record<string, unknown>;
  const field = typeof params.missingProperty === 'string' ? params.missingProperty : issue.instancePath.replace(/^\//, '');
  switch (issue.keyword) {
    case 'required': return `缺少参数 ${field}`;
    case 'maxLength': return `参数 ${field} 过长`;
    case 'minLength': return `参数 ${field} 不能为空`;
    case 'enum': return `参数 ${field} 的取值不正确`;
    case 'type': return field ? `参数 ${field} 的格式不正确` : '请求内容的格式不正确';
    default: return `参数 ${field || '(请求内容)'} 不正确`;
  }
}

function client_error_text(error: FastifyError, status: number): string {
  if (status === 413) return '请求内容过大';
  if (status === 415) return '不支持的请求格式，请以表单提交';
  if (error.code?.startsWith('FST_ERR_CTP')) return '请求内容无法解析';
  return '请求有误';
}

export function buildApp(options: BuildOptions): FastifyInstance {
  const config = { ...read_server_config(), ...options.serverConfig };
  const now_ms = options.now ?? Date.now;
  const now_s = () => Math.floor(now_ms() / 1000);
  const sandbox = options.sandbox ?? true;
  const faults = options.faults ?? new Faults();
  const db = Db.open(options.dbFile);
  db.migrate();
  seed_if_empty(db, now_s());

  const app = Fastify({
    logger: options.logger ?? false,
    // one line a request (log.ts)
    logController: new RequestLines(),
    routerOptions: { ignoreTrailingSlash: true },
    bodyLimit: 256 * 1024,
    frameworkErrors: framework_error,
    // A JSON body says its types: true, 12 or ["x"] is never taken for a text (see form_numbers for forms).
    ajv: { customOptions: { coerceTypes: false } },
    clientErrorHandler: client_error_handler,
  });
  const sms_log = options.smsLog ?? ((line: string) => console.log(line));
  // The port it serves on once it listens (a free port in tests); the configured one before.
  const served_port = () => {
    const address = app.server.address();
    return address !== null && typeof address === 'object' ? address.port : config.port;
  };
  // Addresses come from configuration; the request is not asked (see configured_origin).
  const public_config = (_request?: Parameters<StackContext['public_config']>[0]) =>
    public_config_for(configured_origin(config, served_port()), config.ticker_port, options.publicConfig ?? {});
  const app_origin = (_request?: Parameters<StackContext['origin']>[0]) => {
    const cfg = public_config();
    return cfg.use_dev_env ? cfg.app_server_development : cfg.app_server_production;
  };
  const ctx: StackContext = {
    db,
    config,
    sessions: new Sessions(db, now_s, config.session_idle_days * 86400, config.session_max_days * 86400),
    sms: new SmsCodes(db, now_s, config.sms_code_ttl_s, sms_log, config.sms),
    users: new Users(db, now_s),
    faults,
    sandbox,
    sandbox_pass: options.sandboxPass ?? new_token(),
    now_s,
    public_config,
    origin: app_origin,
    links: (request) => ({ origin: app_origin(request), cms_root: public_config(request).cms_root }),
  };

  app.register(fastify_formbody);
  // The build's files go out as the copies the build compressed (precompress_dir), small ones as they are
  // (ahead of the compression's own onRoute hook, which reads this).
  app.addHook('onRoute', (route) => {
    if (route.url === build_files_route) route.compress = false;
  });
  // Compression and the API description see every route as it is added, so the route groups are added
  // once they have loaded (below).
  app.register(fastify_compress, answer_compression);
  if (sandbox) app.register(fastify_swagger, { openapi: { openapi: '3.1.0', info: { title: '鹿橙 local stack', version: '1.0.0' } } });
  // Before the fault hooks, so that a mangled answer is not taken for a lossy schema.
  if (options.checkAnswers) check_answers(app);

  if (sandbox) {
    app.addHook('onRequest', async (request, reply) => {
      const fault = faults.take(request.url.split('?', 1)[0]);
      if (!fault) return;
      switch (fault.mode) {
        case 'delay':
          await sleep(fault.ms ?? 0);
          return;
        case 'never':
          reply.hijack();
          faults.hold(reply.raw);
          return;
        case 'refuse':
          return refuse(reply, 200, fault.code ?? default_refusal.code, fault.msg ?? default_refusal.msg);
        case 'not_json':
          return reply.code(200).type('text/html; charset=utf-8').send(not_json_body);
        case 'wrong_types':
        case 'markup':
          request.lc_fault = fault;
          return;
      }
    });
  }

  // Form bodies arrive flattened (docs/forms.md); every handler sees the records, and an empty POST an empty body.
  app.addHook('preValidation', async (request) => {
    if (request.method === 'GET' || request.method === 'HEAD') return;
    if (request.body === undefined || request.body === null) {
      request.body = {};
    } else if (request.headers['content-type']?.startsWith('application/x-www-form-urlencoded')) {
      request.body = form_numbers(unflatten_fields(request.body as Record<string, unknown>), request.routeOptions.schema?.body);
    }
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const type = String(reply.getHeader('content-type') ?? '');
    // Only a document runs under a policy; scripts, styles and data answers do not need its bytes.
    if (is_document(type)) {
      if (!reply.hasHeader('content-security-policy')) reply.header('content-security-policy', app_page_policy(public_config(request)));
      // frame-ancestors of the policy, for browsers that only know the older header
      reply.header('x-frame-options', 'SAMEORIGIN');
    }
    reply.header('x-content-type-options', 'nosniff');
    if (request.lc_fault?.mode === 'wrong_types' && type.startsWith('application/json') && typeof payload === 'string') {
      return JSON.stringify(mangle_answer(JSON.parse(payload)));
    }
    const fault = request.lc_fault;
    if (fault?.mode === 'markup' && fault.field && typeof payload === 'string') return body_with_markup(payload, fault.field, fault.markup ?? '');
    return payload;
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    // Business refusals are answers (HTTP 200); bad input and unknown things keep their HTTP status too.
    if (error instanceof Refusal) {
      const status = error.code === codes.bad_request || error.code === codes.forbidden || error.code === codes.not_found ? error.code : 200;
      return refuse(reply, status, error.code, error.message);
    }
    if (error instanceof FormFieldError) return refuse(reply, 400, codes.bad_request, error.message);
    if (error.validation) return refuse(reply, 400, codes.bad_request, validation_text(error));
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return refuse(reply, status, status, client_error_text(error, status));
    request.log.error({ err: error }, 'request failed');
    return refuse(reply, 500, codes.internal, '服务器内部错误');
  });

  app.setNotFoundHandler((request, reply) => refuse(reply, 404, codes.not_found, `接口不存在: ${request.method} ${request.url.split('?', 1)[0]}`));

  // Not encapsulated: the route groups share the stack's hooks, error handler and 404 answer.
  app.register(fastify_plugin(async (scope: FastifyInstance) => add_routes(scope, ctx, options)));

  // Held requests would keep the server from closing.
  app.addHook('preClose', async () => faults.reset());
  app.addHook('onClose', async () => db.close());
  return app;
}

function add_routes(app: FastifyInstance, ctx: StackContext, options: BuildOptions): void {
  account_routes(app, ctx);
  article_routes(app, ctx);
  binding_routes(app, ctx);
  cms_routes(app, ctx);
  push_routes(app, ctx);
  shop_routes(app, ctx);
  assistant_routes(app, ctx);
  ticket_routes(app, ctx);
  earnings_wallet_routes(app, ctx);
  earnings_order_routes(app, ctx);
  earnings_team_routes(app, ctx);
  earnings_collect_routes(app, ctx);
  share_routes(app, ctx);
  goods_routes(app, ctx);
  goods_gateway_routes(app, ctx);
  search_routes(app, ctx);
  deals_routes(app, ctx);
  goods_data_routes(app, ctx);
  if (ctx.sandbox) {
    sandbox_routes(app, ctx);
    // The API description, made by @fastify/swagger from the routes' schemas and summaries.
    app.get('/sandbox/openapi.json', { schema: { hide: true }, config: { page: true } }, async () => app.swagger());
  }
  web_host_routes(app, ctx, options.staticDir ?? default_static_dir);
  options.extraRoutes?.(app, ctx);
}
