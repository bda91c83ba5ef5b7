/**
 * Per screen, at 4× CPU slowdown on the local stack: the time from the open call (what a tap does) to
 * the first content of every window and frame, once on a cold cache (with the bytes it made the
 * browser fetch, as sent over the wire) and then warm (the median of a few opens, as a user who has
 * been there before meets it: the host has learned on the cold open which frames the window opens
 * at start, and loads them beside it). Between the two, the first open in a fresh context once the
 * installed app's worker has taken the page (what a returning user meets on a screen's first open in
 * a session; the cold open right after the start competes with that worker filling its cache).
 * Each open has two figures: the first content, and usable (the content shown and the screen's start
 * run, so its handlers are attached: the host's mark `lc:started:<win>/<frame>`, the same for every
 * screen). Opens over 100 ms to the content or 150 ms to usable are flagged. Then a results list of 500 goods
 * cells is scrolled to its end: the longest task of the main thread meanwhile (PerformanceObserver
 * "longtask"), which must stay under 50 ms.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { e2e_dist } from '../e2e/build.ts';
import { sandbox_session, set_fault } from '../e2e/kit/sandbox.ts';
import { screens as registry } from '../e2e/kit/screens.ts';
import { Db } from '../server/db.ts';
import { seed_database } from '../server/seed/seed.ts';
import { startStack } from '../server/stack.ts';
import { Chromium, evaluate, sleep, type Session } from './devtools.ts';

const warm_opens = 3;
const limit_ms = 100;
const usable_limit_ms = 150;
const long_list = 500;
const list_word = '长列表';
const list_runs = Number(process.env.LC_BENCH_LIST_RUNS) || 3;

export interface BenchScreen {
  win: string;
  frame: string;
  page: string;
  pageParam?: unknown;
  /** The first content: an element of the screen's document that shows what it is for. */
  content: string;
}

const taobao_goods = { item_id: '702255510302', title: '海康威视usb摄像头电脑外置带麦克风一体台式笔记本直播网课面试', tjp: 't' };

/** The registry's screens (their first control stands for their content) and the windows reached from lists. */
export const bench_screens: BenchScreen[] = [
  // a frame whose registry control is on its window's screen is measured below by its own content
  ...registry.filter((entry) => !entry.control_in_window).map((entry) => ({ win: entry.win, frame: entry.frame, page: entry.page, pageParam: entry.pageParam, content: entry.control })),
  { win: 'goods_detail_win', frame: '', page: 'goods_detail_win', pageParam: { data: taobao_goods }, content: '#title:not(:empty)' },
  { win: 'search_re_win', frame: 'search_re_frm_v2', page: 'search_re_win', pageParam: { q: '保温杯', tjp: 't' }, content: '#goods_list .lc-search-cell' },
  { win: 'prophet_item_win', frame: 'prophet_item_frm', page: 'prophet_item_win', pageParam: { data: '9870' }, content: '#article p' },
  { win: 'prophet_say_win', frame: 'prophet_say_frm', page: 'prophet_say_win', content: '.gd-list-card' },
  { win: 'good_commodity_win', frame: 'good_commodity_frm', page: 'good_commodity_win', content: 'button' },
  { win: 'super_class_win', frame: 'super_class_frm', page: 'super_class_win', content: '#left_list > *' },
];

export interface Row {
  name: string;
  cold: Opened;
  installed: Opened;
  /** Medians of the warm opens. */
  warm: Opened;
  bytes: number;
}

/** An open's two figures: to the first frame that shows the screen's content, and to its being usable. */
export interface Opened {
  content_ms: number;
  /** The content shown and the screen's start run (its handlers attached; the host's mark `lc:started:<win>/<frame>`). */
  usable_ms: number;
}

