/**
 * The built web host (dist/) on the same origin as the services, the public configuration the host
 * hands to its screens, and the placeholder pictures of the seed.
 */
import fastify_static from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { join, resolve, sep } from 'node:path';
import { with_public_config } from '../../src/host/web/public_config.ts';
import { html_page } from '../kit/html_page.ts';
import { goods_tile_png, tile_kind } from '../kit/goods_tile.ts';
import { send_picture, send_raster } from '../kit/pages.ts';
import type { Picture } from '../kit/pictures.ts';
import { routes } from '../kit/route.ts';
import { record } from '../kit/schemas.ts';
import type { StackContext } from '../stack_context.ts';

export const default_static_dir = resolve(import.meta.dirname, '..', '..', 'dist');
/** The route of the build's files (@fastify/static's wildcard under `/`). */
export const build_files_route = '/*';

const not_built = html_page('鹿橙还没有构建', `
<p>本地服务已经启动，但还没有找到构建好的网页端（dist/）。</p>
<p>请在项目目录下运行 <code>npm run build</code>，然后刷新本页；或者直接运行 <code>npm start</code>，它会先构建再启动。</p>
<p class="note">The web host has not been built yet: run <code>npm run build</code> and reload.</p>`);

export function web_host_routes(app: FastifyInstance, ctx: StackContext, static_dir: string): void {
  const api = routes(app, ctx);
  // The public configuration is written down once, in config/public.ts; the answer passes all of it on.
  api.get('/config.json', { summary: 'The public configuration', answer: { 200: record({}, { open: true }) } }, ({ request, reply }) => {
    reply.header('cache-control', 'no-store');
    return ctx.public_config(request);
  });

  api.get('/pic/:kind/:name', { summary: 'A placeholder picture (goods, avatar, banner)', page: true }, ({ params, reply }) => {
    const goods_png = params.kind === 'goods' ? /^([A-Za-z0-9_-]{1,64})\.png$/.exec(params.name ?? '')?.[1] : undefined;
    if (goods_png !== undefined) return send_raster(reply, goods_picture(ctx, goods_png));
    return send_picture(reply, picture_of(ctx, params.kind, params.name));
  });

  if (existsSync(join(static_dir, 'index.html'))) {
    // The device page carries the public configuration, so it starts without a second request.
    const device_page = page_reader(join(static_dir, 'index.html'));
    for (const path of ['/', '/index.html']) {
      api.get(path, { summary: 'The device page, with the public configuration', page: true }, async ({ request, reply }) => {
        const html = await device_page().catch(() => undefined);
        if (html === undefined) return reply.code(503).type('text/html; charset=utf-8').send(not_built);
        return reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(with_public_config(html, ctx.public_config(request)));
      });
    }
    const assets_dir = join(static_dir, 'assets') + sep;
    app.register(fastify_static, {
      root: static_dir, prefix: '/', index: false, wildcard: true,
      // The build writes brotli and gzip copies of its text files (precompress_dir of server/kit/compression.ts).
      preCompressed: true,
      // The build names its scripts and styles by content, so a browser keeps them without asking again;
      // pages and pictures keep their names across builds and are revalidated.
      setHeaders: (reply, path) => {
        // (a compressed copy's path ends in .br or .gz)
        const file = path.replace(/\.(br|gz)$/, '');
        if (file.startsWith(assets_dir) && hashed_name.test(file.slice(assets_dir.length))) reply.header('cache-control', 'public, max-age=31536000, immutable');
      },
    });
  } else {
    for (const path of ['/', '/index.html']) {
      api.get(path, { summary: 'The device page, with the public configuration', page: true }, ({ reply }) => reply.type('text/html; charset=utf-8').send(not_built));
    }
  }
}

/** The file's text, read again only when it changed (a new build). */
function page_reader(file: string): () => Promise<string> {
  let kept: { mtime: number; text: string } | undefined;
  return async () => {
    const { mtimeMs } = await stat(file);
    if (kept?.mtime !== mtimeMs) kept = { mtime: mtimeMs, text: await readFile(file, 'utf8') };
    return kept.text;
  };
}

/** A file name with the build's content hash: `index-DRxWFF3P.js`, `screens/root-CiMY3Vd7.js`. */
const hashed_name = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

const picture_name = /^([A-Za-z0-9_-]{1,64})\.svg$/;

/** A goods item's picture: its kind's object (its first category in the shop's order, else its title's) and its short name. */
function goods_picture(ctx: StackContext, item_id: string): Buffer | undefined {
  const goods = ctx.db.get<{ cname: string | null; title: string; short_title: string }>(
    `SELECT (SELECT c.cname FROM subcategory_goods sg JOIN subcategories s ON s.scid = sg.scid JOIN categories c ON c.cid = s.cid
       WHERE sg.item_id = g.item_id ORDER BY c.position LIMIT 1) AS cname, g.title, g.short_title FROM goods g WHERE g.item_id = ?`,
    [item_id],
  );
  return goods ? goods_tile_png(item_id, tile_kind(goods.cname ?? undefined, goods.title), goods.short_title) : undefined;
}

/** The SVG pictures; goods pictures at their old .svg addresses too (kept in pages stored before). */
function picture_of(ctx: StackContext, kind: string, name: string): Picture | undefined {
  const key = picture_name.exec(name)?.[1];
  if (!key) return undefined;
  switch (kind) {
    case 'goods': {
      const goods = ctx.db.get<{ short_title: string; shop_name: string }>('SELECT short_title, shop_name FROM goods WHERE item_id = ?', [key]);
      return goods ? { key, label: goods.short_title, sub: goods.shop_name, width: 400, height: 400 } : undefined;
    }
    case 'avatar': {
      // Served to anyone who has the address (a picture request carries no session), so it shows
      // nothing of the person: the same glyph for everyone, the colour from the id alone.
      const user = /^\d{1,9}$/.test(key) ? ctx.db.get<{ id: number }>('SELECT id FROM users WHERE id = ?', [Number(key)]) : undefined;
      return user ? { key, label: '橙', width: 120, height: 120 } : undefined;
    }
    case 'banner':
      return { key, label: '鹿橙 · 领券更省钱', sub: key, width: 750, height: 300 };
    default:
      return undefined;
  }
}
