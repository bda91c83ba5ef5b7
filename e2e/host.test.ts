// The rest of the web host: preferences, feedback, robustness, outside pages, the placeholder screen.
import { describe, expect, it } from 'vitest';
import { use_device } from './kit/device.ts';
import { prefs_key } from './kit/prefs.ts';

/**
 * Exercises the host services that screens call through window.__probe.api, and the way the host
 * copes with pages that fail, are refused or do not exist yet. Each test opens the device with a
 * probe as root and triggers something from inside a screen. The result is then checked from
 * outside: in the device page, where toasts, dialogs and placeholders are drawn, in the window
 * list, or in the log records. Answers that come through callbacks are stored on the probe and
 * polled for.
 */
const device = use_device();

describe('preferences', () => {
  it('are shared by all screens and read synchronously, under their own namespace', async () => {
    const { open, probe, page } = device();
    await open();
    const root = await probe('root');
    await root.run(() => window.__probe!.api.openWin({ name: 'other', url: 'probe.html' }));
    const other = await probe('other');
    await root.run(() => {
      const api = window.__probe!.api;
      api.setPrefs({ key: 'token', value: 't1' });
      // An object is stored as JSON text, and the reader below gets that text back, not an object.
      api.setPrefs({ key: 'uinfo', value: { uid: 5, tags: ['a'] } });
      api.setPrefs({ key: 'settings', value: 'screen value' });
    });
    expect(await other.run(() => {
      const api = window.__probe!.api;
      // The three reads happen before the removal, so the array still holds "t1"; a key that was
      // never set reads as an empty string.
      const seen = [api.getPrefs({ key: 'token', sync: true }), api.getPrefs({ key: 'uinfo', sync: true }), api.getPrefs({ key: 'absent', sync: true })];
      api.removePrefs({ key: 'token' });
      return seen;
    })).toEqual(['t1', '{"uid":5,"tags":["a"]}', '']);
    // The other screen removed the key, and root sees that at once, without any event or reload.
    expect(await root.run(() => window.__probe!.api.getPrefs({ key: 'token', sync: true }))).toBe('');
    // A screen's key never touches the device's own settings.
    expect(await page.evaluate(() => Object.keys(localStorage).sort())).toEqual(
      ['lc.device.id', 'lc.device.token', prefs_key('settings'), prefs_key('uinfo')],
    );
  });
});

