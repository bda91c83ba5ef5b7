/**
 * The app beside the reference pages (a static page of the same chat screen, that page one iframe
 * down, and a typical hybrid-app peer), measured by their runner in one alternating run so that the
 * machine's noise hits all alike, and read as ratios: medians of the per-round ratios. The runner
 * lives outside the project (`shared/bench/` beside or above it, or `LC_BENCH_REFERENCE`); without
 * it this part is skipped, and nothing else depends on it.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

interface RawTarget {
  label: string;
  runs: { ready: number | null; requests?: number; netRequests?: number }[];
}

export interface Ratio {
  over: string;
  under: string;
  value: number;
  target: number;
}

/** The runner's folder, when it is at hand. */
export function reference_dir(project_dir: string): string | undefined {
  const given = process.env.LC_BENCH_REFERENCE;
  if (given) return existsSync(join(given, 'side-by-side.sh')) ? resolve(given) : undefined;
  for (let dir = resolve(project_dir); ; dir = dirname(dir)) {
    const candidate = join(dir, 'shared', 'bench');
    if (existsSync(join(candidate, 'side-by-side.sh'))) return candidate;
    if (dirname(dir) === dir) return undefined;
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** Median over rounds of `over`'s ready time divided by `under`'s in the same round. */
export function round_ratio(targets: RawTarget[], over: string, under: string): number {
  const a = targets.find((t) => t.label === over)?.runs ?? [];
  const b = targets.find((t) => t.label === under)?.runs ?? [];
  const ratios: number[] = [];
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    const x = a[i]?.ready;
    const y = b[i]?.ready;
    if (typeof x === 'number' && typeof y === 'number' && y > 0) ratios.push(x / y);
  }
  return ratios.length ? median(ratios) : Number.NaN;
}

export interface SideBySide {
  medians: Record<string, number>;
  /** Per target: the median of its requests before ready, all and those not answered from a cache. */
  requests: Record<string, { all: number; network: number }>;
  ratios: Ratio[];
}

/** A page for the reference runner: top-document and frame ready conditions, localStorage preset. */
export interface RunnerTarget {
  label: string;
  url: string;
  ready: string;
  frameReady?: string;
  storage?: Record<string, string>;
}

/**
 * The app's first tab: shown (the greeting and the input bar painted, whatever has run), usable (the
 * tab bar drawn and the input bar laid out by the screen's script, its handlers attached) and with the
 * greeting shown in a usable tab.
 */
export function app_targets(base: string, prefs: Record<string, string>): RunnerTarget[] {
  const storage = Object.fromEntries(Object.entries(prefs).map(([k, v]) => [`lc.prefs.${k}`, v]));
  return [
    { label: 'app-shown', url: `${base}/`, ready: '.lc-window', frameReady: 'body:has(.lc-msg-left .lc-bubble) #query_question_input_bar', storage },
    { label: 'app-usable', url: `${base}/`, ready: '.lcm-tabbar', frameReady: '#query_question_input_bar[style*="bottom"]', storage },
    { label: 'app-greeting', url: `${base}/`, ready: '.lcm-tabbar', frameReady: '.lc-msg-left .lc-bubble', storage },
  ];
}

/**
 * Runs the reference runner on `targets` (the references are appended by the runner) and answers the
 * medians and the wanted ratios; undefined when the runner is not at hand or fails. It runs beside this
 * process, which serves the pages meanwhile.
 */
export async function side_by_side(project_dir: string, targets: RunnerTarget[], net: 'none' | 'slow4g', runs: number,
  wanted: Omit<Ratio, 'value'>[]): Promise<SideBySide | undefined> {
  const dir = reference_dir(project_dir);
  if (!dir) return undefined;
  const work = mkdtempSync(join(tmpdir(), 'lc-side-'));
  try {
    writeFileSync(join(work, 'targets.json'), JSON.stringify(targets));
    const raw = join(work, 'raw.json');
    const runner = spawn('bash', [join(dir, 'side-by-side.sh'), join(work, 'targets.json'), '--cpu', '4', '--net', net, '--runs', String(runs), '--raw', raw],
      { cwd: project_dir, stdio: ['ignore', 'ignore', 'inherit'] });
    const status = await new Promise<number | null>((done) => {
      runner.once('exit', done);
      runner.once('error', () => done(null));
    });
    if (status !== 0 || !existsSync(raw)) return undefined;
    const measured = (JSON.parse(readFileSync(raw, 'utf8')) as { targets: RawTarget[] }).targets;
    const medians = Object.fromEntries(measured.map((t) => [t.label, median(t.runs.flatMap((r) => (typeof r.ready === 'number' ? [r.ready] : [])))]));
    const counted = (t: RawTarget, key: 'requests' | 'netRequests') => median(t.runs.flatMap((r) => (typeof r[key] === 'number' ? [r[key]] : [Number.NaN])));
    const requests = Object.fromEntries(measured.map((t) => [t.label, { all: counted(t, 'requests'), network: counted(t, 'netRequests') }]));
    return { medians, requests, ratios: wanted.map((w) => ({ ...w, value: round_ratio(measured, w.over, w.under) })) };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
