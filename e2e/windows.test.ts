// Windows and frames of the web host: the stack, names reopened, frame rects and frame groups.
// What the host makes and loads ahead of time is in windows_ahead.test.ts.
import { describe, expect, it } from 'vitest';
import { use_device } from './kit/device.ts';

const device = use_device();

describe('window stack', () => {
  it('stacks windows in opening order and closes back to "root"', async () => {
    const { open, probe, window_names } = device();
    await open();
    const root = await probe('root');
    for (const name of ['a', 'b', 'c']) {
      // The name goes in as an argument because the function runs in the page and cannot see the
      // loop variable of the test.
      await root.run((n) => window.__probe!.api.openWin({ name: n, url: 'probe.html', pageParam: { n } }), name);
      // Waits until this window answers before the next is opened, so the order of the stack comes
      // from the calls and not from loading speed.
      await probe(name);
    }
    expect(await window_names()).toEqual(['root', 'a', 'b', 'c']);
    const c = await probe('c');
    // The close is put off by a timer so that run can return its answer before the window it is
    // running in goes away.
    await c.run(() => window.__probe!.api.setTimeout(() => window.__probe!.api.closeWin(), 0));
    await expect.poll(window_names).toEqual(['root', 'a', 'b']);
    // Closing a name that is not open, or "root" itself, does nothing.
    const b = await probe('b');
    // Run from b, the top window: a close with an unknown name must not fall back to closing the
    // caller, which is what closeWin without a name does.
    await b.run(() => {
      window.__probe!.api.closeWin({ name: 'nowhere' });
      window.__probe!.api.closeWin({ name: 'root' });
      window.__probe!.api.closeToWin({ name: 'nowhere' });
    });
    expect(await window_names()).toEqual(['root', 'a', 'b']);
    // One call takes away both a and b, since everything above the named window closes.
    await b.run(() => window.__probe!.api.setTimeout(() => window.__probe!.api.closeToWin({ name: 'root' }), 0));
    await expect.poll(window_names).toEqual(['root']);
  });

  it('closeWin from a frame closes its window, and a frame opened from a frame belongs to that window', async () => {
    const { open, probe, frame_names, window_names } = device();
    await open();
    const root = await probe('root');
    await root.run(() => window.__probe!.api.openWin({ name: 'host', url: 'probe.html' }));
    const host = await probe('host');
    await host.run(() => window.__probe!.api.openFrame({ name: 'inner', url: 'probe.html', rect: { x: 0, y: 50, w: 'auto', h: 200 } }));
    const inner = await probe('host', 'inner');
    await inner.run(() => window.__probe!.api.openFrame({ name: 'nested', url: 'probe.html', rect: { x: 0, y: 300, w: 100, h: 100 } }));
    await probe('host', 'nested');
    // nested was opened by inner, yet it is listed beside it: frames of a window form one flat
    // list, whoever opened them.
    expect(await frame_names('host')).toEqual(['inner', 'nested']);
    await inner.run(() => window.__probe!.api.setTimeout(() => window.__probe!.api.closeWin(), 0));
    await expect.poll(window_names).toEqual(['root']);
  });

  it('a name reopened brings it forward with the new parameters, reloading only when asked or when the page differs', async () => {
    const { open, probe, window_names } = device();
    await open();
    const root = await probe('root');
    await root.run(() => window.__probe!.api.openWin({ name: 'item', url: 'probe.html', pageParam: { id: 1 } }));
    // The realm value stands for the loaded document. The same value later means the page was
    // kept, a different one that it was loaded again.
    const first = await (await probe('item')).run(() => window.__probe!.realm);
    await root.run(() => window.__probe!.api.openWin({ name: 'other', url: 'probe.html' }));
    await probe('other');
    await root.run(() => window.__probe!.api.openWin({ name: 'item', url: 'probe.html', pageParam: { id: 2 } }));
    // The stack was root, item, other. The reopened item moves to the top and is not added a
    // second time.
    expect(await window_names()).toEqual(['root', 'other', 'item']);
    const same = await probe('item');
    // The document is the old one, but its parameters are already the new ones, so a screen can
    // see pageParam change without a reload.
    expect(await same.run(() => [window.__probe!.realm, window.__probe!.api.pageParam])).toEqual([first, { id: 2 }]);

    await root.run(() => window.__probe!.api.openWin({ name: 'item', url: 'probe.html', pageParam: { id: 3 }, reload: true }));
    // The probe is fetched anew on each look, because a reload replaces the document an earlier
    // probe was tied to.
    await expect.poll(async () => (await probe('item')).run(() => window.__probe!.realm)).not.toBe(first);
    expect(await (await probe('item')).run(() => window.__probe!.api.pageParam)).toEqual({ id: 3 });

    // No reload is asked for here: the different url alone replaces the page. The placeholder's
    // title is then found in the host's own markup, not inside a frame.
    await root.run(() => window.__probe!.api.openWin({ name: 'item', url: 'coming_soon.html', pageParam: { title: '新页面' } }));
    await expect.poll(() => device().page.locator('.lc-window[data-win="item"] .lc-placeholder-title').textContent()).toBe('新页面');
  });

  it('page parameters are fresh copies: a screen changing its copy changes nothing else', async () => {
    const { open, probe } = device();
    await open();
    const root = await probe('root');
    await root.run(() => window.__probe!.api.openWin({ name: 'p', url: 'probe.html', pageParam: { list: [1, 2], data: { item_id: '9' } } }));
    const p = await probe('p');
    expect(await p.run(() => {
      const param = window.__probe!.api.pageParam;
      (param.list as number[]).push(3);
      const again = window.__probe!.api.pageParam;
      // The second read must still give [1, 2] although 3 was pushed to the first. instanceof is
      // tested inside the screen because it holds only for objects made in that screen's own
      // realm; an object handed over from the host's realm would give false.
      return { list: again.list, is_array: Array.isArray(again.list), is_object: again.data instanceof Object };
    })).toEqual({ list: [1, 2], is_array: true, is_object: true });
  });
});

