/**
 * The user's Taobao channel on the app server: the check that it is authorised, and the flow that
 * sends the user to authorise it (the "淘宝授权" entry, and the goods detail when the check fails).
 */
import { api } from '../host/host.ts';
import { ErrorConst } from '../net/error_const.ts';
import { URLConst } from '../net/url_const.ts';
import { read_envelope } from '../net/envelope.ts';
import { syncFetch } from '../net/requests.ts';
import { toast, toast_error } from '../net/toast.ts';
import { is_login } from '../state/session.ts';
import { MyLogger } from '../state/my_logger.ts';

/** The `data` of a successful `channel_id` answer. */
export interface ChannelRecord {
  channel_id?: unknown;
  [field: string]: unknown;
}

export class Taobao {
  /**
   * Nothing while nobody is logged in. Code 0 calls `success` with the channel record, any other
   * code `failure`; without an answer neither runs, and the "E7000" failure toast says so.
   */
  static check_bind_channel_id(success: (record: ChannelRecord) => void, failure: () => void): void {
    if (!is_login()) return;
    syncFetch(URLConst.taobao_channel.channel_id, {}, (ret, err) => {
      if (err) {
        toast_error(ErrorConst.taobao_channel_error.channel_id, '获取淘宝渠道授权信息失败');
        MyLogger.error({ msg: 'get taobao channel id failed', ret, err });
        return;
      }
      const answer = read_envelope(ret, URLConst.taobao_channel.channel_id);
      if (answer.ok) success(answer.record);
      else failure();
    });
  }

  /** Authorised: an alert with the channel id. Otherwise the authorisation page in the Taobao app. */
  static get_auth_code_url(): void {
    Taobao.check_bind_channel_id(
      (record) => api().alert({ msg: `淘宝渠道已授权: ${String(record.channel_id ?? '')}` }),
      () => Taobao.open_auth_page(),
    );
  }

  private static open_auth_page(): void {
    syncFetch(URLConst.taobao_channel.url, {}, (ret, err) => {
      MyLogger.info({ type: 'taobao channel url', ret, err });
      const url = read_envelope(ret, URLConst.taobao_channel.url).record['url'];
      if (typeof url !== 'string' || !/^https?:\/\//i.test(url)) {
        // no page to open: say so rather than tap into nothing
        toast('获取淘宝授权页面失败，请稍后再试');
        return;
      }
      const ali = api().require('aliBC');
      if (!ali) {
        MyLogger.error({ type: 'taobao channel url', msg: 'no aliBC module' });
        return;
      }
      ali.showPageByUrl({ url }, (answer, sdk_err) => MyLogger.info({ type: 'taobao channel auth page', answer, sdk_err }));
    });
  }
}
