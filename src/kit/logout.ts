import { _SendEvent } from './app_events.ts';
import { openWin } from './openers.ts';
import { api } from '../host/host.ts';
import { PersistentStorage } from '../state/persistent_storage.ts';

/** Removes the session: "uid", "token" and "uinfo". */
export function clear_session(): void {
  for (const key of [PersistentStorage.uid_key, PersistentStorage.token_key, PersistentStorage.uinfo_key]) {
    api().removePrefs({ key });
  }
}

/** The common logout after an account removal: session gone, "UserLogout", the login window. */
export function logout(): void {
  clear_session();
  _SendEvent('UserLogout');
  openWin('login');
}
