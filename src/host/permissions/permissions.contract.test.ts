// The permission contract, run against the fake host and the web implementation.
import { describe, expect, it } from 'vitest';
import { fake_rig, web_rig, type Rig } from '../web/contract_rig.ts';
import type { PermissionSetting } from './fake.ts';
import type { PermissionAnswer, PermissionsApi } from './permissions.ts';
import { web_permissions } from './web.ts';

/**
 * Each entry is a factory, so every case starts on a fresh rig and no permission granted in one
 * case carries over to the next.
 */
const sides: [string, () => Rig<PermissionsApi>][] = [
  ['fake', fake_rig],
  ['web', () => web_rig((screen, side) => web_permissions(screen, () => side.permission, side.timers))],
];

/**
 * `now` is the state before asking and `asked` the user's reply. An undefined `request` means that
 * an answer arrives without a list, not that none arrives.
 */
const cases: { now: PermissionSetting; asked: PermissionSetting; has: unknown; request: PermissionAnswer['list'] | undefined }[] = [
  { now: 'granted', asked: 'granted', has: [{ name: 'storage', granted: true }], request: [{ name: 'storage', granted: true }] },
  { now: 'refused', asked: 'granted', has: [{ name: 'storage', granted: false }], request: [{ name: 'storage', granted: true }] },
  { now: 'refused', asked: 'refused', has: [{ name: 'storage', granted: false }], request: [{ name: 'storage', granted: false }] },
  { now: 'refused', asked: 'nolist', has: [{ name: 'storage', granted: false }], request: undefined },
  { now: 'nolist', asked: 'nolist', has: undefined, request: undefined },
];

describe.each(sides)('permissions (%s)', (_side, make) => {
  it.each(cases)('has $now, asked $asked', async ({ now, asked, has, request }) => {
    const rig = make();
    rig.set_permission(now, asked);
    const screen = rig.screen('root');
    // Read before the request, since a grant changes the current state: in the second row this
    // gives false although the request then gives true.
    expect(screen.api.hasPermission({ list: ['storage'] })).toEqual(has);
    const answers: PermissionAnswer[] = [];
    screen.api.requestPermission({ list: ['storage'] }, (ret) => answers.push(ret));
    // The callback must not run inside the call itself; the fake, for instance, schedules it on
    // its clock with delay 0.
    expect(answers).toEqual([]);
    await rig.advance();
    // Exactly one answer is due, also when the host could not ask.
    expect(answers).toHaveLength(1);
    expect(answers[0].list).toEqual(request);
  });
});
