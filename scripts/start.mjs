// npm start: install when needed, build the web host, start the local stack and print its address.
import { execSync, spawn } from 'node:child_process';
import { ensureDeps } from './ensure_deps.mjs';

ensureDeps();
execSync('npx vite build --logLevel warn', { stdio: 'inherit' });
const child = spawn('npx', ['tsx', 'server/main.ts'], { stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));
