/*
 * Tests palette_png on PNGs encoded by hand and reads its output back with a separate decoder, so
 * a mistake in its own filter or chunk code cannot cancel itself out. One case follows an icon
 * through encoding, conversion and decoding; the other checks that input it cannot convert comes
 * back as the same buffer.
 */
import { deflateSync, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { palette_png } from './png_palette.ts';

/** An 8-bit RGBA PNG of `pixels` (row filters: none, then sub, up, average and paeth in turn). */
function rgba_png(width: number, height: number, pixels: number[]): Buffer {
  const stride = width * 4;
  const raw: number[] = [];
  // Neighbours left of or above the picture count as 0, as the PNG filters require.
  const at = (x: number, y: number) => (x < 0 || y < 0 ? 0 : pixels[y * stride + x]!);
  for (let y = 0; y < height; y++) {
    // Cycling by row exercises all five filter types once a picture has five rows.
    const filter = y % 5;
    raw.push(filter);
    for (let x = 0; x < stride; x++) {
      const a = at(x - 4, y);
      const b = at(x, y - 1);
      const c = at(x - 4, y - 1);
      const p = a + b - c;
      const paeth = Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c) ? a : Math.abs(p - b) <= Math.abs(p - c) ? b : c;
      // Filtered bytes are differences modulo 256: a value of 3 predicted as 250 is stored as 9.
      raw.push((at(x, y) - [0, a, b, (a + b) >> 1, paeth][filter]! + 256) & 0xff);
    }
  }
  return png_of(width, height, 6, [], deflateSync(Buffer.from(raw)));
}

function png_of(width: number, height: number, colour_type: number, extra: Buffer[], idat: Buffer): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'latin1');
    // The checksum stays zero, which works because palette_png skips the checksums of its input.
    return Buffer.concat([head, data, Buffer.alloc(4)]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = colour_type;
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), ...extra, chunk('IDAT', idat), chunk('IEND', Buffer.alloc(0))]);
}

/** The RGBA pixels of an indexed PNG with filter "none" on every row, as palette_png writes it. */
function indexed_pixels(png: Buffer): { type: number; pixels: number[] } {
  const chunks = new Map<string, Buffer>();
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    chunks.set(png.toString('latin1', at + 4, at + 8), png.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  const width = chunks.get('IHDR')!.readUInt32BE(0);
  const raw = inflateSync(chunks.get('IDAT')!);
  const [palette, alpha] = [chunks.get('PLTE')!, chunks.get('tRNS')!];
  const pixels: number[] = [];
  for (let i = 0; i < raw.length; i++) {
    // Each row starts with a filter byte; at width 12 these are bytes 0, 13, 26 and so on.
    if (i % (width + 1) === 0) continue;
    const n = raw[i]!;
    pixels.push(palette[n * 3]!, palette[n * 3 + 1]!, palette[n * 3 + 2]!, alpha[n]!);
  }
  return { type: chunks.get('IHDR')![9]!, pixels };
}

describe('palette_png', () => {
  it('writes an icon of few colours as an indexed PNG of the same pixels, every clear pixel one colour', () => {
    const width = 12;
    const height = 10;
    const pixels: number[] = [];
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const ink = (x + y) % 3 === 0;
        // a clear pixel keeps whatever colour the drawing left in it
        pixels.push(...(ink ? [255, 79, 129, 40 + 20 * (x % 5)] : [x, y, 7, 0]));
      }
    }
    const given = rgba_png(width, height, pixels);
    const out = palette_png(given);
    const back = indexed_pixels(out);
    expect(back.type).toBe(3);
    // `i - (i % 4) + 3` is the alpha byte of the pixel that value `i` belongs to, so clear pixels
    // are expected as four zeros.
    expect(back.pixels).toEqual(pixels.map((v, i) => (pixels[i - (i % 4) + 3] === 0 ? 0 : v)));
    expect(out.length).toBeLessThan(given.length);
  });

  it('keeps a picture of more than 256 colours, and one of another kind, as it is', () => {
    const many: number[] = [];
    // Splitting `n` over red and green keeps all 300 colours distinct: 256 becomes (0, 1), not (0,
    // 0) again.
    for (let n = 0; n < 300; n++) many.push(n & 0xff, n >> 8, 0, 255);
    const rich = rgba_png(300, 1, many);
    expect(palette_png(rich)).toBe(rich);
    // Colour type 2 has no alpha; the data is one filter byte and one RGB pixel.
    const rgb = png_of(1, 1, 2, [], deflateSync(Buffer.from([0, 1, 2, 3])));
    expect(palette_png(rgb)).toBe(rgb);
  });
});
