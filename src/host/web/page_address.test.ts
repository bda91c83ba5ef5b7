// Which addresses open as app screens, which as sandboxed outside pages, and which not at all.
import { describe, expect, it } from 'vitest';
import { resolve_page_address } from './page_address.ts';

/**
 * Stands in for the address the host serves the app from. Sharing it is not enough to be a screen:
 * `/screens/goods_detail_win.html` under it opens as an app page, while `/detail/6` under it opens
 * outside.
 */
const origin = 'http://127.0.0.1:10286';

describe('resolve_page_address', () => {
  it.each([
    [undefined, 'login', { kind: 'app', page: 'login' }],
    ['login_reg.html', 'login_mobile_frm', { kind: 'app', page: 'login_reg' }],
    ['./show_log.html', 'log', { kind: 'app', page: 'show_log' }],
    ['../html/titled_host.html?x=1', 'collect_frm', { kind: 'app', page: 'titled_host' }],
    ['widget://html/web.html', 'web', { kind: 'app', page: 'web' }],
    [`${origin}/screens/goods_detail_win.html`, 'goods_detail_win', { kind: 'app', page: 'goods_detail_win' }],
    [`${origin}/detail/6`, 'agreement', { kind: 'outside', url: `${origin}/detail/6` }],
    ['https://item.taobao.com/item.htm?id=1', 'external_resource', { kind: 'outside', url: 'https://item.taobao.com/item.htm?id=1' }],
    ['http://evil.example/screens/root.html', 'root', { kind: 'outside', url: 'http://evil.example/screens/root.html' }],
  ])('%s as window "%s" opens %j', (url, name, want) => {
    expect(resolve_page_address(url, name, origin)).toEqual(want);
  });

  // The window name `x` would itself pass as a page name, but a name counts only when the address
  // is empty, so it rescues none of these. The first four fail on their scheme; `../../` leaves an
  // empty file name, and `a b.html` leaves `a b`, whose space no page name may hold.
  it.each(['javascript:alert(1)', 'data:text/html,x', 'file:///etc/passwd', 'blob:http://x/1', '../../', 'a b.html'])('refuses %s', (url) => {
    expect(resolve_page_address(url, 'x', origin).kind).toBe('refused');
  });
});
