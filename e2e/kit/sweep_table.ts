/** The failure sweep's table: screens down, fault kinds across, the paths that passed over those swept. */
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

/**
 * Folds result files into one text table. Each file in the folder is parsed as a JSON array of
 * rows, and the rows are counted per screen and fault kind. The folder is the only state, so files
 * left from an earlier sweep are counted along with new ones unless clear_sweep runs first.
 */
export const sweep_dir = resolve(import.meta.dirname, '..', '..', 'test-results', 'sweep');

interface Row {
  screen: string;
  fault: string;
  endpoint: string;
  ok: boolean;
}

export function clear_sweep(): void {
  rmSync(sweep_dir, { recursive: true, force: true });
}

/** The table of the parts that ran; empty when no part of the sweep ran. */
export function sweep_table(): string {
  if (!existsSync(sweep_dir)) return '';
  const rows = readdirSync(sweep_dir).flatMap((file) => JSON.parse(readFileSync(join(sweep_dir, file), 'utf8')) as Row[]);
  if (rows.length === 0) return '';
  // The list fixes the column order and drops kinds without rows. A row with some other fault gets
  // no column, though its screen still gets a line.
  const faults = ['delay', 'never', 'refuse', 'not_json', 'wrong_types'].filter((f) => rows.some((r) => r.fault === f));
  const names = [...new Set(rows.map((r) => r.screen))];
  const cell = (screen: string, fault: string): string => {
    const mine = rows.filter((r) => r.screen === screen && r.fault === fault);
    if (mine.length === 0) return '—';
    const passed = mine.filter((r) => r.ok).length;
    // With three rows of which two are ok, the cell reads "✗ 2/3".
    return `${passed === mine.length ? '✓' : '✗'} ${passed}/${mine.length}`;
  };
  // The minimum of 6 is the length of the heading "screen".
  const width = Math.max(...names.map((n) => n.length), 6);
  const lines = [
    `| ${'screen'.padEnd(width)} | ${faults.map((f) => f.padEnd(11)).join(' | ')} |`,
    `|${'-'.repeat(width + 2)}|${faults.map(() => '-'.repeat(13)).join('|')}|`,
    ...names.map((name) => `| ${name.padEnd(width)} | ${faults.map((f) => cell(name, f).padEnd(11)).join(' | ')} |`),
  ];
  return `\nFailure sweep (service paths passed / swept, per fault kind)\n${lines.join('\n')}\n`;
}
