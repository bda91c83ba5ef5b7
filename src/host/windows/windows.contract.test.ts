// The windows contract (names, frames, frame groups, execScript), run against the fake host and the
// web host's window stack (on a jsdom device page).
import { JSDOM } from 'jsdom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fake_rig, real_timers, type RigScreen } from '../web/contract_rig.ts';
import { EventBus } from '../events/web.ts';
import { HostLog } from '../web/host_log.ts';
import { without_speed } from '../web/stack_speed.ts';
import { WindowStack } from '../web/window_stack.ts';
import type { HostedScreen } from '../screen/hosted_screen.ts';
import type { FrameGroupShown, WindowsApi } from './windows.ts';
import { web_windows } from './web.ts';

/** A side: screens of open windows and frames (opened when not open yet), and what is open. */
interface Side {
  screen(winName: string, frameName?: string): RigScreen<WindowsApi>;
  /**
   * Lets deferred work run: the fake side moves its rig on, the web side waits in real time.
   * Callbacks checked before this call must still be silent.
   */
  advance(): Promise<void>;
  names(): string[];
  /**
   * Sorted on both sides, so cases compare which frames are open and not their order. A window
   * that is not open gives an empty list.
   */
  frames(winName: string): string[];
}

/**
 * Each entry pairs a label with a factory. The factory runs inside the test, so no windows, frames
 * or exposed functions carry over from one case to the next.
 */
const sides: [string, () => Side][] = [
  ['fake', () => {
    const rig = fake_rig();
    const windows = rig.host.windows;
    const root = rig.screen('root');
    return {
      screen(winName, frameName = '') {
        // Asking for a screen changes the state: a missing window is opened from root. The order
        // in which a case first asks for its windows is therefore their stacking order.
        if (!windows.win(winName)) root.api.openWin({ name: winName });
        // Runs after the window is sure to exist, because the frame is opened from that window's
        // own screen.
        if (frameName && !windows.frame(winName, frameName)) rig.screen(winName).api.openFrame({ name: frameName });
        return rig.screen(winName, frameName);
      },
      advance: () => rig.advance(),
      names: () => windows.names(),
      frames: (winName) => [...(windows.win(winName)?.frames.keys() ?? [])].sort(),
    };
  }],
  ['web', () => {
    const device = new JSDOM('<!doctype html><body><div id="viewport"></div></body>', { url: 'http://127.0.0.1/index.html', pretendToBeVisual: true }).window;
    // The stack's own checks (instanceof, observers) take the device page's classes.
    vi.stubGlobal('HTMLElement', device.HTMLElement);
    vi.stubGlobal('HTMLIFrameElement', device.HTMLIFrameElement);
    vi.stubGlobal('MutationObserver', device.MutationObserver);
    // Real timers drive the stack here, which is why this side's advance has to wait on the clock.
    const timers = real_timers();
    const log = new HostLog(() => Date.now(), () => undefined);
    const stack = new WindowStack({
      doc: device.document, viewport: device.document.getElementById('viewport')!, origin: 'http://127.0.0.1', timers, log,
      bus: new EventBus(timers), known_pages: undefined, safe_top: () => 0, animate: false,
    }, without_speed());
    // One map goes to every api built below, so a function exposed through one screen's api can be
    // reached by execScript from another's.
    const exposed = new Map<HostedScreen, Map<string, (...args: unknown[]) => void>>();
    // The cases count on a "root" at the bottom from the start, as every expected list of names
    // begins with it.
    stack.open_window({ name: 'root' });
    return {
      screen(winName, frameName = '') {
        if (!stack.find(winName)) stack.open_window({ name: winName });
        const win = stack.find(winName)!;
        if (frameName && !stack.find_frame(win, frameName)) stack.open_frame(win, { name: frameName });
        // Without a frame name the window's own main slot is used. Either way the slot's content
        // is an iframe, and its contentWindow is what gets attached.
        const slot = frameName ? stack.find_frame(win, frameName)! : win.main;
        const attached = stack.attach((slot.content as HTMLIFrameElement).contentWindow as Window)!;
        const api = web_windows(attached.screen, attached.slot, { stack, timers, safe_area: () => ({ top: 0, bottom: 0, left: 0, right: 0 }), exposed });
        return { api, close: () => attached.screen.dispose(), hosted: attached.screen };
      },
      // Resolves after 15 ms of real time, so work the stack schedules for later must be due
      // within that time to be seen.
      advance: () => new Promise((done) => setTimeout(done, 15)),
      names: () => stack.windows().map((w) => w.name),
      frames: (winName) => [...(stack.find(winName)?.frames.keys() ?? [])].sort(),
    };
  }],
];

