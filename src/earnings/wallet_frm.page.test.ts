/*
 * Opens the wallet and the Alipay binding on a fake host and checks what they show, send and open.
 * The helper `wallet` routes the settings answer, opens the frame and returns the host, the screen
 * and a reader of the visible figures. Tests then swap routes on that host, because an answer set
 * later applies to later requests. Requests wait for `host.settle()` and timers for
 * `host.advance()`, so the order of routing, tapping and advancing decides what each assertion
 * sees. The binding tests keep both frames on one host, which lets the binding's event reach the
 * open wallet.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttp } from '../host/http/fake.ts';
import { at, earnings_host, open_frame, sent_to } from './testdata/earnings_test_kit.ts';

/**
 * The empty `money_has` exercises the "0" fallback and the empty account keeps the prompt, while
 * the rules carry a script and an `onerror` that sanitizing has to drop.
 */
const cfg = { money: '128.50', money_ing: '15.00', money_has: '', intro: '<p>单笔不低于1元</p><img src=x onerror="alert(1)"><script>alert(2)</script>', alipay_account: '', alipay_name: '' };

/**
 * The route must exist before the frame opens, since the screen asks for its settings while
 * starting. `figures` is a function so that each call reads the elements afresh.
 */
async function wallet(answer: unknown = { code: 1, msg: '成功', data: cfg }) {
  const host = earnings_host();
  host.http.route('POST', at.draw_cfg, answer);
  const s = await open_frame(host, 'wallet_frm', { title: '我的钱包' });
  const figures = () => ['#money', '#money-ing', '#money-has', '#alipay-account'].map((id) => s.text(id));
  return { host, s, figures };
}

describe('wallet, opening', () => {
  it('fills the three amounts ("0" when empty), the sanitized rules and the Alipay prompt', async () => {
    const { s, figures } = await wallet();
    expect(figures()).toEqual(['128.50', '15.00', '0', '请添加支付宝账户']);
    // Polled because the sanitizer loads lazily, so the rules may appear after the amounts.
    await expect.poll(() => s.$('#intro').innerHTML).toBe('<p>单笔不低于1元</p><img src="x">');
  });

  // A refusal and a failed request both end in an answer that is not ok. The screen returns before
  // writing any figure, so the texts of its markup remain.
  it.each([[{ code: 3, msg: '服务繁忙' }], [FakeHttp.fail(1)]])('after %j says "拉取信息失败" and keeps its zeros', async (answer) => {
    const { host, figures } = await wallet(answer);
    expect(host.feedback.toastTexts).toEqual(['拉取信息失败']);
    expect(figures()).toEqual(['0', '0', '0', '请添加支付宝账户']);
  });

  it('opens the money log and the Alipay binding in the titled host', async () => {
    const { host, s } = await wallet();
    s.tap('#btn-logs');
    s.tap('#alipay-row');
    expect(host.windows.of('openWin').map((c) => c.params)).toMatchObject([
      { name: 'money_logs_frm', url: './public_win.html', pageParam: { framename: 'money_logs_frm', title: '钱包明细' } },
      { name: 'bind_alipay_frm', url: './public_win.html', pageParam: { framename: 'bind_alipay_frm', title: '绑定支付宝' } },
    ]);
  });
});

