// npm test: install when needed, then type check, lint, unit and screen tests, browser tests in
// Chromium (the whole suite), then the engines' part (e2e/engines) in Firefox and in WebKit.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { ensureDeps } from './ensure_deps.mjs';

ensureDeps();
const browser_tests = 'npx vitest run --config e2e/vitest.config.ts';
const steps = [
  ['type check', 'npx tsc --noEmit -p tsconfig.json'],
  ['lint', 'npx eslint .'],
  ['unit and screen tests', 'npx vitest run'],
  ['build', 'npx vite build --logLevel warn'],
  ['browser tests', browser_tests, { LC_ENGINE: 'chromium' }],
  ['browser tests in Firefox', `${browser_tests} e2e/engines`, { LC_ENGINE: 'firefox' }],
  ['browser tests in WebKit', `${browser_tests} e2e/engines`, { LC_ENGINE: 'webkit' }],
];
const times = [];
for (const [name, command, env = {}] of steps) {
  if (name.startsWith('browser tests') && !existsSync('e2e/vitest.config.ts')) continue;
  console.log(`\n[鹿橙] ${name}: ${command}`);
  const started = Date.now();
  try {
    execSync(command, { stdio: 'inherit', env: { ...process.env, TZ: 'Asia/Shanghai', ...env } });
  } catch {
    console.error(`\n[鹿橙] ${name} failed`);
    process.exit(1);
  }
  times.push(`${name} ${Math.round((Date.now() - started) / 1000)} s`);
}
console.log(`\n[鹿橙] times: ${times.join(', ')}`);
