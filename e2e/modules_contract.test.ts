// The module contract against the web stand-ins in Chromium: the same cases as the fakes' contract test.
import { afterAll, afterEach, beforeAll, describe, it } from 'vitest';
import { module_cases } from '../src/host/modules/contract.cases.ts';
import { web_driver } from './modules_driver.ts';
import { open_module_page, type ModulePage } from './modules_harness.ts';

/**
 * Runs the shared cases one after another in a single page that stays open for the whole run. A
 * reload, an emptied popup list and a new screen before each case keep one from seeing what
 * another left behind.
 */
let harness: ModulePage;
const opened: string[] = [];

beforeAll(async () => {
  harness = await open_module_page();
  harness.context.on('page', (popup) => {
    // The address is recorded whether or not the popup loads.
    void popup.waitForLoadState('domcontentloaded').then(
      () => opened.push(popup.url()),
      () => opened.push(popup.url()),
    );
  });
});
afterAll(async () => harness?.close());
afterEach(async (test) => {
  if (test.task.result?.state === 'fail') await harness.screenshot(`modules_contract ${test.task.name}`);
});

describe.each([...new Set(module_cases.map((c) => c.module))])('%s web stand-in', (module) => {
  it.each(module_cases.filter((c) => c.module === module).map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    await harness.reload();
    // Emptied in place because the popup listener pushes into this same array.
    opened.length = 0;
    const screen = await harness.page.evaluate(() => window.__lc_modules.screen('contract'));
    const driver = web_driver(harness, screen);
    await c.run({ ...driver, opened: async () => [...opened] });
  });
});
