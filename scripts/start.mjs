// npm start: install when needed, build the web host, start the local stack and print its address.
import { execSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { ensureDeps } from './ensure_deps.mjs';

ensureDeps();
if (existsSync('src/index.html')) {
  execSync('npx vite build --logLevel warn', { stdio: 'inherit' });
} else {
  console.log('[鹿橙] no web host sources (src/index.html) yet: starting the services without it.');
}
const child = spawn('npx', ['tsx', 'server/main.ts'], { stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));
