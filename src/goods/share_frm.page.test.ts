/*
 * Opens the goods share screen on a fake host and follows it from the handed record to copying and
 * sharing. The helper share_screen sets permission, modules and reply before opening, because the
 * page sends its request as soon as it starts, and returns without settling. Tests that need the
 * answer then call settle or advance, which leaves room to change the fake device or break a
 * download before a button is tapped. Results are read from the page, the toasts, the recorded
 * module calls and the logs.
 */
import { describe, expect, it } from 'vitest';
import { FakeHost } from '../host/fake/fake_host.ts';
import { FakeHttp } from '../host/http/fake.ts';
import { fake_device } from '../host/modules/fake_device.ts';
import type { SystemType } from '../host/system/system.ts';
import { storage_notice } from './share_frm.ts';

const share_at = 'http://127.0.0.1:10286/api/goods_v2/taobao_share';
const pic_url = 'http://127.0.0.1:10286/share/pic/AbCdEfGhIjK.svg';
/**
 * One text feeds both boxes: what stands before "--------" goes to the text box, and the comment
 * box starts at "复制这条信息". The address between the two appears in neither.
 */
const wenan = '蓝月亮洗衣液<br>【券后价】49.9元<br>--------<br>【我剁手都要买的宝贝（蓝月亮）】http://127.0.0.1:10286/s/AbCdEfGhIjK 点击链接，再选择浏览器打开；或复制这条信息￥AbCdEfGhIjK￥后打开👉手淘👈';

/** The record the goods detail hands over. */
const handed = { item_id: '100009077475', title: '分享赚', gtitle: '蓝月亮 深层洁净洗衣液', framename: 'share_frm', is_tmall: '1', price: '69.9', price_after_quan: '49.9', quan_price: '20' };

/**
 * The overrides are spread last, so a case can replace one field, such as wenan, and keep the rest
 * of a complete answer.
 */
function answer(data: Record<string, unknown> = {}) {
  return { code: 0, msg: '成功', data: { wenan, pic_url, title: '蓝月亮洗衣液 3kg', size: '69.90', quanhou_jiage: '49.90', volume: '230000', coupon_info_money: '20', ...data } };
}

async function share_screen(options: { system?: SystemType; reply?: unknown; storage?: 'granted' | 'refused'; dev?: boolean; record?: Record<string, unknown> } = {}) {
  const host = new FakeHost({ systemType: options.system ?? 'android', config: { use_dev_env: options.dev ?? true } });
  // a request would be granted, so a screen that asked would be seen
  host.permissions.set('storage', options.storage ?? 'granted', 'granted');
  const device = fake_device(host.modules);
  host.http.route('POST', share_at, options.reply ?? answer());
  const frame = await host.open({ winName: 'share_frm', frameName: 'share_frm', pageParam: options.record ?? handed });
  return { host, device, frame };
}

