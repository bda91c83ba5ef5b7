/**
 * `npm run bench`: the web host in headless Chromium with the CPU slowed 4×, several runs, medians.
 * Cold start to the first tab drawn, opening a window, script and style loaded (gzip) before the
 * first tab is usable, and the heap after 50 window open/close cycles against the heap after one.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { CDPSession, Page } from 'playwright-core';
import { build_for_tests, e2e_dist } from '../e2e/build.ts';
import { launch_chromium } from '../e2e/browser.ts';
import { startStack } from '../server/stack.ts';

const runs = Number(process.env.LC_BENCH_RUNS) || 5;
const cycles = 50;

interface Run {
  cold_ms: number;
  open_ms: number;
  bytes: number;
  heap_growth: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * The first tab: the first frame of the main window's group when the shell has one, else its own screen.
 * Waited for with one small observer sent over the DevTools protocol: Playwright's polling would put its
 * own injected script on the page's main thread while the app starts, and the figure would include it.
 */
async function first_tab_drawn(cdp: CDPSession): Promise<number> {
  const expression = `new Promise((done) => {
    const check = () => {
      const group = document.querySelector('.lc-window[data-win="root"] .lc-group .lc-slot');
      const mark = performance.getEntriesByName(group ? 'lc:drawn:root/' + group.dataset.frame : 'lc:drawn:root/', 'mark')[0];
      if (mark) done(mark.startTime);
    };
    new PerformanceObserver(check).observe({ type: 'mark', buffered: true });
  })`;
  const { result } = await cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true, timeout: 30_000 });
  if (typeof result.value !== 'number') throw new Error('the first tab was never drawn');
  return result.value;
}

/** Script and style files the device page and its screens have loaded so far, gzip-compressed. */
async function loaded_bytes(page: Page): Promise<number> {
  const urls = new Set<string>();
  for (const frame of page.frames()) {
    const names = await frame.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name).concat(location.href)).catch(() => [] as string[]);
    for (const name of names) if (/\.(js|css)$/.test(new URL(name).pathname)) urls.add(new URL(name).pathname);
  }
  let total = 0;
  for (const path of urls) total += gzipSync(readFileSync(join(e2e_dist, path))).length;
  return total;
}

type Hooks = { __lc_device?: { test: { open(params: object): void; close(name: string): void } } };

/** From the host's open call to the window's drawn mark, observed rather than polled (no timers competing). */
async function open_window_ms(page: Page, name: string): Promise<number> {
  return page.evaluate((win) => new Promise<number>((done) => {
    const observer = new PerformanceObserver((list) => {
      const mark = list.getEntriesByName(`lc:drawn:${win}/`, 'mark')[0];
      if (!mark) return;
      observer.disconnect();
      done(mark.startTime - start);
    });
    observer.observe({ type: 'mark' });
    const start = performance.now();
    (window as Window & Hooks).__lc_device!.test.open({ name: win, url: 'probe.html' });
  }), name);
}

async function close_window(page: Page, name: string): Promise<void> {
  await page.evaluate((win) => (window as Window & Hooks).__lc_device!.test.close(win), name);
}

async function heap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function one_run(url: string): Promise<Run> {
  const browser = await launch_chromium();
  try {
    // a returning user: the agreement was given, so start-up runs through to the first tab
    const storageState = { cookies: [], origins: [{ origin: url, localStorage: [{ name: 'lc.prefs.__sys_agree_tos', value: 'yes' }] }] };
    const context = await browser.newContext({ viewport: { width: 1280, height: 900 }, reducedMotion: 'reduce', storageState });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${url}/`, { waitUntil: 'commit' });
    const cold_ms = await first_tab_drawn(cdp);
    const bytes = await loaded_bytes(page);
    const opens: number[] = [];
    let first_heap = 0;
    for (let i = 1; i <= cycles; i++) {
      opens.push(await open_window_ms(page, 'bench'));
      await close_window(page, 'bench');
      if (i === 1) first_heap = await heap(cdp);
    }
    const last_heap = await heap(cdp);
    return { cold_ms, open_ms: median(opens), bytes, heap_growth: (last_heap - first_heap) / first_heap };
  } finally {
    await browser.close();
  }
}

await build_for_tests();
const server = await startStack({ staticDir: e2e_dist });
const base = server.url.replace(/\/+$/, '');
const results: Run[] = [];
try {
  for (let i = 0; i < runs; i++) results.push(await one_run(base));
} finally {
  await server.close();
}
const rows = [
  ['cold start to first tab drawn', `${median(results.map((r) => r.cold_ms)).toFixed(0)} ms`, '≤ 400 ms'],
  ['opening a window', `${median(results.map((r) => r.open_ms)).toFixed(1)} ms`, '≤ 50 ms'],
  ['script + style before first tab (gzip)', `${(median(results.map((r) => r.bytes)) / 1024).toFixed(1)} KB`, '≤ 80 KB'],
  [`heap after ${cycles} open/close vs after 1`, `${(median(results.map((r) => r.heap_growth)) * 100).toFixed(1)} %`, '≤ 10 %'],
];
console.log(`\n鹿橙 web host — medians of ${runs} runs, CPU slowed 4×\n`);
const width = [Math.max(...rows.map((r) => r[0].length)), Math.max(...rows.map((r) => r[1].length)), 9];
console.log(`| ${'measure'.padEnd(width[0])} | ${'median'.padEnd(width[1])} | target    |`);
console.log(`|${'-'.repeat(width[0] + 2)}|${'-'.repeat(width[1] + 2)}|-----------|`);
for (const [name, value, target] of rows) console.log(`| ${name.padEnd(width[0])} | ${value.padEnd(width[1])} | ${target.padEnd(width[2])} |`);
