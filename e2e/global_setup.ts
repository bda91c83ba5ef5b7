// Builds the browser tests' bundle once for the whole run; prints the failure sweep's table at the end.
import { build_for_tests } from './build.ts';
import { clear_sweep, sweep_table } from './kit/sweep_table.ts';

export default async function setup(): Promise<() => void> {
  clear_sweep();
  await build_for_tests();
  return () => {
    const table = sweep_table();
    if (table) console.log(table);
  };
}
