/**
 * At build time: every screen page that is not a start page gets, like those, a script and a style of
 * its own, bundled for that page alone: the script as `assets/page/<page>-<hash>.js`, the style
 * written into the page. The build makes no shared chunks for screens. A document evaluates every
 * module of every chunk it loads and handles a request for each file, cached or not: a titled window
 * that needs ten lines of the kit loaded eleven scripts and three styles (71 KB of script) for them,
 * where its own bundle is 2 KB. What pages have in common is repeated in each page's files (the
 * trade-off is measured in src/host/web/README.md). */
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { build } from 'vite';
import { inline_styles, remove_unloaded, start_pages, type StartBundleOptions } from './start_bundle_build.ts';

/** Pages built at once (each build waits on its files much of the time). */
const at_once = 6;

/** Builds one page alone into `assets/page/` of the build and puts the page, its style written in, in place. */
async function bundle_screen_page(options: StartBundleOptions, page: string, template: string): Promise<void> {
  const out = mkdtempSync(join(tmpdir(), 'lc-screen-page-'));
  try {
    await build({
      configFile: false,
      root: options.root,
      base: '/',
      logLevel: 'warn',
      publicDir: options.public_dir,
      plugins: options.plugins,
      define: options.define,
      build: {
        outDir: out,
        emptyOutDir: true,
        target: 'es2022',
        modulePreload: { polyfill: false },
        // the build has the public folder's files already
        copyPublicDir: false,
        rollupOptions: {
          input: { [page]: template },
          // what the page imports later (import()) stays apart: nothing of it is parsed before the page has started
          output: { entryFileNames: 'assets/page/[name]-[hash].js', chunkFileNames: 'assets/page/[name]-[hash].js', assetFileNames: 'assets/page/[name]-[hash][extname]' },
        },
      },
    });
    const html = inline_styles(readFileSync(join(out, relative(options.root, template)), 'utf8'), (path) => readFileSync(join(out, path), 'utf8'));
    // a page without script or style has no files of its own
    if (existsSync(join(out, 'assets', 'page'))) cpSync(join(out, 'assets', 'page'), join(options.dist, 'assets', 'page'), { recursive: true });
    writeFileSync(join(options.dist, 'screens', `${page}.html`), html);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/** Builds every screen page but the start pages alone and puts its page and files into the build. */
export async function bundle_screen_pages(options: StartBundleOptions): Promise<void> {
  const start = new Set(start_pages(options.dist));
  const pages = Object.entries(options.templates).filter(([page]) => !start.has(page)).sort(([a], [b]) => a.localeCompare(b));
  for (let i = 0; i < pages.length; i += at_once) {
    await Promise.all(pages.slice(i, i + at_once).map(([page, template]) => bundle_screen_page(options, page, template)));
  }
  // the styles now written into their pages
  remove_unloaded(options.dist);
}
