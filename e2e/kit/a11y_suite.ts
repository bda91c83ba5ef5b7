/**
 * The accessibility checks of every screen of the registry and of the host's own views, on both
 * systems, at one screen size (a desktop's window with the phone drawn, or a phone's browser): axe-core
 * with no moderate, serious or critical finding, the page's language, tap targets of at least 44 px,
 * no text below 12 px and text contrast measured on the pixels.
 */
import { describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { systems, use_device, type DeviceSession } from './device.ts';
import { axe_findings, low_contrast, small_targets, small_text } from './a11y.ts';
import { open_entry, screen_label, screens } from './screens.ts';

/** Everything the checks find in one document (the device page: `exclude` leaves the screens and the toolbar out). */
async function findings(session: DeviceSession, frame: Frame, exclude: string[] = []): Promise<Record<string, unknown>> {
  const skip = exclude.join(', ');
  return {
    lang: await frame.evaluate(() => document.documentElement.lang),
    axe: await axe_findings(frame, exclude),
    small: await small_targets(frame, skip),
    text: await small_text(frame, skip),
    contrast: await low_contrast(session.page, frame, skip),
  };
}

const clean = { lang: 'zh-CN', axe: [], small: [], text: [], contrast: [] };

export function describe_accessibility(phone: boolean): void {
  const device = use_device({}, { phone });

  describe.each(systems)(`accessibility on %s (${phone ? 'phone' : 'desktop'})`, (system) => {
    it.each(screens.map((entry) => ({ entry, name: screen_label(entry) })))('$name', async ({ entry }) => {
      const session = device();
      await open_entry(session, entry, system);
      const frame = await session.frame(entry.win, entry.frame);
      // what loads after the first draw is part of the screen too
      await session.page.waitForLoadState('networkidle');
      expect(await findings(session, frame)).toEqual(clean);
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
