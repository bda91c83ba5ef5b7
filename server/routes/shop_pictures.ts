/**
 * The shop's pictures: banners, entrance icons and subcategory tiles. A shop serves them as raster
 * pictures, which the browser decodes off the page's main thread; an SVG with text is an image
 * document of its own, laid out and painted on it, some 6 ms each on a slow phone, a dozen of them
 * in the middle of the shop tab's first drawing. So the seed's pictures are JPEG files drawn once
 * from the SVG placeholders by scripts/mall_pictures.ts and committed (server/seed/mall/); the SVG
 * form is still answered, for a picture without a file and for pages stored with the old addresses.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyReply } from 'fastify';
import { send_picture, send_raster } from '../kit/pages.ts';
import type { Picture } from '../kit/pictures.ts';
import { layout_banners, layout_entrances, scid_of, seed_categories } from '../seed/shop_seed.ts';

export const mall_raster_dir = join(import.meta.dirname, '..', 'seed', 'mall');

/** The picture of a key ("banner-1", "entry-limit_win", "sc-101"); `scname` names a subcategory. */
export function mall_picture(key: string, scname: (scid: number) => string | undefined): Picture | undefined {
  const parts = /^([a-z]+)-([A-Za-z0-9_]{1,40})$/.exec(key);
  if (!parts) return undefined;
  const [, kind, value] = parts as unknown as [string, string, string];
  switch (kind) {
    case 'banner': {
      const label = layout_banners[Number(value) - 1];
      return label ? { key, label, sub: '鹿橙 · 领券更省钱', width: 750, height: 300 } : undefined;
    }
    case 'entry': {
      const entrance = layout_entrances.find(([window]) => window === value);
      return entrance ? { key, label: entrance[2], width: 88, height: 88 } : undefined;
    }
    case 'sc': {
      const name = /^\d{1,9}$/.test(value) ? scname(Number(value)) : undefined;
      // two characters read large on a small tile
      return name ? { key, label: [...name].slice(0, 2).join(''), width: 160, height: 160 } : undefined;
    }
    default:
      return undefined;
  }
}

/** Every key the seed uses, with the subcategory names of the seed. */
export function seed_mall_pictures(): Picture[] {
  const names = new Map<number, string>();
  for (const category of seed_categories) category.subs.forEach(([name], index) => names.set(scid_of(category.cid, index + 1), name));
  const keys = [
    ...layout_banners.map((_label, index) => `banner-${index + 1}`),
    ...layout_entrances.map(([window]) => `entry-${window}`),
    ...[...names.keys()].map((scid) => `sc-${scid}`),
  ];
  return keys.map((key) => mall_picture(key, (scid) => names.get(scid))!);
}

let rasters: Map<string, Buffer> | undefined;

/** The committed JPEG files by key, read once (the folder's own names, never a name from a request). */
function raster_files(): Map<string, Buffer> {
  if (!rasters) {
    rasters = new Map();
    let names: string[] = [];
    try {
      names = readdirSync(mall_raster_dir);
    } catch {
      // no folder: every picture is drawn as SVG
    }
    for (const name of names) {
      const key = /^([a-z]+-[A-Za-z0-9_]{1,40})\.jpg$/.exec(name)?.[1];
      if (key) rasters.set(key, readFileSync(join(mall_raster_dir, name)));
    }
  }
  return rasters;
}

/** The address of a key's picture on the stack: the JPEG when there is one, else the drawn SVG. */
export function mall_picture_path(key: string): string {
  return `/pic/mall/${key}.${raster_files().has(key) ? 'jpg' : 'svg'}`;
}

export function send_mall_picture(reply: FastifyReply, name: string, scname: (scid: number) => string | undefined) {
  const [, key, type] = /^(.+)\.(svg|jpg)$/.exec(name) ?? [];
  if (key && type === 'jpg') return send_raster(reply, raster_files().get(key), 'image/jpeg');
  return send_picture(reply, key ? mall_picture(key, scname) : undefined);
}
