/*
 * Drives the cart button against a fake host and reads back the recorded aliBC calls and the
 * toasts. Each case builds its host with `cart`, calls `show_tb_cart` and settles the host before
 * checking anything. The order of the calls tells the paths apart: a bound account ends in
 * showMyCarts, a refused one in logout, a failed login in neither.
 */
import { describe, expect, it } from 'vitest';
import { FakeHost } from '../host/fake/fake_host.ts';
import { fake_ali_bc } from '../host/modules/aliBC/fake.ts';
import { fake_views } from '../host/modules/fake_views.ts';
import type { DeviceOutcomes } from '../host/modules/web_context.ts';
import { show_tb_cart } from './tb_cart.ts';

const bind_tb = 'http://127.0.0.1:10286/api/user/bind_taobao';

function cart(login: DeviceOutcomes['taobaoLogin'], bind: unknown = { code: 1, msg: '绑定成功' }) {
  const host = new FakeHost();
  host.prefs.set('token', 'tok-1');
  host.prefs.set('uid', '10001');
  fake_ali_bc(host.modules, { login });
  host.http.route('POST', bind_tb, bind);
  host.screen({ winName: 'root' });
  return host;
}

describe('the header cart button', () => {
  it('opens the Taobao cart with the configured PID once the Taobao account is bound', async () => {
    const host = cart('present');
    show_tb_cart();
    await host.settle();
    expect(host.modules.of('aliBC').map((c) => c.op)).toEqual(['getUserInfo', 'showMyCarts']);
    expect(host.modules.of('aliBC', 'showMyCarts')[0]!.params).toEqual({ pid: host.config.affiliate_pid });
    expect(host.records().some((r) => r.level === 'INFO' && JSON.stringify(r.info).includes('show_tb_cart2'))).toBe(true);
  });

  it.each([
    ['ET1001 when the present login is refused', 'present', [], 'ET1001: 该淘宝账号已绑定其他鹿橙账号', ['getUserInfo', 'logout']],
    ['ET1002 when the new login is refused', 'absent', ['授权登录'], 'ET1002: 该淘宝账号已绑定其他鹿橙账号', ['getUserInfo', 'showLogin', 'logout']],
    ['ET1003 when the login fails', 'absent', ['取消'], 'ET1003: 授权失败', ['getUserInfo', 'showLogin']],
  ] as const)('shows %s', async (_name, login, taps, toast, ops) => {
    // Bind answers code 3 in all three cases, yet the cancelled login shows its own fixed text,
    // because that path ends before the server's msg matters.
    const host = cart(login, { code: 3, msg: '该淘宝账号已绑定其他鹿橙账号' });
    show_tb_cart();
    await host.settle();
    for (const label of taps) fake_views(host.modules).tap(label);
    await host.settle();
    expect(host.feedback.toastTexts).toEqual([toast]);
    expect(host.modules.of('aliBC').map((c) => c.op)).toEqual(ops);
  });

  it('takes only the number 1 from BindTb as bound', async () => {
    // The string "1" fails the strict `code === 1`, so the account is logged out and the toast
    // carries the server's msg, even though that msg reports success.
    const host = cart('present', { code: '1', msg: '绑定成功' });
    show_tb_cart();
    await host.settle();
    expect(host.modules.of('aliBC').map((c) => c.op)).toEqual(['getUserInfo', 'logout']);
    expect(host.feedback.toastTexts).toEqual(['ET1001: 绑定成功']);
  });
});
