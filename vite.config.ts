import { defineConfig } from 'vite';
import { join, resolve } from 'node:path';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { precompress_dir } from './server/kit/compression.ts';
import { default_public_config } from './config/public.ts';
import { public_config_from_env } from './config/public_env.ts';
import { write_service_worker } from './src/host/web/service_worker_build.ts';
import { frames_at_start, start_modules } from './src/host/web/device_start_build.ts';
import { tap_capture_plugin } from './src/host/screen/tap_capture_build.ts';
import { bundle_start_pages } from './src/host/web/start_bundle_build.ts';
import { bundle_screen_pages } from './src/host/web/screen_bundle_build.ts';
import { template_parts_plugin } from './src/host/screen/template_parts.ts';

// Every screen template is its own page; the build finds them in the folder so no list needs editing.
const root = resolve(import.meta.dirname, 'src');
const screens = Object.fromEntries(
  readdirSync(resolve(root, 'screens'))
    .filter((file) => file.endsWith('.html'))
    .map((file) => [`screens/${file.slice(0, -5)}`, resolve(root, 'screens', file)]),
);

let start_set: Set<string> | undefined;

/**
 * How the build splits code. Every chunk a screen loads is a request of its own, and at start-up each
 * costs the phone about as much as the parse of a few kilobytes, so the app's small modules shared by
 * several screens go into common chunks: "common" holds those the start pages use, "shared" the rest,
 * so the main window and the first tab load no code of the other screens (books, goods, account…).
 * The host's own modules (used by the device page and by pages that need nothing else) and the markup
 * code (the sanitizer, loaded when first needed) stay apart, and so does every library and every large
 * module: a screen never loads those unless it uses them. The screens' scripts are then built again,
 * each page alone (screen_bundle_build.ts, start_bundle_build.ts); their styles stay this build's.
 */
export const app_code_splitting = {
  groups: [
    {
      debugName: 'common or shared',
      name: (id: string) => ((start_set ??= start_modules(root)).has(id.split('?')[0]!) ? 'common' : 'shared'),
      test: (id: string) => /[\\/]src[\\/]/.test(id) && !/[\\/]src[\\/](host|markup)[\\/]/.test(id),
      tags: ['$initial' as const],
      minShareCount: 2,
      maxModuleSize: 8 * 1024,
      // Only what the test takes: a small module never pulls a library in with it.
      includeDependenciesRecursively: false,
    },
  ],
};

/**
 * The build's warnings, less the one the device page's start modules give on purpose: they are
 * imported with the device page's script (device_page.ts) and also named in the modules' registry,
 * whose `import()` then resolves at once.
 */
export function app_build_warning(warning: { code?: string; message: string }, warn: (warning: { code?: string; message: string }) => void): void {
  if (warning.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && /host[\\/]modules[\\/]web_registry\.ts/.test(warning.message) && /host[\\/]web[\\/]device_page\.ts/.test(warning.message)) return;
  warn(warning);
}

/**
 * The device page fetches, as soon as it is read, the scripts and styles of the pages the start opens
 * ("root" and the first frame its `lc-start-frame` names): those pages then find them in the cache
 * instead of asking one after the other. Only fetched (`preload`), never run in the device page.
 */
export function preload_start_pages(dist: string): void {
  const index = join(dist, 'index.html');
  if (!existsSync(index)) return;
  let html = readFileSync(index, 'utf8');
  const frame = /<meta name="lc-start-frame" content="[^"/]+\/([A-Za-z0-9_-]+)"/.exec(html)?.[1];
  const links: string[] = [];
  for (const page of ['root', ...(frame ? [frame] : [])]) {
    const file = join(dist, 'screens', `${page}.html`);
    if (!existsSync(file)) continue;
    const text = readFileSync(file, 'utf8');
    for (const [, tag, href] of text.matchAll(/<(script type="module" crossorigin src|link rel="modulepreload" crossorigin href|link rel="stylesheet" crossorigin href)="([^"]+)"/g)) {
      if (html.includes(`"${href}"`) || links.some((l) => l.includes(`"${href}"`))) continue;
      links.push(`<link rel="preload" as="${tag!.includes('stylesheet') ? 'style' : 'script'}" crossorigin href="${href}">`);
    }
  }
  if (links.length === 0) return;
  html = html.replace('</head>', `  ${links.join('\n    ')}\n  </head>`);
  writeFileSync(index, html);
}

const app_defines = {
  __LC_SCREEN_PAGES__: JSON.stringify(Object.keys(screens).map((key) => key.slice('screens/'.length))),
  __LC_FRAMES_AT_START__: JSON.stringify(frames_at_start(resolve(root, 'screens'))),
};

export default defineConfig({
  root,
  // The device page opens its placeholder for a page the build does not have.
  define: app_defines,
  base: '/',
  publicDir: resolve(import.meta.dirname, 'public'),
  plugins: [template_parts_plugin(), tap_capture_plugin(), {
    // dist/config.json: the public configuration a plain static host hands the page, with the
    // operator's LC_* settings of the build (config/public_env.ts).
    name: 'lc-public-config',
    generateBundle() {
      const config = { ...default_public_config, ...public_config_from_env(process.env) };
      this.emitFile({ type: 'asset', fileName: 'config.json', source: `${JSON.stringify(config, null, 2)}\n` });
    },
  }, {
    // The start pages' files fetched by the device page; dist/sw.js, the service worker with the list
    // of the files this build wrote; brotli and gzip copies of every text file, served by the local
    // stack as the browser accepts them.
    name: 'lc-finish-build',
    apply: 'build',
    closeBundle: async () => {
      const dist = resolve(import.meta.dirname, 'dist');
      const pages = {
        dist, root, public_dir: resolve(import.meta.dirname, 'public'),
        templates: Object.fromEntries(Object.entries(screens).map(([key, file]) => [key.slice('screens/'.length), file])),
        device: resolve(root, 'index.html'),
        plugins: [template_parts_plugin(), tap_capture_plugin()],
        define: app_defines,
      };
      await bundle_start_pages(pages);
      await bundle_screen_pages(pages);
      preload_start_pages(dist);
      await write_service_worker(dist);
      precompress_dir(dist);
    },
  }],
  build: {
    outDir: resolve(import.meta.dirname, 'dist'),
    emptyOutDir: true,
    target: 'es2022',
    modulePreload: { polyfill: false },
    rollupOptions: {
      input: { index: resolve(root, 'index.html'), ...screens },
      output: { codeSplitting: app_code_splitting },
      onwarn: app_build_warning,
    },
  },
});
