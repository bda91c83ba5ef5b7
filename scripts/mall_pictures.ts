// Draws the seed's shop pictures (banners, entrance icons, subcategory tiles) as JPEG files into
// server/seed/mall/, from the stack's SVG placeholders, with the machine's Chromium and its CJK font.
// Run `npx tsx scripts/mall_pictures.ts` after changing the seed's banners, entrances or subcategories;
// the output is committed (a server test fails while a picture is missing).
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { placeholder_svg } from '../server/kit/pictures.ts';
import { mall_raster_dir, seed_mall_pictures } from '../server/routes/shop_pictures.ts';
import { with_svg_drawer } from './svg_drawer.ts';

rmSync(mall_raster_dir, { recursive: true, force: true });
mkdirSync(mall_raster_dir, { recursive: true });
await with_svg_drawer(1, async (drawer) => {
  for (const picture of seed_mall_pictures()) {
    writeFileSync(join(mall_raster_dir, `${picture.key}.jpg`), await drawer.draw(placeholder_svg(picture), picture.width, picture.height, 'jpeg'));
  }
});
console.log(`[鹿橙] shop pictures written to ${mall_raster_dir}`);
