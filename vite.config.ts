import { defineConfig } from 'vite';
import { resolve } from 'node:path';
import { readdirSync } from 'node:fs';
import { default_public_config } from './config/public.ts';
import { public_config_from_env } from './config/public_env.ts';
import { write_service_worker } from './src/host/web/service_worker_build.ts';

// Every screen template is its own page; the build finds them in the folder so no list needs editing.
const root = resolve(import.meta.dirname, 'src');
const screens = Object.fromEntries(
  readdirSync(resolve(root, 'screens'))
    .filter((file) => file.endsWith('.html'))
    .map((file) => [`screens/${file.slice(0, -5)}`, resolve(root, 'screens', file)]),
);

/**
 * How the build splits code. Every chunk a screen loads is a request of its own, and at start-up each
 * costs the phone about as much as the parse of a few kilobytes, so the app's small modules shared by
 * several screens go into one common chunk. The host's own modules (used by the device page and by
 * pages that need nothing else) and the markup code (the sanitizer, loaded when first needed) stay
 * apart, and so does every library and every large module: a screen never loads those unless it uses them.
 */
export const app_code_splitting = {
  groups: [
    {
      name: 'common',
      test: (id: string) => /[\\/]src[\\/]/.test(id) && !/[\\/]src[\\/](host|markup)[\\/]/.test(id),
      tags: ['$initial' as const],
      minShareCount: 2,
      maxModuleSize: 8 * 1024,
      // Only what the test takes: a small module never pulls a library in with it.
      includeDependenciesRecursively: false,
    },
  ],
};

export default defineConfig({
  root,
  // dist/config.json: the public configuration a plain static host hands the page, with the
  // operator's LC_* settings of the build (config/public_env.ts).
  plugins: [{
    name: 'lc-public-config',
    generateBundle() {
      const config = { ...default_public_config, ...public_config_from_env(process.env) };
      this.emitFile({ type: 'asset', fileName: 'config.json', source: `${JSON.stringify(config, null, 2)}\n` });
    },
  }, {
    // dist/sw.js: the service worker with the list of the files this build wrote.
    name: 'lc-service-worker',
    apply: 'build',
    closeBundle: () => write_service_worker(resolve(import.meta.dirname, 'dist')).then(() => undefined),
  }],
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
      output: { codeSplitting: app_code_splitting },
    },
  },
});
