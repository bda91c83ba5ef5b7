/**
 * The stack's goods pictures, as a browser meets a shop's: raster (PNG), decoded off the page's main
 * thread, unlike an SVG with text, which is rasterised on it. A tile is a soft gradient in a colour of
 * the goods' kind, shifted per item, with the kind's object in white and the item's short name under
 * it (glyph_text.ts writes it from the glyphs a script drew), so every item's picture is its own and
 * tells what it is. Tiles drawn lately are kept.
 */
import { createHash } from 'node:crypto';
import { draw_line, glyph_size, text_lines, text_width } from './glyph_text.ts';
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
  // 数码: a phone with its screen
  (x, y) => Math.max(box(x, y, 0.28, 0.48, 0.08), -box(x, y + 0.04, 0.2, 0.34, 0.02)),
  // 鞋包: a handbag with its handle
  (x, y) => Math.min(box(x, y - 0.12, 0.44, 0.3, 0.08), Math.max(Math.abs(length(x, y + 0.2) - 0.24) - 0.05, y + 0.2)),
];

/** Kinds the tile knows, by the name of the goods' category. */
export const tile_kinds = ['女装', '美妆', '零食', '茶饮', '家居', '厨具', '童装', '保健', '数码', '鞋包'] as const;
export type TileKind = (typeof tile_kinds)[number];

/** The kind of goods outside the shop's categories, by the words of its title (first match). */
const title_kinds: [RegExp, TileKind][] = [
  [/手机|iPhone|充电宝|移动电源|电能块|耳机|数据线|充电线|鼠标|键盘|摄像头|电脑|平板/i, '数码'],
  [/口红|唇釉|唇膏|面膜|眼影|粉底|香水/, '美妆'],
  [/连衣裙|裙|羽绒服|毛衣|睡衣|T恤|短袖|卫衣|外套|运动裤|卫裤|袜/i, '女装'],
  [/女鞋|靴|鞋|女包|双肩包|书包|背包|斜挎包|妈咪包/, '鞋包'],
  [/零食|辣条|薯片|坚果|饼干|肉脯|沙琪玛|巧克力|蛋卷|煎饼|橙|橘|芒果|猕猴桃|蓝莓|苹果\d|百香果|车厘子|石榴|山泉/, '零食'],
  [/保温杯|水杯|杯|茶/, '茶饮'],
  [/奶瓶|玩具|积木|绘本|婴儿|儿童|宝宝/, '童装'],
  [/锅|碗|剪刀|菜板|保鲜袋/, '厨具'],
  [/牙刷|牙线|保健|维生素/, '保健'],
  [/抽纸|纸巾|卫生纸|手帕纸|湿巾|洗脸巾|洗衣|吸顶灯|灯|凉席|收纳|枕|拖鞋|抹布|海绵|伞|项链/, '家居'],
];

/** The kind a picture draws: the category's when it has one the tile knows, else its title's. */
export function tile_kind(category: string | undefined, title: string): TileKind | undefined {
  if (tile_kinds.includes(category as TileKind)) return category as TileKind;
  return title_kinds.find(([words]) => words.test(title))?.[1];
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
  };
  return [f(0) * 255, f(8) * 255, f(4) * 255];
}

/** Hues a kind's tiles spread over; goods of no kind take any hue around the circle. */
const kind_spread = 40;

/** Tiles drawn lately (a picture is asked for again as its list scrolls back), the oldest dropped first. */
const drawn = new Map<string, Buffer>();
const kept_tiles = 256;

/**
 * The PNG of a goods item: `key` (its id, with the picture's number for a gallery) picks the colour,
 * `kind` the object and the range of hues, `label` (its short name) is written under the object.
 */
export function goods_tile_png(key: string, kind: string | undefined, label = ''): Buffer {
  const index = tile_kinds.indexOf(kind as TileKind) + 1;
  const pick = createHash('md5').update(key).digest().readUInt16BE(0);
  const hue = index > 0 ? ((index - 1) * (360 / tile_kinds.length) + (pick % kind_spread) - kind_spread / 2 + 360) % 360 : pick % 360;
  const slot = `${key}:${index}:${label}`;
  let png = drawn.get(slot);
  if (png) {
    drawn.delete(slot);
  } else {
    png = draw_tile(shapes[index]!, hue, goods_tile_size, label);
    if (drawn.size >= kept_tiles) drawn.delete(drawn.keys().next().value!);
  }
  drawn.set(slot, png);
  return png;
}

/** The object stands in the upper part, the name in a darker band at the bottom. */
const name_band = 0.26;
const object_scale = 0.8;

function draw_tile(shape: Shape, hue: number, size: number, label: string): Buffer {
  const from = hsl(hue, 0.7, 0.66);
  const to = hsl((hue + 36) % 360, 0.68, 0.5);
  const rgb = new Uint8Array(size * size * 3);
  // one pixel in tile units, for the anti-aliased edge
  const lines = label === '' ? [] : text_lines(label, size * 0.88, 2);
  const band_top = lines.length === 0 ? size : Math.round(size * (1 - name_band));
  // the object's middle: the middle of what the band leaves
  const centre = lines.length === 0 ? 0 : -name_band;
  const scale = lines.length === 0 ? 1 : object_scale;
  const pixel = 2 / size / scale;
  for (let py = 0; py < size; py++) {
    const y = (((py + 0.5) / size) * 2 - 1 - centre) / scale;
    for (let px = 0; px < size; px++) {
      const x = (((px + 0.5) / size) * 2 - 1) / scale;
      const t = (px + py) / (2 * size);
      const cover = py >= band_top ? 0 : clamp(0.5 - shape(x, y) / pixel, 0, 1) * 0.92;
      const shade = py >= band_top ? 0.72 : 1;
      const at = (py * size + px) * 3;
      for (let c = 0; c < 3; c++) {
        const ground = (from[c]! + (to[c]! - from[c]!) * t) * shade;
        rgb[at + c] = Math.round(ground + (255 - ground) * cover);
      }
    }
  }
  const line_height = glyph_size * 1.15;
  const first = band_top + (size - band_top) / 2 - ((lines.length - 1) * line_height) / 2;
  lines.forEach((line, i) => draw_line(rgb, size, size, (size - text_width(line)) / 2, first + i * line_height, line, [255, 255, 255]));
  return encode_png(size, size, rgb);
}
