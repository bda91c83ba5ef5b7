/*
 * Compares the raster files on disk with the pictures that picture_rasters.ts selects, reading
 * sizes straight from the PNG and JPEG headers, then searches the tracked sources for requests
 * that still name an SVG. The selection is computed afresh on each run, so a new picture without
 * its twin fails here.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { banner_pictures, raster_scale, rasterised_pictures } from './picture_rasters.ts';

const project = resolve(import.meta.dirname, '..');

/** Width and height from a PNG's header chunk. */
function png_size(file: string): [number, number] {
  const bytes = readFileSync(file);
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // IHDR data starts at byte 16, after the 8-byte signature, the chunk length and the chunk type.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('PNG twins of the small pictures', () => {
  const pictures = rasterised_pictures();

  it('every one is drawn, at three times its picture’s size (run scripts/icon_rasters.ts when this fails)', () => {
    // Guards against an empty selection, which would let the next check pass without looking at
    // anything.
    expect(pictures.length).toBeGreaterThan(50);
    const wrong = pictures.filter((p) => !existsSync(p.twin) || png_size(p.twin).join('x') !== `${p.width * raster_scale}x${p.height * raster_scale}`);
    expect(wrong.map((p) => p.name)).toEqual([]);
  });

  it('every banner is drawn as a JPEG of its own size', () => {
    const banners = banner_pictures();
    expect(banners.map((p) => p.name)).toContain('guide/nine_nine_header.svg');
    const wrong = banners.filter((p) => {
      if (!existsSync(p.twin)) return true;
      const bytes = readFileSync(p.twin);
      // the JPEG's frame header (SOF0) holds its height and width
      const at = bytes.indexOf(Buffer.from([0xff, 0xc0]));
      // After the two marker bytes come a 2-byte length and a precision byte, so height sits at
      // offset 5 and width at 7.
      return bytes.readUInt16BE(0) !== 0xffd8 || at < 0 || `${bytes.readUInt16BE(at + 7)}x${bytes.readUInt16BE(at + 5)}` !== `${p.width}x${p.height}`;
    });
    expect(wrong.map((p) => p.name)).toEqual([]);
  });

  it('the app asks for the twin, never for the SVG of a picture that has one', () => {
    const names = new Set([...pictures, ...banner_pictures()].map((p) => p.name));
    const sources = execFileSync('git', ['ls-files', 'src', 'server'], { cwd: project, encoding: 'utf8' })
      .split('\n').filter((f) => /\.(ts|html|css)$/.test(f) && !f.endsWith('.test.ts'));
    const asked: string[] = [];
    for (const file of sources) {
      // Group 2 is set for `?raw` imports, which are skipped below.
      for (const match of readFileSync(resolve(project, file), 'utf8').matchAll(/img\/([A-Za-z0-9_/-]+\.svg)(\?raw)?/g)) {
        // the host draws the markup of a few inline; the device page's favicon stays an SVG file
        if (names.has(match[1]!) && !match[2] && !(file === 'src/index.html' && match[1] === 'app/logo.svg')) asked.push(`${file}: ${match[1]}`);
      }
    }
    expect(asked).toEqual([]);
  });
});
