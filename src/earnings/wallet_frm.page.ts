// The wallet (frame "wallet_frm"): balance, amounts being and already paid out, the Alipay row, the withdrawal form and the rules.
import { set_text } from '../kit/elements.ts';
import { api, apiready, dom } from '../host/host.ts';
import { _AddEventListener } from '../kit/app_events.ts';
import { _loading, _loading_close } from '../kit/loading.ts';
import { openPublic } from '../kit/openers.ts';
import { on_taps } from '../kit/tap.ts';
import { load_sanitizer } from '../markup/lazy_sanitizer.ts';
import { _Ajax } from '../net/ajax.ts';
import { APIServer } from '../net/api_server.ts';
import { read_envelope } from '../net/envelope.ts';
import { toast } from '../net/toast.ts';
import { MyLogger } from '../state/my_logger.ts';
import { DrawKey } from './draw_key.ts';
import { figure, post_with_loading } from './earnings_request.ts';

/** The wallet reloads its figures this long after a withdrawal went through. */
export const reload_after_draw_ms = 1000;


/**
 * The markup reaches the page only through the sanitizer, which is loaded on demand. If loading
 * fails, the rules keep their former content and the error is logged, while the figures set by
 * getCfg stay.
 */
function show_intro(markup: unknown): void {
  load_sanitizer().then((sanitize) => {
    dom().getElementById('intro')?.replaceChildren(sanitize(markup));
  }, (error: unknown) => MyLogger.error({ type: 'wallet intro', msg: 'sanitizer did not load', error: String(error) }));
}

/**
 * Runs at the start, after each `bind_alipay` event and once more after a withdrawal. A refused
 * answer leaves the figures already on screen untouched.
 */
function getCfg(): void {
  post_with_loading(APIServer.DrawCfg, {}, (answer) => {
    if (!answer.ok) {
      toast('拉取信息失败');
      return;
    }
    const cfg = answer.record;
    set_text('money', figure(cfg['money']));
    set_text('money-ing', figure(cfg['money_ing']));
    set_text('money-has', figure(cfg['money_has']));
    show_intro(cfg['intro']);
    // Without a bound account the row keeps the text it has.
    const account = figure(cfg['alipay_account'], '');
    if (account !== '') set_text('alipay-account', account);
  });
}

function amount_field(): HTMLInputElement | null {
  return dom().getElementById('amount') as HTMLInputElement | null;
}

/**
 * Both checks return before the loading animation starts, so an early exit has nothing to close. A
 * missing field or an unchecked choice reads as '' and is handled like an empty one.
 */
function draw(): void {
  const field = amount_field();
  const money = field?.value ?? '';
  if (money === '') {
    toast('请输入提现金额');
    return;
  }
  const type = dom().querySelector<HTMLInputElement>('input[name="draw-type"]:checked')?.value ?? '';
  if (type === '') {
    toast('请选择提现方式');
    return;
  }
  _loading('正在提取中');
  _Ajax(APIServer.Draw, 'post', { values: { money, type, draw_key: DrawKey.for_amount(money) } }, 'json', (ret) => {
    // Closed before the answer is read, so the animation also ends on a refusal.
    _loading_close();
    const answer = read_envelope(ret, APIServer.Draw);
    toast(answer.msg);
    if (!answer.ok) return;
    // Reached only on success. After a refusal neither this call nor the clearing below happens,
    // so the amount stays in the field for another try.
    DrawKey.done();
    const now = amount_field();
    if (now) now.value = '';
    api().setTimeout(getCfg, reload_after_draw_ms);
  });
}

function main(): void {
  on_taps({
    'btn-logs': () => openPublic({ framename: 'money_logs_frm', title: '钱包明细' }),
    'alipay-row': () => openPublic({ framename: 'bind_alipay_frm', title: '绑定支付宝' }),
    'btn-draw': draw,
  });
  // Enter in the amount field must not submit the form (and reload the frame)
  dom().getElementById('draw-form')?.addEventListener('submit', (event) => event.preventDefault());
  // The account row is filled from the server's answer, not from the event itself.
  _AddEventListener('bind_alipay', () => getCfg());
  getCfg();
}

apiready(main);
