// Fails a test whose fake host saw something it did not set up (an unscripted request or module call).
import { afterEach } from 'vitest';
import { FakeHost } from './fake_host.ts';

afterEach(() => {
  const failures: string[] = [];
  for (const host of FakeHost.live) {
    failures.push(...host.failures);
    for (const screen of host.screens) screen.close();
  }
  FakeHost.live.clear();
  if (failures.length > 0) throw new Error(`The fake host saw what the test did not set up:\n- ${failures.join('\n- ')}`);
});
