/**
 * The main header's cart button: the Taobao account the SDK holds, bound to the app account
 * (`BindTb` answering the number 1), then the Taobao cart with the configured affiliate PID.
 */
import { api } from '../host/host.ts';
import { HandOff } from '../kit/hand_off.ts';
import { ErrorConst } from '../net/error_const.ts';
import { toast_error } from '../net/toast.ts';
import { MyLogger } from '../state/my_logger.ts';

export function show_tb_cart2(): void {
  const ali = api().require('aliBC');
  if (!ali) {
    MyLogger.error({ type: 'show_tb_cart2', msg: 'no aliBC module' });
    return;
  }
  ali.showMyCarts({ pid: api().config.affiliate_pid }, (ret, err) => {
    if (ret) MyLogger.info({ type: 'show_tb_cart2', ret });
    else MyLogger.error({ type: 'show_tb_cart2', ret, err });
  });
}

export function show_tb_cart(): void {
  HandOff.bind_taobao({
    accepted: (code) => code === 1,
    bound: show_tb_cart2,
    refused: (msg, after_login) => toast_error(after_login ? ErrorConst.bind_taobao_2 : ErrorConst.bind_taobao, msg),
    login_failed: () => toast_error(ErrorConst.taobao_auth, '授权失败'),
  });
}
