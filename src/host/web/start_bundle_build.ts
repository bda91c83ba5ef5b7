/**
 * At build time: each start page ("root" and the first frame the device page names) gets one script
 * and one style of its own, bundled for that page alone, in place of the graph of shared chunks the
 * other screens load. Every file a document loads is a request its main thread handles, cached or
 * not, and the start's documents share one main thread with nothing else to do; the modules they
 * have in common are evaluated in each realm anyway, so the bytes they repeat cost little.
 */
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { build, type PluginOption } from 'vite';

export interface StartBundleOptions {
  /** The finished build, and the root its pages were built from. */
  dist: string;
  root: string;
  /** The build's public folder (addresses in styles resolve there). */
  public_dir: string;
  /** The template of each start page, by page name. */
  templates: Record<string, string>;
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

/** Builds each start page alone (no shared chunks) and puts its page and files into the build. */
export async function bundle_start_pages(options: StartBundleOptions): Promise<void> {
  for (const page of start_pages(options.dist)) {
    const template = options.templates[page];
    if (!template) continue;
    const out = mkdtempSync(join(tmpdir(), 'lc-start-page-'));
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
          rollupOptions: {
            input: { [page]: template },
            // one file of everything the page imports; what it imports later (import()) stays apart, so
            // nothing of it is parsed before the page has started
            output: { entryFileNames: 'assets/start/[name]-[hash].js', chunkFileNames: 'assets/start/[name]-[hash].js', assetFileNames: 'assets/start/[name]-[hash][extname]' },
          },
        },
      });
      // only what this build made: the public folder's files are in the build already
      cpSync(join(out, 'assets', 'start'), join(options.dist, 'assets', 'start'), { recursive: true });
      const built = join(out, relative(options.root, template));
      cpSync(built, join(options.dist, 'screens', `${page}.html`));
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  }
}

