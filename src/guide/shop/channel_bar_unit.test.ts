/*
 * Applies the channel bar's text unit on a fake screen of each system and reads it back from the
 * root element's font size.
 */
import { expect, it } from 'vitest';
import { FakeHost } from '../../host/fake/fake_host.ts';
import { ChannelBarUnit } from './channel_bar_unit.ts';

it.each([
  ['android', '20px'],
  ['ios', '40px'],
] as const)('on %s the channel bar unit is %s', (systemType, unit) => {
  const host = new FakeHost({ systemType });
  const s = host.screen();
  s.run(() => ChannelBarUnit.apply());
  expect(s.document.documentElement.style.fontSize).toBe(unit);
});
