/** The Chromium of this machine for the browser tests and the benchmark; never a downloaded browser. */
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { project_dir } from '../build.ts';

/** The Chromium of this machine: LC_CHROMIUM, or `chromium` on PATH. */
export function chromium_path(): string {
  const given = process.env.LC_CHROMIUM;
  if (given) return given;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install Debian\'s "chromium" (apt-get install chromium) or set LC_CHROMIUM to its path.');
}

export function launch_chromium(): Promise<Browser> {
  const args = ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: chromium_path(), args });
}

/** Keeps what the page shows as test-results/<name>.png; a page already gone is no second failure. */
export async function failure_shot(page: Page, name: string): Promise<void> {
  const dir = join(project_dir, 'test-results');
  mkdirSync(dir, { recursive: true });
  const file = `${name.replace(/[^\w\u4e00-\u9fff.-]+/g, '_').slice(0, 120)}.png`;
  await page.screenshot({ path: join(dir, file) }).catch(() => undefined);
}
