/** Chromium for the engines' part: the machine's Chromium through playwright-core, as the whole suite runs it. */
import type { Page } from 'playwright-core';
import { launch_chromium } from './chromium.ts';
import { in_realm, marked, realm_answer, type Engine, type EnginePage, type Size } from './engine.ts';

/**
 * One browser serves the whole engine, and each `page()` call opens its own context in it, so
 * storage and cookies are not shared between pages.
 */
export async function launch_chromium_engine(): Promise<Engine> {
  const browser = await launch_chromium();
  return {
    name: 'chromium',
    async page(size: Size) {
      const context = await browser.newContext({ viewport: size, reducedMotion: 'reduce', locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
      // as a user of the installed app who allowed the clipboard once
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      const page = await context.newPage();
      // Closing the page closes its context, which drops that profile's storage too; the browser
      // stays up for the next `page()`.
      return chromium_page(page, () => context.close());
    },
    close: () => browser.close(),
  };
}

function chromium_page(page: Page, close: () => Promise<void>): EnginePage {
  const locator = (css: string, frame?: string) => (frame ? page.frameLocator(frame).locator(css) : page.locator(css));
  const self: EnginePage = {
    async goto(url) {
      await page.goto(url);
    },
    async run(source, arg, frame) {
      // Waiting for `attached` rather than the default visible state lets code run in an iframe
      // that is still hidden. `contentFrame()` gives null when the selector matches something
      // other than a frame, hence the check below.
      const realm = frame ? await (await page.waitForSelector(frame, { state: 'attached' })).contentFrame() : page.mainFrame();
      if (!realm) throw new Error(`no frame ${frame}`);
      return realm_answer(await realm.evaluate(in_realm(source, arg)));
    },
    async tap(css, frame) {
      await locator(await marked(self, css, frame), frame).click();
    },
    async type(css, text, frame) {
      // Sends a key event for each character and adds to what the field holds, where `fill` would
      // replace it.
      await locator(await marked(self, css, frame), frame).pressSequentially(text);
    },
    async paste(css, frame) {
      // `press` focuses the element first, so the shortcut lands there.
      await locator(await marked(self, css, frame), frame).press('Control+V');
    },
    resize: (size) => page.setViewportSize(size),
    async screenshot(file) {
      await page.screenshot({ path: file });
    },
    close,
  };
  return self;
}
