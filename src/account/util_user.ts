/** The session test of the store, with the account removal that belongs to the account screens. */
import { api } from '../host/host.ts';
import { _toast } from '../net/toast.ts';
import { URLConst } from '../net/url_const.ts';
import { UtilScript } from '../net/util_script.ts';
import { MyLogger } from '../state/my_logger.ts';
import { UtilUser as SessionUtilUser } from '../state/util_user.ts';
import { answer_code, answer_msg } from './answer.ts';
import { logout } from '../kit/logout.ts';

export class UtilUser extends SessionUtilUser {
  /** Removes the account the user confirmed to remove; on success logs out and closes this window. */
  static dereg(): void {
    UtilScript.syncFetch(URLConst.user_v2.dereg, {}, (ret, err) => {
      MyLogger.info({ type: '注销结果', ret, err });
      if (answer_code(ret) === 1) {
        _toast('注销用户成功');
        logout();
        api().closeWin();
        return;
      }
      _toast(`注销用户失败: ${String(answer_msg(ret) ?? '')}`);
    });
  }
}
