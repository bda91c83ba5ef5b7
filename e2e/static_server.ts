/**
 * A small static server for the browser tests while the local stack is not there yet: it serves a
 * built web host with the app's Content-Security-Policy and `/config.json`, on a free loopback port.
 */
import { createServer, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { AddressInfo } from 'node:net';
import type { PublicConfig } from '../config/public.ts';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json; charset=utf-8',
  '.mp4': 'video/mp4',
};

/** Scripts from the app's origin only, no eval, no plugins; pictures may be local (blob:) addresses. */
export function content_security_policy(config: PublicConfig): string {
  const ticker = (() => {
    try {
      return new URL(config.ticker_url).origin;
    } catch {
      return '';
    }
  })();
  return [
    "default-src 'self'",
    "script-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' blob: data:",
    "media-src 'self' blob:",
    "frame-src 'self' http: https:",
    `connect-src 'self' ${ticker}`.trim(),
  ].join('; ');
}

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

export async function start_static_server(root: string, config: PublicConfig): Promise<StaticServer> {
  const base = resolve(root);
  const csp = content_security_policy(config);
  const server: Server = createServer((request, response) => {
    void (async () => {
      const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
      if (path === '/config.json') {
        response.writeHead(200, { 'content-type': types['.json'], 'cache-control': 'no-store' });
        response.end(JSON.stringify(config));
        return;
      }
      const file = normalize(join(base, path === '/' ? 'index.html' : path));
      if (file !== base && !file.startsWith(base + sep)) {
        response.writeHead(403).end();
        return;
      }
      try {
        if (!(await stat(file)).isFile()) throw new Error('not a file');
        const body = await readFile(file);
        response.writeHead(200, {
          'content-type': types[extname(file)] ?? 'application/octet-stream',
          'content-security-policy': csp,
          // Hashed build files never change under their name; pages are asked for afresh.
          'cache-control': path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
        });
        response.end(body);
      } catch {
        response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('not found');
      }
    })();
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((done) => {
      server.closeAllConnections();
      server.close(() => done());
    }),
  };
}
