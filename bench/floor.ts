/**
 * `npm run bench:floor [screen…]`: what the app's documents cost with no script at all. The first tab
 * and the given screens (default: the slowest windows of screens.ts) are drawn by the app, copied as
 * they stand (every document of them, less its scripts) and served as static pages from the same
 * stack; the copies then load the way the host loads the screens (the device page, a window's
 * iframe, its frames' iframes beside it) and are timed to the same first content at 4× CPU.
 *
 * The first tab's copy runs beside the app and the reference pages in one alternating run of the
 * reference runner (side_by_side.ts); each screen's copy alternates with the app's own later open of
 * it and with a copy that also runs the modules its pages import besides their own code (each
 * document evaluates its own copy of the shared chunks). What is left between a copy and the app is
 * what the screens' and the host's scripts cost; the copy itself is the least any build of this window
 * structure can take.
 */
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build_for_tests, e2e_dist, project_dir } from '../e2e/build.ts';
import { startStack } from '../server/stack.ts';
import { Chromium, evaluate, sleep, type Session } from './devtools.ts';
import { bench_screens, close, database_with_long_list, device_page, open_ms, refuse_popups, sandbox_token, type BenchScreen } from './screens.ts';
import { median, returning_prefs, start_app, usable_condition, when } from './session.ts';
import { app_targets, side_by_side } from './side_by_side.ts';

const runs = Number(process.env.LC_BENCH_SIDE_RUNS) || 9;
const screen_rounds = 7;
const default_screens = ['super_class_frm', 'nine_nine_win', 'prophet_item_frm', 'good_commodity_frm', 'goods_detail_win'];

/** A drawn document of the device page as a static page: its markup less scripts and what loads them. */
function without_scripts(html: string): string {
  return `<!doctype html>\n${html}`
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '')
    .replace(/<link rel="(?:modulepreload|preload|manifest)"[^>]*>/g, '');
}

/**
 * The copy that also runs the modules its page imports besides its own (the shared chunks, every
 * document's copy of them) and shows its content only then, as a screen draws once its modules have
 * run: a module of imports in `dir`, named `<file>.js`, and the page that loads it.
 */
function with_shared_modules(html: string, dir: string, file: string): string {
  const chunks = [...html.matchAll(/<link rel="modulepreload"[^>]*href="([^"]+)"/g)].map((m) => m[1]!);
  writeFileSync(join(dir, `${file}.js`), `${chunks.map((chunk) => `import ${JSON.stringify(chunk)};\n`).join('')}document.body.hidden = false;\n`);
  return without_scripts(html)
    .replace('</head>', `<script type="module" src="/floor/${file}.js"></script></head>`)
    .replace(/<body\b/, '<body hidden');
}

interface Part {
  frame: string;
  html: string;
  /** Left, top, width, height in the viewport. */
  box: [number, number, number, number];
}

/** The shown iframes of a window (its own and its frames'), with their documents as they are drawn. */
function window_parts(page: Session, win: string): Promise<Part[]> {
  return evaluate<Part[]>(page, `(() => {
    const viewport = document.querySelector('.lc-viewport').getBoundingClientRect();
    return [...document.querySelectorAll(${JSON.stringify(`iframe[data-win="${win}"]`)})]
      .filter((f) => f.getClientRects().length > 0 && !f.closest('.lc-hidden'))
      .map((f) => {
        const r = f.getBoundingClientRect();
        return { frame: f.dataset.frame, html: f.contentDocument.documentElement.outerHTML, box: [r.left - viewport.left, r.top - viewport.top, r.width, r.height] };
      });
  })()`);
}

/** Loads the copies as the host would load the window, to the screen's first content; answers the ms. */
function copy_open_ms(page: Session, screen: BenchScreen, parts: { frame: string; box: Part['box']; src: string }[]): Promise<number> {
  return evaluate<number>(page, `new Promise((done) => {
    const layer = document.createElement('div');
    layer.className = 'lc-window';
    layer.style.zIndex = '90';
    const start = performance.now();
    for (const part of ${JSON.stringify(parts)}) {
      const slot = document.createElement('div');
      slot.className = 'lc-slot';
      const [left, top, width, height] = part.box;
      Object.assign(slot.style, { position: 'absolute', left: left + 'px', top: top + 'px', width: width + 'px', height: height + 'px' });
      const frame = document.createElement('iframe');
      frame.className = 'lc-screen';
      frame.dataset.copy = part.frame;
      frame.src = part.src;
      slot.append(frame);
      layer.append(slot);
    }
    document.querySelector('.lc-viewport').append(layer);
    const check = () => {
      const doc = layer.querySelector(${JSON.stringify(`iframe[data-copy="${screen.frame}"]`)})?.contentDocument;
      const found = doc?.querySelector(${JSON.stringify(screen.content)});
      if (!found || found.getClientRects().length === 0) return requestAnimationFrame(check);
      const ms = performance.now() - start;
      setTimeout(() => { layer.remove(); done(ms); }, 300);
    };
    requestAnimationFrame(check);
  })`);
}

