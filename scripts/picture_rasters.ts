/**
 * Which of the project's SVG pictures get a raster twin (scripts/icon_rasters.ts draws them): every one
 * of public/img/ at most 200 px on each side a PNG, except those the host draws inline (the tab bar's,
 * the device frame's, the placeholder screen's), the loading and refresh frames (shown one at a time,
 * and twenty PNG frames would weigh 170 KB) and the app icons of the web app manifest; every banner
 * (750 px wide and at most 400 px high, drawn the width of the screen on a background of its own) a
 * JPEG of its own size, two device pixels to a CSS pixel on a phone 375 px wide. The tall rules
 * picture stays an SVG: its JPEG would weigh 118 KB against 7 KB.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

export const picture_root = resolve(import.meta.dirname, '..', 'public', 'img');
/** Three device pixels to a CSS pixel: sharp on the phones in use, drawn up to 1.2× their size. */
export const raster_scale = 3;
const largest = 200;
const banner_width = 750;
const banner_height = 400;
/** Drawn inline by the host (their markup is imported with `?raw`), the animations' frames, the manifest's. */
const kept = [/^shell\/tab\//, /^shell\/(loading|refresh)\//, /^device\//, /^ui\/(back|soon)\.svg$/, /^app\/icon_/];

export interface RasterPicture {
  /** Path under public/img/, as the site serves it under /img/. */
  name: string;
  svg: string;
  /** The raster file beside it: a PNG for a small picture, a JPEG for a banner. */
  twin: string;
  width: number;
  height: number;
}

function svg_files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return svg_files(path);
    return entry.name.endsWith('.svg') ? [path] : [];
  });
}

function sized_pictures(root: string): (RasterPicture & { small: boolean })[] {
  return svg_files(root).sort().flatMap((svg) => {
    const name = relative(root, svg).split('\\').join('/');
    if (kept.some((pattern) => pattern.test(name))) return [];
    const head = /<svg\b[^>]*>/.exec(readFileSync(svg, 'utf8'))?.[0] ?? '';
    const width = Number(/\bwidth="([\d.]+)"/.exec(head)?.[1]);
    const height = Number(/\bheight="([\d.]+)"/.exec(head)?.[1]);
    const small = width <= largest && height <= largest;
    const banner = width === banner_width && height <= banner_height;
    if (!(width > 0 && height > 0) || (!small && !banner)) return [];
    return [{ name, svg, twin: svg.replace(/\.svg$/, small ? '.png' : '.jpg'), width: Math.ceil(width), height: Math.ceil(height), small }];
  });
}

/** The small pictures: their twin is a PNG at `raster_scale` times their size. */
export function rasterised_pictures(root = picture_root): RasterPicture[] {
  return sized_pictures(root).filter((p) => p.small);
}

/** The banners: their twin is a JPEG of their own size. */
export function banner_pictures(root = picture_root): RasterPicture[] {
  return sized_pictures(root).filter((p) => !p.small);
}
