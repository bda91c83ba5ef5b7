/**
 * The preference store of the web host as the browser tests see it: `localStorage` under the host's
 * prefix. The app's keys are written out here rather than imported, so that renaming a stored key
 * (which loses what users have stored) fails a test.
 */
import { prefs_prefix } from '../../src/host/prefs/web.ts';
import type { SandboxSession } from './sandbox.ts';

export { prefs_prefix };

/** Values to store by the app's key: a text as it is, anything else as its JSON text. */
export type PrefValues = Record<string, string | object>;

export const pref_keys = {
  token: 'token',
  uid: 'uid',
  /** The login's result as JSON, refreshed from user info. */
  uinfo: 'uinfo',
  /** "yes" once the privacy agreement was given. */
  agreement: '__sys_agree_tos',
} as const;

/** The `localStorage` key of a preference. */
export const prefs_key = (key: string): string => prefs_prefix + key;

/** What a successful login leaves in the store, and the agreement when asked. */
export function login_prefs(login: SandboxSession, agreed: boolean): PrefValues {
  const values: PrefValues = {
    [pref_keys.token]: login.token,
    [pref_keys.uid]: String(login.uid),
    [pref_keys.uinfo]: { ...login.uinfo, token: login.token, uid: login.uid },
  };
  if (agreed) values[pref_keys.agreement] = 'yes';
  return values;
}
