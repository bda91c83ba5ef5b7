// Draws the seed's shop pictures (banners, entrance icons, subcategory tiles) as JPEG files into
// server/seed/mall/, from the stack's SVG placeholders, with the machine's Chromium and its CJK font.
// Run `npx tsx scripts/mall_pictures.ts` after changing the seed's banners, entrances or subcategories;
// the output is committed (a server test fails while a picture is missing).
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { placeholder_svg } from '../server/kit/pictures.ts';
import { mall_raster_dir, seed_mall_pictures } from '../server/routes/shop_pictures.ts';

rmSync(mall_raster_dir, { recursive: true, force: true });
mkdirSync(mall_raster_dir, { recursive: true });
const browser = await chromium.launch({ executablePath: process.env.LC_CHROMIUM ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage();
  for (const picture of seed_mall_pictures()) {
    const data = Buffer.from(placeholder_svg(picture)).toString('base64');
    await page.setViewportSize({ width: picture.width, height: picture.height });
    await page.setContent(`<body style="margin:0"><img style="display:block" src="data:image/svg+xml;base64,${data}"></body>`);
    await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
    writeFileSync(join(mall_raster_dir, `${picture.key}.jpg`), await page.screenshot({ type: 'jpeg', quality: 82 }));
  }
} finally {
  await browser.close();
}
console.log(`[鹿橙] shop pictures written to ${mall_raster_dir}`);
