/*
 * Drives the Taobao channel check and the authorisation flow against scripted HTTP answers and a
 * scripted `aliBC` module. `check_bind_channel_id` is tested first by its two callbacks;
 * `get_auth_code_url` builds on it, so its cases script the `channel_id` answer to choose between
 * the alert and the request for the authorisation page. Every call answers later, so each case
 * settles or advances the host before it looks at requests, toasts, dialogs and logs.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeHost } from '../host/fake/fake_host.ts';
import { FakeHttp } from '../host/http/fake.ts';
import { Taobao } from './taobao.ts';

const channel_id = 'http://127.0.0.1:10286/api/taobao_channel/channel_id';
const channel_url = 'http://127.0.0.1:10286/api/taobao_channel/url';
/**
 * Starts with http, so it passes the scheme test in `open_auth_page` and must reach the module
 * unchanged.
 */
const auth_page = 'http://127.0.0.1:10286/taobao_channel/authorize?ticket=t-1';

/**
 * Sets the login before any request, since `is_login` is asked first, and opens a screen because
 * the cases call `Taobao` directly instead of through `run`.
 */
function logged_in_host(): FakeHost {
  const host = new FakeHost();
  host.prefs.set('token', 'tok-3f9a2c1e');
  host.prefs.set('uid', '1001');
  host.screen({ winName: 'root', frameName: 'my_frm' });
  return host;
}

describe('Taobao.check_bind_channel_id', () => {
  it('does nothing while nobody is logged in', async () => {
    const host = new FakeHost();
    host.screen();
    const success = vi.fn();
    const failure = vi.fn();
    Taobao.check_bind_channel_id(success, failure);
    await host.settle();
    expect(host.http.requests).toEqual([]);
    expect([success.mock.calls, failure.mock.calls]).toEqual([[], []]);
  });

  // The expected values are lists of calls: `[[]]` is one call without arguments, `[]` no call.
  // The code alone decides: '0' as a string succeeds, while code 1 fails even with a success
  // message and a channel id beside it.
  it.each([
    [{ code: 0, msg: '成功', data: { channel_id: '2019001' } }, [[{ channel_id: '2019001' }]], []],
    [{ code: '0', data: { channel_id: 7 } }, [[{ channel_id: 7 }]], []],
    [{ code: 1, msg: '成功', data: { channel_id: '2019001' } }, [], [[]]],
    [{ code: 3, msg: '尚未授权淘宝渠道' }, [], [[]]],
  ])('answers %j with success %j and failure %j', async (answer, successes, failures) => {
    const host = logged_in_host();
    host.http.route('POST', channel_id, answer);
    const success = vi.fn();
    const failure = vi.fn();
    Taobao.check_bind_channel_id(success, failure);
    await host.settle();
    // `check_bind_channel_id` passes no fields of its own; token and uid are added on the way from
    // the stored preferences.
    expect(host.http.to('/channel_id')[0]?.fields).toEqual({ token: 'tok-3f9a2c1e', uid: '1001' });
    expect(success.mock.calls).toEqual(successes);
    expect(failure.mock.calls).toEqual(failures);
    expect(host.feedback.toasts).toEqual([]);
  });

  it.each([FakeHttp.fail(0), FakeHttp.never(), FakeHttp.fail(2, 200, 'oops')])('without an answer (%j) toasts E7000, logs, calls neither', async (reply) => {
    const host = logged_in_host();
    host.http.route('POST', channel_id, reply);
    const success = vi.fn();
    const failure = vi.fn();
    Taobao.check_bind_channel_id(success, failure);
    // Far enough on the fake clock for the request that never gets an answer to end in an error
    // too; the same wait serves the other two replies.
    await host.advance(31_000);
    expect(host.feedback.toastTexts).toEqual(['E7000: 获取淘宝渠道授权信息失败']);
    expect(host.records()).toContainEqual(expect.objectContaining({ level: 'ERROR', info: expect.objectContaining({ msg: 'get taobao channel id failed' }) }));
    expect([success.mock.calls, failure.mock.calls]).toEqual([[], []]);
  });
});

describe('Taobao.get_auth_code_url', () => {
  it('shows the authorised channel id', async () => {
    const host = logged_in_host();
    host.http.route('POST', channel_id, { code: 0, data: { channel_id: '2019001' } });
    Taobao.get_auth_code_url();
    await host.settle();
    expect(host.feedback.dialogs.map((d) => d.params.msg)).toEqual(['淘宝渠道已授权: 2019001']);
    // An authorised channel ends the flow at the alert, so the page address is never requested.
    expect(host.http.to('/taobao_channel/url')).toEqual([]);
  });

  it('opens the authorisation page in the Taobao app when the channel is not authorised', async () => {
    const host = logged_in_host();
    host.http.route('POST', channel_id, { code: 3, msg: '尚未授权淘宝渠道' });
    host.http.route('POST', channel_url, { code: 0, data: { url: auth_page } });
    host.modules.script('aliBC', { showPageByUrl: (_p, cb) => cb?.({ status: true }) });
    Taobao.get_auth_code_url();
    await host.settle();
    expect(host.modules.of('aliBC', 'showPageByUrl')[0]?.params).toEqual({ url: auth_page });
    // The order shows the two steps: the first record is written when the address arrives, the
    // second only when the module calls back.
    expect(host.records().map((r) => (r.info as { type?: string }).type)).toEqual(['taobao channel url', 'taobao channel auth page']);
  });

  // The first answer has no `url`, so the type test stops it; the second has a string whose scheme
  // is not http or https, so the pattern does. Both return before `aliBC` is required, hence no
  // module calls and just the toast.
  it.each([{ code: 0, data: {} }, { code: 0, data: { url: 'javascript:alert(1)' } }])('says so when %j brings no page to open', async (answer) => {
    const host = logged_in_host();
    host.http.route('POST', channel_id, { code: 3, msg: '尚未授权淘宝渠道' });
    host.http.route('POST', channel_url, answer);
    Taobao.get_auth_code_url();
    await host.settle();
    expect(host.modules.calls).toEqual([]);
    expect(host.feedback.toastTexts).toEqual(['获取淘宝授权页面失败，请稍后再试']);
  });
});
