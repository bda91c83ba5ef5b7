/**
 * The accessibility checks of every screen of the registry and of the host's own views, on both
 * systems, at one screen size (a desktop's window with the phone drawn, or a phone's browser): axe-core
 * with no moderate, serious or critical finding, the page's language, tap targets of at least 44 px,
 * no text below 12 px and text contrast measured on the pixels.
 */
import { describe, expect, it } from 'vitest';
import type { Frame, Page, Request } from 'playwright-core';
import { systems, use_device, type DeviceSession } from './device.ts';
import { axe_findings, low_contrast, page_findings, small_targets, small_text } from './a11y.ts';
import { open_entry, screen_label, screens } from './screens.ts';
import { referrer_account } from '../../server/seed/users_seed.ts';

/** Everything the checks find in one document (the device page: `exclude` leaves the screens and the toolbar out). */
async function findings(session: DeviceSession, frame: Frame, exclude: string[] = []): Promise<Record<string, unknown>> {
  const skip = exclude.join(', ');
  // a view fading in is measured as a person sees it once it is there, not half transparent
  await frame.evaluate(() => Promise.all(document.getAnimations()
    .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
    .map((animation) => animation.finished.catch(() => undefined))));
  return {
    lang: await frame.evaluate(() => document.documentElement.lang),
    axe: await axe_findings(frame, exclude),
    // the page as a person meets it: the device page with its frames (not the test device's own bars)
    page: await page_findings(session.page, test_device),
    small: await small_targets(frame, skip),
    text: await small_text(frame, skip),
    contrast: await low_contrast(session.page, frame, skip),
  };
}

const clean = { lang: 'zh-CN', axe: [], page: [], small: [], text: [], contrast: [] };

/** The test device's own toolbar and outcome panel, not the app's. */
const test_device = ['.lc-toolbar', '.lc-outcomes'];

/** The device page without its windows and toolbar: what is left is the host's views over them. */
const host_views_only = [...test_device, 'iframe', '.lc-window'];
/** The device page without the screens and the toolbar: the views a window's screens opened in it (bars, menus, the picture viewer) stay. */
const window_views = [...test_device, 'iframe'];

const entry = (name: string) => screens.find((e) => (e.frame || e.win) === name)!;

/** Opens a probe window over the probe root (its api runs in the test). */
async function probe_window(session: DeviceSession, system: string) {
  await session.skip_start_popup();
  await session.open({ system });
  await session.hook('open', { name: 'over', url: './probe.html' });
  return session.probe('over');
}

/**
 * The host's dialogs, popups, sheets and players as a person meets them: how to bring each up, and
 * which document then holds it (a frame of a window, or the device page's views).
 */
type Shown = { win: string; frame?: string } | 'device' | 'window views';

/** Opens a screen of the registry, then taps `control` on it. */
async function tap_on(session: DeviceSession, system: string, name: string, control: string): Promise<void> {
  const screen = entry(name);
  await open_entry(session, screen, system as 'android');
  await session.screen(screen.win, screen.frame || undefined).locator(control).first().click();
}

/** A channel window with its bar drawn over it. */
const channel_bar = (name: string) => ({
  name: `the channel bar of ${name}`,
  show: async (session: DeviceSession, system: string): Promise<Shown> => {
    await open_entry(session, entry(name), system as 'android');
    await session.page.locator('.lcm-navbar__item--on').waitFor();
    return 'window views';
  },
});