describe('goods share, opening', () => {
  it('shows the handed summary at once under the item title, sends the record with that title, then shows the answer', async () => {
    // The reply is held back for 500 ms so that the summary drawn from the handed record can be
    // checked before the answer replaces it.
    const { host, frame } = await share_screen({ reply: FakeHttp.late(500, answer()) });
    // The handed record has no sales member, so the summary falls back to "0" there, while 49.9,
    // 69.9 and 20 come straight from its price fields.
    expect(frame.text('.sh-summary')).toBe('蓝月亮 深层洁净洗衣液 ¥49.9 ¥69.9 0人已买 20元优惠券');
    expect(frame.$('#platform').getAttribute('alt')).toBe('天猫');
    expect(frame.text('#share-text')).toBe('');
    await host.advance(500);
    // The handed title "分享赚" belongs to the window; the request has to carry the value of gtitle
    // in its place.
    expect(host.http.requests[0]?.fields).toMatchObject({ item_id: '100009077475', title: '蓝月亮 深层洁净洗衣液', is_tmall: '1' });
    expect(frame.text('.sh-summary')).toBe('蓝月亮洗衣液 3kg ¥49.90 ¥69.90 230000人已买 20元优惠券');
    // lit-html leaves marker comments in the markup it renders; they are stripped so that the
    // comparison sees the text and line breaks alone.
    expect(frame.$('#share-text').innerHTML.replace(/<!--.*?-->/g, '')).toBe('蓝月亮洗衣液<br>【券后价】49.9元<br>');
    expect(frame.text('#share-comment')).toBe('复制这条信息￥AbCdEfGhIjK￥后打开👉手淘👈');
    const box = frame.$('#share-pictures input') as HTMLInputElement;
    expect([box.checked, box.value]).toEqual([true, pic_url]);
    // The exact list shows that the loading animation is opened once and closed once for the
    // single request.
    expect(host.modules.of('UILoading').map((c) => c.op)).toEqual(['keyFrame', 'closeKeyFrame']);
  });

  // The reply never comes, so the values checked are those of the handed record. Without is_tmall
  // the platform code falls back to "0", which is 淘宝.
  it.each([
    [{ is_tmall: '2' }, '京东', '69.9', '49.9'],
    [{ is_tmall: undefined, price: undefined, price_after_quan: undefined }, '淘宝', '0', '0'],
  ])('shows the platform and "0" for what the record lacks: %j', async (fields, platform, price, after) => {
    const { frame } = await share_screen({ record: { ...handed, ...fields }, reply: FakeHttp.never() });
    expect(frame.$('#platform').getAttribute('alt')).toBe(platform);
    expect([frame.text('#price'), frame.text('#price-after'), frame.text('#sales')]).toEqual([price, after, '0']);
  });

  // Reading a box as text drops its line breaks, which is why the first case expects the two lines
  // joined. In the second case the phrase occurs twice, so no comment is picked, yet the part
  // before the dashes still fills the text box.
  it.each([
    ['without "--------" the text box holds the whole text', '蓝月亮<br>复制这条信息￥A￥', '蓝月亮复制这条信息￥A￥', '复制这条信息￥A￥'],
    ['with "复制这条信息" twice the comment box stays empty', 'a--------复制这条信息￥A￥或复制这条信息￥B￥', 'a', ''],
  ])('%s', async (_case, text, box, comment) => {
    const { host, frame } = await share_screen({ reply: answer({ wenan: text }) });
    await host.settle();
    expect(frame.text('#share-text')).toBe(box);
    expect(frame.text('#share-comment')).toBe(comment);
  });

  it.each([
    ['android', 'refused', [storage_notice]],
    ['android', 'granted', []],
    ['ios', 'refused', []],
  ] as const)('on %s with storage %s the notice is %j, and nothing is asked', async (system, storage, alerts) => {
    const { host } = await share_screen({ system, storage });
    await host.settle();
    expect(host.feedback.dialogs.map((d) => d.params.msg)).toEqual(alerts);
    // A request would have turned "refused" into "granted" on this host, so an unchanged value
    // proves that the screen did not ask.
    expect(host.permissions.current.get('storage')).toBe(storage);
  });
});

describe('goods share, refused', () => {
  // The last column counts the "ajax" entries in the user log: one in the development setup and
  // none with use_dev_env false, although the page makes the same logging call in both.
  it.each([
    ['a refusal', { code: 3, msg: '该商品暂不支持分享' }, true, '该商品暂不支持分享', 1],
    ['a refusal in the released build', { code: 3, msg: '该商品暂不支持分享' }, false, '该商品暂不支持分享', 0],
    ['the stack down', FakeHttp.fail(1), true, expect.stringMatching(/\S/), 1],
  ])('%s: toast, user log in development only, the summary stays and sharing asks for a picture', async (_case, reply, dev, toast, logged) => {
    const { host, frame } = await share_screen({ reply, dev });
    await host.settle();
    expect(host.feedback.toastTexts).toEqual([toast]);
    // An unset key reads as an empty string, which JSON.parse would reject, so an empty list
    // stands in when nothing was logged.
    const log = JSON.parse(host.prefs.get('___my_user_log_key') || '[]') as { type: string }[];
    expect(log.filter((entry) => entry.type === 'ajax')).toHaveLength(logged);
    expect(frame.text('#title')).toBe('蓝月亮 深层洁净洗衣液');
    frame.tap('#btn-session');
    frame.tap('#btn-copy-text');
    // The first toast is the load failure checked above; slicing it off leaves the two caused by
    // the taps.
    expect(host.feedback.toastTexts.slice(1)).toEqual(['请选择要分享的图片', '暂无可复制的文案']);
    expect(host.files.downloads).toEqual([]);
  });
});

