// Installs the locked packages when a fresh clone has none yet.
import { existsSync } from 'node:fs';
import { execSync } from 'node:child_process';

export function ensureDeps() {
  if (existsSync('node_modules/.package-lock.json')) return;
  console.log('[鹿橙] installing packages (npm ci)…');
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
}
