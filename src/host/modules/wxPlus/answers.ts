/**
 * What the WeChat stand-in answers, shared by its web stand-in and its fake: the sandbox profiles the
 * local stack accepts (told apart by `openid`), the authorisation codes and tokens that lead to them,
 * and the answers of each step by outcome.
 */
import type { ModuleError } from '../module_answer.ts';
import type { WeChatProfile } from './wxPlus.ts';
import type { DeviceOutcomes } from '../web_context.ts';
import { sandbox_avatar } from '../sandbox_avatar.ts';

export const sandbox_kinds = ['bound', 'nophone', 'new'] as const;
export type SandboxKind = (typeof sandbox_kinds)[number];

const sandbox_names: Record<SandboxKind, string> = {
  bound: '鹿橙沙箱·已绑手机',
  nophone: '鹿橙沙箱·未绑手机',
  new: '鹿橙沙箱·新用户',
};

/** The profile `getUserInfo` delivers for a sandbox kind; the stack knows the user by `openid`. */
export function sandbox_profile(kind: SandboxKind): WeChatProfile {
  const openid = `wx_sandbox_${kind}`;
  return {
    status: true,
    openid,
    unionid: `union_${openid}`,
    nickname: sandbox_names[kind],
    headimgurl: sandbox_avatar(kind === 'new' ? '新' : '鹿', '#07c160'),
    sex: 1,
    language: 'zh_CN',
    province: '浙江',
    city: '杭州',
    country: '中国',
    privilege: [],
  };
}

export type Answer<T> = [T, ModuleError?];
export type AuthAnswer = [{ status: boolean; code?: string }, { code: number }?];
export type TokenAnswer = Answer<{ status: boolean; accessToken?: string; openId?: string; refreshToken?: string; expires?: number }>;

const auth_error = (code: number): AuthAnswer => [{ status: false }, { code }];

/** The code a granted authorisation gives for a sandbox kind. */
export function auth_granted(kind: SandboxKind): AuthAnswer {
  return [{ status: true, code: `wx_sandbox_code_${kind}` }];
}

export const auth_cancelled = auth_error(1);
export const auth_refused = auth_error(2);

/** `auth` decided by the outcomes alone; undefined when the authorisation sheet must ask the person. */
export function auth_answer(outcomes: DeviceOutcomes): AuthAnswer | undefined {
  if (!outcomes.wechatInstalled) return auth_error(3);
  switch (outcomes.wechatAuth) {
    case 'ask':
      return undefined;
    case 'error-1':
      return auth_error(-1);
    case 'error1':
      return auth_error(1);
    case 'error2':
      return auth_error(2);
    case 'error3':
      return auth_error(3);
    default:
      return auth_granted(outcomes.wechatAuth);
  }
}

function kind_of(value: unknown, prefix: string): SandboxKind | undefined {
  if (typeof value !== 'string' || !value.startsWith(prefix)) return undefined;
  const kind = value.slice(prefix.length);
  return (sandbox_kinds as readonly string[]).includes(kind) ? (kind as SandboxKind) : undefined;
}

/** The refusal of `getToken` by the outcomes or for a code that is not the stand-in's; undefined: the code names this kind. */
export function token_refusal(outcomes: DeviceOutcomes, code: unknown): TokenAnswer | SandboxKind {
  if (outcomes.wechatToken === 'fail') return [{ status: false }, { code: -1, msg: '获取 access_token 失败(沙箱设置)' }];
  const kind = kind_of(code, 'wx_sandbox_code_');
  if (!kind) return [{ status: false }, { code: 40029, msg: 'invalid code: not a code of the WeChat sandbox' }];
  return kind;
}

/** A granted `getToken` with the token WeChat (here: the stack's stand-in) issued for the kind's openid. */
export function token_granted(kind: SandboxKind, accessToken: string, expires = 7200): TokenAnswer {
  return [{ status: true, accessToken, openId: `wx_sandbox_${kind}`, refreshToken: `wx_sandbox_refresh_${kind}`, expires }];
}

/** The fake's `getToken`: a token of its own, since screen tests script the stack's answers. */
export function token_answer(outcomes: DeviceOutcomes, code: unknown): TokenAnswer {
  const kind = token_refusal(outcomes, code);
  return typeof kind === 'string' ? token_granted(kind, `wx_sandbox_access_${kind}`) : kind;
}

/** `getUserInfo` for the kind the access token was issued for (undefined: a token the stand-in never gave). */
export function profile_answer(outcomes: DeviceOutcomes, kind: SandboxKind | undefined, openId: unknown): Answer<WeChatProfile> {
  if (outcomes.wechatProfile === 'fail') return [{ status: false }, { code: -1, msg: '获取用户信息失败(沙箱设置)' }];
  if (!kind || openId !== `wx_sandbox_${kind}`) return [{ status: false }, { code: 40003, msg: 'invalid openid or access token of the WeChat sandbox' }];
  return [sandbox_profile(kind)];
}

/** The kind of a token the fake issued. */
export function fake_token_kind(accessToken: unknown): SandboxKind | undefined {
  return kind_of(accessToken, 'wx_sandbox_access_');
}

export const share_scenes = { session: '发送给朋友', timeline: '分享到朋友圈', favorite: '收藏到微信' } as const;
export const not_installed: Answer<{ status: boolean }> = [{ status: false }, { code: 3, msg: '微信未安装' }];
export const share_cancelled: Answer<{ status: boolean }> = [{ status: false }, { code: 1, msg: '用户取消了分享' }];

/** Labels of the sheets' buttons (the browser tests and the fake tap them by label). */
export const wx_labels = {
  allow: { bound: '允许 · 已绑定手机', nophone: '允许 · 未绑定手机', new: '允许 · 新用户' } satisfies Record<SandboxKind, string>,
  refuse: '拒绝',
  cancel: '取消',
  send: '发送',
} as const;