describe('feedback', () => {
  it('shows a toast at its place for its duration', async () => {
    const { open, probe, page } = device();
    await open();
    const root = await probe('root');
    // The 300 ms duration is short but still leaves the poll below time to see the toast before it
    // goes.
    await root.run(() => window.__probe!.api.toast({ msg: '已复制到剪切板', duration: 300, location: 'middle' }));
    const toast = page.locator('.lc-toast');
    await expect.poll(() => toast.textContent()).toBe('已复制到剪切板');
    expect(await toast.getAttribute('class')).toContain('lc-toast-middle');
    await expect.poll(() => toast.count(), { timeout: 2000 }).toBe(0);
  });

  it.each(['top', 'middle', 'bottom'] as const)('keeps a short sentence of a toast at the %s on one line', async (location) => {
    const { open, probe, page } = device();
    await open();
    const root = await probe('root');
    await root.run((at) => window.__probe!.api.toast({ msg: '验证码已发送，请注意查收', location: at }), location);
    const toast = page.locator('.lc-toast');
    await expect.poll(() => toast.textContent()).toBe('验证码已发送，请注意查收');
    // Derives the number of text lines from the height without padding: 40 high with 8 + 8 padding
    // and a line height of 24 gives 1, while a wrapped sentence would be 64 high and give 2.
    // Rounding absorbs fractions of a pixel.
    const lines = await toast.evaluate((shown) => {
      const style = getComputedStyle(shown);
      return Math.round((shown.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom)) / parseFloat(style.lineHeight));
    });
    expect(lines).toBe(1);
  });

  // buttonIndex counts from 1 in the order of the buttons. With the default buttons 确定 is the
  // second of a confirm but the only one of an alert; with custom buttons the first one, 退出,
  // answers 1.
  it.each([
    { kind: 'confirm', buttons: undefined, tap: '确定', index: 2 },
    { kind: 'confirm', buttons: ['退出', '再看看', '好的'], tap: '退出', index: 1 },
    { kind: 'alert', buttons: undefined, tap: '确定', index: 1 },
  ] as const)('$kind answers the tapped button "$tap" as buttonIndex $index', async ({ kind, buttons, tap, index }) => {
    const { open, probe, page } = device();
    await open();
    const root = await probe('root');
    await root.run(({ k, b }) => {
      const probe = window.__probe!;
      // Without custom buttons the key is left out altogether, so the defaults apply. The spread
      // turns the readonly tuple type into a plain array.
      const params = b ? { title: '提示', msg: '确定要退出吗？', buttons: [...b] } : { title: '提示', msg: '确定要退出吗？' };
      // The answer is stored rather than returned: if run waited for it, the test could never get
      // to the tap that produces it.
      probe.api[k](params, (ret) => { probe.answers.dialog = [ret]; });
    }, { k: kind, b: buttons });
    await expect.poll(() => page.locator('.lc-dialog-msg').textContent()).toBe('确定要退出吗？');
    await page.locator('.lc-dialog-buttons button', { hasText: tap }).click();
    await expect.poll(() => root.run(() => window.__probe!.answers.dialog)).toEqual([{ buttonIndex: index }]);
    expect(await page.locator('.lc-dialog').count()).toBe(0);
  });

  it('dialogs wait their turn, and a closed screen\'s dialog and progress go with it', async () => {
    const { open, probe, page } = device();
    await open();
    const root = await probe('root');
    await root.run(() => window.__probe!.api.openWin({ name: 'w', url: 'probe.html' }));
    const w = await probe('w');
    await w.run(() => {
      // Progress and dialog both belong to w, so closing w later has to clear both.
      window.__probe!.api.showProgress({ title: '加载中', modal: true });
      window.__probe!.api.alert({ msg: 'first' }, () => undefined);
    });
    await root.run(() => window.__probe!.api.alert({ msg: 'second' }, () => undefined));
    // The alert of root has been asked for but is not in the page yet, because only one dialog
    // shows at a time.
    expect(await page.locator('.lc-dialog-msg').allTextContents()).toEqual(['first']);
    // Nobody taps "first": closing its owner takes it away and must also let the waiting dialog
    // through, or "second" would be stuck.
    await w.run(() => window.__probe!.api.setTimeout(() => window.__probe!.api.closeWin(), 0));
    await expect.poll(() => page.locator('.lc-dialog-msg').allTextContents()).toEqual(['second']);
    expect(await page.locator('.lc-progress').count()).toBe(0);
  });
});

describe('robustness', () => {
  it('a failing screen becomes ERROR records and stays; the host and other screens go on', async () => {
    const { open, probe, back, window_names } = device();
    await open();
    const root = await probe('root');
    await root.run(() => window.__probe!.api.openWin({ name: 'broken', url: 'broken.html' }));
    // Sorted because the failures at start, in a timer and in a promise need not be logged in a
    // fixed order.
    await expect.poll(async () => (await device().records()).filter((r) => r.level === 'ERROR').map((r) => (r.info as { msg: string }).msg).sort())
      .toEqual(['broken promise', 'broken start', 'broken timer']);
    const record = (await device().records()).find((r) => r.level === 'ERROR')!;
    // Comparing the key array also pins the order of the fields, not just their presence.
    expect(Object.keys(record)).toEqual(['level', 'file', 'info', 'time']);
    expect(record.time).toMatch(/^\w{3}, \d{2} \w{3} \d{4} \d{2}:\d{2}:\d{2} GMT$/);
    expect(await window_names()).toEqual(['root', 'broken']);
    // A listener that throws is recorded too, and the other listeners still get the event.
    await root.run(() => {
      // The throwing listener is registered first, so the second one is reached only if the host
      // contains the error.
      window.__probe!.api.addEventListener({ name: 'boom' }, () => { throw new Error('listener failed'); });
      window.__probe!.api.addEventListener({ name: 'boom' }, (ret) => window.__probe!.seen.push(ret));
      window.__probe!.api.sendEvent({ name: 'boom' });
    });
    await expect.poll(() => root.run(() => window.__probe!.seen.length)).toBe(1);
    // The broken window registered no keyback listener that would hold it open, so the back key
    // must still close it although its scripts failed.
    await back();
    await expect.poll(window_names).toEqual(['root']);
    expect((await device().records()).some((r) => (r.info as { msg?: string }).msg === 'listener failed')).toBe(true);
  });
});

