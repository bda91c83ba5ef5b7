// The screen timer contract, run against the fake host and the web implementation.
import { describe, expect, it } from 'vitest';
import { fake_rig, web_rig, type Rig } from '../web/contract_rig.ts';
import type { ClockApi } from './clock.ts';
import { web_clock } from './web.ts';

/**
 * Each entry builds a fresh rig, so timers and closed screens of one case can't leak into the
 * next. A rule added to the shared cases below has to hold for both implementations.
 */
const sides: [string, () => Rig<ClockApi>][] = [
  ['fake', fake_rig],
  ['web', () => web_rig((screen, side) => web_clock(screen, side.timers))],
];

describe.each(sides)('screen timers (%s)', (_side, make) => {
  it('tell the phone\'s locale and time zone, zh-CN on Beijing time unless the device is set otherwise', () => {
    const { api } = make().screen('a');
    expect([api.locale, api.timeZone]).toEqual(['zh-CN', 'Asia/Shanghai']);
  });

  // The 60 ms advance is three times the 20 ms delay, so a one-shot timer that repeated would show
  // up as a second 'a'. Screen b closes with a timeout and a 5 ms interval still pending, and
  // neither may fire.
  it('fire once when due, not when cleared, and never after their screen closed', async () => {
    const rig = make();
    const fired: string[] = [];
    const a = rig.screen('a');
    const b = rig.screen('b');
    a.api.setTimeout(() => fired.push('a'), 20);
    const cleared = a.api.setTimeout(() => fired.push('cleared'), 20);
    a.api.clearTimeout(cleared);
    b.api.setTimeout(() => fired.push('b'), 20);
    b.api.setInterval(() => fired.push('b-interval'), 5);
    b.close();
    await rig.advance(60);
    expect(fired).toEqual(['a']);
  });

  it('run what waits for the start later, never for a screen that closed', async () => {
    const rig = make();
    const fired: string[] = [];
    const a = rig.screen('a');
    const b = rig.screen('b');
    a.api.afterStart(() => fired.push('a'));
    b.api.afterStart(() => fired.push('b'));
    b.close();
    // Checked before time moves: afterStart must not run its callback synchronously. In the fake
    // it is a zero-delay timer, which the next advance runs.
    expect(fired).toEqual([]);
    await rig.advance(10);
    expect(fired).toEqual(['a']);
  });
});

// The fake host lets any screen clear any timer id; a screen of the web host reaches only its own.
describe('screen timers (web)', () => {
  // Kept out of the shared cases because the fake's cancel deletes by id without looking at the
  // owner, so there 'a' would never fire.
  it('a screen cannot clear another screen\'s timer', async () => {
    const rig = web_rig((screen, side) => web_clock(screen, side.timers));
    const fired: string[] = [];
    const a = rig.screen('a');
    const b = rig.screen('b');
    const id = a.api.setTimeout(() => fired.push('a'), 10);
    b.api.clearTimeout(id);
    await rig.advance(40);
    expect(fired).toEqual(['a']);
  });
});
