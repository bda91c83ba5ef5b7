// The browser's own back (a phone's back key or gesture) is the device's back key: each press closes
// the top layer only, the user stays in the app, and going forward reopens nothing.
import { describe, expect, it } from 'vitest';
import { use_device } from './kit/device.ts';
import { open_entry, screens } from './kit/screens.ts';

const device = use_device();

/**
 * Matches an entry by its frame name when it has one and by its window name otherwise, so an entry
 * with both is found only under the frame name. 'invite_code_frm' finds its entry through the
 * frame, 'login' through the window. The throw stops a renamed screen here, with its name, before
 * undefined reaches open_entry.
 */
const entry = (name: string) => {
  const found = screens.find((e) => (e.frame || e.win) === name);
  if (!found) throw new Error(`no screen ${name} in the registry`);
  return found;
};

/** A browser back press; the device page must stay where it is. */
async function go_back(): Promise<void> {
  const { page } = device();
  // Read before the press, since afterwards there would be nothing to compare with. A press that
  // left the device page would change the address and fail every test that goes through this
  // helper.
  const address = page.url();
  await page.goBack();
  expect(page.url()).toBe(address);
}

/**
 * A function, so that expect.poll can call it again on each look and device() is asked only while
 * a test runs.
 */
const windows = () => device().window_names();

describe('the system back', () => {
  it.each(['goods_detail_win', 'login'])('closes %s, and forward reopens nothing', async (name) => {
    const { page } = device();
    await open_entry(device(), entry(name), 'android');
    await expect.poll(windows).toEqual(['root', name]);
    await go_back();
    await expect.poll(windows).toEqual(['root']);
    await page.goForward();
    // Nothing is expected to change here, so there is no state to poll for. The pause gives a
    // wrongly reopened window time to appear before the single look below.
    await page.waitForTimeout(300);
    expect(await windows()).toEqual(['root']);
    // the host still has its step: the next press is the back key's again, not the page before
    await device().hook('open', { name: 'login', url: './login.html' });
    await go_back();
    await expect.poll(windows).toEqual(['root']);
  });

  it('closes the host confirm first (answered as its cancel), then the window under it', async () => {
    const { open, hook, probe, page } = device();
    await open();
    await hook('open', { name: 'over', url: './probe.html' });
    const over = await probe('over');
    // Answers are collected in a list, so a confirm answered twice would show as two entries and
    // fail the exact comparison with one { buttonIndex: 1 } below.
    await over.run(() => window.__probe!.api.confirm({ msg: '确定删除吗' }, (ret) => ((window.__probe!.answers.confirm ??= []).push(ret))));
    await page.locator('.lc-dialog').waitFor();
    await go_back();
    await expect.poll(() => page.locator('.lc-dialog').count()).toBe(0);
    expect(await windows()).toEqual(['root', 'over']);
    expect(await over.run(() => window.__probe!.answers.confirm)).toEqual([{ buttonIndex: 1 }]);
    await go_back();
    await expect.poll(windows).toEqual(['root']);
  });

  it('closes the 注销 dialog over the settings, then the settings', async () => {
    const { page, screen } = device();
    await open_entry(device(), entry('setting_frm'), 'android');
    await screen('setting_frm', 'setting_frm').locator('#row-dereg').click();
    await page.locator('.lcm-dialog').waitFor();
    await go_back();
    await expect.poll(() => page.locator('.lcm-dialog').count()).toBe(0);
    // The dialog took the whole press: both windows must still be open, or one press would have
    // closed two layers.
    expect(await windows()).toEqual(['root', 'setting_frm']);
    await go_back();
    await expect.poll(windows).toEqual(['root']);
  });

  it.each([
    { layer: 'the video player', frame: 'video_guide_frm', win: 'video_guide_win', tap: '.gd-video-cell__pic', shown: '.lc-video' },
    { layer: 'the picture viewer', frame: 'good_coupons_frm', win: 'good_coupons_win', tap: '.gd-bubble__pic', shown: '.lcm-photos' },
  ])('closes $layer, then the window it shows over', async ({ frame, win, tap, shown }) => {
    const { page, screen } = device();
    await open_entry(device(), entry(frame), 'android');
    await screen(win, frame).locator(tap).first().click();
    // The layer is looked for on the host page and not inside the screen that was tapped. The
    // press must wait for it, otherwise back would close the window itself.
    await page.locator(shown).waitFor();
    await go_back();
    await expect.poll(() => page.locator(shown).count()).toBe(0);
    expect(await windows()).toEqual(['root', win]);
    await go_back();
    await expect.poll(windows).toEqual(['root']);
  });

  it('cancels the pending login on the invitation-code screen', async () => {
    await open_entry(device(), entry('invite_code_frm'), 'android');
    await go_back();
    await expect.poll(windows).toEqual(['root']);
    // The window closing is not enough: the stored token must read null too. It is polled because
    // the two need not happen at the same moment.
    await expect.poll(() => device().pref('token')).toBeNull();
  });

  it('on the main window asks for a second press, which quits; the press after leaves the page', async () => {
    const { open, set_prefs, skip_start_popup, page, drawn } = device();
    await set_prefs({ __sys_agree_tos: 'yes' });
    await skip_start_popup();
    await open({ root: 'root' });
    await drawn('root', 'query_question');
    await go_back();
    // The second press waits for this prompt, so it is certain to land as the answer to the first.
    await page.getByText('再按一次退出').waitFor();
    await go_back();
    await page.locator('.lc-quit').waitFor();
    const address = page.url();
    // Pressed directly and not through go_back, which would fail here because it demands an
    // unchanged address.
    await page.goBack();
    await expect.poll(() => page.url()).not.toBe(address);
  });

  it('the agreement link of the first start opens one window, and back returns to the agreement', async () => {
    const { open, page } = device();
    // No agreement preference is set in this test, so the start-up agreement dialog comes up over
    // the root window.
    await open({ root: 'root' });
    const agreement = page.frameLocator('.lcm-dialog iframe').locator('#agreement');
    await agreement.click();
    await expect.poll(windows).toEqual(['root', 'web']);
    // The poll above is content as soon as one window has opened. A second one from the same click
    // would come later, so the stack is looked at again after a pause.
    await page.waitForTimeout(300);
    expect(await windows()).toEqual(['root', 'web']);
    await go_back();
    await expect.poll(windows).toEqual(['root']);
    await expect.poll(() => agreement.isVisible()).toBe(true);
  });
});
