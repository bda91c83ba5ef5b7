// Draws a PNG twin beside every small SVG picture of public/img/ (icons, placeholders; which ones:
// picture_rasters.ts) with the machine's Chromium, at three times its size. A screen shows the PNG:
// each SVG a page shows costs it a document of its own on the main thread (about 4 ms at 4× CPU; the
// "我的" tab showed 22), a PNG is decoded off it. Run `npx tsx scripts/icon_rasters.ts` after the picture
// scripts; the output is committed (a unit test fails while a twin is missing or of the wrong size).
import { readFileSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { raster_scale, rasterised_pictures } from './picture_rasters.ts';
import { palette_png } from './png_palette.ts';

const pictures = rasterised_pictures();
const browser = await chromium.launch({ executablePath: process.env.LC_CHROMIUM ?? '/usr/bin/chromium' });
try {
  const context = await browser.newContext({ deviceScaleFactor: raster_scale });
  const page = await context.newPage();
  for (const picture of pictures) {
    const data = readFileSync(picture.svg).toString('base64');
    await page.setViewportSize({ width: picture.width, height: picture.height });
    await page.setContent(`<body style="margin:0;background:transparent"><img style="display:block" width="${picture.width}" height="${picture.height}" src="data:image/svg+xml;base64,${data}"></body>`);
    await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
    writeFileSync(picture.png, palette_png(await page.screenshot({ type: 'png', omitBackground: true })));
  }
} finally {
  await browser.close();
}
console.log(`[鹿橙] ${pictures.length} PNG twins written beside their SVG pictures in public/img/`);
