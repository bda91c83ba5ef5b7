/** The Taobao search of the app server (`lists_v2`). */
import { ErrorConst } from '../../net/error_const.ts';
import { read_envelope } from '../../net/envelope.ts';
import { URLConst } from '../../net/url_const.ts';
import { syncFetch } from '../../net/requests.ts';
import { toast_error } from '../../net/toast.ts';

export interface TaobaoQuery {
  q: string;
  page: number;
  /** The sort code, "" with the coupon filter. */
  sort: string;
  youquan: 0 | 1;
}

export class ListsV2 {
  /**
   * Calls `callback` with the answer's `data` when `code` is the number 1; otherwise shows the
   * "ET1100" toast with "搜索失败: " and the server's `msg`, and tells `on_failure` (the list takes
   * its page back) with that text.
   */
  static search_taobao(query: TaobaoQuery, callback: (data: unknown) => void, on_failure?: (text: string) => void): void {
    syncFetch(URLConst.lists_v2.search_taobao, { ...query }, (ret) => {
      const answer = read_envelope(ret, URLConst.lists_v2.search_taobao);
      if (answer.raw_code === 1) {
        callback(answer.data);
        return;
      }
      const text = `搜索失败: ${answer.msg}`;
      toast_error(ErrorConst.lists_v2.search_taobao, text);
      on_failure?.(text);
    });
  }
}