describe('outside pages and unbuilt pages', () => {
  it('an outside page runs sandboxed: it cannot read the preferences or reach the host', async () => {
    const { open, probe, screen, frame: frame_of, url } = device();
    await open();
    const root = await probe('root');
    await root.run((u) => {
      // Puts a real value under the key, so there is something the outside page could read if it
      // had access.
      window.__probe!.api.setPrefs({ key: 'token', value: 'secret-token' });
      // The page is served under the device's own address, so it is the sandbox, not a foreign
      // origin, that has to keep it out.
      window.__probe!.api.openWin({ name: 'ext', url: `${u}/outside/outside.html` });
    }, url);
    const frame = await frame_of('ext');
    // Without allow-same-origin the browser gives the page an opaque origin, which is what makes
    // the three reads below throw.
    expect(await screen('ext').owner().getAttribute('sandbox')).not.toContain('allow-same-origin');
    await frame.waitForLoadState();
    expect(await frame.evaluate((token_key) => {
      const tries: string[] = [];
      // Tries its own storage, a property of the host window and the host's document. Each attempt
      // is caught separately, so one refusal does not hide the result of the next.
      for (const attempt of [
        () => localStorage.getItem(token_key),
        () => String((parent as Window & { __lc_device?: unknown }).__lc_device),
        () => parent.document.title,
      ]) {
        try {
          // A read that succeeds is recorded with its value, so the comparison fails and shows
          // what could be read.
          tries.push(`read:${attempt()}`);
        } catch (error) {
          tries.push((error as Error).name);
        }
      }
      return tries;
    }, prefs_key('token'))).toEqual(['SecurityError', 'SecurityError', 'SecurityError']);
  });

  it.each(['javascript:alert(1)', 'data:text/html,<p>x</p>', 'file:///etc/passwd'])('refuses the address %s', async (address) => {
    const { open, probe, window_names } = device();
    await open();
    const root = await probe('root');
    await root.run((a) => window.__probe!.api.openWin({ name: 'bad', url: a }), address);
    expect(await window_names()).toEqual(['root']);
    // The refusal is not silent: besides opening no window, the host must leave a WARNING that
    // names it.
    expect((await device().records()).some((r) => r.level === 'WARNING' && (r.info as { type: string }).type === 'openWin refused')).toBe(true);
  });

  it('a page not built yet opens the placeholder with its title, a back button and a WARNING record', async () => {
    const { open, probe, page, window_names } = device();
    await open();
    const root = await probe('root');
    await root.run(() => window.__probe!.api.openWin({ name: 'wallet', url: 'wallet_win.html', pageParam: { title: '我的钱包', other: '1' } }));
    const view = page.locator('.lc-window[data-win="wallet"] .lc-placeholder');
    await expect.poll(() => view.locator('.lc-placeholder-title').textContent()).toBe('我的钱包');
    expect(await view.locator('.lc-placeholder-body').textContent()).toBe('此功能即将上线');
    // The pictures are drawn inline: each an SVG whose drawing has a size.
    expect(await view.locator('svg').evaluateAll((pictures) => pictures.map((p) => p instanceof SVGSVGElement && p.getBBox().width > 0 && p.getBoundingClientRect().width > 0))).toEqual([true, true]);
    const warning = (await device().records()).find((r) => r.level === 'WARNING');
    // page is the address without its .html ending, and the parameters are logged with it.
    // toMatchObject lets the record carry further fields.
    expect(warning?.info).toMatchObject({ type: 'page not built', name: 'wallet', page: 'wallet_win', pageParam: { title: '我的钱包', other: '1' } });
    await view.locator('.lc-back').click();
    await expect.poll(window_names).toEqual(['root']);
  });

  // A height of "auto" leaves room for one picture, while a band of 35 pixels must do with the
  // text alone.
  it.each([
    ['a frame filling the window', 'auto', 1],
    ['a band of a frame', 35, 0],
  ] as const)('the placeholder of %s has no header of its own, and a picture only where there is room', async (_case, h, pictures) => {
    const { open, probe, page } = device();
    await open();
    const root = await probe('root');
    await root.run((height) => window.__probe!.api.openFrame({ name: 'soon', url: 'soon_frm.html', rect: { x: 0, y: 0, w: 'auto', h: height } }), h);
    const view = page.locator('.lc-window[data-win="root"] .lc-placeholder[data-frame="soon"]');
    await expect.poll(() => view.locator('.lc-placeholder-body').textContent()).toBe('此功能即将上线');
    expect(await view.locator('.lc-placeholder-header, .lc-back').count()).toBe(0);
    expect(await view.locator('svg').count()).toBe(pictures);
    // A scrollHeight no larger than the clientHeight means the text fits its box, so even the 35
    // pixel band does not cut it off.
    const body = await view.locator('.lc-placeholder-body').evaluate((shown) => [shown.scrollHeight, shown.clientHeight]);
    expect(body[0]).toBeLessThanOrEqual(body[1]!);
  });
});
