/*
 * Sends and listens to app events from several screens of one fake host. `run` makes each call on
 * behalf of its screen, and `settle` lets the queued deliveries happen before the lists are
 * compared.
 */
import { expect, it } from 'vitest';
import { FakeHost } from '../host/fake/fake_host.ts';
import type { HostEvent } from '../host/events/events.ts';
import { _AddEventListener, _SendEvent } from './app_events.ts';

it('reaches every open listener asynchronously with the extra value, and no screen that was closed', async () => {
  const host = new FakeHost();
  const seen: [string, HostEvent][] = [];
  const mine = host.screen({ winName: 'root', frameName: 'my_frm' });
  const wallet = host.screen({ winName: 'wallet' });
  mine.run(() => _AddEventListener('UserLogin', (e) => seen.push(['mine', e])));
  wallet.run(() => _AddEventListener('UserLogin', (e) => seen.push(['wallet', e])));
  const login = host.screen({ winName: 'login' });
  login.run(() => _SendEvent('UserLogin', '1001'));
  // Delivery inside `_SendEvent` itself would already show here.
  expect(seen).toEqual([]);
  await host.settle();
  expect(seen).toEqual([
    ['mine', { name: 'UserLogin', value: '1001' }],
    ['wallet', { name: 'UserLogin', value: '1001' }],
  ]);

  mine.close();
  login.run(() => _SendEvent('UserLogin'));
  await host.settle();
  // The first send reached mine and wallet, the second just wallet, since mine was closed before
  // it.
  expect(seen.map(([who]) => who)).toEqual(['mine', 'wallet', 'wallet']);
  expect(host.events.sent.map((e) => e.name)).toEqual(['UserLogin', 'UserLogin']);
});

it('has no effect on a mine tab opened after "UserLogin" was sent', async () => {
  const host = new FakeHost();
  host.screen({ winName: 'login' }).run(() => _SendEvent('UserLogin', '1001'));
  await host.settle();
  // The listener is added after the event has settled, so a host that stored and replayed events
  // would fill this list.
  const late: HostEvent[] = [];
  host.screen({ winName: 'root', frameName: 'my_frm' }).run(() => _AddEventListener('UserLogin', (e) => late.push(e)));
  await host.settle();
  expect(late).toEqual([]);
});
