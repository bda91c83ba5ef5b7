/*
 * Tests the goods pictures from encoder to HTTP answer. `decode_png` is a small independent PNG
 * reader, so pixels are judged after a full round trip through `encode_png` rather than against
 * stored pictures. The encoder is tried first on synthetic pixels; the tile tests then sample
 * single points and rows of a decoded tile. The last tests run on seeded data, in a database of
 * their own and through the test client.
 */
import { crc32, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { seed_categories } from '../seed/shop_seed.ts';
import { test_client } from '../test_client.ts';
import { Db } from '../db.ts';
import { seed_database } from '../seed/seed.ts';
import { missing_glyphs } from './glyph_text.ts';
import { goods_tile_png, goods_tile_size, tile_kind, tile_kinds } from './goods_tile.ts';
import { encode_png } from './png.ts';

/** Reads back an 8-bit RGB PNG as a browser would: checked chunks, inflated, rows unfiltered. */
function decode_png(png: Buffer): { width: number; height: number; rgb: Uint8Array } {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    // The checksum covers the type and the body but not the length, so the type's CRC seeds the
    // body's.
    expect(png.readUInt32BE(at + 8 + length), `${type} checksum`).toBe(crc32(body, crc32(png.subarray(at + 4, at + 8))));
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      // Depth 8, colour type 2 (RGB), no interlacing: the three bytes per pixel assumed below
      // depend on it.
      expect([...body.subarray(8)]).toEqual([8, 2, 0, 0, 0]);
    }
    if (type === 'IDAT') data.push(body);
    // Length, type and checksum take 4 bytes each around the body, hence 12.
    at += 12 + length;
  }
  // The IDAT bodies form one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * 3;
  const rgb = new Uint8Array(stride * height);
  // Each raw row has a filter byte in front: at width 37 the stride is 111 and row 2 starts at 2 ×
  // 112 = 224. Rows go top down because `up` reads the row already restored.
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]!;
    // Only none, left and up are undone here; an encoder that picks another filter fails at this
    // line.
    expect([0, 1, 2]).toContain(filter);
    for (let i = 0; i < stride; i++) {
      const byte = raw[y * (stride + 1) + 1 + i]!;
      const left = i >= 3 ? rgb[y * stride + i - 3]! : 0;
      const up = y > 0 ? rgb[(y - 1) * stride + i]! : 0;
      // Filters work modulo 256: a stored 10 over a neighbour of 250 gives 4.
      rgb[y * stride + i] = (byte + (filter === 1 ? left : filter === 2 ? up : 0)) & 0xff;
    }
  }
  return { width, height, rgb };
}

describe('PNG writer', () => {
  it('writes pixels that read back the same, whichever filter each row took', () => {
    const width = 37;
    const height = 23;
    // flat rows, a left-to-right ramp and noise, so that every filter gets picked somewhere
    const rgb = new Uint8Array(width * height * 3).map((_, i) => {
      const y = Math.floor(i / (width * 3));
      if (y % 3 === 0) return 200;
      if (y % 3 === 1) return (i % (width * 3)) * 2;
      return (i * 2654435761) >>> 24;
    });
    const back = decode_png(encode_png(width, height, rgb));
    expect(back).toEqual({ width, height, rgb });
  });

  it('refuses pixels that do not fill the picture', () => {
    // A 2 × 2 picture needs 12 bytes; 11 is one short.
    expect(() => encode_png(2, 2, new Uint8Array(11))).toThrow(RangeError);
  });
});

describe('goods pictures', () => {
  it('know a shape for every category of the seed', () => {
    expect(tile_kinds).toEqual(expect.arrayContaining(seed_categories.map((c) => c.cname)));
  });

  it('are small raster tiles, the same for the same item, distinct per item, with the object above the name', () => {
    const dress = decode_png(goods_tile_png('1001', '女装', '法式复古碎花连衣裙'));
    expect(dress.width).toBe(goods_tile_size);
    expect(goods_tile_png('1001', '女装', '法式复古碎花连衣裙').equals(goods_tile_png('1001', '女装', '法式复古碎花连衣裙'))).toBe(true);
    expect(goods_tile_png('1001', '女装', '连衣裙').equals(goods_tile_png('1002', '女装', '连衣裙'))).toBe(false);
    expect(goods_tile_png('1001', '女装', '连衣裙').equals(goods_tile_png('1001', '零食', '连衣裙'))).toBe(false);
    const pixel = (x: number, y: number) => [...dress.rgb.subarray((y * dress.width + x) * 3, (y * dress.width + x) * 3 + 3)];
    // the white object stands in the upper middle of a coloured ground
    expect(Math.min(...pixel(goods_tile_size / 2, 165))).toBeGreaterThan(225);
    // The object covers at most 92 %, so even a black ground gives 0.92 × 255 ≈ 234, above the 225
    // asked for. The corner lies outside the object and shows bare ground, whose channels must
    // differ clearly to count as coloured.
    const corner = pixel(2, 2);
    expect(Math.max(...corner) - Math.min(...corner)).toBeGreaterThan(40);
    // the name is written in white across the darker band at the bottom
    const band = Array.from({ length: goods_tile_size }, (_, x) => Math.min(...pixel(x, Math.round(goods_tile_size * 0.87))));
    // Row 348 is the middle of the band (296 to 400). Its ground is shaded by 0.72, at most about
    // 184, so values above 225 come from glyphs.
    expect(band.filter((v) => v > 225).length).toBeGreaterThan(20);
    expect(Math.min(...band)).toBeLessThan(200);
    for (const kind of [undefined, ...tile_kinds]) expect(goods_tile_png('577837217319', kind, '加厚抽纸10包').length).toBeLessThan(32 * 1024);
  });

  it.each([
    [undefined, '小米14 徕卡光学镜头 骁龙8Gen3手机 12GB+256GB', '数码'],
    [undefined, '赣南脐橙5斤装', '零食'],
    [undefined, '维达超韧抽纸 3层100抽', '家居'],
    [undefined, 'UGG雪地靴女 经典短靴', '鞋包'],
    ['美妆', '小米充电宝', '美妆'],
    [undefined, '神秘礼盒', undefined],
  ])('draw the object of category %s or else of the title "%s": %s', (category, title, kind) => {
    // The category wins when the tile knows it: a power bank filed under 美妆 stays 美妆, though its
    // title alone would give 数码.
    expect(tile_kind(category, title)).toBe(kind);
  });

  it('have a glyph for every character of every seeded short title', () => {
    const db = Db.open(':memory:');
    db.migrate();
    seed_database(db, 1_767_225_600);
    const titles = db.all<{ short_title: string }>('SELECT short_title FROM goods').map((row) => row.short_title).join('');
    db.close();
    // `draw_line` skips a character without a glyph silently, so a gap in the atlas would show
    // only as a shortened name. Comparing with an empty list prints the missing characters.
    expect(missing_glyphs(titles)).toEqual([]);
  });

  it('are served as PNG for seeded goods, kept by browsers, and 404 otherwise', async () => {
    const client = await test_client();
    const answer = await client.get('/pic/goods/577837217319.png');
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toBe('image/png');
    expect(answer.headers['cache-control']).toBe('public, max-age=86400');
    expect(decode_png(answer.rawPayload).width).toBe(goods_tile_size);
    for (const url of ['/pic/goods/1.png', '/pic/goods/..%2Fx.png', '/pic/avatar/10001.png', '/pic/goods/577837217319.jpg']) {
      expect((await client.get(url)).statusCode, url).toBe(404);
    }
    await client.close();
  });
});
