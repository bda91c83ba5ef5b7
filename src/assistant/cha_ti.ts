/**
 * The learn code of the logged-in user: asked of the app server on "刷新", kept in the store so it
 * shows at every start, "******" while none is kept.
 */
import { dom } from '../host/host.ts';
import { ErrorConst } from '../net/error_const.ts';
import { URLConst } from '../net/url_const.ts';
import { UtilScript } from '../kit/util_script.ts';
import { MyLogger } from '../state/my_logger.ts';
import { PersistentStorage } from '../state/persistent_storage.ts';
import { ids } from './assistant_view.ts';
import { as_record } from '../net/envelope.ts';

export class ChaTi {
  static readonly no_code = '******';

  /** Requests the code; a refusal or failure is toasted with E6001 and the server's text. */
  static code(callback: (data: unknown) => void): void {
    UtilScript.gSyncFetch(URLConst.cha_ti.code, {}, callback, ErrorConst.cha_ti.code);
  }

  static refresh_learn_code(): void {
    if (!UtilScript.is_login_v2()) {
      UtilScript.toast('请登录');
      return;
    }
    ChaTi.code((data) => {
      const given = as_record(data)?.code;
      const code = typeof given === 'string' || typeof given === 'number' ? String(given) : '';
      if (code === '') {
        MyLogger.error({ type: 'learn code', msg: 'answer without a code', data });
        return;
      }
      ChaTi.set_learn_code(code);
      ChaTi.show_learn_code(code);
    });
  }

  static show_cached_learn_code(): void {
    ChaTi.show_learn_code(ChaTi.get_learn_code());
  }

  static get_learn_code(): string {
    return PersistentStorage.get_string(PersistentStorage.learn_code_cache_id);
  }

  static set_learn_code(code: string): void {
    PersistentStorage.set_string(PersistentStorage.learn_code_cache_id, code);
  }

  /** Shows `code`, or "******" for an empty one. */
  static show_learn_code(code: string): void {
    const band = dom().getElementById(ids.learn_code);
    if (band) band.textContent = code === '' ? ChaTi.no_code : code;
  }

  /** The code as shown, which "复制" copies (the asterisks while none is kept). */
  static shown_code(): string {
    return dom().getElementById(ids.learn_code)?.textContent ?? ChaTi.no_code;
  }
}

/** A hook of learn mode; it does nothing. */
export class LearnCode {
  static switch_to_learn_code(): void {}
}
