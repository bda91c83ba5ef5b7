/**
 * Firefox ESR from Debian over WebDriver BiDi (puppeteer-core speaks it to Firefox itself; no
 * geckodriver). `LC_FIREFOX` names another binary.
 */
import { existsSync } from 'node:fs';
import puppeteer, { type ElementHandle, type Frame, type Page } from 'puppeteer-core';
import { in_realm, marked, realm_answer, type Engine, type EnginePage, type Size } from './engine.ts';

export function firefox_path(): string {
  // The first path that exists wins, with `LC_FIREFOX` ahead of the two Debian paths. If it names
  // a file that does not exist, it is passed over without an error and an installed Firefox is
  // used.
  const found = [process.env.LC_FIREFOX, '/usr/bin/firefox-esr', '/usr/bin/firefox'].find((path) => path && existsSync(path));
  if (!found) throw new Error('No Firefox found: install Debian\'s "firefox-esr" (apt-get install firefox-esr) or set LC_FIREFOX to its path.');
  return found;
}

export async function launch_firefox(): Promise<Engine> {
  // Language and reduced motion are browser preferences here, so they are set once at launch and
  // hold for every context opened later.
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: firefox_path(),
    headless: true,
    extraPrefsFirefox: { 'intl.accept_languages': 'zh-CN,zh', 'ui.prefersReducedMotion': 1 },
  });
  return {
    name: 'firefox',
    async page(size: Size) {
      const context = await browser.createBrowserContext();
      const page = await context.newPage();
      await page.setViewport(size);
      return firefox_page(page, () => context.close());
    },
    close: () => browser.close(),
  };
}

function firefox_page(page: Page, close: () => Promise<void>): EnginePage {
  // Without a frame the page itself is the realm. Otherwise a missing iframe fails after 5
  // seconds.
  const realm = async (frame?: string): Promise<Page | Frame> => {
    if (!frame) return page;
    const element = await page.waitForSelector(frame, { timeout: 5000 });
    const content = await element?.contentFrame();
    if (!content) throw new Error(`no frame ${frame}`);
    return content;
  };
  // `marked` runs first and its selector is then looked up in the same realm. `$` does not wait,
  // so an element that is gone by then throws at once.
  const element = async (css: string, frame?: string): Promise<ElementHandle> => {
    const mark = await marked(self, css, frame);
    const found = await (await realm(frame)).$(mark);
    if (!found) throw new Error(`nothing for ${css}`);
    return found;
  };
  const self: EnginePage = {
    async goto(url) {
      await page.goto(url);
    },
    run: async (source, arg, frame) => realm_answer(await (await realm(frame)).evaluate(in_realm(source, arg))),
    async tap(css, frame) {
      await (await element(css, frame)).click();
    },
    async type(css, text, frame) {
      await (await element(css, frame)).type(text);
    },
    async paste(css, frame) {
      // `page.keyboard` types into whatever has focus, so the element must be focused before the
      // keys. Control is released at the end, or later typing would act as shortcuts.
      await (await element(css, frame)).focus();
      await page.keyboard.down('Control');
      await page.keyboard.press('v');
      await page.keyboard.up('Control');
    },
    resize: (size) => page.setViewport(size),
    async screenshot(file) {
      // The cast only satisfies the type; the path goes through unchanged.
      await page.screenshot({ path: file as `${string}.png` });
    },
    close,
  };
  return self;
}
