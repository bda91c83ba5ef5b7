/** The module contract's driver for the web stand-ins on the modules' test page in Chromium. */
import type { CallHandle, ModuleDriver } from '../src/host/modules/contract.cases.ts';
import { outside } from '../src/host/modules/contract.cases.ts';
import type { ModuleName } from '../src/host/modules/modules.ts';
import type { DeviceOutcomes } from '../src/host/modules/web_context.ts';
import type { ModulePage } from './modules_harness.ts';

/**
 * Milliseconds that `answers` keeps polling before it throws; `tap` has a shorter limit of its
 * own.
 */
const wait_ms = 4000;

export function web_driver(harness: ModulePage, screen: number): ModuleDriver & { opened_pages: string[] } {
  const { page } = harness;
  // The returned object exposes this same array, so whatever its holder pushes shows up in
  // `opened()`, which hands out a copy.
  const opened_pages: string[] = [];
  return {
    outside_url: `${harness.base}/outside.html`,
    picture_url: `${harness.base}/goods.svg`,
    opened_pages,
    async outcomes(patch: Partial<DeviceOutcomes>) {
      await page.evaluate((p) => window.__lc_modules.set_outcomes(p), patch);
    },
    async call(module: ModuleName, op: string, ...args: unknown[]): Promise<CallHandle> {
      // Arguments are serialized on their way into the page, so they must be plain data; the id
      // that comes back ties later polls to this call.
      const id = await page.evaluate(([s, m, o, a]) => window.__lc_modules.call(s, m, o, a), [screen, module, op, args] as const);
      return {
        async answers(count) {
          const end = Date.now() + wait_ms;
          for (;;) {
            const seen = await page.evaluate((c) => window.__lc_modules.answers(c), id);
            // Tested before the deadline, so answers already there are returned even when time is
            // up. Surplus is cut: with count 1 and three seen, only the first is returned.
            if (seen.length >= count) return seen.slice(0, count);
            if (Date.now() > end) throw new Error(`${module}.${op}: ${count} answers expected, ${seen.length} came: ${JSON.stringify(seen)}`);
            await page.waitForTimeout(25);
          }
        },
      };
    },
    async tap(label) {
      if (label === outside) {
        const at = await page.evaluate(() => window.__lc_modules.mask_point());
        if (!at) throw new Error('no open module view with a mask to tap outside of');
        await page.mouse.click(at.x, at.y);
        return;
      }
      const views = page.locator('[data-lc-module]');
      const named = (role: 'button' | 'tab' | 'menuitem') => views.getByRole(role, { name: label, exact: true });
      const buttons = named('button').or(named('tab')).or(named('menuitem'));
      const end = Date.now() + 1500;
      let count: number;
      do {
        count = await buttons.count();
        // Matches come in document order, so going backwards prefers the last one: of three, index
        // 2 is tried first, then 1, then 0. Hidden or disabled ones are passed over.
        for (let i = count - 1; i >= 0; i--) {
          const button = buttons.nth(i);
          if ((await button.isVisible()) && (await button.isEnabled())) {
            await button.click();
            return;
          }
        }
        // The next pass counts again, so a button that appears or becomes enabled late is still
        // found.
        await page.waitForTimeout(50);
      } while (Date.now() < end);
      // The count is from the last pass; above zero, it means that buttons matched but none was
      // both visible and enabled.
      throw new Error(`no open module view shows an enabled button "${label}" (${count} found)`);
    },
    async shown() {
      return page.evaluate(() => window.__lc_modules.shown());
    },
    async opened() {
      return [...opened_pages];
    },
  };
}
