/**
 * The accessibility checks of every screen of the registry and of the host's own views, on both
 * systems, at one screen size (a desktop's window with the phone drawn, or a phone's browser): axe-core
 * with no moderate, serious or critical finding, the page's language, tap targets of at least 44 px,
 * no text below 12 px and text contrast measured on the pixels.
 */
import { describe, expect, it } from 'vitest';
import type { Frame, Page, Request } from 'playwright-core';
import { systems, use_device, type DeviceSession } from './device.ts';
import { axe_findings, low_contrast, small_targets, small_text } from './a11y.ts';
import { open_entry, screen_label, screens } from './screens.ts';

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
    small: await small_targets(frame, skip),
    text: await small_text(frame, skip),
    contrast: await low_contrast(session.page, frame, skip),
  };
}

const clean = { lang: 'zh-CN', axe: [], small: [], text: [], contrast: [] };

/** The device page without its windows and toolbar: what is left is the host's views over them. */
const host_views_only = ['.lc-toolbar', '.lc-outcomes', 'iframe', '.lc-window'];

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
const views: { name: string; show: (session: DeviceSession, system: string) => Promise<{ win: string; frame?: string } | 'device'> }[] = [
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
      const frame = where === 'device' ? session.page.mainFrame() : await session.frame(where.win, where.frame);
      expect(await findings(session, frame, where === 'device' ? host_views_only : [])).toEqual(clean);
    });

    it('the device page: tab bar, navigation bars and feedback of the host', async () => {
      const session = device();
      await session.set_prefs({ __sys_agree_tos: 'yes' });
      await session.skip_start_popup();
      await session.open({ root: 'root', system });
      await session.drawn('root', 'query_question');
      // the screens are checked one by one above; the toolbar is the test device's, not the app's
      expect(await findings(session, session.page.mainFrame(), ['.lc-toolbar', '.lc-outcomes', 'iframe'])).toEqual(clean);
    });
  });
}
