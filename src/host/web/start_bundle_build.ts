/**
 * At build time: the device page and each start page ("root" and the first frame the device page
 * names) get one script of their own, bundled for that page alone, in place of the graph of shared
 * chunks the other screens load, and their style written into the page itself. Every file a document
 * loads is a request its main thread handles, cached or not, and the start's documents share one main
 * thread with nothing else to do; the modules they have in common are evaluated in each realm anyway,
 * so the bytes they repeat cost little. A style in the page paints with the page's first bytes (the
 * start pages' styles are a few kilobytes, all of it what they show first). Then the files of the
 * first build that nothing loads any more (the chunked start pages) are removed, so the installed
 * app does not keep them.
 */
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, relative } from 'node:path';
import { build, type PluginOption } from 'vite';

export interface StartBundleOptions {
  /** The finished build, and the root its pages were built from. */
  dist: string;
  root: string;
  /** The build's public folder (addresses in styles resolve there). */
  public_dir: string;
  /** The template of each start page, by page name. */
  templates: Record<string, string>;
  /** The device page's template (written to the build's index.html). */
  device: string;
  plugins: PluginOption[];
  define: Record<string, string>;
}

/** The start pages: "root" and the page of the first frame of `<meta name="lc-start-frame">` in the built device page. */
export function start_pages(dist: string): string[] {
  const index = join(dist, 'index.html');
  const html = existsSync(index) ? readFileSync(index, 'utf8') : '';
  const frame = /<meta name="lc-start-frame" content="[^"/]+\/([A-Za-z0-9_-]+)"/.exec(html)?.[1];
  return ['root', ...(frame ? [frame] : [])];
}

const stylesheet = /<link rel="stylesheet" crossorigin href="\/(assets\/start\/[^"]+\.css)">/g;

/** The page with each of its own stylesheets (`read` by address) written in as a `<style>`. */
export function inline_styles(html: string, read: (path: string) => string): string {
  return html.replace(stylesheet, (_, path: string) => {
    const css = read(path);
    if (/<\/style/i.test(css)) throw new Error(`${path} cannot be written into a page`);
    return `<style>${css.trim()}</style>`;
  });
}

/** Every file under `dir`, as paths relative to it. */
function files_in(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((path) => statSync(join(dir, path)).isFile());
}

/**
 * Removes the scripts and styles of `assets/` that no page loads, directly or through another of
 * them (a file is named by its content-hashed file name). Answers the removed paths.
 */
export function remove_unloaded(dist: string): string[] {
  const all = files_in(dist);
  const by_name = new Map(all.filter((path) => /^assets[\\/].*\.(js|css)$/.test(path)).map((path) => [basename(path), path]));
  const todo = all.filter((path) => path.endsWith('.html'));
  while (todo.length > 0) {
    for (const [name] of readFileSync(join(dist, todo.pop()!), 'utf8').matchAll(/[\w.-]+\.(?:js|css)\b/g)) {
      const path = by_name.get(name);
      if (!path) continue;
      by_name.delete(name);
      todo.push(path);
    }
  }
  for (const path of by_name.values()) rmSync(join(dist, path));
  return [...by_name.values()];
}

/**
 * Builds one page alone into `out` (an empty folder): one script of everything it imports, under
 * `assets/<folder>/`; what it imports later (import()) stays apart, so nothing of it is parsed before
 * the page has started. The public folder's files are in the build already.
 */
export async function build_alone(options: StartBundleOptions, name: string, template: string, folder: string, out: string, log_level: 'warn' | 'error'): Promise<void> {
  await build({
    configFile: false,
    root: options.root,
    base: '/',
    logLevel: log_level,
    publicDir: options.public_dir,
    plugins: options.plugins,
    define: options.define,
    build: {
      outDir: out,
      emptyOutDir: true,
      target: 'es2022',
      modulePreload: { polyfill: false },
      copyPublicDir: false,
      rollupOptions: {
        input: { [name]: template },
        output: { entryFileNames: `assets/${folder}/[name]-[hash].js`, chunkFileNames: `assets/${folder}/[name]-[hash].js`, assetFileNames: `assets/${folder}/[name]-[hash][extname]` },
      },
    },
  });
}

/** Builds the device page and each start page alone (no shared chunks), puts them into the build and removes what nothing loads then. */
export async function bundle_start_pages(options: StartBundleOptions): Promise<void> {
  const pages = start_pages(options.dist).flatMap((page) => {
    const template = options.templates[page];
    return template ? [{ name: page, template, target: join('screens', `${page}.html`) }] : [];
  });
  for (const { name, template, target } of [{ name: 'index', template: options.device, target: 'index.html' }, ...pages]) {
    const out = mkdtempSync(join(tmpdir(), 'lc-start-page-'));
    try {
      // the start pages take in statically what the module registry imports later: rollup's warning of it is expected
      await build_alone(options, name, template, 'start', out, 'error');
      cpSync(join(out, 'assets', 'start'), join(options.dist, 'assets', 'start'), { recursive: true });
      const html = readFileSync(join(out, relative(options.root, template)), 'utf8');
      writeFileSync(join(options.dist, target), inline_styles(html, (path) => readFileSync(join(out, path), 'utf8')));
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  }
  remove_unloaded(options.dist);
}
