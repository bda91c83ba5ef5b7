/**
 * The browser tests' build: the web host with every screen page plus the host's test pages
 * (e2e/pages/*.html, opened as screens) and a plain outside page. It goes to dist-e2e/, apart from
 * the production build, which never holds the test pages.
 */
import { cpSync, existsSync, mkdirSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { precompress_dir } from '../server/kit/compression.ts';
import { frames_at_start } from '../src/host/web/device_start_build.ts';
import { tap_capture_plugin } from '../src/host/screen/tap_capture_build.ts';
import { bundle_start_pages } from '../src/host/web/start_bundle_build.ts';
import { bundle_screen_pages } from '../src/host/web/screen_bundle_build.ts';
import { template_parts_plugin } from '../src/host/screen/template_parts.ts';
import { write_service_worker } from '../src/host/web/service_worker_build.ts';
import { app_build_warning, app_code_splitting, preload_start_pages } from '../vite.config.ts';

export const project_dir = resolve(import.meta.dirname, '..');
export const e2e_dist = join(project_dir, 'dist-e2e');

function pages_in(dir: string): string[] {
  return existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith('.html')).map((f) => f.slice(0, -5)) : [];
}

export async function build_for_tests(): Promise<void> {
  const screens_dir = join(project_dir, 'src', 'screens');
  const test_dir = join(project_dir, 'e2e', 'pages');
  const screens = pages_in(screens_dir);
  const tests = pages_in(test_dir);
  const input: Record<string, string> = { index: join(project_dir, 'src', 'index.html') };
  for (const page of screens) input[`screens/${page}`] = join(screens_dir, `${page}.html`);
  for (const page of tests) input[`test/${page}`] = join(test_dir, `${page}.html`);
  rmSync(e2e_dist, { recursive: true, force: true });
  const plugins = [template_parts_plugin(), tap_capture_plugin()];
  const define = {
    __LC_SCREEN_PAGES__: JSON.stringify([...screens, ...tests]),
    __LC_FRAMES_AT_START__: JSON.stringify({ ...frames_at_start(screens_dir), ...frames_at_start(test_dir) }),
  };
  await build({
    configFile: false,
    root: project_dir,
    base: '/',
    logLevel: 'warn',
    publicDir: join(project_dir, 'public'),
    plugins,
    define,
    build: {
      outDir: e2e_dist,
      emptyOutDir: true,
      target: 'es2022',
      modulePreload: { polyfill: false },
      rollupOptions: { input, output: { codeSplitting: app_code_splitting }, onwarn: app_build_warning },
    },
  });
  // Pages come out where they sit in the tree; the host serves them as / and /screens/<page>.html.
  // Their script and style addresses are absolute, so moving the files keeps them working.
  mkdirSync(join(e2e_dist, 'screens'), { recursive: true });
  renameSync(join(e2e_dist, 'src', 'index.html'), join(e2e_dist, 'index.html'));
  for (const page of screens) renameSync(join(e2e_dist, 'src', 'screens', `${page}.html`), join(e2e_dist, 'screens', `${page}.html`));
  for (const page of tests) renameSync(join(e2e_dist, 'e2e', 'pages', `${page}.html`), join(e2e_dist, 'screens', `${page}.html`));
  rmSync(join(e2e_dist, 'src'), { recursive: true, force: true });
  rmSync(join(e2e_dist, 'e2e'), { recursive: true, force: true });
  cpSync(join(project_dir, 'e2e', 'outside'), join(e2e_dist, 'outside'), { recursive: true });
  const pages = {
    dist: e2e_dist, root: project_dir, public_dir: join(project_dir, 'public'), templates: Object.fromEntries(screens.map((page) => [page, join(screens_dir, `${page}.html`)])),
    device: join(project_dir, 'src', 'index.html'), plugins, define,
  };
  await bundle_start_pages(pages);
  await bundle_screen_pages(pages);
  preload_start_pages(e2e_dist);
  // the worker's file list and version are those of the finished files, before their compressed copies
  await write_service_worker(e2e_dist);
  precompress_dir(e2e_dist);
}
