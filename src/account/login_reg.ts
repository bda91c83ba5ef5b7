import { ErrorConst } from '../net/error_const.ts';
import { URLConst } from '../net/url_const.ts';
import { read_envelope } from '../net/envelope.ts';
import { UtilScript } from '../kit/util_script.ts';

/** The invitation-code check of registration. */
export class LoginReg {
  /**
   * Posts the code (empty text too: the server decides). Code 1 hands the answer's `data` to the
   * callback; anything else, a missing answer included, is the "ET3001" failure toast with `msg`.
   */
  static verify_invite_code(invite_code: string, callback: (data: unknown) => void): void {
    UtilScript.syncFetch(URLConst.user.verify_invite_code, { invite_code }, (ret) => {
      const answer = read_envelope(ret, URLConst.user.verify_invite_code);
      if (answer.ok) {
        callback(answer.data);
        return;
      }
      UtilScript.toast_err(ErrorConst.user.verify_invite_code, answer.msg);
    });
  }
}
