// The event contract, run against the fake host and the web implementation.
import { describe, expect, it } from 'vitest';
import { fake_rig, web_rig, type Rig } from '../web/contract_rig.ts';
import type { EventsApi, HostEvent } from './events.ts';
import { EventBus, web_events } from './web.ts';

const sides: [string, () => Rig<EventsApi>][] = [
  ['fake', fake_rig],
  ['web', () => {
    // The bus is made with the first screen and shared by the later ones of the same rig; with a
    // bus each, no screen would hear another's events. Every call of this factory starts with
    // none, so listeners don't leak between tests.
    let bus: EventBus | undefined;
    return web_rig((screen, side) => web_events(screen, (bus ??= new EventBus(side.timers))));
  }],
];

describe.each(sides)('app events (%s)', (_side, make) => {
  it('reach every open listening screen later, with a copy of the extra value, and never a closed one', async () => {
    const rig = make();
    const seen: Record<string, HostEvent[]> = { root: [], mine: [], gone: [] };
    const screens = Object.fromEntries(Object.keys(seen).map((name) => [name, rig.screen(name)]));
    for (const [name, screen] of Object.entries(screens)) screen.api.addEventListener({ name: 'UserLogin' }, (ret) => seen[name].push(ret));
    // Closed after it began to listen but before the event is sent, so its list must stay empty.
    screens.gone.close();
    const extra = { uid: 7 };
    screens.root.api.sendEvent({ name: 'UserLogin', extra });
    // Even the sender, which listens too, has received nothing by the time `sendEvent` returns.
    expect(seen.root).toEqual([]);
    // Changes the sender's own object while the delivery is pending. The listeners must still see
    // 7, which holds only if the value is copied at the time of sending.
    extra.uid = 8;
    await rig.advance();
    expect(seen).toEqual({ root: [{ name: 'UserLogin', value: { uid: 7 } }], mine: [{ name: 'UserLogin', value: { uid: 7 } }], gone: [] });
  });

  // Covers two moments: `a` stops listening before the event is sent, while `b` closes with a
  // delivery already scheduled. Checking the listeners only when sending would pass the first and
  // fail the second, so an implementation has to check again on delivery.
  it('stop reaching a listener after removeEventListener, and a screen that closes before delivery', async () => {
    const rig = make();
    const seen: string[] = [];
    const a = rig.screen('a');
    const b = rig.screen('b');
    a.api.addEventListener({ name: 'ping' }, () => seen.push('a'));
    b.api.addEventListener({ name: 'ping' }, () => seen.push('b'));
    a.api.removeEventListener({ name: 'ping' });
    b.api.sendEvent({ name: 'ping' });
    // Must come after `sendEvent` and before `advance`, or no delivery would be pending when the
    // screen closes.
    b.close();
    await rig.advance();
    expect(seen).toEqual([]);
  });

  // The listener gets an event object even when there is nothing to carry, so it can read
  // `ret.name` without a check.
  it('deliver an event without an extra value as its name alone', async () => {
    const rig = make();
    const seen: HostEvent[] = [];
    const a = rig.screen('a');
    a.api.addEventListener({ name: 'UserLogout' }, (ret) => seen.push(ret));
    a.api.sendEvent({ name: 'UserLogout' });
    await rig.advance();
    expect(seen).toEqual([{ name: 'UserLogout' }]);
  });
});
