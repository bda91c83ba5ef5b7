// Draws a PNG twin beside every small SVG picture of public/img/ (icons, placeholders; which ones:
// picture_rasters.ts) with the machine's Chromium, at three times its size. A screen shows the PNG:
// each SVG a page shows costs it a document of its own on the main thread (about 4 ms at 4× CPU; the
// "我的" tab showed 22), a PNG is decoded off it. The larger pictures (banners) get a JPEG twin of
// their own size. Run `npx tsx scripts/icon_rasters.ts` after the picture scripts; the output is
// committed (a unit test fails while a twin is missing or of the wrong size).
import { readFileSync, writeFileSync } from 'node:fs';
import { banner_pictures, raster_scale, rasterised_pictures } from './picture_rasters.ts';
import { palette_png } from './png_palette.ts';
import { with_svg_drawer } from './svg_drawer.ts';

const pictures = rasterised_pictures();
await with_svg_drawer(raster_scale, async (drawer) => {
  for (const picture of pictures) {
    writeFileSync(picture.twin, palette_png(await drawer.draw(readFileSync(picture.svg, 'utf8'), picture.width, picture.height, 'png')));
  }
});
const banners = banner_pictures();
await with_svg_drawer(1, async (drawer) => {
  for (const picture of banners) writeFileSync(picture.twin, await drawer.draw(readFileSync(picture.svg, 'utf8'), picture.width, picture.height, 'jpeg'));
});
console.log(`[鹿橙] ${pictures.length} PNG and ${banners.length} JPEG twins written beside their SVG pictures in public/img/`);
