/*
 * Measures how long a screen takes to show its content in the app, against the same documents
 * served as static pages, which gives a lower bound to compare with. It starts the server and a
 * phone-sized Chromium, then opens each screen named on the command line once and saves its drawn
 * documents without scripts. Both ways are then timed in turn on a slowed processor, and the
 * medians are printed. The copies go into the directory the server serves from and are removed at
 * the end.
 */
import { chromium } from 'playwright-core';
import { writeFileSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import { startStack } from './server/stack.ts';
import { database_with_long_list, bench_screens } from './bench/screens.ts';
const names = process.argv.slice(2);
const server = await startStack({ staticDir: '/work/main/dist-e2e', dbFile: database_with_long_list(mkdtempSync(join(tmpdir(), 'fl-'))) });
const base = server.url.replace(/\/+$/, '');
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
// An init script runs in each new document before the page's own scripts, so the value is already
// stored when the app starts.
await ctx.addInitScript(() => localStorage.setItem('lc.prefs.__sys_agree_tos', 'yes'));
const page = await ctx.newPage();
await page.goto(base + '/');
await page.waitForFunction(() => document.querySelector('.lcm-tabbar'));
await page.waitForTimeout(2000);
mkdirSync('/work/main/dist-e2e/floor', { recursive: true });
/**
 * Without scripts and module preloads the copies only lay out and paint their markup and styles,
 * and none of the app's code runs in them.
 */
const strip = (html: string) => html.replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '').replace(/<link rel="modulepreload"[^>]*>/g, '');
/**
 * Sent as text, with the values written in as JSON literals. The clock starts just before the open
 * call, and each animation frame checks whether the content has a box on screen, so the result is
 * exact to about one frame.
 */
const open = (s: any) => page.evaluate(`new Promise((done, fail) => {
    const selector = ${JSON.stringify(`iframe[data-win="${'$W'}"][data-frame="${'$F'}"]`)}.replace('$W', ${JSON.stringify(s.win)}).replace('$F', ${JSON.stringify(s.frame)});
    const content = ${JSON.stringify(s.content)};
    const check = () => { const frame = document.querySelector(selector); const doc = frame && frame.contentDocument; const found = doc && doc.querySelector(content);
      if (found && found.getClientRects().length > 0) done(performance.now() - start); else requestAnimationFrame(check); };
    const start = performance.now();
    window.__lc_device.test.open({ name: ${JSON.stringify(s.win)}, url: ${JSON.stringify(`./${s.page}.html`)}, pageParam: ${JSON.stringify(s.pageParam ?? {})} });
    requestAnimationFrame(check);
  })`) as Promise<number>;
/**
 * Waits until the window's iframes are gone and then a little longer, so that leftover work does
 * not run into the next measurement.
 */
const close = async (s: any) => { await page.evaluate(`window.__lc_device.test.close(${JSON.stringify(s.win)})`); await page.waitForFunction(`!document.querySelector('iframe[data-win="${s.win}"]')`); await page.waitForTimeout(400); };
const cdp = await ctx.newCDPSession(page);
for (const name of names) {
  // A screen goes by its frame's name, or by its window's when it has no frame.
  const s = bench_screens.find((b) => (b.frame || b.win) === name)!;
  await open(s); await page.waitForTimeout(1500);
  // capture the drawn documents of the window with their boxes
  const parts = await page.evaluate(`[...document.querySelectorAll('iframe[data-win="${s.win}"]')].filter((f) => f.getClientRects().length && !f.closest('.lc-hidden')).map((f) => { const r = f.getBoundingClientRect(); const v = document.querySelector('.lc-viewport').getBoundingClientRect(); return { frame: f.dataset.frame, html: '<!doctype html>' + f.contentDocument.documentElement.outerHTML, box: [r.left - v.left, r.top - v.top, r.width, r.height] }; })`) as any[];
  await close(s);
  // The index in the file name ties each copy to its box; floor() builds the same names.
  parts.forEach((p, i) => writeFileSync(`/work/main/dist-e2e/floor/${name}_${i}.html`, strip(p.html)));
  // Puts the copies back at their captured places in a layer above the app and applies the same
  // visibility test as open(). The time is taken before the 300 ms pause and the removal, so
  // neither counts.
  const floor = () => page.evaluate(`new Promise((done) => {
    const parts = ${JSON.stringify(parts.map((p, i) => ({ frame: p.frame, box: p.box, src: `/floor/${name}_${i}.html` })))};
    const layer = document.createElement('div'); layer.className = 'lc-window lc-floor'; layer.style.zIndex = '50';
    const start = performance.now();
    for (const p of parts) { const c = document.createElement('div'); c.className = 'lc-slot'; Object.assign(c.style, { position: 'absolute', left: p.box[0] + 'px', top: p.box[1] + 'px', width: p.box[2] + 'px', height: p.box[3] + 'px' });
      const f = document.createElement('iframe'); f.className = 'lc-screen'; f.dataset.floor = p.frame; f.src = p.src; c.append(f); layer.append(c); }
    document.querySelector('.lc-viewport').append(layer);
    const content = ${JSON.stringify(s.content)}; const want = ${JSON.stringify(s.frame)};
    const check = () => { const f = layer.querySelector('iframe[data-floor="' + want + '"]'); const d = f && f.contentDocument; const found = d && d.querySelector(content);
      if (found && found.getClientRects().length > 0) { const t = performance.now() - start; setTimeout(() => { layer.remove(); done(t); }, 300); } else requestAnimationFrame(check); };
    requestAnimationFrame(check);
  })`) as Promise<number>;
  // Slowed only now, so the capture above ran at full speed and both measured ways share the same
  // handicap.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const a: number[] = [], b: number[] = [];
  // The two ways alternate, so a slow spell of the machine falls on both instead of on one.
  for (let i = 0; i < 7; i++) { a.push(await open(s)); await page.waitForTimeout(1200); await close(s); b.push(await floor()); await page.waitForTimeout(400); }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  // Sorts a copy and takes the middle: with seven runs that is index 3, the fourth smallest.
  const med = (x: number[]) => [...x].sort((p, q) => p - q)[x.length >> 1]!;
  console.log(name, 'parts', parts.length, 'app warm', med(a).toFixed(0), 'floor (static docs)', med(b).toFixed(0));
}
await browser.close(); await server.close();
rmSync('/work/main/dist-e2e/floor', { recursive: true, force: true });
