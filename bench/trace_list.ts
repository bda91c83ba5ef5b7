/**
 * `tsx bench/trace_list.ts [shop|search|shop_tap]`: what the long tasks of a long list's scroll are made of.
 * Runs the scroll of the shop tab's figure (shop) or of the results list of screens.ts (search) once
 * (or, with shop_tap, a start with "商城" tapped as soon as the first tab is drawn; with `screen <name>`,
 * a warm open of that screen of screens.ts)
 * under a Chromium trace, then prints every task of the renderer's main thread over 50 ms and, for
 * all of them together, the trace events that took their time (self time, by name). Set LC_TRACE_FILE
 * to keep the whole trace (it opens in DevTools' performance panel), LC_TRACE_CATEGORIES to add
 * categories (disabled-by-default-devtools.timeline.invalidationTracking tells what asked for layout).
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build_for_tests, e2e_dist } from '../e2e/build.ts';
import { startStack } from '../server/stack.ts';
import { Chromium, sleep, traced, type TraceEvent } from './devtools.ts';
import { bench_screens, close_after_first_open, database_with_long_list, device_page, long_list_scroll, open_ms, refuse_popups, sandbox_token } from './screens.ts';
import { returning_prefs, start_app, when } from './session.ts';
import { first_tab_drawn, long_feed_db, scroll_longest_task_ms, scrolled_cells, shop_tab_ms } from './shop_tab.ts';

const categories = ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink', 'cc', 'v8.execute', 'loading', 'blink.user_timing',
  ...(process.env.LC_TRACE_CATEGORIES?.split(',') ?? [])];
const long_ms = 50;

/** The trace of `run`, with what it measured printed. */
async function trace_of(chromium: Chromium, run: () => Promise<unknown>): Promise<TraceEvent[]> {
  const { events, result } = await traced(chromium, categories, run, 60_000);
  console.log('measured:', JSON.stringify(result));
  return events;
}

/** Self time by event name of the complete events nested in [start, end) on one thread. */
function self_times(events: TraceEvent[], start: number, end: number, into: Map<string, number>): void {
  // Only events wholly inside the window count. Of two that start together the longer goes first,
  // so a parent is on the stack before its child.
  const inside = events.filter((e) => e.ts >= start && e.ts + (e.dur ?? 0) <= end).sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const stack: { event: TraceEvent; children: number }[] = [];
  // Pops every event that has ended by `until`, books its duration less that of its direct
  // children, and charges its full duration to the parent. With a task 0–100, a child 10–40 and a
  // grandchild 20–30, the self times are 70, 20 and 10.
  const close = (until: number) => {
    while (stack.length > 0 && stack.at(-1)!.event.ts + (stack.at(-1)!.event.dur ?? 0) <= until) {
      const { event, children } = stack.pop()!;
      into.set(event.name, (into.get(event.name) ?? 0) + (event.dur ?? 0) - children);
      if (stack.length > 0) stack.at(-1)!.children += event.dur ?? 0;
    }
  };
  for (const event of inside) {
    close(event.ts);
    stack.push({ event, children: 0 });
  }
  // No later event is left to close those still open, so this empties the stack.
  close(Number.POSITIVE_INFINITY);
}

