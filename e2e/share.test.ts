// Sharing on both systems: a goods record through the titled frame host to the copied text and the
// picture share, and the invitation poster from the mine tab, shared again after a reload while the
// stack refuses to answer.
import { describe, expect, it } from 'vitest';
import { systems, use_device } from './kit/device.ts';

const device = use_device();

/** A seeded JD item as the goods detail hands it to the share screen. */
const record = { item_id: '100009077475', tjp: 'j', is_tmall: '2', title: '分享赚', gtitle: '蓝月亮 深层洁净护理洗衣液', framename: 'share_frm', price: '69.9', price_after_quan: '49.9', quan_price: '20' };

describe.each(systems)('sharing on %s', (system) => {
  // The window and the frame inside it are both named `share_frm`: `screen` with one name gives
  // the window's own page, with two the frame within it.
  it('a goods record: the summary, the copied text, the picture to WeChat or the share sheet', async () => {
    const { log_in, open, hook, screen, shown, page } = device();
    await log_in();
    await open({ system });
    await hook('open', { name: 'share_frm', url: './public_win.html', pageParam: record, reload: true });
    await expect.poll(() => screen('share_frm').locator('#title').textContent()).toBe('分享赚');
    const share = screen('share_frm', 'share_frm');
    // Polled because the comment is filled in after the frame is there. The part between the ￥
    // signs must be exactly 11 letters or digits.
    await expect.poll(() => share.locator('#share-comment').textContent()).toMatch(/^复制这条信息￥[A-Za-z0-9]{11}￥后打开/);
    expect(await share.locator('#title').textContent()).toContain('蓝月亮');
    // The price after the coupon is 69.9 - 20 = 49.9. The frame prints it with two decimals as
    // 49.90, while the copied text below keeps the record's own 49.9.
    expect(await share.locator('#price-after').textContent()).toBe('49.90');
    await expect.poll(() => share.locator('#share-pictures img').getAttribute('src')).toMatch(/^blob:/);

    await share.locator('#btn-copy-text').click();
    await shown('已复制到剪切板');
    const copied = (await hook('outcomes')).clipboardText;
    // The copied text is plain text, so its lines must be parted by real newlines and no markup
    // may be left in it.
    expect(copied).toContain('\n【券后价】49.9元\n');
    expect(copied).not.toContain('<br>');

    await share.locator('#btn-timeline').click();
    // Android answers with a named share screen that is sent from, iOS with a share sheet holding
    // the picture, which is cancelled here, so both ways of ending a share are covered.
    if (system === 'android') {
      await shown('分享到朋友圈');
      await page.getByRole('button', { name: '发送', exact: true }).click();
      await expect.poll(() => page.getByText('分享到朋友圈').count()).toBe(0);
    } else {
      await expect.poll(() => page.locator('.lcm-share__picture').getAttribute('src')).toMatch(/^blob:/);
      await page.getByRole('button', { name: '取消', exact: true }).click();
      await shown('已取消分享');
    }
  });

  it('the invitation poster: shown and shared, and after a reload shared again while the stack refuses', async () => {
    const { log_in, open_screen, screen, page, fault, window_names } = device();
    await log_in();
    const open_poster = async () => {
      const mine = await open_screen('my_frm', { system });
      await mine.locator('#btn-share-app').click();
      await expect.poll(window_names).toEqual(['root', 'share_friend_frm']);
      const invite = screen('share_friend_frm', 'share_friend_frm');
      await expect.poll(() => invite.locator('#poster').getAttribute('src')).toMatch(/^blob:/);
      return invite;
    };
    // Cancels at the end so that the sheet does not lie over the poster screen when the caller
    // clicks there next.
    const share_poster = async (invite: Awaited<ReturnType<typeof open_poster>>) => {
      await invite.locator('#btn-share-poster').click();
      await expect.poll(() => page.locator('.lcm-share__picture').getAttribute('src')).toMatch(/^blob:/);
      expect(await page.locator('.lcm-share__text').textContent()).toMatch(/邀请码 [A-Z0-9]{6}/);
      await page.getByRole('button', { name: '取消', exact: true }).click();
    };

    await share_poster(await open_poster());
    // Set only after the first pass, which needs the real answer. From here on the path answers
    // with code 3, and the reload drops what the page held in memory, yet the poster and the
    // invitation code must still come.
    await fault({ path: '/api/user/hb', mode: 'refuse', code: 3, msg: '服务暂不可用' });
    await page.reload();
    const invite = await open_poster();
    await share_poster(invite);
    await invite.locator('#btn-share-link').click();
    // The link carries a code of the same form as the one on the poster's share text, six capitals
    // or digits.
    await expect.poll(() => page.locator('.lcm-sheet').textContent()).toMatch(/\/invite\/[A-Z0-9]{6}/);
  });
});
