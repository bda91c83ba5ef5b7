/**
 * Sandbox conveniences, registered only while the stack listens on loopback: the SMS outbox, a session
 * for a seeded account (the fixed sandbox account by default) and the fault-injection switch.
 * Their answers use the envelope with code 0 for success.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { codes, ok, refused } from '../envelope.ts';
import { fault_modes, type Fault, type FaultMode } from '../faults.ts';
import type { FieldRecord } from '../form_fields.ts';
import { text_field } from '../form_schema.ts';
import { sandbox_account } from '../seed/users_seed.ts';
import type { StackContext } from '../stack_context.ts';

const fault_schema = {
  body: {
    type: 'object',
    properties: {
      path: { type: 'string', minLength: 1, maxLength: 300 },
      mode: { type: 'string', enum: [...fault_modes] },
      ms: { type: 'integer', minimum: 0, maximum: 600000 },
      code: { type: 'integer', minimum: -999999, maximum: 999999 },
      msg: { type: 'string', maxLength: 200 },
      times: { type: 'integer', minimum: 1, maximum: 100000 },
    },
    required: ['path', 'mode'],
  },
};

interface FaultBody {
  path: string;
  mode: FaultMode;
  ms?: number;
  code?: number;
  msg?: string;
  times?: number;
}

export function sandbox_routes(app: FastifyInstance, ctx: StackContext): void {
  app.get<{ Querystring: { mobile?: string } }>('/sandbox/sms', {
    schema: { querystring: { type: 'object', properties: { mobile: { type: 'string', maxLength: 32 } }, required: ['mobile'] } },
  }, (request) => {
    const delivery = ctx.sms.latest(request.query.mobile ?? '');
    if (!delivery) throw refused('该号码还没有收到验证码', codes.not_found);
    return ok(delivery, '成功', codes.ok_newer);
  });

  app.post('/sandbox/session', {
    schema: { body: { type: 'object', properties: { mobile: { type: 'string', maxLength: 32 } } } },
  }, (request: FastifyRequest<{ Body: FieldRecord }>) => {
    const mobile = text_field(request.body, 'mobile') || sandbox_account.mobile;
    const user = ctx.users.by_mobile(mobile);
    if (!user) throw refused(`没有手机号为 ${mobile} 的账号`, codes.not_found);
    const session = ctx.sessions.create(user.id, 'sandbox', 'sandbox');
    const uinfo = ctx.users.user_info(user, ctx.links(request));
    return ok({ token: session.token, uid: user.id, uinfo }, '成功', codes.ok_newer);
  });

  app.get('/sandbox/faults', () => ok(ctx.faults.list(), '成功', codes.ok_newer));

  app.post('/sandbox/faults', { schema: fault_schema }, (request: FastifyRequest<{ Body: FaultBody }>) => {
    const body = request.body;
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
    ctx.faults.set(fault);
    return ok(ctx.faults.list(), '已设置', codes.ok_newer);
  });

  app.delete('/sandbox/faults', () => {
    ctx.faults.reset();
    return ok([], '已清除', codes.ok_newer);
  });
}
