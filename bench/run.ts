/**
 * `npm run bench`: the web host in headless Chromium with the CPU slowed 4×, several runs, medians.
 * Cold start to the first tab drawn, opening a window, script and style loaded (gzip) before the
 * first tab is usable, the heap after 50 window open/close cycles against the heap after one, and a
 * goods search in the results window, from the "搜索" tap to its results drawn.
 * Chromium is driven over its DevTools pipe with nothing else attached (see devtools.ts), and every
 * wait is an observer in the page, never a poll that would run on its main thread.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build_for_tests, e2e_dist } from '../e2e/build.ts';
import { startStack } from '../server/stack.ts';
import { Chromium, evaluate, sleep, type Session } from './devtools.ts';
import { long_feed_db, scrolled_cells, shop_rows, shop_tab_run, type ShopRun } from './shop_tab.ts';

const runs = Number(process.env.LC_BENCH_RUNS) || 5;
const cycles = 50;

interface Run {
  cold_ms: number;
  open_ms: number;
  detail_ms: number;
  detail_drawn_ms: number;
  bytes: number;
  heap_growth: number;
  search_ms: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The first tab: the first frame of the main window's group when the shell has one, else its own screen. */
async function first_tab_drawn(page: Session): Promise<number> {
  return evaluate<number>(page, `new Promise((done) => {
    const check = () => {
      const group = document.querySelector('.lc-window[data-win="root"] .lc-group .lc-slot');
      const mark = performance.getEntriesByName(group ? 'lc:drawn:root/' + group.dataset.frame : 'lc:drawn:root/', 'mark')[0];
      if (mark) done(mark.startTime);
    };
    new PerformanceObserver(check).observe({ type: 'mark', buffered: true });
  })`);
}

/** Script and style files the device page and its screens have loaded so far, gzip-compressed. */
async function loaded_bytes(page: Session): Promise<number> {
  const names = await evaluate<string[]>(page, `(() => {
    const names = [];
    const collect = (realm) => names.push(realm.location.href, ...realm.performance.getEntriesByType('resource').map((e) => e.name));
    collect(window);
    for (const frame of document.querySelectorAll('iframe')) {
      try { collect(frame.contentWindow); } catch { /* an outside page */ }
    }
    return names;
  })()`);
  const paths = new Set(names.map((name) => new URL(name).pathname).filter((path) => /\.(js|css)$/.test(path)));
  let total = 0;
  for (const path of paths) total += gzipSync(readFileSync(join(e2e_dist, path))).length;
  return total;
}

/** From the host's open call to the window's drawn mark, observed rather than polled (no timers competing). */
async function open_window_ms(page: Session, name: string): Promise<number> {
  return evaluate<number>(page, `new Promise((done) => {
    const observer = new PerformanceObserver((list) => {
      const mark = list.getEntriesByName('lc:drawn:${name}/', 'mark')[0];
      if (!mark) return;
      observer.disconnect();
      done(mark.startTime - start);
    });
    observer.observe({ type: 'mark' });
    const start = performance.now();
    window.__lc_device.test.open({ name: '${name}', url: 'probe.html' });
  })`);
}

/** What a list hands the goods detail on a tap: the item's own record. */
const tapped_goods = {
  item_id: '702255510302', title: '海康威视usb摄像头电脑外置带麦克风一体台式笔记本直播网课面试', pic: '/pic/goods/702255510302.svg',
  price: '129.00', price_after_quan: '109.00', sales: '3200', quan_price: '20', coupon_start_time: '2026-12-20',
  coupon_end_time: '2027-01-18', coupon_total_count: '10000', coupon_remain_count: '8600',
};

/**
 * From the tap's open call to the first frame that shows the goods detail with the record's title
 * (its first content; the pictures may still be loading), and to the host's drawn mark (all loaded).
 * One check per animation frame: nothing else competes with the screen for the main thread.
 */
