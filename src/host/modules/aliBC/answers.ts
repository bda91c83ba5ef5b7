/**
 * What the Taobao trade SDK stand-in answers, shared by its web stand-in and its fake so the two
 * cannot drift: the sandbox Taobao account, and the answers of start-up and login by outcome.
 */
import type { ModuleError, StatusAnswer } from '../module_answer.ts';
import type { TaobaoAccount } from './aliBC.ts';
import type { DeviceOutcomes } from '../web_context.ts';
import { sandbox_avatar } from '../sandbox_avatar.ts';

/** The Taobao account the stand-in logs in with (what `getUserInfo` and `showLogin` deliver). */
export function sandbox_taobao_account(): TaobaoAccount {
  return {
    status: true,
    nick: '鹿橙淘宝沙箱',
    avatarUrl: sandbox_avatar('淘', '#ff5000'),
    openId: 'tb_sandbox_open_id',
    openSid: 'tb_sandbox_open_sid',
    topAccessToken: 'tb_sandbox_top_access',
    topAuthCode: 'tb_sandbox_auth_code',
  };
}

export type Answer<T> = [T, ModuleError?];

export function init_answer(outcomes: DeviceOutcomes): Answer<StatusAnswer> {
  return outcomes.taobaoInit === 'ok' ? [{ status: true }] : [{ status: false, code: 10010, msg: '百川初始化失败(沙箱设置)' }, { code: 10010, msg: '百川初始化失败(沙箱设置)' }];
}

export const not_logged_in: Answer<TaobaoAccount> = [{ status: false }, { code: 10020, msg: '未登录淘宝' }];
export const login_cancelled: Answer<TaobaoAccount> = [{ status: false }, { code: 10030, msg: '用户取消了淘宝登录' }];
export const login_refused: Answer<TaobaoAccount> = [{ status: false }, { code: 10040, msg: '淘宝拒绝了登录(沙箱设置)' }];
export const bad_link: Answer<StatusAnswer> = [{ status: false }, { code: 10050, msg: '不是 http(s) 链接，无法打开' }];

/** The stack's stand-in of the Taobao cart (on the app server), which the cart sheet opens. */
export const taobao_cart_path = '/go/taobao_cart';

/** The app server's Taobao channel authorisation page, which the authorisation sheet stands in for. */
export const channel_authorise_path = '/taobao_channel/authorize';

/** Labels of the sheets' buttons (the browser tests and the fake tap them by label). */
export const taobao_labels = {
  login: '授权登录',
  cancel: '取消',
  open_link: '打开链接',
  open_cart: '打开购物车',
  authorise: '授权',
  back: '返回鹿橙',
} as const;

/** The app server's Taobao channel authorisation page: a stand-in sheet asks in its place. */
export function is_channel_authorisation(url: string): boolean {
  try {
    const address = new URL(url);
    return address.pathname.endsWith(channel_authorise_path) && address.searchParams.has('ticket');
  } catch {
    return false;
  }
}

/** The stack's cart page (on the app server the build talks to) for the PID the cart was opened with. */
export function cart_address(config: { use_dev_env: boolean; app_server_development: string; app_server_production: string }, pid: string): string {
  const server = config.use_dev_env ? config.app_server_development : config.app_server_production;
  return `${server.replace(/\/+$/, '')}${taobao_cart_path}?pid=${encodeURIComponent(pid)}`;
}
