/** The lost-order claim: its window, and the claim of an order number. */
import { api } from '../host/host.ts';
import { read_envelope } from '../net/envelope.ts';
import { syncFetch } from '../net/requests.ts';
import { toast } from '../net/toast.ts';
import { URLConst } from '../net/url_const.ts';

export class FindMyOrder {
  static readonly window_name = 'find_my_order';

  static open(): void {
    api().openWin({ name: FindMyOrder.window_name, url: `./${FindMyOrder.window_name}.html`, pageParam: {}, allowEdit: true });
  }

  /** Sends the number as typed; every answer, refusal or success, is its `msg`. An empty number is never sent. */
  static submit(trade_id: string): void {
    if (trade_id === '') {
      toast('订单号不能为空');
      return;
    }
    const url = URLConst.find_my_order.find_my_order;
    syncFetch(url, { trade_id }, (ret) => toast(read_envelope(ret, url).msg));
  }
}
