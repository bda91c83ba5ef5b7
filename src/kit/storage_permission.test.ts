/*
 * Runs `ensure_storage_permission` for each system and permission state, and checks whether the
 * action ran, how many requests were made and what was logged.
 */
import { expect, it } from 'vitest';
import { FakeHost } from '../host/fake/fake_host.ts';
import type { PermissionSetting } from '../host/permissions/fake.ts';
import type { SystemType } from '../host/system/system.ts';
import { ensure_storage_permission } from './storage_permission.ts';

// The two settings are the state before asking and the answer to the request. The iOS row has both
// refused and still runs, which shows that iOS never consults the permission. 'nolist' takes the
// early return for an answer without a `list` array, told apart by its own log type.
it.each<[string, SystemType, PermissionSetting, PermissionSetting, boolean, number, string[]]>([
  ['iOS runs at once', 'ios', 'refused', 'refused', true, 0, []],
  ['Android with the permission runs at once', 'android', 'granted', 'granted', true, 0, []],
  ['Android granted when asked runs', 'android', 'refused', 'granted', true, 1, ['apply not allowed']],
  ['Android refused when asked does not run', 'android', 'refused', 'refused', false, 1, ['apply not allowed']],
  ['Android asked without a list does not run', 'android', 'nolist', 'nolist', false, 1, ['apply storage permission']],
])('%s', async (_name, systemType, now, asked, ran, requests, logged) => {
  const host = new FakeHost({ systemType });
  host.permissions.set('storage', now, asked);
  let runs = 0;
  host.screen().run(() => ensure_storage_permission(() => runs++));
  await host.settle();
  expect(runs).toBe(ran ? 1 : 0);
  expect(host.permissions.requested).toHaveLength(requests);
  expect(host.records().map((r) => (r.info as { type: string }).type)).toEqual(logged);
});
