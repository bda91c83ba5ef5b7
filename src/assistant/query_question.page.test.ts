/*
 * Opens the assistant frame on a fake host with scripted server replies and checks the drawn
 * bubbles, the ticker line and the recorded window calls. Prefs live on the host, not on the
 * screen, so a second open on one host acts as a later start that finds what the first one stored.
 * The last two tests change the stored conversation directly and then trigger a redraw, once by
 * script and once by app event.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeHost, type FakeScreen } from '../host/fake/fake_host.ts';
import type { RecordedRequest } from '../host/http/fake.ts';
import { base } from './testdata/assistant_screen.ts';

const ok = (data: unknown) => ({ code: 0, msg: 'ok', data });
const shop_item = `<div class="shop-item"><img src="/seed/img/goods_1.png"><a href="javascript:open_goods('596034556880')">领券购买</a></div>`;

/** The local stack as the assistant sees it at a start. */
function stack(): FakeHost {
  // Replies must be in place before the frame opens, because the page sends its requests while
  // starting.
  const host = new FakeHost();
  host.prefs.set('token', 'tok-1');
  host.prefs.set('uid', '7');
  host.http.route('POST', `${base}/api/user/userinfo`, { code: 1, msg: 'ok', data: { headimgurl: '/seed/img/avatar_1.png' } });
  host.http.route('POST', `${base}/api/push/message`, ok({ p_type: 'text', p_value: '今日好券已更新' }));
  host.http.route('POST', `${base}/api/push/popup_test`, ok('<p>新人红包</p>'));
  host.http.route('POST', `${base}/api/push/shop_item`, ok(shop_item));
  host.http.route('POST', `${base}/api/push/query_question`, ok({ content: '', url: '' }));
  // Only the poll from `min_id` 0 gets an item. A later poll gets an empty list, so the welcome
  // text is expected once even after the second start.
  host.http.route('POST', `${base}/api/msg_push/list`, (req: RecordedRequest) => (req.fields['min_id'] === '0' ? ok([{ id: 1, value: '欢迎使用鹿橙', create_time: '2026-12-23 09:00' }]) : ok([])));
  host.http.route('POST', 'http://127.0.0.1:8082/', { errno: 0, data: { msg: '用户 1**8 刚刚领券省了 20 元' } });
  // the clipboard prompt reads the clipboard at start
  host.modules.script('clipBoard', { get: (cb) => cb({ value: '' }) });
  return host;
}

async function open(host: FakeHost): Promise<FakeScreen> {
  const s = await host.open({ winName: 'root', frameName: 'query_question' });
  await host.settle();
  return s;
}

/**
 * `textContent` skips images, so the shop item reads as its link text alone.
 */
const bubbles = (s: FakeScreen) => [...s.document.querySelectorAll('#query_question_content .lc-bubble')].map((b) => b.textContent);

describe('query_question (conversation and pushed content)', () => {
  it('shows the pushed content by its rules and keeps the conversation across a reload', async () => {
    const host = stack();
    const first = await open(host);
    // answers come in the order the start-up asked: the poll first
    expect(bubbles(first)).toEqual(['欢迎使用鹿橙', '今日好券已更新']);
    expect(first.text('#query_question_middle_msg')).toBe('用户 1**8 刚刚领券省了 20 元');
    expect(host.windows.of('openFrame').map((c) => (c.params as { name: string }).name)).toEqual(['popup_txt_dialog']);
    first.close();

    const second = await open(host);
    // the shop item fetched at the first start comes at this one, through the sanitizer
    await vi.waitFor(() => expect(second.document.querySelector('.lc-bubble .shop-item')).not.toBeNull());
    expect(bubbles(second)).toEqual(['欢迎使用鹿橙', '今日好券已更新', '领券购买', '今日好券已更新']);
    // Still one frame in total: the popup text equals the one stored at the first start, so
    // `fetch_push_popup` returns early.
    expect(host.windows.of('openFrame')).toHaveLength(1);

    // The link's `javascript:` call is reached through a `data-lc-action` element, and its item id
    // must arrive unchanged in the page parameters.
    second.tap('.shop-item [data-lc-action]');
    expect(host.windows.of('openWin').map((c) => c.params)).toEqual([
      expect.objectContaining({ name: 'goods_detail_win', pageParam: { data: { item_id: '596034556880' } } }),
    ]);
  });

  it('redraws from the store when the main window asks for it', async () => {
    const host = stack();
    const s = await open(host);
    const root = host.screen({ winName: 'root' });
    // Replacing the stored list behind the page's back shows that the redraw clears the area
    // first; appending would leave the start-up bubbles in front.
    host.prefs.set('_query_persistent_key', JSON.stringify([{ position: 'left', type: 'text', text: '另一个窗口写的' }]));
    root.api.execScript({ name: 'root', frameName: 'query_question', script: 'auto_update_ui' });
    await host.settle();
    expect(bubbles(s)).toEqual(['另一个窗口写的']);
  });

  it('redraws on the app event "lc_query_question_update_ui"', async () => {
    const host = stack();
    const s = await open(host);
    host.prefs.set('_query_persistent_key', JSON.stringify([{ position: 'left', type: 'text', text: '事件' }]));
    host.emit('lc_query_question_update_ui');
    await host.settle();
    expect(bubbles(s)).toEqual(['事件']);
  });
});
