// The system contract (device facts, quitting, rebooting, the debug console), run against the fake host and the web implementation.
import { describe, expect, it } from 'vitest';
import { fake_rig, web_rig, type Rig } from '../web/contract_rig.ts';
import type { SystemApi, SystemType } from './system.ts';
import { web_system } from './web.ts';

const app_id = 'A6000000000001';

/** A side and what the device shows of it: quits, reboots, console lines. */
interface Side {
  rig: Rig<SystemApi>;
  set_system(type: SystemType): void;
  quits(): number;
  reboots(): number;
  console(): string[];
}

const sides: [string, () => Side][] = [
  ['fake', () => {
    const rig = fake_rig();
    const system = rig.host.system;
    // Both sides use the same id, so the cases in `quits` mean the same for each.
    system.appId = app_id;
    return {
      rig,
      set_system: (type) => {
        system.systemType = type;
      },
      quits: () => system.quits.length,
      reboots: () => system.reboots,
      console: () => system.console,
    };
  }],
  ['web', () => {
    // Stands for the device on the web side: the functions passed to `web_system` read and write
    // this object, and the `Side` methods report from it. It is made anew per side, so counts
    // start at zero in each test.
    const seen = { quits: 0, reboots: 0, console: [] as string[], system: 'android' as SystemType };
    const rig = web_rig((screen) => web_system(screen, {
      system_type: () => seen.system,
      app_id: () => app_id,
      app_version: () => '1.0.0',
      device_id: 'web-device-1',
      device_token: 'web-token-1',
      quit: () => void seen.quits++,
      reboot: () => void seen.reboots++,
      debug_line: (line) => void seen.console.push(line),
      // The case with another app's id ends up here instead of in `quit`; the warning is dropped
      // because the test looks only at the quit count.
      warn: () => undefined,
    }));
    return {
      rig,
      set_system: (type) => {
        seen.system = type;
      },
      quits: () => seen.quits,
      reboots: () => seen.reboots,
      console: () => seen.console,
    };
  }],
];

/**
 * A missing id counts as the app's own and quits; only a different id is ignored.
 */
const quits: { id: string | undefined; quits: number }[] = [
  { id: app_id, quits: 1 },
  { id: undefined, quits: 1 },
  { id: 'A6000000000002', quits: 0 },
];

describe.each(sides)('system (%s)', (_side, make) => {
  it.each(quits)('closeWidget with id $id quits $quits time(s)', ({ id, quits: expected }) => {
    const side = make();
    const screen = side.rig.screen('root');
    // The cast lets the id be left out entirely, which the declared parameter type forbids.
    screen.api.closeWidget(id === undefined ? ({} as { id: string }) : { id, silent: true });
    expect(side.quits()).toBe(expected);
  });

  it.each(['android', 'ios'] as const)('tells the device as %s, the same to every screen', (type) => {
    const side = make();
    // Must come before the screens are made: the fake's `api()` copies the system type when
    // called, while the web side reads it again at each access.
    side.set_system(type);
    const [a, b] = [side.rig.screen('root'), side.rig.screen('root', 'my_frm')];
    expect(a.api.systemType).toBe(type);
    expect(a.api.appId).toBe(app_id);
    for (const key of ['appVersion', 'deviceId', 'deviceModel', 'deviceToken'] as const) {
      // Only requires some visible text, because the two sides give different values, such as
      // their device models.
      expect(a.api[key]).toMatch(/\S/);
      expect(b.api[key]).toBe(a.api[key]);
    }
  });

  it('reboots, and writes debug lines to the console as given', () => {
    const side = make();
    const screen = side.rig.screen('root');
    screen.api.debugLog('{"level":"INFO"}');
    screen.api.rebootApp();
    // The line comes back as the same string, neither parsed nor wrapped in a record.
    expect(side.console()).toEqual(['{"level":"INFO"}']);
    expect(side.reboots()).toBe(1);
    expect(side.quits()).toBe(0);
  });
});
