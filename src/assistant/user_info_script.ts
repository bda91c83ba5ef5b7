/**
 * The user-info record of the logged-in user, held in this screen's memory for avatars. It is
 * loaded once per screen and never stored; a failed load leaves it empty for the next try.
 */
import type { AjaxCallback } from '../host/http/http.ts';
import { UtilScript } from '../kit/util_script.ts';
import { as_record, read_envelope } from '../net/envelope.ts';
import { URLConst } from '../net/url_const.ts';
import { URLErrno } from '../net/url_errno.ts';
import { MyLogger } from '../state/my_logger.ts';

export type UserInfoRecord = Record<string, unknown>;

/** The app server's answer code for a session that has expired. */
const session_expired = 502;

export class UserInfoScript {
  static user_info_cache: UserInfoRecord | undefined = undefined;

  /** The cached record, or undefined until it has been loaded; never a request. */
  static getLCUserCache(): UserInfoRecord | undefined {
    return UserInfoScript.user_info_cache;
  }

  /** The cached record when there is one; otherwise starts loading it (and gives undefined). */
  static initLCUserInfo(): UserInfoRecord | undefined {
    if (UserInfoScript.user_info_cache) return UserInfoScript.user_info_cache;
    UserInfoScript.get_user_info((ret, err) => {
      const answer = read_envelope(ret, URLConst.user.info);
      if (answer.ok && as_record(answer.data)) {
        UserInfoScript.user_info_cache = answer.record;
      } else if (answer.code === URLErrno.errno_not_log_in || answer.code === session_expired) {
        // nobody logged in (or the session is gone): the avatars keep the app's icon, nothing failed
        MyLogger.info({ type: 'get user info', ret, err });
      } else {
        MyLogger.error({ type: 'get user info', ret, err });
      }
    });
    return undefined;
  }

  /** Requests the user info of the session (no fields of its own). */
  static get_user_info(callback: AjaxCallback): void {
    UtilScript.syncFetch(URLConst.user.info, {}, callback);
  }

  /** The avatar address of the cached record, or undefined. */
  static head_image(): string | undefined {
    const url = UserInfoScript.user_info_cache?.headimgurl;
    return typeof url === 'string' && url !== '' ? url : undefined;
  }
}
