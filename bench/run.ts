/**
 * `npm run bench`: the web host in headless Chromium with the CPU slowed 4×, on a phone-sized page,
 * several rounds, medians. What a user meets: a first start with the agreement, a returning user's
 * first tab usable and greeting shown (also on slow 4G), a tap on the bell to the message centre,
 * the bytes sent over the wire, the heap after many windows, a goods item's detail after the tap, a
 * search in the results window, and the shop tab with its list scrolled (on a stack of its own with a
 * long feed). Then, when the reference pages are at hand, the same start beside them in one
 * alternating run, as ratios (side_by_side.ts).
 *
 * Chromium is driven over its DevTools pipe with nothing else attached (see devtools.ts), every
 * round in a browser of its own and every figure in a fresh context (nothing cached). A figure is a
 * file of figures/ (figure.ts says what it gives).
 */
import { build_for_tests, e2e_dist, project_dir } from '../e2e/build.ts';
import { startStack } from '../server/stack.ts';
import { Chromium } from './devtools.ts';
import type { Round, Row } from './figure.ts';
import { figures } from './figures/index.ts';
import { median, returning_prefs } from './session.ts';
import { sandbox_token } from './screens.ts';
import { app_targets, side_by_side, type SideBySide } from './side_by_side.ts';
import { speed_features_bench, type FeatureLine } from './speed_features.ts';

const rounds = Number(process.env.LC_BENCH_RUNS) || 5;
const side_runs = Number(process.env.LC_BENCH_SIDE_RUNS) || 9;

function shown(row: Row, value: number): string {
  if (Number.isNaN(value)) return '—';
  if (row.unit === 'KB') return `${(value / 1024).toFixed(1)} KB`;
  if (row.unit === '%') return `${value.toFixed(1)} %`;
  return `${value.toFixed(0)} ms`;
}

function table(head: string[], lines: string[][]): string {
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i]!.length)));
  const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i]!)).join(' | ')} |`;
  return [line(head), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...lines.map(line)].join('\n');
}

await build_for_tests();
const server = await startStack({ staticDir: e2e_dist });
const base = server.url.replace(/\/+$/, '');
const values = new Map<string, number[]>();
let side: SideBySide | undefined;
let side_4g: SideBySide | undefined;
let features: FeatureLine[] = [];
try {
  const prefs = await returning_prefs(base);
  for (let i = 0; i < rounds; i++) {
    for (const figure of figures) {
      const chromium = Chromium.launch();
      try {
        const round: Round = { chromium, base, returning_prefs: prefs };
        const got = await figure.measure(round);
        for (const [key, value] of Object.entries(got)) values.set(key, [...(values.get(key) ?? []), value]);
      } catch (error) {
        console.error(`round ${i + 1}: ${figure.rows.map((r) => r.key).join(', ')} failed: ${String(error)}`);
      } finally {
        await chromium.close();
      }
    }
  }
  if (process.env.LC_BENCH_SIDE !== 'off') {
    const wanted = [
      { over: 'app-shown', under: 'static-limit', target: 1.5 },
      { over: 'app-shown', under: 'ionic-react-tabs', target: 0.2 },
      { over: 'app-usable', under: 'static-limit', target: 2.5 },
      { over: 'app-usable', under: 'static-in-iframe', target: 1.6 },
      { over: 'app-usable', under: 'ionic-react-tabs', target: 0.35 },
      { over: 'app-greeting', under: 'ionic-react-tabs', target: 0.6 },
    ];
    side = await side_by_side(project_dir, app_targets(base, prefs), 'none', side_runs, wanted);
    if (side) side_4g = await side_by_side(project_dir, app_targets(base, prefs), 'slow4g', Math.max(5, side_runs - 2), [{ over: 'app-usable', under: 'ionic-react-tabs', target: 0.4 }]);
  }
  // what each speed feature buys (speed_features.ts); LC_BENCH_SPEED=off skips it
  if (process.env.LC_BENCH_SPEED !== 'off') features = await speed_features_bench(base, await sandbox_token(base), prefs);
} finally {
  await server.close();
}

const rows = figures.flatMap((f) => f.rows).map((row) => {
  const value = median(values.get(row.key) ?? [Number.NaN]);
  return [row.name, shown(row, value), row.target, row.target === '—' ? '—' : Number.isNaN(value) ? '?' : row.meets(value) ? 'yes' : 'no'];
});
console.log(`\n鹿橙 web host — medians of ${rounds} rounds, CPU slowed 4×, phone-sized page\n`);
console.log(table(['measure', 'median', 'target', 'met'], rows));
for (const [name, run] of [['no network emulation', side], ['slow 4G', side_4g]] as const) {
  if (!run) continue;
  console.log(`\nSide by side with the reference pages (${name}, ${name === 'slow 4G' ? Math.max(5, side_runs - 2) : side_runs} alternating rounds, medians of per-round ratios)\n`);
  console.log(table(['page', 'ready (median)'], Object.entries(run.medians).map(([label, ms]) => [label, `${ms.toFixed(0)} ms`])));
  console.log('');
  console.log(table(['ratio', 'value', 'target', 'met'], run.ratios.map((r) => [`${r.over} / ${r.under}`, `${r.value.toFixed(2)}×`, `≤ ${r.target}×`, r.value <= r.target ? 'yes' : 'no'])));
  const usable = run.requests['app-usable'];
  if (usable) console.log(`\nrequests before usable (median): ${usable.all} (${usable.network} not from a cache); target ≤ 12: ${usable.all <= 12 ? 'yes' : 'no'}`);
}
if (features.length > 0) {
  console.log(`\nWhat each speed feature buys: the figure it is for with all on and with it switched off alone (speedoff=…), ${Number(process.env.LC_BENCH_SPEED_RUNS) || 5} alternating rounds, median of per-round ratios off / on\n`);
  const ms = (value: number) => (Number.isFinite(value) ? `${value.toFixed(0)} ms` : '—');
  console.log(table(['feature', 'figure', 'all on', 'it off', 'off / on'], features.map((f) => [f.feature, f.figure, ms(f.on_ms), ms(f.off_ms), Number.isFinite(f.ratio) ? `${f.ratio.toFixed(2)}×` : '—'])));
}
if (!side && process.env.LC_BENCH_SIDE !== 'off') console.log('\n(the reference pages are not at hand: no side-by-side ratios)');

// every screen's first content and bytes, and the long list (screens.ts); LC_BENCH_SCREENS=off skips them
if (process.env.LC_BENCH_SCREENS !== 'off') await (await import('./screens.ts')).screens_bench();
