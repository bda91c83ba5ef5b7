/**
 * Settings of the web host's device: the system it plays, safe-area insets, the permission answers,
 * notifications and the clipboard text. They persist in `localStorage` under the device's own prefix
 * (never a screen's) and can be given as query parameters, which win for that page load.
 */
import type { KeyValueStore } from '../prefs/web.ts';
import { permission_modes, type PermissionMode } from '../permissions/web.ts';
import type { DeviceOutcomes } from '../modules/web_context.ts';
import type { SystemType } from '../system/system.ts';
import { default_place } from '../clock/clock.ts';

export const device_prefix = 'lc.device.';
const settings_key = `${device_prefix}settings`;

export interface DeviceSettings {
  system: SystemType;
  /** The phone's locale (BCP 47) and time zone (IANA), whatever the browser's own are. */
  locale: string;
  time_zone: string;
  safe_area: boolean;
  permission: PermissionMode;
  notifications: boolean;
  clipboard: string;
  clipboard_fails: boolean;
  wechat_installed: boolean;
  wechat_auth: DeviceOutcomes['wechatAuth'];
  wechat_token: DeviceOutcomes['wechatToken'];
  wechat_profile: DeviceOutcomes['wechatProfile'];
  taobao_login: DeviceOutcomes['taobaoLogin'];
  taobao_init: DeviceOutcomes['taobaoInit'];
}

export const wechat_auth_outcomes: readonly DeviceOutcomes['wechatAuth'][] = ['ask', 'bound', 'nophone', 'new', 'error-1', 'error1', 'error2', 'error3'];
export const taobao_login_outcomes: readonly DeviceOutcomes['taobaoLogin'][] = ['present', 'absent', 'refused'];

export const default_settings: DeviceSettings = {
  system: 'android',
  locale: default_place.locale,
  time_zone: default_place.time_zone,
  safe_area: true,
  permission: 'granted',
  notifications: true,
  clipboard: '',
  clipboard_fails: false,
  wechat_installed: true,
  wechat_auth: 'ask',
  wechat_token: 'ok',
  wechat_profile: 'ok',
  taobao_login: 'absent',
  taobao_init: 'ok',
};

/** Query parameter of each setting. */
export const setting_params = {
  system: 'system',
  locale: 'locale',
  time_zone: 'tz',
  safe_area: 'safearea',
  permission: 'permission',
  notifications: 'notifications',
  clipboard: 'clipboard',
  clipboard_fails: 'clipfail',
  wechat_installed: 'wechat',
  wechat_auth: 'wechatauth',
  wechat_token: 'wechattoken',
  wechat_profile: 'wechatprofile',
  taobao_login: 'taobaologin',
  taobao_init: 'taobaoinit',
} as const satisfies Record<keyof DeviceSettings, string>;

function on_off(value: unknown): boolean | undefined {
  if (value === true || value === 'on' || value === '1' || value === 'true') return true;
  if (value === false || value === 'off' || value === '0' || value === 'false') return false;
  return undefined;
}

/** A locale the browser can write dates in, in its canonical form ("en-us" → "en-US"). */
function locale_of(value: unknown): string | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  try {
    return Intl.getCanonicalLocales(value.trim())[0];
  } catch {
    return undefined;
  }
}

/** A time zone the browser knows ("Asia/Shanghai", "UTC"). */
function time_zone_of(value: unknown): string | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  try {
    return new Intl.DateTimeFormat('en', { timeZone: value.trim() }).resolvedOptions().timeZone;
  } catch {
    return undefined;
  }
}

function one_of<T extends string>(value: unknown, options: readonly T[], fallback: T): T {
  return options.includes(value as T) ? (value as T) : fallback;
}

