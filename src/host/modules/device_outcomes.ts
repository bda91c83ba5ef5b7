/**
 * The answers of the stand-ins that a calling screen branches on: defaults, the checked form of a
 * given value, and the choices the device toolbar offers. The device page keeps them with its
 * settings (and reads them from query parameters, see host/web/device_settings.ts).
 */
import type { DeviceOutcomes } from './web_context.ts';

export const wechat_auth_choices = ['ask', 'bound', 'nophone', 'new', 'error-1', 'error1', 'error2', 'error3'] as const;
export const taobao_login_choices = ['present', 'absent', 'refused'] as const;

export const default_outcomes: DeviceOutcomes = {
  systemType: 'android',
  clipboardText: '',
  clipboardFails: false,
  notificationsOn: true,
  wechatInstalled: true,
  wechatAuth: 'ask',
  wechatToken: 'ok',
  wechatProfile: 'ok',
  taobaoLogin: 'absent',
  taobaoInit: 'ok',
};

/** The outcomes of the module stand-ins (the rest are the device page's own settings). */
export type ModuleOutcomeKey = 'clipboardFails' | 'wechatInstalled' | 'wechatAuth' | 'wechatToken' | 'wechatProfile' | 'taobaoLogin' | 'taobaoInit';

function on_off(value: unknown): boolean | undefined {
  if (value === true || value === 'on' || value === '1' || value === 'true' || value === 'yes') return true;
  if (value === false || value === 'off' || value === '0' || value === 'false' || value === 'no') return false;
  return undefined;
}

function one_of<T extends string>(choices: readonly T[], value: unknown): T | undefined {
  return choices.includes(value as T) ? (value as T) : undefined;
}

function ok_fail(value: unknown): 'ok' | 'fail' | undefined {
  return one_of(['ok', 'fail'] as const, value);
}

/** Keeps the module outcomes of `raw` that have the right form; the rest come from `base`. */
export function checked_outcomes(raw: Partial<Record<keyof DeviceOutcomes, unknown>>, base: DeviceOutcomes = default_outcomes): DeviceOutcomes {
  return {
    ...base,
    clipboardFails: on_off(raw.clipboardFails) ?? base.clipboardFails,
    wechatInstalled: on_off(raw.wechatInstalled) ?? base.wechatInstalled,
    wechatAuth: one_of(wechat_auth_choices, raw.wechatAuth) ?? base.wechatAuth,
    wechatToken: ok_fail(raw.wechatToken) ?? base.wechatToken,
    wechatProfile: ok_fail(raw.wechatProfile) ?? base.wechatProfile,
    taobaoLogin: one_of(taobao_login_choices, raw.taobaoLogin) ?? base.taobaoLogin,
    taobaoInit: ok_fail(raw.taobaoInit) ?? base.taobaoInit,
  };
}

/** What the device toolbar offers for each module outcome: its label and its choices. */
export const outcome_choices: { key: ModuleOutcomeKey; label: string; choices: { value: string; label: string }[] }[] = [
  { key: 'wechatInstalled', label: '微信', choices: [{ value: 'on', label: '已安装' }, { value: 'off', label: '未安装' }] },
  {
    key: 'wechatAuth',
    label: '微信授权',
    choices: [
      { value: 'ask', label: '弹出授权页' },
      { value: 'bound', label: '直接同意: 已绑定手机' },
      { value: 'nophone', label: '直接同意: 未绑定手机' },
      { value: 'new', label: '直接同意: 新用户' },
      { value: 'error-1', label: '错误 -1 未知' },
      { value: 'error1', label: '错误 1 取消' },
      { value: 'error2', label: '错误 2 拒绝' },
      { value: 'error3', label: '错误 3 未安装' },
    ],
  },
  { key: 'wechatToken', label: '微信令牌', choices: [{ value: 'ok', label: '成功' }, { value: 'fail', label: '失败' }] },
  { key: 'wechatProfile', label: '微信资料', choices: [{ value: 'ok', label: '成功' }, { value: 'fail', label: '失败' }] },
  {
    key: 'taobaoLogin',
    label: '淘宝登录',
    choices: [{ value: 'present', label: '已登录' }, { value: 'absent', label: '未登录' }, { value: 'refused', label: '登录被拒' }],
  },
  { key: 'taobaoInit', label: '百川初始化', choices: [{ value: 'ok', label: '成功' }, { value: 'fail', label: '失败' }] },
  { key: 'clipboardFails', label: '剪贴板', choices: [{ value: 'off', label: '可用' }, { value: 'on', label: '不可用' }] },
];

/** The toolbar's value of an outcome (booleans as on/off). */
export function outcome_value(outcomes: DeviceOutcomes, key: ModuleOutcomeKey): string {
  const value = outcomes[key];
  return typeof value === 'boolean' ? (value ? 'on' : 'off') : value;
}