describe('frames', () => {
  // W and H in a box stand for the window's size. Margins add up, so 44 and 52 leave H-96, and an
  // 'auto' height ends at the window's bottom, so y 100 leaves H-100. An explicit height wins over
  // filling: marginTop 30 with h 35 stays 35 high.
  const rects = [
    { rect: { x: 10, y: 20, w: 100, h: 50 }, box: { x: 10, y: 20, w: 100, h: 50 } },
    { rect: { x: 0, y: 100, w: 'auto', h: 'auto' }, box: { x: 0, y: 100, w: 'W', h: 'H-100' } },
    { rect: { marginTop: 44, marginBottom: 52 }, box: { x: 0, y: 44, w: 'W', h: 'H-96' } },
    { rect: { x: 0, y: 0, w: 'auto', h: 'auto', marginBottom: 52 }, box: { x: 0, y: 0, w: 'W', h: 'H-52' } },
    { rect: { marginTop: 30, h: 35 }, box: { x: 0, y: 30, w: 'W', h: 35 } },
  ] as const;

  it.each(rects)('rect $rect is laid out and reported as $box', async ({ rect, box }) => {
    const { open, probe, page } = device();
    await open();
    const root = await probe('root');
    const size = await root.run((r) => {
      window.__probe!.api.openFrame({ name: 'f', url: 'probe.html', rect: r });
      return { W: window.__probe!.api.winWidth, H: window.__probe!.api.winHeight };
    }, rect);
    // Turns a box value into pixels: a number stays, 'W' is the window width, and the rest is the
    // height less what follows the dash. With a height of 700, 'H-100' gives 600; plain 'H' has no
    // second part, so 0 is taken off.
    const want = (v: number | string): number => (typeof v === 'number' ? v : v === 'W' ? size.W : size.H - Number(v.split('-')[1] ?? 0));
    const frame = await probe('root', 'f');
    // The size the frame is told is checked first, then the size really drawn; a screen lays
    // itself out by the former, so the two must agree.
    expect(await frame.run(() => [window.__probe!.api.frameWidth, window.__probe!.api.frameHeight])).toEqual([want(box.w), want(box.h)]);
    const drawn = await page.locator('.lc-window[data-win="root"] .lc-slot[data-frame="f"]').boundingBox();
    const viewport = await page.locator('.lc-viewport').boundingBox();
    // Boxes are measured from the browser page, so the viewport's corner is taken off to get
    // window coordinates. If either box is null the expression is null and the comparison fails
    // instead of throwing.
    expect(drawn && viewport && { x: drawn.x - viewport.x, y: drawn.y - viewport.y, w: drawn.width, h: drawn.height })
      .toEqual({ x: box.x, y: box.y, w: want(box.w), h: want(box.h) });
  });

  it('setFrameAttr hides a frame without taking it out of layout, and bringFrameToFront restacks', async () => {
    const { open, probe, page } = device();
    await open();
    const root = await probe('root');
    await root.run(() => {
      window.__probe!.api.openFrame({ name: 'low', url: 'probe.html', rect: { x: 0, y: 0, w: 200, h: 200 } });
      window.__probe!.api.openFrame({ name: 'high', url: 'probe.html', rect: { x: 0, y: 0, w: 200, h: 200 } });
    });
    const low = await probe('root', 'low');
    // Reads the inline style, so the stacking order has to be written there by the host; an empty
    // value would count as 0.
    const z = (name: string) => page.locator(`.lc-slot[data-frame="${name}"]`).evaluate((el) => Number((el as HTMLElement).style.zIndex));
    expect(await z('high')).toBeGreaterThan(await z('low'));
    await root.run(() => window.__probe!.api.bringFrameToFront({ from: 'low' }));
    expect(await z('low')).toBeGreaterThan(await z('high'));
    await root.run(() => window.__probe!.api.setFrameAttr({ name: 'low', hidden: true }));
    const style = await page.locator('.lc-slot[data-frame="low"]').evaluate((el) => [getComputedStyle(el).visibility, getComputedStyle(el).display]);
    expect(style).toEqual(['hidden', 'block']);
    // Asked from inside the hidden frame: with display none it would have no width, and a screen
    // measuring itself while hidden would get its layout wrong.
    expect(await low.run(() => window.innerWidth)).toBe(200);
  });

  it('execScript runs a function another screen exposed, with copies of the arguments', async () => {
    const { open, probe } = device();
    await open();
    const root = await probe('root');
    await root.run(() => window.__probe!.api.openFrame({ name: 'target', url: 'probe.html', rect: { x: 0, y: 0, w: 100, h: 100 } }));
    const target = await probe('root', 'target');
    await target.run(() => window.__probe!.api.expose('check', (...args) => { window.__probe!.answers.check = args; }));
    // The last two calls name a function and a window that do not exist. They must pass quietly,
    // since an exception in here would reject run and fail the test.
    await root.run(() => {
      window.__probe!.api.execScript({ frameName: 'target', script: 'check', args: [1, { a: 'x' }] });
      window.__probe!.api.execScript({ frameName: 'target', script: 'missing' });
      window.__probe!.api.execScript({ name: 'nowhere', script: 'check' });
    });
    await expect.poll(() => target.run(() => window.__probe!.answers.check)).toEqual([1, { a: 'x' }]);
  });
});