/** Keeps only values of the right form; anything else falls back to the default. */
function checked(raw: Partial<Record<keyof DeviceSettings, unknown>>, base: DeviceSettings): DeviceSettings {
  return {
    system: raw.system === 'ios' || raw.system === 'android' ? raw.system : base.system,
    locale: locale_of(raw.locale) ?? base.locale,
    time_zone: time_zone_of(raw.time_zone) ?? base.time_zone,
    safe_area: on_off(raw.safe_area) ?? base.safe_area,
    permission: one_of<PermissionMode>(raw.permission, permission_modes, base.permission),
    notifications: on_off(raw.notifications) ?? base.notifications,
    clipboard: typeof raw.clipboard === 'string' ? raw.clipboard : base.clipboard,
    clipboard_fails: on_off(raw.clipboard_fails) ?? base.clipboard_fails,
    wechat_installed: on_off(raw.wechat_installed) ?? base.wechat_installed,
    wechat_auth: one_of(raw.wechat_auth, wechat_auth_outcomes, base.wechat_auth),
    wechat_token: one_of(raw.wechat_token, ['ok', 'fail'] as const, base.wechat_token),
    wechat_profile: one_of(raw.wechat_profile, ['ok', 'fail'] as const, base.wechat_profile),
    taobao_login: one_of(raw.taobao_login, taobao_login_outcomes, base.taobao_login),
    taobao_init: one_of(raw.taobao_init, ['ok', 'fail'] as const, base.taobao_init),
  };
}

export function stored_settings(store: KeyValueStore): DeviceSettings {
  try {
    const parsed: unknown = JSON.parse(store.getItem(settings_key) ?? '{}');
    return checked(parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {}, default_settings);
  } catch {
    return { ...default_settings };
  }
}

/** Stored settings with the query's values on top. */
export function read_settings(store: KeyValueStore, query: URLSearchParams): DeviceSettings {
  const stored = stored_settings(store);
  const given: Partial<Record<keyof DeviceSettings, unknown>> = {};
  for (const [setting, param] of Object.entries(setting_params) as [keyof DeviceSettings, string][]) {
    const value = query.get(param);
    if (value !== null) given[setting] = value;
  }
  return checked(given, stored);
}

/** The outcomes modules read, in the form of their context. */
export function outcomes_of(settings: DeviceSettings): DeviceOutcomes {
  return {
    systemType: settings.system,
    clipboardText: settings.clipboard,
    clipboardFails: settings.clipboard_fails,
    notificationsOn: settings.notifications,
    wechatInstalled: settings.wechat_installed,
    wechatAuth: settings.wechat_auth,
    wechatToken: settings.wechat_token,
    wechatProfile: settings.wechat_profile,
    taobaoLogin: settings.taobao_login,
    taobaoInit: settings.taobao_init,
  };
}

/**
 * `settings` with what a module or the toolbar's outcome section changed (a Taobao login made,
 * notifications turned on, text copied); a value of the wrong form leaves its setting as it was.
 */
export function with_outcomes(settings: DeviceSettings, patch: Partial<DeviceOutcomes>): DeviceSettings {
  const names: { [K in keyof DeviceOutcomes]: keyof DeviceSettings } = {
    systemType: 'system',
    clipboardText: 'clipboard',
    clipboardFails: 'clipboard_fails',
    notificationsOn: 'notifications',
    wechatInstalled: 'wechat_installed',
    wechatAuth: 'wechat_auth',
    wechatToken: 'wechat_token',
    wechatProfile: 'wechat_profile',
    taobaoLogin: 'taobao_login',
    taobaoInit: 'taobao_init',
  };
  const given: Partial<Record<keyof DeviceSettings, unknown>> = {};
  for (const [key, value] of Object.entries(patch) as [keyof DeviceOutcomes, unknown][]) if (Object.hasOwn(names, key)) given[names[key]] = value;
  return checked(given, settings);
}

export function save_settings(store: KeyValueStore, settings: DeviceSettings): void {
  store.setItem(settings_key, JSON.stringify(settings));
}

/** A value made once per browser and kept (device id, push token). */
export function stable_value(store: KeyValueStore, name: string, make: () => string): string {
  const key = `${device_prefix}${name}`;
  const kept = store.getItem(key);
  if (kept) return kept;
  const made = make();
  store.setItem(key, made);
  return made;
}
