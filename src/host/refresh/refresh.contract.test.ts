// The pull-to-refresh contract, run against the fake host and the web implementation.
import { describe, expect, it } from 'vitest';
import { fake_rig, web_rig, type Rig, type RigScreen } from '../web/contract_rig.ts';
import type { HostedScreen } from '../screen/hosted_screen.ts';
import type { RefreshApi } from './refresh.ts';
import { web_refresh, type PullRefresh } from './web.ts';

/** A side and the person's pull (pulled down past the header and released). */
interface Side {
  rig: Rig<RefreshApi>;
  pull(screen: RigScreen<RefreshApi>): void;
}

const sides: [string, () => Side][] = [
  ['fake', () => {
    const rig = fake_rig();
    // The fake files its headers by `ScreenRef`, so the pull needs the rig screen's `ref`; the web
    // side below finds its header by `HostedScreen` instead.
    return { rig, pull: (screen) => rig.host.refresh.pull(screen.fake!.ref) };
  }],
  ['web', () => {
    // Created per side and shared by its screens. `web_refresh` files each header here, which is
    // how `pull` below can reach the `PullRefresh` of a given screen.
    const headers = new Map<HostedScreen, PullRefresh>();
    const rig = web_rig((screen, side) => {
      const doc = screen.window.document;
      const content = doc.createElement('div');
      const container = doc.createElement('div');
      container.append(content);
      doc.body.append(container);
      return web_refresh(screen, () => ({ container, content }), side.timers, headers);
    });
    // `trigger` skips the touch events but goes through the same release step as a real drag.
    return { rig, pull: (screen) => headers.get(screen.hosted!)?.trigger() };
  }],
];

describe.each(sides)('pull-to-refresh (%s)', (_side, make) => {
  it('calls the screen once per pull; a pull while it refreshes waits for refreshHeaderLoadDone', async () => {
    const side = make();
    const screen = side.rig.screen('root', 'my_frm');
    let refreshed = 0;
    screen.api.setCustomRefreshHeaderInfo({ refreshHeaderHeight: 60, loadAnimInterval: 100 }, () => refreshed++);
    side.pull(screen);
    // The fake puts the callback on its clock with delay 0, so the count changes only after time
    // moves on.
    await side.rig.advance();
    expect(refreshed).toBe(1);
    // This pull is dropped on both sides, not queued: the fake returns on `loading`, the web on
    // its 'refreshing' state. The later count of 2 comes from the pull made after
    // `refreshHeaderLoadDone`.
    side.pull(screen);
    await side.rig.advance();
    expect(refreshed).toBe(1);
    screen.api.refreshHeaderLoadDone();
    side.pull(screen);
    await side.rig.advance();
    expect(refreshed).toBe(2);
  });

  it('a header set again replaces the first: pulls reach the new callback only', async () => {
    const side = make();
    const screen = side.rig.screen('root');
    const seen: string[] = [];
    screen.api.setCustomRefreshHeaderInfo({}, () => seen.push('first'));
    screen.api.setCustomRefreshHeaderInfo({ bgColor: '#fff' }, () => seen.push('second'));
    side.pull(screen);
    await side.rig.advance();
    expect(seen).toEqual(['second']);
  });
});
