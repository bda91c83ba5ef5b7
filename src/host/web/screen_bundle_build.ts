/**
 * At build time: every screen page that is not a start page gets, like those, one script of its own,
 * bundled for that page alone (`assets/page/<page>-<hash>.js`), in place of the graph of shared chunks
 * the build gave it. A document evaluates every module of every chunk it loads and handles a request
 * for each file, cached or not: a titled window that needs ten lines of the kit loaded eleven scripts
 * (71 KB) for them, where its own bundle is 2 KB. What pages have in common is repeated in each page's
 * file (the trade-off is measured in src/host/web/README.md).
 *
 * A page keeps the build's stylesheets: several pages take rules they never import through the
 * shared style chunks (the deal channels the hit areas, `[hidden]` and the colours of shell.css, the
 * sort bar of guide.css), so a style bundled for the page alone would change how they look.
 */
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { build_alone, remove_unloaded, start_pages, type StartBundleOptions } from './start_bundle_build.ts';

/** Pages built at once (each build waits on its files much of the time). */
const at_once = 6;

// (a page without a script of its own gets its chunks as `async` scripts)
const module_script = /[ \t]*<script (?:async )?type="module" crossorigin src="\/assets\/[^"]+\.js"><\/script>\n?/g;
const module_preload = /[ \t]*<link rel="modulepreload" crossorigin href="\/assets\/[^"]+\.js">\n?/g;

/**
 * The build's page with its scripts (and their preloads) replaced by those of the page built alone,
 * where the first one was; everything else (the tap capture, the stylesheets) stays.
 */
export function with_own_scripts(page: string, alone: string): string {
  const own = [...alone.matchAll(module_script)].map((m) => m[0].trim());
  let placed = false;
  return page.replace(module_preload, '').replace(module_script, (tag) => {
    if (placed) return '';
    placed = true;
    const indent = /^[ \t]*/.exec(tag)![0];
    return own.length > 0 ? `${own.map((script) => `${indent}${script}\n`).join('')}` : '';
  });
}

/** Builds one page's script alone into `assets/page/` of the build and points the build's page at it. */
async function bundle_screen_page(options: StartBundleOptions, page: string, template: string): Promise<void> {
  const out = mkdtempSync(join(tmpdir(), 'lc-screen-page-'));
  try {
    await build_alone(options, page, template, 'page', out, 'warn');
    const target = join(options.dist, 'screens', `${page}.html`);
    const html = with_own_scripts(readFileSync(target, 'utf8'), readFileSync(join(out, relative(options.root, template)), 'utf8'));
    // a page without a script has no files of its own
    if (existsSync(join(out, 'assets', 'page'))) cpSync(join(out, 'assets', 'page'), join(options.dist, 'assets', 'page'), { recursive: true });
    writeFileSync(target, html);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/** Builds every screen page's script but the start pages' alone, puts them into the build and removes what nothing loads then. */
export async function bundle_screen_pages(options: StartBundleOptions): Promise<void> {
  const start = new Set(start_pages(options.dist));
  const pages = Object.entries(options.templates).filter(([page]) => !start.has(page) && existsSync(join(options.dist, 'screens', `${page}.html`)));
  for (let i = 0; i < pages.length; i += at_once) {
    await Promise.all(pages.slice(i, i + at_once).map(([page, template]) => bundle_screen_page(options, page, template)));
  }
  // the shared chunks, and the pages' own styles of the builds alone
  remove_unloaded(options.dist);
}
