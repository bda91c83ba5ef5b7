// npm test: install when needed, then type check, lint, unit and screen tests, browser tests.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { ensureDeps } from './ensure_deps.mjs';

// Must come first: the npx commands below rely on the installed packages.
ensureDeps();
const steps = [
  ['type check', 'npx tsc --noEmit -p tsconfig.json'],
  ['lint', 'npx eslint .'],
  ['unit and screen tests', 'npx vitest run'],
  ['build', 'npx vite build --logLevel warn'],
  ['browser tests', 'npx vitest run --config e2e/vitest.config.ts'],
];
// execSync throws on a non-zero exit, so the first failing step ends the run and later ones are
// not tried.
for (const [name, command] of steps) {
  if (name === 'browser tests' && !existsSync('e2e/vitest.config.ts')) continue;
  console.log(`\n[鹿橙] ${name}: ${command}`);
  try {
    // TZ follows the spread so it overrides the caller's own time zone.
    execSync(command, { stdio: 'inherit', env: { ...process.env, TZ: 'Asia/Shanghai' } });
  } catch {
    console.error(`\n[鹿橙] ${name} failed`);
    process.exit(1);
  }
}