async function goods_detail_ms(page: Session): Promise<{ first: number; drawn: number }> {
  return evaluate<{ first: number; drawn: number }>(page, `new Promise((done) => {
    const title = ${JSON.stringify(tapped_goods.title)};
    let first = 0;
    let drawn = 0;
    const finish = () => { if (first && drawn) done({ first: first - start, drawn: drawn - start }); };
    const observer = new PerformanceObserver((list) => {
      const mark = list.getEntriesByName('lc:drawn:goods_detail_win/', 'mark')[0];
      if (!mark) return;
      observer.disconnect();
      drawn = mark.startTime;
      finish();
    });
    observer.observe({ type: 'mark' });
    const frame_check = (now) => {
      const frame = document.querySelector('.lc-window[data-win="goods_detail_win"] iframe');
      const shown = frame && frame.contentDocument && frame.contentDocument.getElementById('title');
      if (shown && shown.textContent === title) { first = now; finish(); } else requestAnimationFrame(frame_check);
    };
    const start = performance.now();
    window.__lc_device.test.open({ name: 'goods_detail_win', url: './goods_detail_win.html', pageParam: { data: ${JSON.stringify(tapped_goods)} } });
    requestAnimationFrame(frame_check);
  })`);
}

async function close_window(page: Session, name: string): Promise<void> {
  await evaluate(page, `window.__lc_device.test.close('${name}')`);
}

/** Words searched in turn, on Taobao and on JD (the two paths of the results frame). */
const search_words = [['手机', 't'], ['耳机', 'j'], ['充电宝', 't'], ['零食', 'j'], ['连衣裙', 't'], ['纸巾', 'j']] as const;

/** Opens the results window for a first word and waits for its results (not timed: the window's start is measured above). */
async function open_results(page: Session): Promise<void> {
  await evaluate(page, `new Promise((done) => {
    window.__lc_device.test.open({ name: 'search_re_win', url: 'search_re_win.html', pageParam: { q: '保温杯', tjp: 't' } });
    const wait = () => {
      const frame = document.querySelector('iframe[data-win="search_re_win"][data-frame="search_re_frm_v2"]');
      if (frame?.contentDocument?.querySelector('#goods_list .lc-search-cell')) return done();
      requestAnimationFrame(wait);
    };
    wait();
  })`);
}

/**
 * One search as a person makes it in the results window: the platform's tab, the word in the field,
 * "搜索"; timed from the tap to the first frame drawn after the new results went into the list.
 */
async function search_ms(page: Session, word: string, tjp: string): Promise<number> {
  return evaluate<number>(page, `new Promise((done) => {
    const win = document.querySelector('iframe[data-win="search_re_win"][data-frame=""]').contentDocument;
    const frame_el = document.querySelector('iframe[data-win="search_re_win"][data-frame="search_re_frm_v2"]');
    const list = frame_el.contentDocument.getElementById('goods_list');
    const tab = win.querySelector('#tjp_tabs [data-tjp="${tjp}"]');
    if (tab.getAttribute('aria-selected') !== 'true') {
      // the platform first, untimed: its own search must be drawn before the timed one starts
      const settled = new frame_el.contentWindow.MutationObserver(() => { settled.disconnect(); setTimeout(go, 50); });
      settled.observe(list, { childList: true });
      tab.click();
    } else go();
    function go() {
      const observer = new frame_el.contentWindow.MutationObserver((changes) => {
        if (!changes.some((c) => [...c.addedNodes].some((n) => n.classList?.contains('lc-list-page')))) return;
        observer.disconnect();
        frame_el.contentWindow.requestAnimationFrame(() => done(performance.now() - start));
      });
      observer.observe(list, { childList: true });
      win.getElementById('search_input').value = '${word}';
      const start = performance.now();
      win.getElementById('btn_search').click();
    }
  })`);
}

