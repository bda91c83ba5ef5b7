/**
 * Session and user core: SMS codes, SMS and WeChat login, registration with an invitation code,
 * phone binding, login configuration, user info, account removal and the push-token report.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import { codes, ok, refused, type Envelope } from '../kit/envelope.ts';
import { routes } from '../kit/route.ts';
import { flag, needed_text, no_data, one_of, record, text, text_fields, wechat_profile_body, wechat_profile_fields, whole, type Schema } from '../kit/schemas.ts';
import { profile_fields, profile_without, session_members, text_of } from '../kit/wechat_profile.ts';
import { hash_secret, new_token } from '../secrets.ts';
import { mobile_rule, type SmsPurpose } from '../sms_codes.ts';
import type { StackContext } from '../stack_context.ts';
import { check_wechat_token } from '../wechat_tokens.ts';
import { login_result_schema, user_info_schema, type UserRow } from '../users.ts';

const wx_ticket_ttl_s = 30 * 60;
const device_fields = { device_model: 100, device_id: 100 };
/** Fields of a WeChat login request that are not part of the WeChat profile. */
const not_profile = new Set(['device_model', 'device_id', 'invite_code', 'wx_ticket', 'token', 'uid', 'access_token']);

function checked_mobile(body: { mobile?: string }): string {
  const mobile = (body.mobile ?? '').trim();
  if (!mobile_rule.test(mobile)) throw refused('请输入正确的手机号');
  return mobile;
}

function checked_code(body: { smscode?: string }): string {
  const code = (body.smscode ?? '').trim();
  if (code === '') throw refused('请输入验证码');
  return code;
}

