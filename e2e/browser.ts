/** The Chromium of this machine for the browser tests and the benchmark; never a downloaded browser. */
import { execFileSync } from 'node:child_process';
import { chromium, type Browser } from 'playwright-core';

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

