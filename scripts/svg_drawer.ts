/**
 * SVG pictures drawn as raster files with the machine's Chromium (and its CJK font), for the picture
 * scripts whose output is committed (scripts/mall_pictures.ts, scripts/icon_rasters.ts).
 */
import { chromium } from 'playwright-core';

export interface SvgDrawer {
  /** The picture at `width` × `height` CSS pixels: a JPEG on white, or a PNG keeping its transparency. */
  draw(svg: string, width: number, height: number, type: 'png' | 'jpeg'): Promise<Buffer>;
}

/** Runs `work` with a drawer at `scale` device pixels to a CSS pixel; Chromium closes after it. */
export async function with_svg_drawer(scale: number, work: (drawer: SvgDrawer) => Promise<void>): Promise<void> {
  const browser = await chromium.launch({ executablePath: process.env.LC_CHROMIUM ?? '/usr/bin/chromium' });
  try {
    const page = await (await browser.newContext({ deviceScaleFactor: scale })).newPage();
    await work({
      async draw(svg, width, height, type) {
        const data = Buffer.from(svg).toString('base64');
        const background = type === 'png' ? 'transparent' : '#fff';
        await page.setViewportSize({ width, height });
        await page.setContent(`<body style="margin:0;background:${background}"><img style="display:block" width="${width}" height="${height}" src="data:image/svg+xml;base64,${data}"></body>`);
        await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
        return page.screenshot(type === 'png' ? { type, omitBackground: true } : { type, quality: 82 });
      },
    });
  } finally {
    await browser.close();
  }
}
