/*
 * Drives the lost-order claim against a fake host: the call that opens the window, the rules it
 * shows, and what a tap on the submit button sends and answers. The tests build separate hosts, so
 * one test's windows, requests and toasts are not seen by another. Where a request is expected,
 * its route is set before the tap and the host is settled before the checks.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttp } from '../host/http/fake.ts';
import { at, earnings_host, sent_to } from './testdata/earnings_test_kit.ts';
import { FindMyOrder } from './find_my_order.ts';

async function claim_window() {
  const host = earnings_host();
  const s = await host.open({ winName: 'find_my_order' });
  return { host, s };
}

describe('lost-order claim', () => {
  it('opens as its own window with editing allowed and no page parameters', () => {
    const host = earnings_host();
    host.screen({ winName: 'root', frameName: 'my_frm' }).run(() => FindMyOrder.open());
    expect(host.windows.of('openWin').map((c) => c.params)).toEqual([{ name: 'find_my_order', url: './find_my_order.html', pageParam: {}, allowEdit: true }]);
  });

  it('shows the rules line by line, the field and its picture band under the top spacer', async () => {
    const { host, s } = await claim_window();
    expect([...s.document.querySelectorAll('.ea-rules p')].map((p) => p.textContent)).toEqual([
      '“找回订单”功能说明：',
      '1、如果在鹿橙下单后12小时内，依然没有收到订单佣金显示，可以在此提交订单号，手动绑定订单；',
      '2、多个用户同时找回同一个订单时，以第一个人输入为准；',
      '3、建议购买人自查，不帮别人绑定，避免误操作；',
      '4、未经鹿橙下的单，无法绑定，请检查操作是否有误。',
    ]);
    expect(s.$('#trade-id').getAttribute('placeholder')).toBe('请输入或粘贴订单号');
    expect(s.$('#slot-for-ios').style.height).toBe('20px');
    s.tap('#btn-back');
    expect(host.windows.of('closeWin')).toHaveLength(1);
  });

  // submit() returns before it calls syncFetch, so the toast is the only effect and no route has
  // to be set up.
  it('an empty number never reaches the server', async () => {
    const { host, s } = await claim_window();
    s.tap('#btn-submit');
    expect(host.feedback.toasts.map((t) => [t.msg, t.location])).toEqual([['订单号不能为空', 'middle']]);
    expect(host.http.requests).toEqual([]);
  });

  // The first two rows show that code 1 and code 3 are treated alike, since submit() shows the msg
  // without looking at the outcome. The failed request brings no msg of the server's, so its text
  // is only required to be a string, and below not to be empty.
  it.each([
    [{ code: 1, msg: '找回成功，订单已绑定到您的账户' }, '找回成功，订单已绑定到您的账户'],
    [{ code: 3, msg: '该订单已被其他用户绑定' }, '该订单已被其他用户绑定'],
    [FakeHttp.fail(1), expect.any(String)],
  ])('sends the number as typed and shows the answer %j as it is', async (answer, toast) => {
    const { host, s } = await claim_window();
    host.http.route('POST', at.find_my_order, answer);
    // The leading blank shows that nothing trims the number on its way: it is still there in the
    // request and in the field afterwards.
    s.type('#trade-id', ' 2888800001111222333');
    s.tap('#btn-submit');
    await host.settle();
    expect(sent_to(host, at.find_my_order)).toEqual([{ trade_id: ' 2888800001111222333' }]);
    expect(host.feedback.toastTexts).toEqual([toast]);
    expect(host.feedback.toastTexts[0]).not.toBe('');
    expect((s.$('#trade-id') as HTMLInputElement).value).toBe(' 2888800001111222333');
  });
});