describe('goods share, copying and sharing', () => {
  // The text part ends with the "<br>" that stood before the dashes, so the copied text ends with
  // a newline too.
  it.each([
    ['#btn-copy-text', '蓝月亮洗衣液\n【券后价】49.9元\n'],
    ['#btn-copy-comment', '复制这条信息￥AbCdEfGhIjK￥后打开👉手淘👈'],
  ])('%s copies the box with its line breaks as newlines', async (button, copied) => {
    const { host, device, frame } = await share_screen();
    await host.settle();
    frame.tap(button);
    await host.settle();
    expect(device.outcomes.clipboardText).toBe(copied);
    expect(host.feedback.toastTexts).toEqual(['已复制到剪切板']);
  });

  it.each([
    ['android', '#btn-favorite', 'wxPlus', { scene: 'favorite' }],
    ['android', '#btn-timeline', 'wxPlus', { scene: 'timeline' }],
    ['ios', '#btn-session', 'shareAction', { type: 'image' }],
    ['ios', '#btn-timeline', 'shareAction', { type: 'image' }],
    ['ios', '#btn-favorite', 'shareAction', { type: 'image' }],
  ] as const)('on %s %s downloads the ticked picture and shares its file through %s', async (system, button, module, params) => {
    const { host, frame } = await share_screen({ system });
    await host.settle();
    frame.tap(button);
    await host.settle();
    expect(host.files.downloads.map((d) => d.url)).toEqual([pic_url]);
    // Encoding the whole address turns its slashes into %2F, so the file name stays a single path
    // segment under the download folder.
    const saved = `fs://cache/download/${encodeURIComponent(pic_url)}`;
    const [call] = host.modules.of(module);
    expect(call?.params).toEqual(module === 'wxPlus' ? { ...params, contentUrl: `fs://${saved}` } : { ...params, images: [saved] });
    // The other module must stay untouched, otherwise one tap would offer the picture through two
    // ways of sharing.
    expect(host.modules.of(module === 'wxPlus' ? 'shareAction' : 'wxPlus')).toEqual([]);
  });

  // The tick has to be honoured as it stands at the moment of the tap: the same button is refused
  // while the box is empty and works after it is ticked again.
  it('asks for a picture once the picture is unticked, and shares again once it is ticked', async () => {
    const { host, frame } = await share_screen();
    await host.settle();
    frame.tap('#share-pictures input');
    frame.tap('#btn-timeline');
    expect(host.feedback.toastTexts).toEqual(['请选择要分享的图片']);
    expect(host.files.downloads).toEqual([]);
    frame.tap('#share-pictures input');
    frame.tap('#btn-timeline');
    await host.settle();
    expect(host.modules.of('wxPlus', 'shareImage')).toHaveLength(1);
  });

  // Without WeChat there is no dialog to answer, so that case has no button to tap. A completed
  // send shows no toast.
  it.each([
    ['WeChat cancelled', 'android', true, '取消', ['已取消分享']],
    ['WeChat not installed', 'android', false, undefined, ['请先安装微信']],
    ['the share sheet cancelled', 'ios', true, '取消', ['已取消分享']],
    ['WeChat sent', 'android', true, '发送', []],
  ] as const)('%s: %j', async (_case, system, installed, tapped, toasts) => {
    const { host, device, frame } = await share_screen({ system });
    device.outcomes.wechatInstalled = installed;
    await host.settle();
    frame.tap('#btn-session');
    await host.settle();
    if (tapped) device.tap(tapped);
    await host.settle();
    expect(host.feedback.toastTexts).toEqual(toasts);
  });

  it('says so when the picture cannot be downloaded, and logs it', async () => {
    const { host, frame } = await share_screen();
    // The download is broken after opening but before the tap, which is soon enough because the
    // picture file is fetched when a share button is pressed.
    host.files.brokenDownloads.add(pic_url);
    await host.settle();
    frame.tap('#btn-session');
    await host.settle();
    expect(host.feedback.toastTexts).toEqual(['图片下载失败，请稍后再试']);
    expect(host.modules.of('wxPlus')).toEqual([]);
    expect(host.records().some((r) => r.level === 'ERROR' && JSON.stringify(r.info).includes('prepare file for share failed'))).toBe(true);
  });
});