/** Opens the screen as the host does on a tap and answers the time to its first content and to its being usable. */
export function open_times(page: Session, screen: BenchScreen): Promise<Opened> {
  return evaluate<Opened>(page, `new Promise((done, fail) => {
    const selector = ${JSON.stringify(`iframe[data-win="${screen.win}"][data-frame="${screen.frame}"]`)};
    const content = ${JSON.stringify(screen.content)};
    const mark = ${JSON.stringify(`lc:started:${screen.win}/${screen.frame}`)};
    const give_up = setTimeout(() => fail(new Error('no first content of ${screen.win}/${screen.frame}')), 20000);
    let content_ms;
    const check = () => {
      if (content_ms === undefined) {
        const frame = document.querySelector(selector);
        const doc = frame && frame.contentDocument;
        const found = doc && doc.querySelector(content);
        if (found && found.getClientRects().length > 0) content_ms = performance.now() - start;
      }
      const started = performance.getEntriesByName(mark, 'mark').find((entry) => entry.startTime >= start);
      if (content_ms !== undefined && started) {
        clearTimeout(give_up);
        done({ content_ms, usable_ms: Math.max(content_ms, started.startTime - start) });
      } else requestAnimationFrame(check);
    };
    const start = performance.now();
    window.__lc_device.test.open({ name: ${JSON.stringify(screen.win)}, url: ${JSON.stringify(`./${screen.page}.html`)}, pageParam: ${JSON.stringify(screen.pageParam ?? {})} });
    requestAnimationFrame(check);
  })`);
}

/** Opens the screen as the host does on a tap and answers the time to the first frame that shows its content. */
export async function open_ms(page: Session, screen: BenchScreen): Promise<number> {
  return (await open_times(page, screen)).content_ms;
}

/** After a first open: waits for what loads after the content, closes the window and lets the host settle (it has learned the window). */
export async function close_after_first_open(page: Session, win: string): Promise<void> {
  await sleep(1500);
  await close(page, win);
  await sleep(500);
}

/** Bytes over the wire (headers and compressed bodies) of every document and resource of the window's frames. */
function window_bytes(page: Session, win: string): Promise<number> {
  return evaluate<number>(page, `(() => {
    let total = 0;
    for (const frame of document.querySelectorAll(${JSON.stringify(`iframe[data-win="${win}"]`)})) {
      try {
        const realm = frame.contentWindow;
        for (const entry of [...realm.performance.getEntriesByType('navigation'), ...realm.performance.getEntriesByType('resource')]) total += entry.transferSize;
      } catch { /* an outside page */ }
    }
    return total;
  })()`);
}

/** Closes the window and waits until its frames have left the page (a closing one would count as the next open's content). */
export async function close(page: Session, win: string): Promise<void> {
  await evaluate(page, `window.__lc_device.test.close(${JSON.stringify(win)})`);
  await until(page, `document.querySelector(${JSON.stringify(`iframe[data-win="${win}"]`)}) === null`);
}

/** The first start's popup would lie over every screen: the stack refuses it. */
export async function refuse_popups(base: string): Promise<void> {
  for (const path of ['/api/push/popup', '/api/push/popup_test']) {
    await set_fault(base, { path, mode: 'refuse' });
  }
}

/** A logged-in session of the sandbox account. */
export async function sandbox_token(base: string): Promise<{ token: string; uid: number }> {
  const { token, uid } = await sandbox_session(base);
  return { token, uid };
}

/** A fresh browser context on the device page (probe as root), logged in, CPU slowed. */
export async function device_page(chromium: Chromium, url: string, token: { token: string; uid: number }, query = ''): Promise<{ page: Session; context: string }> {
  const { browserContextId } = await chromium.browser.send('Target.createBrowserContext', {});
  const { page } = await chromium.page(browserContextId);
  await page.send('Emulation.setDeviceMetricsOverride', { width: 1280, height: 900, deviceScaleFactor: 1, mobile: false });
  await page.send('Page.navigate', { url: `${url}/config.json` });
  await until(page, `location.href === ${JSON.stringify(`${url}/config.json`)}`);
  await evaluate(page, `(() => {
    localStorage.setItem('lc.prefs.__sys_agree_tos', 'yes');
    localStorage.setItem('lc.prefs.token', ${JSON.stringify(token.token)});
    localStorage.setItem('lc.prefs.uid', ${JSON.stringify(String(token.uid))});
  })()`);
  await restart(page, url, query);
  await page.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { page, context: browserContextId };
}

/** (Re)starts the app on the device page, probe as root, and waits until root has drawn. */
export async function restart(page: Session, url: string, query = ''): Promise<void> {
  // a mark on the page that goes with it: the condition must not be met by the page before
  await evaluate(page, 'window.__lc_bench_left = true');
  await page.send('Page.navigate', { url: `${url}/?root=probe${query ? `&${query}` : ''}` });
  await until(page, `!window.__lc_bench_left && document.querySelector('.lc-window') !== null && performance.getEntriesByName('lc:drawn:root/', 'mark').length > 0`);
}

