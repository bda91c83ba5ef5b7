import { defineConfig } from 'vite';
import { resolve } from 'node:path';
import { readdirSync } from 'node:fs';

// Every screen template is its own page; the build finds them in the folder so no list needs editing.
const root = resolve(import.meta.dirname, 'src');
const screens = Object.fromEntries(
  readdirSync(resolve(root, 'screens'))
    .filter((file) => file.endsWith('.html'))
    .map((file) => [`screens/${file.slice(0, -5)}`, resolve(root, 'screens', file)]),
);

export default defineConfig({
  root,
  // The device page opens its placeholder for a page the build does not have.
  define: { __LC_SCREEN_PAGES__: JSON.stringify(Object.keys(screens).map((key) => key.slice('screens/'.length))) },
  base: '/',
  publicDir: resolve(import.meta.dirname, 'public'),
  build: {
    outDir: resolve(import.meta.dirname, 'dist'),
    emptyOutDir: true,
    target: 'es2022',
    modulePreload: { polyfill: false },
    rollupOptions: {
      input: { index: resolve(root, 'index.html'), ...screens },
    },
  },
});
