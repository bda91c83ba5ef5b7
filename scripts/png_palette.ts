/**
 * Rewrites an 8-bit RGBA PNG (as Chromium's screenshots are) as an indexed one when it has at most 256
 * colours, as line icons drawn in one or two inks do: fewer bytes (a third fewer for most icons), the
 * same pixels.
 */
import { deflateSync, inflateSync } from 'node:zlib';

const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * The CRC-32 remainder of each byte value, worked out once so that crc32 can advance a whole byte
 * per step.
 */
const crc_table = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = crc_table[(c ^ byte) & 0xff]! ^ (c >>> 8);
  // The final `>>> 0` makes the result unsigned, as writeUInt32BE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  // A PNG checksum covers the type and the data but not the length, hence `subarray(4)`.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  // The order on ties, left, then above, then upper left, is fixed by the PNG format; changing it
  // would decode wrong pixels.
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** The RGBA pixels of a non-interlaced 8-bit RGBA PNG; undefined for any other kind. */
function rgba_pixels(png: Buffer): { width: number; height: number; pixels: Buffer } | undefined {
  if (!png.subarray(0, 8).equals(signature)) return undefined;
  let at = 8;
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8 || body[9] !== 6 || body[12] !== 0) return undefined;
    } else if (type === 'IDAT') data.push(body);
    at += 12 + length;
  }
  // The IDAT chunks together form one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * 4;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]!;
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      // Neighbours come from the already decoded `pixels`, not from `line`, and the left one is
      // four bytes back because a pixel takes four.
      const a = x >= 4 ? pixels[y * stride + x - 4]! : 0;
      const b = y > 0 ? pixels[(y - 1) * stride + x]! : 0;
      const c = x >= 4 && y > 0 ? pixels[(y - 1) * stride + x - 4]! : 0;
      const predicted = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter] ?? 0;
      // The sum wraps at 256: 200 plus a prediction of 100 gives 44.
      pixels[y * stride + x] = (line[x]! + predicted) & 0xff;
    }
  }
  return { width, height, pixels };
}

/** The indexed form of `png` when it is smaller, else `png` itself. */
export function palette_png(png: Buffer): Buffer {
  const image = rgba_pixels(png);
  if (!image) return png;
  const { width, height, pixels } = image;
  const index = new Map<number, number>();
  // The extra byte at the start of each row stays 0, which is the filter type "none".
  const indexed = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4;
      // every fully transparent pixel is one colour
      const colour = pixels[at + 3] === 0 ? 0 : pixels.readUInt32BE(at);
      let n = index.get(colour);
      if (n === undefined) {
        // Reached only on a 257th colour, which a one-byte index cannot address.
        if (index.size === 256) return png;
        n = index.size;
        index.set(colour, n);
      }
      indexed[y * (width + 1) + 1 + x] = n;
    }
  }
  // A Map keeps insertion order, so a colour's position here equals the index written into
  // `indexed`.
  const colours = [...index.keys()];
  const palette = Buffer.alloc(colours.length * 3);
  const alpha = Buffer.alloc(colours.length);
  colours.forEach((colour, n) => {
    // The packed number holds red in its top byte and alpha in its lowest: 0xff4f8178 gives 255,
    // 79, 129 with alpha 120.
    palette[n * 3] = colour >>> 24;
    palette[n * 3 + 1] = (colour >>> 16) & 0xff;
    palette[n * 3 + 2] = (colour >>> 8) & 0xff;
    alpha[n] = colour & 0xff;
  });
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 3;
  // The order matters: the palette must precede its transparency table, and both must precede the
  // image data.
  const out = Buffer.concat([signature, chunk('IHDR', header), chunk('PLTE', palette), chunk('tRNS', alpha),
    chunk('IDAT', deflateSync(indexed, { level: 9 })), chunk('IEND', Buffer.alloc(0))]);
  return out.length < png.length ? out : png;
}