function web_address(value: unknown): string {
  if (typeof value !== 'string' || value.length > 500) return '';
  return /^https?:\/\/[^\s"'<>]+$/.test(value) ? value : '';
}

/** The resend record is the profile as it came, without the session and the WeChat token. */
const resend_without: ReadonlySet<string> = new Set([...session_members, 'access_token']);

/** A new WeChat account first needs an invitation code: code 2 hands the profile back with a ticket for the resend. */
const wx_login_answer: Schema = one_of(login_result_schema, record({ wx_ticket: text }, { open: true }));

export function account_routes(app: FastifyInstance, ctx: StackContext): void {
  const { users, sessions, sms, db } = ctx;
  const api = routes(app, ctx);

  function login_result(request: FastifyRequest, user: UserRow, device_model: string, device_id: string): Record<string, unknown> {
    const session = sessions.create(user.id, device_model, device_id);
    return { ...users.user_info(user, ctx.links(request)), token: session.token, uid: user.id };
  }

  function inviter_of(code: string): UserRow {
    if (code.trim() === '') throw refused('请填写邀请码');
    const inviter = users.by_invite_code(code);
    if (!inviter) throw refused('邀请码不存在，请核对后重新输入');
    return inviter;
  }

  function send_code(request: FastifyRequest, mobile: string, purpose: SmsPurpose): Envelope {
    sms.send(mobile, purpose, request.ip);
    return ok(null, '验证码已发送，请注意查收');
  }

  // SMS code for SMS login: only for registered numbers.
  api.post('/api/user/user_login', { summary: 'SMS code for logging in (registered numbers only)', fields: text_fields({ mobile: 32 }), data: no_data }, ({ body, request }) => {
    const mobile = checked_mobile(body);
    if (!users.by_mobile(mobile)) throw refused('该手机号尚未注册，请先注册');
    return send_code(request, mobile, 'login');
  });

  // SMS code for registration: only for numbers not registered yet.
  api.post('/api/user/user_register', { summary: 'SMS code for registering (new numbers only)', fields: text_fields({ mobile: 32 }), data: no_data }, ({ body, request }) => {
    const mobile = checked_mobile(body);
    if (users.by_mobile(mobile)) throw refused('该手机号已注册，请直接登录');
    return send_code(request, mobile, 'register');
  });

  // SMS code for binding a phone (type 1).
  api.post('/api/user/sendsms', { summary: 'SMS code for binding a phone (type 1)', fields: text_fields({ mobile: 32, type: 8 }), data: no_data }, ({ body, request }) => {
    const mobile = checked_mobile(body);
    if (body.type !== '1') throw refused('不支持的验证码类型', codes.bad_request);
    if (users.by_mobile(mobile)) throw refused('该手机号已绑定其他账号');
    return send_code(request, mobile, 'bind');
  });

  api.post('/api/user/verify_invite_code', { summary: 'Whether an invitation code names an inviter', fields: text_fields({ invite_code: 32 }), data: flag }, ({ body }) => {
    inviter_of(body.invite_code ?? '');
    return ok(true, '邀请码有效');
  });

  // SMS login; with an invitation code (registration) a new number becomes an account.
  api.post('/api/user/smslogin', {
    summary: 'SMS login; with an invitation code, registration', fields: text_fields({ mobile: 32, smscode: 16, invite_code: 32, ...device_fields }),
    data: login_result_schema,
  }, ({ body, request }) => {
    const mobile = checked_mobile(body);
    const code = checked_code(body);
    const device_model = body.device_model ?? '';
    const device_id = body.device_id ?? '';
    const existing = users.by_mobile(mobile);
    if (existing) {
      sms.consume(mobile, code, ['login', 'register'], request.ip);
      return ok(login_result(request, existing, device_model, device_id), '登录成功');
    }
    if (!('invite_code' in body)) throw refused('该手机号尚未注册，请先注册');
    const inviter = inviter_of(body.invite_code ?? '');
    sms.consume(mobile, code, ['register', 'login'], request.ip);
    const user = users.create({ mobile, nickname: `鹿橙用户${mobile.slice(-4)}`, parent_id: inviter.id });
    return ok(login_result(request, user, device_model, device_id), '注册成功');
  });

  // WeChat login with the profile of the WeChat module; a new account first needs an invitation code.
  api.post('/api/user/wxlogin', {
    summary: 'WeChat login; a new account answers code 2 and asks for an invitation code', fields: {
      ...text_fields({ ...device_fields, invite_code: 32, wx_ticket: 128, access_token: 128 }),
      ...wechat_profile_body,
      openid: Type.Optional(needed_text(wechat_profile_fields.openid, { minLength: 1 })),
    },
    data: wx_login_answer,
  }, ({ body: form, request }) => {
    // The profile may come nested under `wx`, which the schema does not look into: its members are read as texts.
    const body = profile_fields(form);
    const openid = text_of(body.openid);
    if (openid === '' || openid.length > 64) throw refused('缺少参数 openid', codes.bad_request);
    const device_model = form.device_model ?? '';
    const device_id = form.device_id ?? '';
    // The resend after an invitation code brings the ticket of a checked login instead of a token.
    if (!('invite_code' in form)) {
      check_wechat_token(db, ctx.now_s(), form.access_token ?? '', openid);
      const known = users.by_openid(openid);
      if (known) return ok(login_result(request, known, device_model, device_id), '登录成功');
      // The resend must bring this ticket back, so an invitation cannot be attached to a made-up profile.
      const ticket = new_token();
      db.run('INSERT INTO wx_tickets (ticket_hash, openid, expires_at) VALUES (?, ?, ?)',
        [hash_secret(ticket), openid, ctx.now_s() + wx_ticket_ttl_s]);
      return ok({ ...profile_without(body, resend_without), wx_ticket: ticket }, '请填写邀请码完成注册', codes.invite_code_needed);
    }

    const ticket_hash = hash_secret(form.wx_ticket ?? '');
    const ticket = db.get<{ openid: string; expires_at: number; used_at: number | null }>(
      'SELECT openid, expires_at, used_at FROM wx_tickets WHERE ticket_hash = ?', [ticket_hash]);
    if (!ticket || ticket.openid !== openid || ticket.used_at !== null || ticket.expires_at < ctx.now_s()) {
      throw refused('微信授权已失效，请重新进行微信登录');
    }
    // Registered meanwhile (a second tap): the checked ticket logs that account in.
    const known = users.by_openid(openid);
    if (known) {
      db.run('UPDATE wx_tickets SET used_at = ? WHERE ticket_hash = ?', [ctx.now_s(), ticket_hash]);
      return ok(login_result(request, known, device_model, device_id), '登录成功');
    }
    const inviter = inviter_of(form.invite_code ?? '');
    db.run('UPDATE wx_tickets SET used_at = ? WHERE ticket_hash = ?', [ctx.now_s(), ticket_hash]);
    const profile = profile_without(body, not_profile);
    const nickname = text_of(body.nickname).trim().slice(0, 32) || '微信用户';
    const user = users.create({
      nickname,
      headimgurl: web_address(body.headimgurl),
      parent_id: inviter.id,
      wx_openid: openid,
      wx_profile: JSON.stringify(profile),
    });
    return ok(login_result(request, user, device_model, device_id), '激活成功');
  });

  api.post('/api/user/bind_mobile', { summary: "Bind a phone number to the session's account", fields: text_fields({ mobile: 32, smscode: 16 }), session: true, data: no_data }, ({ body, session, request }) => {
    const mobile = checked_mobile(body);
    const code = checked_code(body);
    const user = users.of_session(session.uid);
    if (user.mobile) throw refused('您已绑定手机号，无需重复绑定');
    if (users.by_mobile(mobile)) throw refused('该手机号已绑定其他账号');
    sms.consume(mobile, code, ['bind'], request.ip);
    users.bind_mobile(user.id, mobile);
    return ok(null, '绑定成功');
  });

  api.post('/api/index/login_cfg', { summary: 'Login options (WeChat login on or off, the user agreement)', data: record({ wx: whole, user_protocol_url: text }) }, ({ request }) => ok({
    wx: ctx.config.wechat_login,
    user_protocol_url: `${ctx.origin(request)}/detail/6`,
  }));

  api.post('/api/user/userinfo', { summary: "The session's user", session: true, data: user_info_schema }, ({ request, session }) => {
    return ok(users.user_info(users.of_session(session.uid), ctx.links(request)));
  });

  // Ends the session the request carries; a logout with a session that is gone already is still a logout.
  api.post('/api/user/logout', { summary: 'End the session', data: no_data }, ({ body }) => {
    const token = body.token ?? '';
    if (token !== '') sessions.end(token);
    return ok(null, '已退出登录');
  });

  api.post('/api/user_v2/dereg', { summary: "Remove the session's account", session: true, data: no_data }, ({ session }) => {
    db.transaction(() => {
      users.remove(session.uid);
      sessions.end_all(session.uid);
    });
    return ok(null, '注销成功');
  });

  api.post('/api/device/token', { summary: "Report the device's push token", fields: { ...text_fields({ push_token: 256 }), os: needed_text(16) }, session: true, data: no_data }, ({ body, session }) => {
    const os = body.os ?? '';
    if (os !== 'ios' && os !== 'android') throw refused('os 只能是 ios 或 android', codes.bad_request);
    db.run(
      `INSERT INTO devices (uid, os, push_token, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (uid, os, push_token) DO UPDATE SET updated_at = excluded.updated_at`,
      [session.uid, os, body.push_token ?? '', ctx.now_s()],
    );
    return ok(null, '已记录');
  });
}