async function heap(page: Session): Promise<number> {
  await page.send('HeapProfiler.collectGarbage');
  await page.send('HeapProfiler.collectGarbage');
  const { usedSize } = await page.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Waits until the page shows `href` (its document there has committed). */
async function at(page: Session, href: string): Promise<void> {
  for (let tries = 0; tries < 1000; tries++) {
    if (await evaluate<string>(page, 'location.href').catch(() => '') === href) return;
    await sleep(5);
  }
  throw new Error(`the page never reached ${href}`);
}

async function one_run(url: string): Promise<Run> {
  const chromium = Chromium.launch();
  try {
    const { browserContextId } = await chromium.browser.send('Target.createBrowserContext', {});
    // a returning user: the agreement was given, so start-up runs through to the first tab
    const before = await chromium.page(browserContextId);
    await before.page.send('Page.navigate', { url: `${url}/config.json` });
    await at(before.page, `${url}/config.json`);
    await evaluate(before.page, `localStorage.setItem('lc.prefs.__sys_agree_tos', 'yes')`);
    // logged in, as a user who taps a goods item is (the detail asks the server as that user)
    await evaluate(before.page, `fetch('/sandbox/session', { method: 'POST' }).then((r) => r.json()).then(({ data }) => {
      localStorage.setItem('lc.prefs.token', data.token);
      localStorage.setItem('lc.prefs.uid', String(data.uid));
    })`);
    await chromium.browser.send('Target.closeTarget', { targetId: before.target });

    const { page } = await chromium.page(browserContextId);
    await page.send('Emulation.setDeviceMetricsOverride', { width: 1280, height: 900, deviceScaleFactor: 1, mobile: false });
    await page.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.send('Page.navigate', { url: `${url}/` });
    await at(page, `${url}/`);
    const cold_ms = await first_tab_drawn(page);
    const bytes = await loaded_bytes(page);
    const opens: number[] = [];
    let first_heap = 0;
    for (let i = 1; i <= cycles; i++) {
      opens.push(await open_window_ms(page, 'bench'));
      await close_window(page, 'bench');
      if (i === 1) first_heap = await heap(page);
    }
    const last_heap = await heap(page);
    const details: number[] = [];
    const details_drawn: number[] = [];
    for (let i = 0; i < 5; i++) {
      const { first, drawn } = await goods_detail_ms(page);
      details.push(first);
      details_drawn.push(drawn);
      await sleep(300);
      await close_window(page, 'goods_detail_win');
    }
    await open_results(page);
    const searches: number[] = [];
    for (const [word, tjp] of search_words) searches.push(await search_ms(page, word, tjp));
    return {
      cold_ms, open_ms: median(opens), bytes, heap_growth: (last_heap - first_heap) / first_heap,
      detail_ms: median(details), detail_drawn_ms: median(details_drawn), search_ms: median(searches),
    };
  } finally {
    await chromium.close();
  }
}

await build_for_tests();
const feed = long_feed_db(scrolled_cells);
const server = await startStack({ staticDir: e2e_dist, dbFile: feed.file });
const base = server.url.replace(/\/+$/, '');
const results: Run[] = [];
const shop_runs: ShopRun[] = [];
try {
  for (let i = 0; i < runs; i++) results.push(await one_run(base));
  for (let i = 0; i < runs; i++) shop_runs.push(await shop_tab_run(base));
} finally {
  await server.close();
  feed.remove();
}
const rows = [
  ['cold start to first tab drawn', `${median(results.map((r) => r.cold_ms)).toFixed(0)} ms`, '≤ 400 ms'],
  ['opening a window', `${median(results.map((r) => r.open_ms)).toFixed(1)} ms`, '≤ 50 ms'],
  ['goods detail: tap to first content', `${median(results.map((r) => r.detail_ms)).toFixed(0)} ms`, '≤ 100 ms'],
  ['goods detail: tap to drawn, pictures in', `${median(results.map((r) => r.detail_drawn_ms)).toFixed(0)} ms`, '—'],
  ['script + style before first tab (gzip)', `${(median(results.map((r) => r.bytes)) / 1024).toFixed(1)} KB`, '≤ 80 KB'],
  [`heap after ${cycles} open/close vs after 1`, `${(median(results.map((r) => r.heap_growth)) * 100).toFixed(1)} %`, '≤ 10 %'],
  ['goods search: "搜索" tapped to results drawn', `${median(results.map((r) => r.search_ms)).toFixed(0)} ms`, '≤ 150 ms'],
];
rows.push(...shop_rows(shop_runs, median));
console.log(`\n鹿橙 web host — medians of ${runs} runs, CPU slowed 4×\n`);
const width = [Math.max(...rows.map((r) => r[0].length)), Math.max(...rows.map((r) => r[1].length)), 9];
console.log(`| ${'measure'.padEnd(width[0])} | ${'median'.padEnd(width[1])} | target    |`);
console.log(`|${'-'.repeat(width[0] + 2)}|${'-'.repeat(width[1] + 2)}|-----------|`);
for (const [name, value, target] of rows) console.log(`| ${name.padEnd(width[0])} | ${value.padEnd(width[1])} | ${target.padEnd(width[2])} |`);
