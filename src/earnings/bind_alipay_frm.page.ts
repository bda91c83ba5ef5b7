// Bind Alipay (frame "bind_alipay_frm"): name and account, saved as typed; the wallet learns of it by "bind_alipay".
import { api, apiready, dom } from '../host/host.ts';
import { _SendEvent } from '../kit/app_events.ts';
import { _loading, _loading_close } from '../kit/loading.ts';
import { on_tap } from '../kit/tap.ts';
import { _Ajax } from '../net/ajax.ts';
import { APIServer } from '../net/api_server.ts';
import { read_envelope } from '../net/envelope.ts';
import { toast } from '../net/toast.ts';
import { figure, post_with_loading } from './earnings_request.ts';

/** After a binding the screen closes back to the wallet this long after its toast. */
export const close_after_bind_ms = 500;

/**
 * The cast is not checked at run time, so the id must belong to an input; a missing element gives
 * null, which callers handle.
 */
function field(id: string): HTMLInputElement | null {
  return dom().getElementById(id) as HTMLInputElement | null;
}

/**
 * Fills in the binding already on record; absent values give empty boxes, and a refusal leaves
 * both boxes untouched.
 */
function getCfg(): void {
  post_with_loading(APIServer.DrawCfg, {}, (answer) => {
    if (!answer.ok) {
      toast('拉取信息失败');
      return;
    }
    const name = field('real-name');
    const account = field('alipay-account');
    if (name) name.value = figure(answer.record['alipay_name'], '');
    if (account) account.value = figure(answer.record['alipay_account'], '');
  });
}

/**
 * Posts through `_Ajax` directly, so it has to open and close the loading display itself.
 */
function Submit(): void {
  _loading('加载中');
  const values = { real_name: field('real-name')?.value ?? '', alipay_account: field('alipay-account')?.value ?? '' };
  _Ajax(APIServer.BindAlipay, 'post', { values }, 'json', (ret) => {
    // Closed before the answer is judged, so a refusal does not leave it showing.
    _loading_close();
    const answer = read_envelope(ret, APIServer.BindAlipay);
    // The server's message is shown for success and refusal alike.
    toast(answer.msg);
    if (!answer.ok) return;
    // Sent at once, ahead of the delayed close, so the wallet is told before it is back in front.
    _SendEvent('bind_alipay');
    api().setTimeout(() => api().closeToWin({ name: 'wallet_frm' }), close_after_bind_ms);
  });
}

function main(): void {
  on_tap('btn-save', Submit);
  getCfg();
}

apiready(main);
