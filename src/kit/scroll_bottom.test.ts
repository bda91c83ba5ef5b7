/*
 * Registers each bottom-event helper from a frame of a fake host, then checks the threshold it
 * asked for, one callback for each of two emitted events, and the log lines.
 */
import { expect, it } from 'vitest';
import { FakeHost } from '../host/fake/fake_host.ts';
import { UtilEvents } from './scroll_bottom.ts';
import { UtilScript } from './util_script.ts';

// The explicit 0 must survive: a default parameter replaces only undefined, so it does not turn
// into 100.
it.each([
  ['upScrollRefresh logs, then loads', (cb: () => void) => UtilScript.upScrollRefresh(cb), 100, ['上拉刷新数据']],
  ['bottomRefresh loads', (cb: () => void) => UtilEvents.bottomRefresh(cb), 100, []],
  ['bottomRefresh with the wallet threshold', (cb: () => void) => UtilEvents.bottomRefresh(cb, 0), 0, []],
])('%s at each scroll to the bottom', async (_name, listen, threshold, logged) => {
  const host = new FakeHost();
  const s = host.screen({ winName: 'root', frameName: 'index_frm' });
  let pages = 0;
  s.run(() => listen(() => pages++));
  expect(host.events.threshold(s.ref)).toBe(threshold);
  host.emit('scrolltobottom');
  host.emit('scrolltobottom');
  await host.settle();
  expect(pages).toBe(2);
  expect(host.records().map((r) => (r.info as { type: string }).type)).toEqual([...logged, ...logged]);
});
