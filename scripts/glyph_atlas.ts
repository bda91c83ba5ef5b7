// Draws the glyphs the goods pictures write (every character of the seeded goods' short titles, and
// the printable ASCII) into server/seed/glyphs/: one grey mask a glyph, drawn with the machine's
// Chromium and its CJK font, so the stack can write an item's name on its raster picture without a
// font rasteriser of its own. Run `npx tsx scripts/glyph_atlas.ts` after changing the goods seeds;
// the output is committed (a server test fails while a seeded title has a glyph missing).
import { mkdirSync, writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { Db } from '../server/db.ts';
import { glyph_dir, glyph_size } from '../server/kit/glyph_text.ts';
import { seed_database } from '../server/seed/seed.ts';

const db = Db.open(':memory:');
db.migrate();
seed_database(db, 1_767_225_600);
const titles = db.all<{ short_title: string }>('SELECT short_title FROM goods').map((row) => row.short_title);
db.close();
const ascii = Array.from({ length: 95 }, (_, i) => String.fromCharCode(32 + i)).join('');
const chars = [...new Set([...ascii, '…', '·', ...titles.join('')])].filter((char) => char.trim() !== '' || char === ' ');

const browser = await chromium.launch({ executablePath: process.env.LC_CHROMIUM ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage();
  const drawn = await page.evaluate(({ chars, size }) => {
    const canvas = document.createElement('canvas');
    canvas.width = size;
    canvas.height = size;
    const g = canvas.getContext('2d', { willReadFrequently: true })!;
    g.font = `bold ${Math.round(size * 0.8)}px "PingFang SC", "Noto Sans CJK SC", "Source Han Sans SC", sans-serif`;
    g.textBaseline = 'middle';
    return chars.map((char) => {
      g.clearRect(0, 0, size, size);
      g.fillStyle = '#fff';
      g.fillText(char, 0, size / 2);
      const { data } = g.getImageData(0, 0, size, size);
      const mask: number[] = [];
      for (let i = 3; i < data.length; i += 4) mask.push(data[i]!);
      return { advance: Math.min(size, Math.ceil(g.measureText(char).width)), mask };
    });
  }, { chars, size: glyph_size });
  mkdirSync(glyph_dir, { recursive: true });
  writeFileSync(`${glyph_dir}/glyphs.bin`, deflateSync(Buffer.from(drawn.flatMap((glyph) => glyph.mask)), { level: 9 }));
  writeFileSync(`${glyph_dir}/glyphs.json`, `${JSON.stringify({ size: glyph_size, chars: chars.join(''), advances: drawn.map((glyph) => glyph.advance) })}\n`);
  console.log(`[鹿橙] ${chars.length} glyphs written to ${glyph_dir}`);
} finally {
  await browser.close();
}
