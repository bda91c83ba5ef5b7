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

/** The Taobao cart page the cart sheet opens. */
export const taobao_cart_address = 'https://cart.taobao.com/cart.htm';

/** Labels of the sheets' buttons (the browser tests and the fake tap them by label). */
export const taobao_labels = {
  login: '授权登录',
  cancel: '取消',
  open_link: '打开链接',
  open_cart: '打开购物车',
  back: '返回鹿橙',
} as const;
