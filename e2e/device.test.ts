// The device's settings and the host operations that depend on them: system, insets, permissions,
// pull-to-refresh, quitting and rebooting, requests to the local stack.
import { describe, expect, it } from 'vitest';
import { use_device } from './kit/device.ts';

const device = use_device();

describe('device settings', () => {
  // Each row names the toolbar choices and what the app must then report. With the safe area off,
  // the iOS window is 792 high instead of 812 and all insets are 0.
  it.each([
    { query: { system: 'ios', safearea: 'on' }, system: 'ios', safe: { top: 44, bottom: 34, left: 0, right: 0 }, size: [375, 812] },
    { query: { system: 'android', safearea: 'on' }, system: 'android', safe: { top: 24, bottom: 0, left: 0, right: 0 }, size: [360, 780] },
    { query: { system: 'ios', safearea: 'off' }, system: 'ios', safe: { top: 0, bottom: 0, left: 0, right: 0 }, size: [375, 792] },
  ])('query $query gives system $system, insets $safe and a $size window', async ({ query, system, safe, size }) => {
    const { open, probe } = device();
    await open(query);
    const root = await probe('root');
    // All values are read in one call, so they describe the same moment. `toMatchObject` ignores
    // the model, which has no expected value in the rows.
    expect(await root.run(() => {
      const api = window.__probe!.api;
      return { system: api.systemType, safe: api.safeArea, size: [api.winWidth, api.winHeight], model: api.deviceModel };
    })).toMatchObject({ system, safe, size });
  });

  it('in the full-screen layout, a window opened after the browser window is resized takes the new size', async () => {
    const { open, probe, page } = device();
    // Set before `open`, so that the first window starts at this size and the later resize is a
    // real change.
    await page.setViewportSize({ width: 390, height: 700 });
    await open({ layout: 'full' });
    const root = await probe('root');
    expect(await root.run(() => [window.__probe!.api.winWidth, window.__probe!.api.winHeight])).toEqual([390, 700]);
    await page.setViewportSize({ width: 430, height: 760 });
    await root.run(() => window.__probe!.api.openWin({ name: 'after', url: 'probe.html' }));
    const after = await probe('after');
    // `innerWidth` shows that the new window is really laid out at 430, not just that the API
    // reports it.
    expect(await after.run(() => [window.__probe!.api.winWidth, window.__probe!.api.winHeight, window.innerWidth])).toEqual([430, 760, 430]);
    // The window that was already open must report the new width too.
    expect(await root.run(() => window.__probe!.api.winWidth)).toBe(430);
  });

  it('keeps the device id and toolbar choices across reloads', async () => {
    const { open, probe, page } = device();
    await open();
    const id = await (await probe('root')).run(() => window.__probe!.api.deviceId);
    await page.locator('.lc-toolbar select[data-setting="permission"]').selectOption('refused');
    // Opened again without a permission in the query, so the refusal can only come from the
    // remembered toolbar choice.
    await open();
    const root = await probe('root');
    expect(await root.run(() => [window.__probe!.api.deviceId, window.__probe!.api.hasPermission({ list: ['storage'] })]))
      .toEqual([id, [{ name: 'storage', granted: false }]]);
  });

  // `ask` is the row where the two answers differ: not granted when looked up, granted once
  // requested. An empty object means that the request called back without a list.
  it.each([
    ['granted', [{ name: 'storage', granted: true }], { list: [{ name: 'storage', granted: true }], never: false }],
    ['ask', [{ name: 'storage', granted: false }], { list: [{ name: 'storage', granted: true }], never: false }],
    ['fail', [{ name: 'storage', granted: false }], {}],
    ['unknown', undefined, {}],
  ])('permission switch %s answers has %j and request %j', async (mode, has, request) => {
    const { open, probe } = device();
    await open({ permission: mode });
    const root = await probe('root');
    // The promise carries the callback's answer out of the page; `run` returns only when the
    // request has called back.
    expect(await root.run(() => new Promise((done) => {
      const api = window.__probe!.api;
      // Looked up before the request, since asking may itself change the answer.
      const now = api.hasPermission({ list: ['storage'] });
      // `undefined` becomes `null` here and in the expected value alike, so the `unknown` row
      // compares as `[null, {}]`.
      api.requestPermission({ list: ['storage'] }, (ret) => done([now ?? null, ret]));
    }))).toEqual([has ?? null, request]);
  });
});

