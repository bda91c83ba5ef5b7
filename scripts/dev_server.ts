/**
 * The developer's loop (npm run dev): Vite serves the web host from the sources with hot reload, and
 * passes every other request to the local stack running beside it, so the app sees one origin as it
 * does behind `npm start`.
 */
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { InlineConfig, Plugin } from 'vite';
import { service_worker_code } from '../src/host/web/service_worker_build.ts';

export const project_dir = resolve(import.meta.dirname, '..');
const src_dir = resolve(project_dir, 'src');
const public_dir = resolve(project_dir, 'public');

/** The path under which the dev server passes requests on to the order ticker (its `/`). */
export const ticker_path = '/ticker';

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The requests Vite answers itself: the device page (`/`, with or without a query), what the sources
 * and public/ hold (their first names: `screens/`, `host/`, `img/`, …), Vite's own (`/@vite/…`,
 * `/@fs/…`, `/node_modules/.vite/…`) and the dev worker `/sw.js`. Everything else is the stack's
 * (`/api`, `/cms`, `/pic`, `/config.json`, `/detail/…`, `/hdk`, `/taobao`, `/sandbox`, …), so a route
 * the stack gains needs no change here.
 */
export function vite_paths(dirs: readonly string[] = [src_dir, public_dir]): RegExp {
  const names = [...new Set(dirs.flatMap((dir) => readdirSync(dir)))].sort().map(escape);
  return new RegExp(`^/(?:$|[?#]|@|node_modules/|sw\\.js(?:$|[?#])|(?:${names.join('|')})(?:$|[/?#]))`);
}

/** Whether the dev server hands the request for `url` (path and query) to the stack. */
export function goes_to_stack(url: string, own: RegExp = vite_paths()): boolean {
  return !own.test(url);
}

/**
 * The worker in the dev loop: the app's own, with an empty file list, so the registration runs as
 * in a build but nothing is kept and every change is seen on the next request.
 */
function dev_worker(): Plugin {
  return {
    name: 'lc-dev-worker',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use('/sw.js', (_request, response, next) => {
        service_worker_code().then((code) => {
          response.setHeader('content-type', 'text/javascript; charset=utf-8');
          response.setHeader('cache-control', 'no-store');
          response.end(`self.__lc_build = ${JSON.stringify({ version: 'dev', files: [] })};\n${code}`);
        }, next);
      });
    },
  };
}

export interface DevPorts {
  /** The dev server's own port. */
  port: number;
  /** The stack's app server and ticker. */
  stack_port: number;
  ticker_port: number;
}

/** The dev server: the app's Vite config, with the stack behind it. */
export function dev_config({ port, stack_port, ticker_port }: DevPorts): InlineConfig {
  const own = vite_paths();
  const stack = `http://127.0.0.1:${stack_port}`;
  return {
    configFile: resolve(project_dir, 'vite.config.ts'),
    plugins: [dev_worker()],
    server: {
      host: '127.0.0.1',
      port,
      strictPort: true,
      proxy: {
        [`^${ticker_path}(?:$|[/?#])`]: {
          target: `http://127.0.0.1:${ticker_port}`,
          rewrite: (path) => path.slice(ticker_path.length) || '/',
        },
        // Vite matches a key that starts with ^ as a regular expression against the whole address.
        [`^(?!${own.source.slice(1)})`]: { target: stack },
      },
    },
  };
}
