/**
 * Sandbox conveniences, registered only while the stack listens on loopback (and LC_SANDBOX is not
 * off): the SMS outbox, a session for a seeded account (the fixed sandbox account by default), the
 * WeChat stand-in's access tokens and the fault-injection switch. Every caller must be on this machine:
 * on loopback, not through a proxy (no forwarding headers), naming a loopback host in its Host header
 * (a page of another site that rebinds its name to 127.0.0.1 names its own), and carrying the pass the
 * stack made at this start in `x-lc-sandbox`. The pass is handed out by `GET /sandbox/pass` under the
 * same conditions but the pass itself; a page of another site cannot read that answer, and a port
 * forward names the forward's host. Their answers use the envelope with code 0 for success.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { timingSafeEqual } from 'node:crypto';
import { fault_input, fault_schema, type Fault } from '../faults.ts';
import { codes, ok_newer, refused } from '../kit/envelope.ts';
import { routes } from '../kit/route.ts';
import { list_of, needed_text, no_data, record, text, text_fields, whole } from '../kit/schemas.ts';
import { sandbox_account } from '../seed/users_seed.ts';
import type { StackContext } from '../stack_context.ts';
import { user_info_schema } from '../users.ts';
import { issue_wechat_token } from '../wechat_tokens.ts';

const sms_delivery = record({ mobile: text, code: text, purpose: text, sent_at: whole, expires_at: whole });
const sandbox_session = record({ token: text, uid: whole, uinfo: user_info_schema });
const fault_list = list_of(fault_schema);
const wechat_token = record({ access_token: text, openid: text, expires_in: whole });
/** The authorisation codes of the WeChat stand-in name its sandbox users: `wx_sandbox_code_<kind>`. */
const wechat_code = /^wx_sandbox_code_([a-z]{1,16})$/;

/** 127.0.0.0/8 and ::1, also as IPv4 mapped into IPv6. */
export function is_loopback(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return v4 === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

/** The header that carries the pass of this start. */
export const sandbox_pass_header = 'x-lc-sandbox';
export const sandbox_pass_path = '/sandbox/pass';

/** A Host header that names this machine: 127.0.0.0/8, localhost or [::1], with or without a port. */
export function is_loopback_host(host: string | undefined): boolean {
  if (!host) return false;
  const name = /^\[::1\](?::\d{1,5})?$/.test(host) ? '::1' : host.replace(/:\d{1,5}$/, '').toLowerCase();
  return name === 'localhost' || name === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(name);
}

function same_text(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** Whether the request comes from this machine and, but for the pass's own address, carries the pass. */
export function sandbox_allowed(request: FastifyRequest, pass: string): boolean {
  // a request forwarded by a proxy may come from anywhere
  const forwarded = request.headers['x-forwarded-for'] !== undefined || request.headers.forwarded !== undefined;
  if (forwarded || !is_loopback(request.socket.remoteAddress) || !is_loopback_host(request.headers.host)) return false;
  // a browser names a request another site's page made; the device page's own are same-origin
  const site = request.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return false;
  if (request.url.split('?', 1)[0] === sandbox_pass_path) return true;
  const given = request.headers[sandbox_pass_header];
  return typeof given === 'string' && same_text(given, pass);
}

export function sandbox_routes(app: FastifyInstance, ctx: StackContext): void {
  const api = routes(app, ctx);

  app.addHook('onRequest', async (request) => {
    if (!request.url.startsWith('/sandbox/')) return;
    if (!sandbox_allowed(request, ctx.sandbox_pass)) throw refused('沙盒接口只对本机开放', codes.forbidden);
  });

  // The pass of this start, for the device page and the test kit on this machine.
  api.get(sandbox_pass_path, { summary: 'Sandbox: the pass of this start', data: record({ pass: text }) }, ({ reply }) => {
    reply.header('cache-control', 'no-store');
    return ok_newer({ pass: ctx.sandbox_pass });
  });

  // The WeChat stand-in's `getToken`: an authorisation code for an access token of its user.
  api.post('/sandbox/wechat/access_token', { summary: 'Sandbox: a WeChat access token for an authorisation code', fields: { code: needed_text(64) }, data: wechat_token }, ({ body }) => {
    const kind = wechat_code.exec(body.code ?? '')?.[1];
    if (!kind) throw refused('invalid code: not a code of the WeChat sandbox', codes.bad_request);
    return ok_newer(issue_wechat_token(ctx.db, ctx.now_s(), `wx_sandbox_${kind}`));
  });

  api.get('/sandbox/sms', { summary: 'Sandbox: the newest SMS code sent to a number', fields: { mobile: needed_text(32) }, data: sms_delivery }, ({ query }) => {
    const delivery = ctx.sms.latest(query.mobile);
    if (!delivery) throw refused('该号码还没有收到验证码', codes.not_found);
    return ok_newer(delivery);
  });

  api.post('/sandbox/session', { summary: 'Sandbox: a session of a seeded account', fields: text_fields({ mobile: 32 }), data: sandbox_session }, ({ body, request }) => {
    const mobile = body.mobile || sandbox_account.mobile;
    const user = ctx.users.by_mobile(mobile);
    if (!user) throw refused(`没有手机号为 ${mobile} 的账号`, codes.not_found);
    const session = ctx.sessions.create(user.id, 'sandbox', 'sandbox');
    const uinfo = ctx.users.user_info(user, ctx.links(request));
    return ok_newer({ token: session.token, uid: user.id, uinfo });
  });

  api.get('/sandbox/faults', { summary: 'Sandbox: the faults set', data: fault_list }, () => ok_newer(ctx.faults.list()));

  api.post('/sandbox/faults', { summary: 'Sandbox: set a fault on a path', fields: fault_input, data: fault_list }, ({ body }) => {
    if (body.path !== '*' && body.path !== 'ticker' && !body.path.startsWith('/')) {
      throw refused("path 应为以 / 开头的路径、'ticker' 或 '*'", codes.bad_request);
    }
    if (body.path.startsWith('/sandbox/')) throw refused('沙盒接口不能注入故障', codes.bad_request);
    if (body.mode === 'delay' && body.ms === undefined) throw refused('delay 需要 ms', codes.bad_request);
    const fault: Fault = { path: body.path, mode: body.mode };
    if (body.ms !== undefined) fault.ms = body.ms;
    if (body.code !== undefined) fault.code = body.code;
    if (body.msg !== undefined) fault.msg = body.msg;
    if (body.times !== undefined) fault.times = body.times;
    if (body.mode === 'markup') {
      if (body.field === undefined) throw refused('markup 需要 field', codes.bad_request);
      fault.field = body.field;
      fault.markup = body.markup ?? '';
    }
    ctx.faults.set(fault);
    return ok_newer(ctx.faults.list(), '已设置');
  });

  api.delete('/sandbox/faults', { summary: 'Sandbox: clear every fault', data: list_of(no_data) }, () => {
    ctx.faults.reset();
    return ok_newer([], '已清除');
  });
}