// The web factory replaces globals for the whole test process. Without this the jsdom classes of
// one case would still be in place for the next, fake cases included.
afterEach(() => {
  vi.unstubAllGlobals();
});

/** Window operations from a screen, and the windows open afterwards (bottom first). */
const window_cases: { what: string; run: (side: Side) => void; names: string[] }[] = [
  { what: 'openWin puts new windows on top', names: ['root', 'a', 'b'], run: (side) => {
    side.screen('root').api.openWin({ name: 'a' });
    side.screen('root').api.openWin({ name: 'b', url: 'b.html' });
  } },
  { what: 'openWin of an open name brings it to the top, once', names: ['root', 'b', 'a'], run: (side) => {
    const root = side.screen('root');
    // The third call finds "a" already open, so the result is root, b, a and not root, a, b, a.
    for (const name of ['a', 'b', 'a']) root.api.openWin({ name, pageParam: { name } });
  } },
  { what: 'closeWin from a frame closes its window', names: ['root'], run: (side) => side.screen('a', 'a_frm').api.closeWin() },
  { what: 'closeWin of "root" or of a name not open does nothing', names: ['root', 'a'], run: (side) => {
    const a = side.screen('a');
    a.api.closeWin({ name: 'root' });
    a.api.closeWin({ name: 'nope' });
  } },
  { what: 'closeToWin closes every window above the named one', names: ['root', 'a'], run: (side) => {
    // These calls build root, a, b, c. The closing call then comes from "c", which is itself above
    // "a", so the caller's own window goes too.
    side.screen('a');
    side.screen('b');
    side.screen('c').api.closeToWin({ name: 'a' });
  } },
  { what: 'closeToWin of a name not open does nothing', names: ['root', 'a'], run: (side) => side.screen('a').api.closeToWin({ name: 'nope' }) },
];

describe.each(sides)('windows (%s)', (_side, make) => {
  it.each(window_cases)('$what', ({ run, names }) => {
    const side = make();
    run(side);
    expect(side.names()).toEqual(names);
  });

  it('a frame opened from a frame belongs to the enclosing window; closeFrame closes it, and a name not open is nothing', () => {
    const side = make();
    const frame = side.screen('a', 'a_frm');
    frame.api.openFrame({ name: 'tip_frm', url: 'tip_frm.html', rect: { x: 0, y: 0, w: 'auto', h: 100 } });
    expect(side.frames('a')).toEqual(['a_frm', 'tip_frm']);
    frame.api.closeFrame({ name: 'nope' });
    frame.api.closeFrame({ name: 'tip_frm' });
    expect(side.frames('a')).toEqual(['a_frm']);
    // The frame opened from a_frm must not have landed in the main window either.
    expect(side.frames('root')).toEqual([]);
  });

  it('a frame group reports the frame shown, at opening and on each switch, later', async () => {
    const side = make();
    const root = side.screen('root');
    const shown: FrameGroupShown[] = [];
    const frames = ['home_frm', 'books_frm', 'my_frm'].map((name) => ({ name, url: `${name}.html` }));
    root.api.openFrameGroup({ name: 'tabs', index: 1, frames, rect: { x: 0, y: 0, w: 'auto', h: 'auto' } }, (ret) => shown.push(ret));
    // Checked with no await in between: the callback must not run inside openFrameGroup itself.
    expect(shown).toEqual([]);
    await side.advance();
    root.api.setFrameGroupIndex({ name: 'tabs', index: 2 });
    // The report of a switch is deferred like the first one, so the second entry is there only
    // after another advance.
    await side.advance();
    expect(shown).toEqual([{ name: 'tabs', index: 1 }, { name: 'tabs', index: 2 }]);
  });

  it('execScript calls what the named screen exposed, later, with copies of the arguments', async () => {
    const side = make();
    const seen: unknown[] = [];
    // Rest parameters gather each call into one array, so one call with one object is recorded as
    // [[{ page: 1 }]].
    side.screen('a', 'list_frm').api.expose('reload', (...args) => seen.push(args));
    const args = [{ page: 1 }];
    side.screen('root').api.execScript({ name: 'a', frameName: 'list_frm', script: 'reload', args });
    // Nothing is exposed under this name. The call must neither throw nor add an entry to what was
    // seen.
    side.screen('root').api.execScript({ name: 'a', frameName: 'list_frm', script: 'nothing_exposed' });
    // Changed after the call but before delivery. If the object were passed by reference, or
    // copied only on delivery, page 2 would be seen below.
    args[0].page = 2;
    expect(seen).toEqual([]);
    await side.advance();
    expect(seen).toEqual([[{ page: 1 }]]);
  });
});