/** The renderers' main threads, the complete events and the tasks among them. */
function renderer_parts(events: TraceEvent[]): { main_threads: TraceEvent[]; complete: TraceEvent[]; tasks: TraceEvent[] } {
  const main_threads = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const complete = events.filter((e) => e.ph === 'X' && e.dur !== undefined);
  const tasks = complete.filter((e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask');
  return { main_threads, complete, tasks };
}

/** Tasks of one thread without those inside another (nested run loops count once). */
function outer_tasks(tasks: TraceEvent[]): TraceEvent[] {
  return tasks.filter((t) => !tasks.some((o) => o !== t && o.ts <= t.ts && o.ts + o.dur! >= t.ts + t.dur!));
}

/** Every task over 5 ms on the busiest renderer main thread, from the first task on, with its top events and the marks. */
function timeline(events: TraceEvent[]): void {
  const { main_threads, complete, tasks } = renderer_parts(events);
  const busy = (pid: number, tid: number) => tasks.filter((t) => t.pid === pid && t.tid === tid).reduce((n, t) => n + t.dur!, 0);
  const thread = main_threads.sort((a, b) => busy(b.pid, b.tid) - busy(a.pid, a.tid))[0];
  if (!thread) return;
  const mine = complete.filter((e) => e.pid === thread.pid && e.tid === thread.tid);
  const outer = outer_tasks(tasks.filter((t) => t.pid === thread.pid && t.tid === thread.tid)).sort((a, b) => a.ts - b.ts);
  const zero = outer[0]?.ts ?? 0;
  const marks = events.filter((e) => e.pid === thread.pid && (e.name.startsWith('lc:') || e.name.startsWith('bench:')) && (e.ph === 'R' || e.ph === 'I' || e.ph === 'n' || e.ph === 'b'));
  const lines: [number, string][] = marks.map((m) => [m.ts, `          mark ${m.name}`]);
  for (const task of outer.filter((t) => t.dur! > 5000)) {
    const own = new Map<string, number>();
    self_times(mine, task.ts, task.ts + task.dur!, own);
    const top = [...own].filter(([name]) => !name.endsWith('RunTask')).sort((a, b) => b[1] - a[1]).slice(0, 5);
    const urls = [...new Set(mine.filter((e) => e.ts >= task.ts && e.ts < task.ts + task.dur! && (e.args as { data?: { url?: string } } | undefined)?.data?.url)
      .map((e) => (e.args as { data: { url: string } }).data.url.replace(/^https?:\/\/[^/]+/, '')))].slice(0, 3);
    lines.push([task.ts, `${(task.dur! / 1000).toFixed(0).padStart(5)} ms: ${top.map(([name, us]) => `${name} ${(us / 1000).toFixed(1)}`).join(', ')} ${urls.join(' ')}`]);
  }
  console.log('\ntasks over 5 ms on the busiest renderer main thread (start time from its first task):');
  for (const [ts, text] of lines.sort((a, b) => a[0] - b[0])) console.log(`${((ts - zero) / 1000).toFixed(0).padStart(6)}  ${text}`);
}

function report(events: TraceEvent[]): void {
  const { main_threads, complete, tasks } = renderer_parts(events);
  let best: { pid: number; tid: number; long: TraceEvent[] } | undefined;
  for (const thread of main_threads) {
    const long = tasks.filter((t) => t.pid === thread.pid && t.tid === thread.tid && t.dur! > long_ms * 1000);
    if (!best || long.length > best.long.length) best = { pid: thread.pid, tid: thread.tid, long };
  }
  if (!best || best.long.length === 0) {
    console.log(`no task over ${long_ms} ms on a renderer's main thread`);
    return;
  }
  const outer = outer_tasks(best.long);
  const thread = complete.filter((e) => e.pid === best.pid && e.tid === best.tid);
  const total = new Map<string, number>();
  console.log(`\n${outer.length} tasks over ${long_ms} ms on the renderer's main thread:`);
  for (const task of outer) {
    const own = new Map<string, number>();
    self_times(thread, task.ts, task.ts + task.dur!, own);
    for (const [name, us] of own) total.set(name, (total.get(name) ?? 0) + us);
    const top = [...own].filter(([name]) => !name.endsWith('RunTask')).sort((a, b) => b[1] - a[1]).slice(0, 4);
    console.log(`  ${(task.dur! / 1000).toFixed(0).padStart(4)} ms: ${top.map(([name, us]) => `${name} ${(us / 1000).toFixed(1)}`).join(', ')}`);
  }
  console.log('\nself time in those tasks, by event:');
  for (const [name, us] of [...total].sort((a, b) => b[1] - a[1]).slice(0, 20)) console.log(`  ${(us / 1000).toFixed(1).padStart(8)} ms  ${name}`);
}

const which = process.argv[2] === 'search' || process.argv[2] === 'shop_tap' || process.argv[2] === 'screen' ? process.argv[2] : 'shop';
await build_for_tests();
const dir = mkdtempSync(join(tmpdir(), 'lc-trace-'));
const feed = which !== 'search' ? long_feed_db(scrolled_cells) : undefined;
const server = await startStack({ staticDir: e2e_dist, dbFile: feed?.file ?? database_with_long_list(dir) });
const base = server.url.replace(/\/+$/, '');
const chromium = Chromium.launch();
try {
  let events: TraceEvent[];
  if (which === 'screen') {
    // a warm open of one screen of screens.ts (opened and closed once first, so the host has learned it)
    // a second argument picks among screens of one name (search_re_frm_v2 2: the results of a query)
    const screen = bench_screens.filter((s) => (s.frame || s.win) === process.argv[3])[Number(process.argv[4] ?? 1) - 1];
    if (!screen) throw new Error(`usage: tsx bench/trace_list.ts screen <name of a screen of screens.ts>`);
    const { page } = await device_page(chromium, base, await sandbox_token(base));
    await open_ms(page, screen);
    await close_after_first_open(page, screen.win);
    events = await trace_of(chromium, () => open_ms(page, screen));
  } else if (which === 'shop_tap') {
    const prefs = await returning_prefs(base);
    events = await trace_of(chromium, async () => {
      const { page } = await start_app(chromium, base, { prefs });
      await when(page, first_tab_drawn);
      return shop_tab_ms(page);
    });
  } else if (which === 'shop') {
    const { page } = await start_app(chromium, base, { prefs: { __sys_agree_tos: 'yes' } });
    await when(page, first_tab_drawn);
    await shop_tab_ms(page);
    await sleep(1000);
    events = await trace_of(chromium, () => scroll_longest_task_ms(page));
  } else {
    await refuse_popups(base);
    const token = await sandbox_token(base);
    events = await trace_of(chromium, () => long_list_scroll(chromium, base, token));
  }
  if (which !== 'shop' && which !== 'search') timeline(events);
  if (process.env.LC_TRACE_FILE) writeFileSync(process.env.LC_TRACE_FILE, JSON.stringify({ traceEvents: events }));
  report(events);
} finally {
  await chromium.close();
  await server.close();
  feed?.remove();
  rmSync(dir, { recursive: true, force: true });
}