describe('wallet, withdrawal', () => {
  it('refuses an empty amount on the device and sends anything else, a negative one too', async () => {
    const { host, s } = await wallet();
    host.http.route('POST', at.draw, { code: 3, msg: '提现金额必须大于0' });
    s.tap('#btn-draw');
    expect(host.feedback.toastTexts).toEqual(['请输入提现金额']);
    expect(sent_to(host, at.draw)).toEqual([]);
    s.type('#amount', '-5');
    s.tap('#btn-draw');
    expect(host.feedback.progress).toEqual([{ title: '正在提取中', text: '', modal: false }]);
    await host.settle();
    // The type comes from the checked option of the form. The key differs from run to run, so only
    // its shape is compared.
    expect(sent_to(host, at.draw)).toEqual([{ money: '-5', type: '1', draw_key: expect.stringMatching(/^[A-Za-z0-9_-]{8,64}$/) }]);
    expect(host.feedback.progressShown).toBe(false);
    expect(host.feedback.toastTexts).toEqual(['请输入提现金额', '提现金额必须大于0']);
    expect((s.$('#amount') as HTMLInputElement).value).toBe('-5');
  });

  it('repeats a request under the same key, and takes a new key for a new amount or after a success', async () => {
    const { host, s } = await wallet();
    host.http.route('POST', at.draw, FakeHttp.fail(2));
    s.type('#amount', '10');
    s.tap('#btn-draw');
    // The second tap comes before the first answer, so two requests with the same amount go out
    // and both fail.
    s.tap('#btn-draw');
    await host.settle();
    host.http.route('POST', at.draw, { code: 1, msg: '提现申请已提交' });
    s.tap('#btn-draw');
    await host.settle();
    // The success emptied the field, so the amount is typed again. It is the same "10", yet the
    // finished withdrawal must not lend it its key.
    s.type('#amount', '10');
    s.tap('#btn-draw');
    s.type('#amount', '20');
    s.tap('#btn-draw');
    await host.settle();
    const keys = sent_to(host, at.draw).map((f) => f['draw_key']);
    expect(keys[0]).toBe(keys[1]);
    expect(keys[2]).toBe(keys[0]);
    // Requests 0 to 2 are the two failures and the successful repeat under one key, 3 is the new
    // "10" and 4 is "20". That leaves three distinct keys among 2, 3 and 4.
    expect(new Set([keys[2], keys[3], keys[4]]).size).toBe(3);
  });

  it('after a success clears the amount and reloads the figures 1000 ms later', async () => {
    const { host, s, figures } = await wallet();
    host.http.route('POST', at.draw, { code: 1, msg: '提现申请已提交' });
    s.type('#amount', '28.50');
    s.tap('#btn-draw');
    await host.settle();
    expect(host.feedback.toastTexts).toEqual(['提现申请已提交']);
    expect((s.$('#amount') as HTMLInputElement).value).toBe('');
    // Swapped before the timer fires, so the reload reads the new figures: 128.50 - 28.50 = 100.00
    // and 15.00 + 28.50 = 43.50.
    host.http.route('POST', at.draw_cfg, { code: 1, data: { ...cfg, money: '100.00', money_ing: '43.50' } });
    await host.advance(999);
    // The one request is the opening's; at 999 ms the reload is still pending.
    expect(host.http.to('/draw_cfg')).toHaveLength(1);
    await host.advance(1);
    expect(figures().slice(0, 2)).toEqual(['100.00', '43.50']);
  });
});

describe('Alipay binding', () => {
  async function wallet_and_binding() {
    const w = await wallet();
    // Changed after the wallet has loaded, so the binding gets an account while the wallet still
    // shows its prompt.
    w.host.http.route('POST', at.draw_cfg, { code: 1, data: { ...cfg, alipay_account: '13800138000', alipay_name: '鹿小橙' } });
    const bind = await open_frame(w.host, 'bind_alipay_frm', { title: '绑定支付宝' });
    return { ...w, bind };
  }

  it('fills the fields from the settings, and saves what was typed', async () => {
    const { host, bind, s } = await wallet_and_binding();
    expect([(bind.$('#real-name') as HTMLInputElement).value, (bind.$('#alipay-account') as HTMLInputElement).value]).toEqual(['鹿小橙', '13800138000']);
    host.http.route('POST', at.bind_alipay, { code: 1, msg: '绑定成功' });
    // The wallet fetches its settings again on the `bind_alipay` event, so the new account has to
    // be routed before the save.
    host.http.route('POST', at.draw_cfg, { code: 1, data: { ...cfg, alipay_account: 'new@example.com' } });
    bind.type('#alipay-account', 'new@example.com');
    bind.tap('#btn-save');
    expect(host.feedback.progress.at(-1)).toMatchObject({ title: '加载中' });
    await host.settle();
    expect(sent_to(host, at.bind_alipay)).toEqual([{ real_name: '鹿小橙', alipay_account: 'new@example.com' }]);
    expect(host.feedback.toastTexts).toEqual(['绑定成功']);
    expect(host.events.sent.map((e) => e.name)).toEqual(['bind_alipay']);
    // the wallet shows the new account without a refresh
    expect(s.text('#alipay-account')).toBe('new@example.com');
    await host.advance(499);
    expect(host.windows.of('closeToWin')).toEqual([]);
    await host.advance(1);
    expect(host.windows.of('closeToWin').map((c) => c.params)).toEqual([{ name: 'wallet_frm' }]);
  });

  it('stays with the typed values on a refusal, and says so when the settings do not load', async () => {
    const { host, bind } = await wallet_and_binding();
    host.http.route('POST', at.bind_alipay, { code: 3, msg: '支付宝账号应为手机号或邮箱' });
    bind.type('#alipay-account', 'zhang');
    bind.tap('#btn-save');
    // Well past the 500 ms after which a successful save closes the window, so an unwanted close
    // would show up here.
    await host.advance(1000);
    expect(host.feedback.toastTexts).toEqual(['支付宝账号应为手机号或邮箱']);
    expect(host.events.sent).toEqual([]);
    expect(host.windows.of('closeToWin')).toEqual([]);
    expect((bind.$('#alipay-account') as HTMLInputElement).value).toBe('zhang');

    host.http.route('POST', at.draw_cfg, { code: 3, msg: 'x' });
    await open_frame(host, 'bind_alipay_frm');
    expect(host.feedback.toastTexts.at(-1)).toBe('拉取信息失败');
  });
});