describe('host operations', () => {
  it('pull-to-refresh calls the screen once per pull until it reports done', async () => {
    const { open, probe, page } = device();
    await open();
    const root = await probe('root');
    await root.run(() => {
      const probe = window.__probe!;
      // The list is kept on the page's probe because separate `run` calls share no variables.
      probe.answers.pulls = [];
      probe.api.setCustomRefreshHeaderInfo({ refreshHeaderHeight: 60, image: { pull: ['/img/shell/refresh/dot_01.svg'], load: ['/img/shell/refresh/dot_07.svg', '/img/shell/refresh/dot_08.svg'] }, loadAnimInterval: 200 },
        () => probe.answers.pulls.push(probe.api.now()));
    });
    const pull = () => device().hook('pull', 'root');
    expect(await pull()).toBe(true);
    // Pulled again while the first refresh is still unfinished; the screen must not be called a
    // second time.
    expect(await pull()).toBe(true);
    await expect.poll(() => root.run(() => window.__probe!.answers.pulls.length)).toBe(1);
    expect(await page.locator('.lc-window[data-win="root"] .lc-refresh').evaluate((el) => getComputedStyle(el).visibility)).toBe('visible');
    // Only this report ends the refresh and lets the next pull reach the screen.
    await root.run(() => window.__probe!.api.refreshHeaderLoadDone());
    await pull();
    // One call from before and one from now make 2; a call for the pull made in between would
    // bring the total to 3.
    await expect.poll(() => root.run(() => window.__probe!.answers.pulls.length)).toBe(2);
  });

  it('closeWidget shows "已退出" until a tap starts the app again; rebootApp starts it at once', async () => {
    const { open, probe, page, windows } = device();
    await open();
    const root = await probe('root');
    await root.run(() => window.__probe!.api.openWin({ name: 'w', url: 'probe.html' }));
    const w = await probe('w');
    // Quitting destroys the frame that asks for it. The zero delay lets `run` return its result
    // before that happens.
    await w.run(() => window.__probe!.api.setTimeout(() => window.__probe!.api.closeWidget({ id: window.__probe!.api.appId, silent: true }), 0));
    await expect.poll(() => page.locator('.lc-quit').textContent()).toContain('已退出');
    expect(await windows()).toEqual([]);
    await page.locator('.lc-quit').click();
    // The restart builds a new root window, so the earlier handle is useless and a fresh one is
    // taken.
    const again = await probe('root');
    await again.run(() => window.__probe!.api.openWin({ name: 'w2', url: 'probe.html' }));
    await probe('w2');
    await again.run(() => window.__probe!.api.setTimeout(() => window.__probe!.api.rebootApp(), 0));
    // Only the root is left: `w2` must not survive the reboot, and no tap is needed this time.
    await expect.poll(async () => (await windows()).map((x) => x.name)).toEqual(['root']);
  });

  // An undefined code means success. The same HTML page succeeds as text but fails with 2 as JSON,
  // a missing path gives 3 and a refused connection 0.
  it.each([
    { path: '/config.json', data_type: 'json', code: undefined },
    { path: '/screens/probe.html', data_type: 'json', code: 2 },
    { path: '/screens/probe.html', data_type: 'text', code: undefined },
    { path: '/no/such/path.json', data_type: 'json', code: 3 },
    { path: 'http://127.0.0.1:9/refused', data_type: 'json', code: 0 },
  ] as const)('ajax $path as $data_type calls back once, failing with code $code', async ({ path, data_type, code }) => {
    const { open, probe } = device();
    await open();
    const root = await probe('root');
    const calls = await root.run(({ p, t }) => new Promise<unknown[][]>((done) => {
      const calls: unknown[][] = [];
      // Paths are completed with the page's own origin; the address that is already absolute is
      // used as it stands.
      window.__probe!.api.ajax({ url: p.startsWith('http') ? p : `${location.origin}${p}`, method: 'get', dataType: t }, (ret, err) => {
        // A failure is recorded as the keys of the result plus the code, a success as the type of
        // the result alone.
        calls.push(err ? [Object.keys(ret as object), err.code] : [typeof ret]);
        // Waits 100 ms after the callback before finishing, so that a second callback would still
        // land in `calls`.
        window.__probe!.api.setTimeout(() => done(calls), 100);
      });
    }), { p: path, t: data_type });
    // The whole list is compared, which proves the single call: the missing path must give exactly
    // `[[['msg'], 3]]`, a JSON success `[['object']]`.
    expect(calls).toEqual([code === undefined ? [data_type === 'json' ? 'object' : 'string'] : [['msg'], code]]);
  });
});
