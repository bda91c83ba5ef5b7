import { PersistentStorage } from './persistent_storage.ts';

/** True while the stored "token" is a non-empty text (`UtilUser.is_login` of the kit). */
export function is_login(): boolean {
  return PersistentStorage.get_string(PersistentStorage.token_key) !== '';
}
