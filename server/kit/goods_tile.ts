/**
 * The stack's goods pictures, as a browser meets a shop's: raster (PNG), decoded off the page's main
 * thread, unlike an SVG with text, which is rasterised on it. A tile is a soft gradient in a colour of
 * the goods' kind (shifted a little per item) with a white shape for that kind; no text, which would
 * need a font rasteriser. A kind has a dozen colours, each drawn once and kept.
 */
import { createHash } from 'node:crypto';
import { encode_png } from './png.ts';

export const goods_tile_size = 400;

/** Signed distance from a point (the tile from -1 to 1, y down) to a shape's edge, negative inside. */
type Shape = (x: number, y: number) => number;

const length = (x: number, y: number) => Math.sqrt(x * x + y * y);
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

function box(x: number, y: number, w: number, h: number, r = 0): number {
  const qx = Math.abs(x) - w + r;
  const qy = Math.abs(y) - h + r;
  return length(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
}

/** A triangle with its apex at (0, -h) and its base of half-width w at y = h. */
function triangle(x: number, y: number, w: number, h: number): number {
  const px = Math.abs(x);
  const py = y + h;
  const qx = w;
  const qy = 2 * h;
  const t = clamp((px * qx + py * qy) / (qx * qx + qy * qy), 0, 1);
  const ax = px - qx * t;
  const ay = py - qy * t;
  const bx = px - qx * clamp(px / qx, 0, 1);
  const by = py - qy;
  const d = Math.min(ax * ax + ay * ay, bx * bx + by * by);
  const s = Math.max(Math.sign(px * qy - py * qx), Math.sign(py - qy));
  return Math.sqrt(d) * s;
}

const shapes: Shape[] = [
  // a parcel: goods of no kind
  (x, y) => Math.min(box(x, y, 0.42, 0.36, 0.06), box(x, y + 0.44, 0.48, 0.1, 0.04)),
  // 女装: a dress
  (x, y) => Math.min(triangle(x, y - 0.08, 0.46, 0.42), box(x, y + 0.42, 0.14, 0.12, 0.04)),
  // 美妆: a lipstick
  (x, y) => Math.min(box(x, y - 0.28, 0.2, 0.26, 0.04), box(x, y + 0.12, 0.14, 0.22, 0.14)),
  // 零食: a round biscuit with a hole
  (x, y) => Math.max(length(x, y) - 0.46, 0.1 - length(x, y)),
  // 茶饮: a cup with its handle
  (x, y) => Math.min(box(x + 0.08, y, 0.3, 0.34, 0.08), Math.abs(length(x - 0.3, y) - 0.16) - 0.05),
  // 家居: a house
  (x, y) => Math.min(triangle(x, y + 0.26, 0.5, 0.22), box(x, y - 0.22, 0.36, 0.26, 0.02)),
  // 厨具: a bowl
  (x, y) => Math.min(Math.max(length(x, y + 0.04) - 0.46, -(y + 0.04)), box(x, y - 0.46, 0.2, 0.04, 0.02)),
  // 童装: a balloon on its string
  (x, y) => Math.min(length(x, y + 0.12) - 0.34, box(x, y - 0.4, 0.02, 0.18)),
  // 保健: a cross
  (x, y) => Math.min(box(x, y, 0.14, 0.44, 0.04), box(x, y, 0.44, 0.14, 0.04)),
];

/** Kinds the tile knows, by the name of the goods' category. */
export const tile_kinds = ['女装', '美妆', '零食', '茶饮', '家居', '厨具', '童装', '保健'] as const;

function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
  };
  return [f(0) * 255, f(8) * 255, f(4) * 255];
}

/** Colours a kind's tiles come in; goods of no kind take any of `loose_hues` around the circle. */
const kind_variants = 12;
const loose_hues = 24;

/** Tiles drawn so far, by kind and colour: at most 8 × 12 + 24 of a few KB each. */
const drawn = new Map<string, Buffer>();

/** The PNG of a goods item: `key` (its id) picks the colour, `kind` (its category's name) the shape and hue. */
export function goods_tile_png(key: string, kind: string | undefined): Buffer {
  const index = tile_kinds.indexOf(kind as (typeof tile_kinds)[number]) + 1;
  const pick = createHash('md5').update(key).digest().readUInt16BE(0);
  const hue = index > 0 ? ((index - 1) * 45 + (pick % kind_variants) * 3 - 18 + 360) % 360 : (pick % loose_hues) * (360 / loose_hues);
  const slot = `${index}:${hue}`;
  let png = drawn.get(slot);
  if (!png) {
    png = draw_tile(shapes[index]!, hue, goods_tile_size);
    drawn.set(slot, png);
  }
  return png;
}

function draw_tile(shape: Shape, hue: number, size: number): Buffer {
  const from = hsl(hue, 0.7, 0.66);
  const to = hsl((hue + 36) % 360, 0.68, 0.5);
  const rgb = new Uint8Array(size * size * 3);
  // one pixel in tile units, for the anti-aliased edge
  const pixel = 2 / size;
  for (let py = 0; py < size; py++) {
    const y = ((py + 0.5) / size) * 2 - 1;
    for (let px = 0; px < size; px++) {
      const x = ((px + 0.5) / size) * 2 - 1;
      const t = (px + py) / (2 * size);
      const cover = clamp(0.5 - shape(x, y) / pixel, 0, 1) * 0.92;
      const at = (py * size + px) * 3;
      for (let c = 0; c < 3; c++) {
        const ground = from[c]! + (to[c]! - from[c]!) * t;
        rgb[at + c] = Math.round(ground + (255 - ground) * cover);
      }
    }
  }
  return encode_png(size, size, rgb);
}
