/*
 * Builds each page named in the comma-separated first argument alone with Vite, one after another,
 * and prints its build time, the sizes of the assets its HTML names and the sizes of all emitted
 * assets.
 */
import { build } from 'vite';
import { mkdtempSync, readdirSync, statSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { template_parts_plugin } from '../src/host/screen/template_parts.ts';
import { tap_capture_plugin } from '../src/host/screen/tap_capture_build.ts';
import { frames_at_start } from '../src/host/web/device_start_build.ts';
const root = resolve('src');
const pages = (process.argv[2] ?? '').split(',');
const screens = readdirSync('src/screens').filter((f) => f.endsWith('.html')).map((f) => f.slice(0, -5));
/**
 * Vite pastes these strings in as source text, hence the JSON; the list covers every screen even
 * when one page is built.
 */
const define = { __LC_SCREEN_PAGES__: JSON.stringify(screens), __LC_FRAMES_AT_START__: JSON.stringify(frames_at_start(resolve(root, 'screens'))) };
const t0 = Date.now();
for (const page of pages) {
  // A fresh directory per page keeps earlier builds out of the listing below.
  const out = mkdtempSync(join(tmpdir(), 'lc-pp-'));
  const t = Date.now();
  await build({ configFile: false, root, base: '/', logLevel: 'warn', publicDir: resolve('public'), plugins: [template_parts_plugin(), tap_capture_plugin()], define,
    build: { outDir: out, emptyOutDir: true, target: 'es2022', modulePreload: { polyfill: false }, copyPublicDir: false,
      rollupOptions: { input: { [page]: resolve(root, 'screens', `${page}.html`) }, output: { entryFileNames: 'assets/p/[name]-[hash].js', chunkFileNames: 'assets/p/[name]-[hash].js', assetFileNames: 'assets/p/[name]-[hash][extname]' } } } });
  const files = readdirSync(join(out, 'assets/p'));
  // Vite keeps the HTML's path relative to `root`, hence `screens/`.
  const html = readFileSync(join(out, 'screens', `${page}.html`), 'utf8');
  // Matches depend on `base: '/'` and the `assets/p/` names above: `src="/assets/p/a-1.js"` gives
  // `a-1.js`. Chunks the HTML doesn't name appear only after `all:`.
  const loaded = [...html.matchAll(/(?:src|href)="\/assets\/p\/([^"]+)"/g)].map((m) => m[1]!);
  console.log(page, Date.now() - t, 'ms', loaded.map((f) => `${f} ${statSync(join(out, 'assets/p', f)).size}`).join(', '), '| all:', files.map((f) => `${f} ${statSync(join(out, 'assets/p', f)).size}`).join(', '));
}
console.log('total', Date.now() - t0);