describe('frame groups', () => {
  it('creates the shown frame plus one neighbour, later only the frame shown, and reports each index', async () => {
    const { open, probe, windows, page } = device();
    await open();
    const root = await probe('root');
    await root.run(() => {
      // The list has to exist before the group opens, because the callback pushes to it and also
      // reports the first index shown.
      window.__probe!.answers.shown = [];
      window.__probe!.api.openFrameGroup({
        name: 'tabs', index: 0, preload: 1, scrollEnabled: false,
        rect: { x: 0, y: 0, w: 'auto', h: 'auto', marginBottom: 52 },
        frames: ['t0', 't1', 't2', 't3'].map((name) => ({ name, url: 'probe.html' })),
      }, (ret) => window.__probe!.answers.shown.push(ret.index));
    });
    await expect.poll(async () => (await windows())[0].groups[0]).toEqual({ name: 'tabs', index: 0, made: ['t0', 't1'] });
    await root.run(() => window.__probe!.api.setFrameGroupIndex({ name: 'tabs', index: 3 }));
    // Jumping from 0 to 3 makes t3 alone: t2, its neighbour, stays unmade, and the frames made
    // earlier are kept.
    await expect.poll(async () => (await windows())[0].groups[0]).toEqual({ name: 'tabs', index: 3, made: ['t0', 't1', 't3'] });
    await expect.poll(() => root.run(() => window.__probe!.answers.shown)).toEqual([0, 3]);
    const t3 = await probe('root', 't3');
    const H = await root.run(() => window.__probe!.api.winHeight);
    expect(await t3.run(() => window.__probe!.api.frameHeight)).toBe(H - 52);
    // Frames not shown stay laid out at the group's size.
    const t0 = await probe('root', 't0');
    expect(await t0.run(() => window.innerHeight)).toBe(H - 52);
    expect(await page.locator('.lc-slot[data-frame="t0"]').evaluate((el) => getComputedStyle(el).visibility)).toBe('hidden');

    // The new rect replaces the old one whole. The earlier marginBottom of 52 no longer counts, so
    // a height of 700 gives 621 and not 569.
    await root.run(() => window.__probe!.api.setFrameGroupAttr({ name: 'tabs', rect: { x: 0, y: 79, w: 'auto', h: 'auto' } }));
    const box = await page.locator('.lc-group[data-group="tabs"]').boundingBox();
    const viewport = await page.locator('.lc-viewport').boundingBox();
    expect(box && viewport && [box.y - viewport.y, box.height]).toEqual([79, H - 79]);
    expect(await t3.run(() => window.__probe!.api.frameHeight)).toBe(H - 79);
  });

  it('makes a neighbour once the frame shown has loaded and drawn, or at once when it is shown first', async () => {
    const { open, probe, page, fault } = device();
    await open();
    const root = await probe('root');
    // No preload is given, yet a neighbour is expected, so one is the default. Both values travel
    // in one tuple because the function runs in the page; without a picture the shown frame loads
    // normally.
    const open_group = (name: string, picture?: string) => root.run(([group, pic]) => window.__probe!.api.openFrameGroup({
      name: group, index: 0, rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
      frames: [{ name: `${group}_a`, url: 'probe.html', pageParam: { picture: pic } }, { name: `${group}_b`, url: 'probe.html', pageParam: { f: 'b' } }],
    }), [name, picture] as const);
    // Reads another frame's timing from the host page and gives undefined while that iframe does
    // not exist. timeOrigin puts both documents on one clock: an origin of 1000 with loadEventEnd
    // 250 means loaded at 1250. loadEventEnd is 0 until loading ends, and that 0 is kept as the
    // sign of an unfinished load.
    const times = (frame: string) => page.evaluate((name) => {
      const realm = document.querySelector<HTMLIFrameElement>(`iframe[data-win="root"][data-frame="${name}"]`)?.contentWindow;
      const nav = realm?.performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
      return realm && nav ? { began: realm.performance.timeOrigin, loaded: nav.loadEventEnd ? realm.performance.timeOrigin + nav.loadEventEnd : 0 } : undefined;
    }, frame);

    await open_group('g');
    await probe('root', 'g_b');
    const [shown, neighbour] = [await times('g_a'), await times('g_b')];
    expect(neighbour!.began).toBeGreaterThanOrEqual(shown!.loaded);
    await root.run(() => window.__probe!.api.closeFrameGroup({ name: 'g' }));

    // The frame shown never finishes loading (a picture that never comes): no neighbour, until it is
    // shown, and then at once, inside the call that shows it.
    await fault({ path: '/pic/held.svg', mode: 'never' });
    await open_group('h', '/pic/held.svg');
    // The absence of a frame cannot be polled for, so the neighbour is given ample time to appear
    // wrongly.
    await page.waitForTimeout(1500);
    expect(await times('h_b')).toBeUndefined();
    // Showing and looking happen in one call in the page, so the iframe has to be there when
    // setFrameGroupIndex returns. A poll from the test would also accept one made later.
    expect(await root.run(() => {
      window.__probe!.api.setFrameGroupIndex({ name: 'h', index: 1 });
      return window.parent.document.querySelector('iframe[data-win="root"][data-frame="h_b"]') !== null;
    })).toBe(true);
    const b = await probe('root', 'h_b');
    expect(await b.run(() => [window.__probe!.api.frameName, window.__probe!.api.pageParam])).toEqual(['h_b', { f: 'b' }]);
    // The first frame is still unloaded at the end, which proves that showing h_b made it and not
    // a late load of its neighbour.
    expect((await times('h_a'))?.loaded).toBe(0);
  });
});
