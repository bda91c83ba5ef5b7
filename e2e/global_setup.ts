// Builds the browser tests' bundle once for the whole run.
import { build_for_tests } from './build.ts';

export default async function setup(): Promise<void> {
  await build_for_tests();
}
