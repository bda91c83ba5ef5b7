/**
 * Settings of the web host's device: the system it plays, safe-area insets, the permission answers,
 * notifications and the clipboard text. They persist in `localStorage` under the device's own prefix
 * (never a screen's) and can be given as query parameters, which win for that page load.
 */
import type { KeyValueStore } from '../prefs/web.ts';
import { permission_modes, type PermissionMode } from '../permissions/web.ts';
import type { SystemType } from '../system/system.ts';

export const device_prefix = 'lc.device.';
const settings_key = `${device_prefix}settings`;

export interface DeviceSettings {
  system: SystemType;
  safe_area: boolean;
  permission: PermissionMode;
  notifications: boolean;
  clipboard: string;
}

export const default_settings: DeviceSettings = {
  system: 'android',
  safe_area: true,
  permission: 'granted',
  notifications: true,
  clipboard: '',
};

/** Query parameter of each setting. */
export const setting_params = {
  system: 'system',
  safe_area: 'safearea',
  permission: 'permission',
  notifications: 'notifications',
  clipboard: 'clipboard',
} as const satisfies Record<keyof DeviceSettings, string>;

function on_off(value: unknown): boolean | undefined {
  if (value === true || value === 'on' || value === '1' || value === 'true') return true;
  if (value === false || value === 'off' || value === '0' || value === 'false') return false;
  return undefined;
}

/** Keeps only values of the right form; anything else falls back to the default. */
function checked(raw: Partial<Record<keyof DeviceSettings, unknown>>, base: DeviceSettings): DeviceSettings {
  return {
    system: raw.system === 'ios' || raw.system === 'android' ? raw.system : base.system,
    safe_area: on_off(raw.safe_area) ?? base.safe_area,
    permission: permission_modes.includes(raw.permission as PermissionMode) ? (raw.permission as PermissionMode) : base.permission,
    notifications: on_off(raw.notifications) ?? base.notifications,
    clipboard: typeof raw.clipboard === 'string' ? raw.clipboard : base.clipboard,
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