/** The first tab's documents as drawn: the device page (its tab bar), root and the assistant, copied under `/floor/`. */
async function copy_first_tab(chromium: Chromium, base: string, prefs: Record<string, string>, dir: string): Promise<void> {
  const { page } = await start_app(chromium, base, { prefs, cpu: 1 });
  await when(page, usable_condition);
  await sleep(1500);
  const drawn = await evaluate<{ top: string; docs: Record<string, string> }>(page, `(() => {
    const docs = {};
    for (const frame of document.querySelectorAll('iframe')) {
      const wanted = frame.dataset.win === 'root' && (frame.dataset.frame === '' || frame.dataset.frame === 'query_question') && !frame.closest('.lc-hidden');
      if (!wanted) { frame.remove(); continue; }
      const name = frame.dataset.frame || 'root';
      docs[name] = frame.contentDocument.documentElement.outerHTML;
      frame.setAttribute('src', '/floor/' + name + '.html');
    }
    return { top: document.documentElement.outerHTML, docs };
  })()`);
  const top = without_scripts(drawn.top);
  writeFileSync(join(dir, 'index.html'), top);
  // the same without the main window's own document: the assistant's frame alone under the device page
  writeFileSync(join(dir, 'index_without_root.html'), top.replace(/<iframe[^>]*src="\/floor\/root\.html"[^>]*><\/iframe>/, ''));
  for (const [name, html] of Object.entries(drawn.docs)) writeFileSync(join(dir, `${name}.html`), without_scripts(html));
}

await build_for_tests();
const work = mkdtempSync(join(tmpdir(), 'lc-floor-'));
const served = join(work, 'dist');
cpSync(e2e_dist, served, { recursive: true });
const floor_dir = join(served, 'floor');
mkdirSync(floor_dir);
const server = await startStack({ staticDir: served, dbFile: database_with_long_list(work) });
const base = server.url.replace(/\/+$/, '');
const names = process.argv.slice(2).length > 0 ? process.argv.slice(2) : default_screens;
try {
  await refuse_popups(base);
  const prefs = await returning_prefs(base);
  let chromium = Chromium.launch();
  try {
    await copy_first_tab(chromium, base, prefs, floor_dir);
  } finally {
    await chromium.close();
  }
  const app = app_targets(base, prefs)[0]!;
  const side = process.env.LC_BENCH_SIDE === 'off' ? undefined : await side_by_side(project_dir, [{ ...app, label: 'first-tab-copy', url: `${base}/floor/index.html` }, app,
    { ...app, label: 'copy-without-root', url: `${base}/floor/index_without_root.html` }], 'none', runs, [
    { over: 'first-tab-copy', under: 'static-limit', target: 2.5 },
    { over: 'first-tab-copy', under: 'static-in-iframe', target: 1.5 },
    { over: 'first-tab-copy', under: 'ionic-react-tabs', target: 0.4 },
    { over: 'app-usable', under: 'first-tab-copy', target: Number.NaN },
    { over: 'copy-without-root', under: 'static-limit', target: 2.5 },
    { over: 'copy-without-root', under: 'static-in-iframe', target: 1.5 },
    { over: 'copy-without-root', under: 'ionic-react-tabs', target: 0.4 },
  ]);
  if (side) {
    console.log(`\nThe first tab usable, 4× CPU, ${runs} alternating rounds (medians; ratios: medians of per-round ratios)\n`);
    for (const [label, ms] of Object.entries(side.medians)) console.log(`  ${label.padEnd(18)} ${ms.toFixed(0)} ms`);
    for (const r of side.ratios) console.log(`  ${r.over} / ${r.under}: ${r.value.toFixed(2)}×${Number.isNaN(r.target) ? '' : ` (target ≤ ${r.target})`}`);
  } else if (process.env.LC_BENCH_SIDE !== 'off') console.log('\nThe reference runner is not at hand: the first tab is not measured.');

  const token = await sandbox_token(base);
  chromium = Chromium.launch();
  try {
    console.log(`\nScreens, 4× CPU, ${screen_rounds} alternating rounds to the first content (medians): the app's later open, its copy, and`
      + ' the copy running the shared modules its pages import\n');
    console.log('| screen | documents | app | copy | copy + shared modules | app / copy |\n|---|---|---|---|---|---|');
    for (const name of names) {
      const screen = bench_screens.find((s) => (s.frame || s.win) === name);
      if (!screen) throw new Error(`no screen ${name} in screens.ts`);
      const { page, context } = await device_page(chromium, base, token);
      try {
        await open_ms(page, screen);
        await sleep(1500);
        const drawn = await window_parts(page, screen.win);
        const parts = drawn.map((part, i) => {
          writeFileSync(join(floor_dir, `${name}_${i}.html`), without_scripts(part.html));
          return { frame: part.frame, box: part.box, src: `/floor/${name}_${i}.html` };
        });
        const with_modules = drawn.map((part, i) => {
          writeFileSync(join(floor_dir, `${name}_${i}_modules.html`), with_shared_modules(part.html, floor_dir, `${name}_${i}_modules`));
          return { frame: part.frame, box: part.box, src: `/floor/${name}_${i}_modules.html` };
        });
        await close(page, screen.win);
        const app_ms: number[] = [];
        const copy_ms: number[] = [];
        const modules_ms: number[] = [];
        for (let i = 0; i < screen_rounds; i++) {
          await sleep(300);
          app_ms.push(await open_ms(page, screen));
          await sleep(1000);
          await close(page, screen.win);
          await sleep(300);
          copy_ms.push(await copy_open_ms(page, screen, parts));
          await sleep(300);
          modules_ms.push(await copy_open_ms(page, screen, with_modules));
        }
        const ratios = app_ms.map((ms, i) => ms / copy_ms[i]!);
        console.log(`| ${name} | ${drawn.length} | ${median(app_ms).toFixed(0)} ms | ${median(copy_ms).toFixed(0)} ms | ${median(modules_ms).toFixed(0)} ms | ${median(ratios).toFixed(2)}× |`);
      } finally {
        await chromium.browser.send('Target.disposeBrowserContext', { browserContextId: context });
      }
    }
  } finally {
    await chromium.close();
  }
} finally {
  await server.close();
  rmSync(work, { recursive: true, force: true });
}