export async function until(page: Session, condition: string): Promise<void> {
  for (let tries = 0; tries < 2000; tries++) {
    if (await evaluate<boolean>(page, condition).catch(() => false)) return;
    await sleep(10);
  }
  throw new Error(`never true: ${condition}`);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export async function screen_row(chromium: Chromium, url: string, token: { token: string; uid: number }, screen: BenchScreen): Promise<Row> {
  const { page, context } = await device_page(chromium, url, token);
  try {
    const cold = await open_times(page, screen);
    // what loads after the first content (pictures, a second request) belongs to the screen too
    await sleep(1500);
    const bytes = await window_bytes(page, screen.win);
    await close(page, screen.win);
    const warm: Opened[] = [];
    for (let i = 0; i < warm_opens; i++) {
      await sleep(200);
      warm.push(await open_times(page, screen));
      await sleep(300);
      await close(page, screen.win);
    }
    return {
      name: screen.frame || screen.win, cold, installed: await installed_open(chromium, url, token, screen),
      warm: { content_ms: median(warm.map((w) => w.content_ms)), usable_ms: median(warm.map((w) => w.usable_ms)) }, bytes,
    };
  } finally {
    await chromium.browser.send('Target.disposeBrowserContext', { browserContextId: context });
  }
}

/** Waits until the app's worker has filled its cache and taken the page. */
export async function installed(page: Session): Promise<void> {
  await until(page, `navigator.serviceWorker.controller !== null`);
  await sleep(500);
}

/** The screen's first open in a fresh context, once the app's worker has filled its cache and taken the page. */
async function installed_open(chromium: Chromium, url: string, token: { token: string; uid: number }, screen: BenchScreen): Promise<Opened> {
  const { page, context } = await device_page(chromium, url, token);
  try {
    await installed(page);
    return await open_times(page, screen);
  } finally {
    await chromium.browser.send('Target.disposeBrowserContext', { browserContextId: context });
  }
}

export interface ListRun {
  cells: number;
  longest_ms: number;
  tasks_over_50: number;
}

/** Scrolls the results of the long-list word until 500 cells are in; the longest task meanwhile. */
export async function long_list_scroll(chromium: Chromium, url: string, token: { token: string; uid: number }): Promise<ListRun> {
  const { page, context } = await device_page(chromium, url, token);
  try {
    await open_ms(page, { win: 'search_re_win', frame: 'search_re_frm_v2', page: 'search_re_win', pageParam: { q: list_word, tjp: 't' }, content: '#goods_list .lc-search-cell' });
    return await evaluate(page, `new Promise((done) => {
      const frame = document.querySelector('iframe[data-win="search_re_win"][data-frame="search_re_frm_v2"]');
      const realm = frame.contentWindow;
      const tasks = [];
      // the device page's observer sees the long tasks of its screens too (one main thread)
      new PerformanceObserver((list) => tasks.push(...list.getEntries().map((e) => e.duration))).observe({ type: 'longtask' });
      const doc = realm.document;
      const cells = () => doc.querySelectorAll('#goods_list .lc-search-cell').length;
      let still = 0;
      let last = 0;
      const step = () => {
        const scroller = doc.scrollingElement;
        scroller.scrollTop += 240;
        const count = cells();
        still = count === last && scroller.scrollTop + realm.innerHeight >= scroller.scrollHeight - 2 ? still + 1 : 0;
        last = count;
        // to the end of the list: 500 cells, or a second without anything new at the bottom
        if (count >= ${long_list} || still > 60) setTimeout(() => done({ cells: count, longest_ms: Math.max(0, ...tasks), tasks_over_50: tasks.filter((d) => d > 50).length }), 500);
        else realm.requestAnimationFrame(step);
      };
      realm.requestAnimationFrame(step);
    })`);
  } finally {
    await chromium.browser.send('Target.disposeBrowserContext', { browserContextId: context });
  }
}

/** The seeded database with 500 more Taobao goods that a search for the long-list word finds. */
export function database_with_long_list(dir: string): string {
  const file = join(dir, 'bench.db');
  const db = Db.open(file);
  db.migrate();
  seed_database(db, Math.floor(Date.now() / 1000));
  const model = db.get<Record<string, unknown>>("SELECT * FROM goods WHERE tjp = 't' ORDER BY item_id LIMIT 1")!;
  for (let n = 1; n <= long_list + 20; n++) {
    db.run(
      `INSERT INTO goods (item_id, tjp, is_tmall, title, short_title, shop_name, price_cents, coupon_cents, sales, commission_rate,
        coupon_start_at, coupon_end_at, coupon_total_count, coupon_remain_count) VALUES (?, 't', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [String(900_000_000_000 + n), model.is_tmall as number, `${list_word}保温杯 第${n}款 不锈钢`, `${list_word}保温杯${n}`, model.shop_name as string,
        model.price_cents as number, model.coupon_cents as number, 10_000 - n, model.commission_rate as number, model.coupon_start_at as number,
        model.coupon_end_at as number, model.coupon_total_count as number, model.coupon_remain_count as number],
    );
  }
  db.close();
  return file;
}

/** LC_BENCH_SCREENS: only the screens named (comma-separated; "none" for the long list alone). */
export function chosen_screens(): BenchScreen[] {
  const only = process.env.LC_BENCH_SCREENS?.split(',');
  return bench_screens.filter((s) => !only || only.includes(s.frame || s.win));
}

/** The per-screen table, and the screens over the limits cold and warm. */
export function print_rows(rows: Row[], title = ''): void {
  if (rows.length === 0) return;
  const width = Math.max(...rows.map((r) => r.name.length), 6);
  const over = (o: Opened) => o.content_ms > limit_ms || o.usable_ms > usable_limit_ms;
  const cell = (o: Opened) => `${o.content_ms.toFixed(0).padStart(4)} / ${o.usable_ms.toFixed(0).padStart(4)}${over(o) ? ' ⚠' : ''}`.padEnd(13);
  console.log(`\nPer screen${title}, CPU slowed 4×: open call to first content / to usable (content shown and the screen's start run), ms: cold cache; first open with the app installed; warm, medians of ${warm_opens}. Bytes over the wire on the cold open. ⚠: over ${limit_ms} / ${usable_limit_ms} ms\n`);
  console.log(`| ${'screen'.padEnd(width)} | ${'cold'.padEnd(13)} | ${'installed'.padEnd(13)} | ${'warm'.padEnd(13)} | KB     |`);
  console.log(`|${'-'.repeat(width + 2)}|${'-'.repeat(15)}|${'-'.repeat(15)}|${'-'.repeat(15)}|--------|`);
  for (const r of rows) {
    console.log(`| ${r.name.padEnd(width)} | ${cell(r.cold)} | ${cell(r.installed)} | ${cell(r.warm)} | ${(r.bytes / 1024).toFixed(1).padStart(6)} |`);
  }
  for (const [label, of] of [['cold', (r: Row) => r.cold], ['warm', (r: Row) => r.warm]] as const) {
    const slow = rows.filter((r) => over(of(r))).map((r) => r.name);
    console.log(slow.length ? `over ${limit_ms} / ${usable_limit_ms} ms ${label} (${slow.length} of ${rows.length}): ${slow.join(', ')}` : `every screen within ${limit_ms} / ${usable_limit_ms} ms ${label}`);
  }
}

export async function screens_bench(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'lc-bench-screens-'));
  const server = await startStack({ staticDir: e2e_dist, dbFile: database_with_long_list(dir) });
  const url = server.url.replace(/\/+$/, '');
  const chromium = Chromium.launch();
  try {
    await refuse_popups(url);
    const token = await sandbox_token(url);
    const rows: Row[] = [];
    for (const screen of chosen_screens()) {
      try {
        rows.push(await screen_row(chromium, url, token, screen));
      } catch (error) {
        console.log(`${screen.frame || screen.win}: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
    // a few scrolls, each in a context of its own: one figure on a shared machine says little
    const lists: ListRun[] = [];
    for (let i = 0; i < list_runs; i++) lists.push(await long_list_scroll(chromium, url, token));

    print_rows(rows);
    const list_line = (run: ListRun) => `${run.cells} cells scrolled, longest task ${run.longest_ms.toFixed(0)} ms, ${run.tasks_over_50} over 50 ms`;
    const longest = lists.map((run) => run.longest_ms).sort((a, b) => a - b);
    console.log(`long list, ${lists.length} scrolls: ${lists.map(list_line).join('; ')}`);
    if (longest.length > 0) console.log(`long list: median of the longest tasks ${median(longest).toFixed(0)} ms (target ≤ 50 ms: ${median(longest) <= 50 ? 'met' : 'not met'})`);
  } finally {
    await chromium.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
