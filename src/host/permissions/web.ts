/**
 * Runtime permissions answered by the device toolbar's switch, so every branch a screen takes on a
 * permission answer can be reached in a browser.
 */
import type { HostTimers } from '../clock/web.ts';
import type { HostedScreen } from '../screen/hosted_screen.ts';
import type { PermissionAnswer, PermissionName, PermissionsApi, PermissionState } from './permissions.ts';

/**
 * granted: already granted. ask: not yet granted, a request grants it. refused: not granted, a
 * request is refused. fail: not granted, a request answers without a list. unknown: the host cannot
 * tell (no list from either call).
 */
export type PermissionMode = 'granted' | 'ask' | 'refused' | 'fail' | 'unknown';
export const permission_modes: readonly PermissionMode[] = ['granted', 'ask', 'refused', 'fail', 'unknown'];

function states(list: unknown, granted: boolean): PermissionState[] {
  const names = Array.isArray(list) ? list : [];
  return names.map((name) => ({ name: String(name) as PermissionName, granted }));
}

export function web_permissions(screen: HostedScreen, mode: () => PermissionMode, timers: HostTimers): PermissionsApi {
  return {
    hasPermission(params) {
      const now = mode();
      if (now === 'unknown') return undefined;
      return screen.copy(states(params?.list, now === 'granted'));
    },
    requestPermission(params, callback) {
      const now = mode();
      let answer: PermissionAnswer;
      if (now === 'fail' || now === 'unknown') answer = {};
      else answer = { list: states(params?.list, now !== 'refused'), never: false };
      const id = timers.setTimeout(() => {
        unfile();
        screen.call(callback, screen.copy(answer));
      }, 0);
      const unfile = screen.own(() => timers.clearTimeout(id));
    },
  };
}