const views: { name: string; show: (session: DeviceSession, system: string) => Promise<Shown> }[] = [
  {
    name: 'the host confirm',
    show: async (session, system) => {
      const over = await probe_window(session, system);
      await over.run(() => window.__probe!.api.confirm({ title: '提示', msg: '确定删除吗' }, () => undefined));
      await session.page.locator('.lc-dialog').waitFor();
      return 'device';
    },
  },
  {
    name: 'the agreement dialog and its letter',
    show: async (session, system) => {
      await session.open({ root: 'root', system });
      await session.page.frameLocator('.lcm-dialog iframe').locator('#agreement').waitFor();
      return 'device';
    },
  },
  {
    name: 'the 注销 dialog over the settings',
    show: async (session, system) => {
      await open_entry(session, entry('setting_frm'), system as 'android');
      await session.screen('setting_frm', 'setting_frm').locator('#row-dereg').click();
      await session.page.locator('.lcm-dialog').waitFor();
      return 'device';
    },
  },
  {
    name: 'the first start popup',
    show: async (session, system) => {
      await session.log_in();
      await session.open({ root: 'root', system });
      await (await session.frame('root', 'popup_txt_dialog')).waitForSelector('#btn_close');
      return { win: 'root', frame: 'popup_txt_dialog' };
    },
  },
  {
    name: 'the clipboard prompt',
    show: async (session, system) => {
      const over = await probe_window(session, system);
      await over.run(() => window.__probe!.api.openFrame({ name: 'listen_copy_frm', url: './listen_copy_frm.html', rect: { x: 0, y: 0, w: 'auto', h: 'auto' }, pageParam: { text: '海康威视usb摄像头' }, bgColor: 'rgba(0,0,0,0)' }));
      await session.drawn('over', 'listen_copy_frm');
      return { win: 'over', frame: 'listen_copy_frm' };
    },
  },
  {
    name: 'the video player',
    show: async (session, system) => {
      await open_entry(session, entry('video_guide_frm'), system as 'android');
      await session.screen('video_guide_win', 'video_guide_frm').locator('.gd-video-cell__pic').first().click();
      await session.page.locator('.lc-video').waitFor();
      return 'device';
    },
  },
  {
    name: 'the share sheet',
    show: async (session, system) => {
      await tap_on(session, system, 'share_friend_frm', '#btn-share-poster');
      await expect.poll(() => session.page.locator('.lcm-share__picture').getAttribute('src')).toMatch(/^blob:/);
      return 'device';
    },
  },
  {
    // the login's WeChat button is hidden on iOS; the settings bind WeChat on both systems
    name: 'the WeChat authorisation sheet',
    show: async (session, system) => {
      await session.log_in();
      // the account of the tests has WeChat bound already
      const uinfo = JSON.parse((await session.pref('uinfo')) ?? '{}') as Record<string, unknown>;
      await session.set_prefs({ uinfo: JSON.stringify({ ...uinfo, is_bind_wx: 0 }) });
      await session.skip_start_popup();
      await session.open({ system, wechatauth: 'ask' });
      await session.hook('open', { name: 'setting_frm', url: './public_win.html', pageParam: {} });
      await session.screen('setting_frm', 'setting_frm').locator('#row-wx').click();
      await session.page.locator('.lcm-wechat .lcm-sheet').waitFor();
      return 'device';
    },
  },
  {
    name: 'the Taobao authorisation sheet',
    show: async (session, system) => {
      // the fixed account's channel is authorised by the goods detail's check above
      await session.log_in({ mobile: referrer_account.mobile });
      await session.skip_start_popup();
      await session.open({ system });
      await session.hook('open', { name: 'goods_detail_win', url: './goods_detail_win.html', pageParam: { data: { item_id: '702255510302' } } });
      await session.page.locator('.lcm-taobao .lcm-sheet').waitFor();
      return 'device';
    },
  },
  {
    name: 'the popup menu',
    show: async (session, system) => {
      await tap_on(session, system, 'query_question', '#query_question_more_btn');
      await session.page.locator('.lcm-popups').waitFor();
      return 'window views';
    },
  },
  {
    name: 'the picture viewer',
    show: async (session, system) => {
      await tap_on(session, system, 'good_coupons_frm', '.gd-bubble__pic');
      await session.page.locator('.lcm-photos img').first().waitFor();
      return 'window views';
    },
  },
  {
    name: 'the course answer page of the content service',
    show: async (session, system) => {
      await tap_on(session, system, 'zhs_zhs', '.bk-entry__text');
      const page = await session.frame('zhs_buy', 'zhs_content_frame');
      await page.waitForSelector('.answer');
      return { win: 'zhs_buy', frame: 'zhs_content_frame' };
    },
  },
  ...['nav', 'jingdong_frm', 'pdd_frm', 'video_guide_frm', 'limit_frm'].map(channel_bar),
];

/**
 * Watches the page's requests from now on; the answer waits until none has been open for half a
 * second. (Playwright's own 'networkidle' of a list frame at times never comes under load, though
 * every request it sent is over.)
 */
function quiet_network(page: Page): () => Promise<void> {
  const open = new Set<Request>();
  let last_end = Date.now();
  const ended = (request: Request): void => {
    open.delete(request);
    last_end = Date.now();
  };
  page.on('request', (request) => open.add(request));
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return () => expect.poll(() => open.size === 0 && Date.now() - last_end >= 500, { timeout: 15_000 }).toBe(true);
}

export function describe_accessibility(phone: boolean): void {
  const device = use_device({}, { phone });

  describe.each(systems)(`accessibility on %s (${phone ? 'phone' : 'desktop'})`, (system) => {
    it.each(screens.map((entry) => ({ entry, name: screen_label(entry) })))('$name', async ({ entry }) => {
      const session = device();
      const network_quiet = quiet_network(session.page);
      await open_entry(session, entry, system);
      const frame = await session.frame(entry.win, entry.frame);
      // what loads after the first draw is part of the screen too
      await network_quiet();
      expect(await findings(session, frame)).toEqual(clean);
    });

    it.each(views)('$name', async ({ show }) => {
      const session = device();
      const where = await show(session, system);
      const frame = typeof where === 'string' ? session.page.mainFrame() : await session.frame(where.win, where.frame);
      expect(await findings(session, frame, where === 'device' ? host_views_only : where === 'window views' ? window_views : [])).toEqual(clean);
    });

    it('the device page: tab bar, navigation bars and feedback of the host', async () => {
      const session = device();
      await session.set_prefs({ __sys_agree_tos: 'yes' });
      await session.skip_start_popup();
      await session.open({ root: 'root', system });
      await session.drawn('root', 'query_question');
      // the screens are checked one by one above; the toolbar is the test device's, not the app's
      expect(await findings(session, session.page.mainFrame(), window_views)).toEqual(clean);
    });
  });
}
