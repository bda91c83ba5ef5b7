/**
 * "领券购买" of the goods-detail window (`buy2`): the jump notice, the converted link from
 * `taobao_buy` (Taobao, code 0) or `buy` (JD and Pinduoduo, code 1), then the Taobao app or the web
 * window. A second tap while a hand-off is under way starts none.
 */
import type { PageParam } from '../host/windows/windows.ts';
import { HandOff } from '../kit/hand_off.ts';
import { UtilScript } from '../kit/util_script.ts';
import { read_envelope } from '../net/envelope.ts';
import { URLConst } from '../net/url_const.ts';
import { MyLogger } from '../state/my_logger.ts';

export function buy2(record: PageParam): boolean {
  return HandOff.start('buy2', (done) => {
    const tjp = HandOff.tjp_of(record);
    HandOff.open_plane(tjp);
    const url = tjp === 't' ? URLConst.goods_v2.taobao_buy : URLConst.goods.buy;
    UtilScript.syncFetch(url, record, (ret) => {
      HandOff.close_plane();
      done();
      MyLogger.info({ type: 'buy2', ret });
      const answer = read_envelope(ret, tjp === 't' ? 'code0' : 'code1');
      if (!answer.ok) {
        UtilScript.toast(answer.msg);
        return;
      }
      HandOff.open_in_shop(tjp, answer.record);
    });
  });
}
