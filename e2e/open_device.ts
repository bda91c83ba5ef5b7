/** Opens the device page of the stack at `url` with a query (the page to run as "root", settings). */
import type { Page } from 'playwright-core';

export async function open_device(page: Page, url: string, query: Record<string, string>): Promise<void> {
  const address = new URL('/', url);
  for (const [key, value] of Object.entries(query)) address.searchParams.set(key, value);
  await page.goto(address.href);
  await page.waitForFunction(() => document.querySelector('.lc-window') !== null);
}
