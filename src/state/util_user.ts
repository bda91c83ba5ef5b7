import { PersistentStorage } from './persistent_storage.ts';

/** The login test of the session (account removal lives with the account screens). */
export class UtilUser {
  /** True while the stored "token" is a non-empty text. */
  static is_login(): boolean {
    return PersistentStorage.get_string(PersistentStorage.token_key) !== '';
  }
}

/** The older plain form of `UtilUser.is_login`. */
export function is_login(): boolean {
  return UtilUser.is_login();
}
