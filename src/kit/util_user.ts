/** The session test, and the account removal the settings screen offers. */
import { api } from '../host/host.ts';
import { read_envelope } from '../net/envelope.ts';
import { syncFetch } from '../net/requests.ts';
import { _toast } from '../net/toast.ts';
import { URLConst } from '../net/url_const.ts';
import { MyLogger } from '../state/my_logger.ts';
import { is_login } from '../state/session.ts';
import { logout } from './logout.ts';

export class UtilUser {
  /** True while the stored "token" is a non-empty text. */
  static readonly is_login = is_login;

  /** Removes the account the user confirmed to remove; on success logs out and closes this window. */
  static dereg(): void {
    syncFetch(URLConst.user_v2.dereg, {}, (ret, err) => {
      MyLogger.info({ type: '注销结果', ret, err });
      const answer = read_envelope(ret, URLConst.user_v2.dereg);
      if (answer.ok) {
        _toast('注销用户成功');
        logout();
        api().closeWin();
        return;
      }
      _toast(`注销用户失败: ${answer.msg}`);
    });
  }
}
