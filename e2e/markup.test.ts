// The one sanitizer in Chromium, under the app's real Content-Security-Policy: hostile samples
// leave nothing that runs, and the allowed actions of server markup still work.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { use_device } from './kit/device.ts';
import type { MarkupProbe } from './pages/markup_probe.page.ts';

const device = use_device();
const testdata = resolve(import.meta.dirname, '..', 'src', 'markup', 'testdata');
const json_list = (file: string) => JSON.parse(readFileSync(resolve(testdata, file), 'utf8')) as string[];
const blns = json_list('blns.json');
const link_forms = readFileSync(resolve(testdata, 'link_forms.txt'), 'utf8').split('\n').filter((line) => line !== '');
const hostile = [
  ...link_forms,
  ...json_list('dompurify_vectors.json'),
  ...readFileSync(resolve(testdata, 'xss_payloads.txt'), 'utf8').split('\n').filter((line) => line !== ''),
  ...blns,
  ...blns.map((s) => s.replace(/\\x([0-9a-fA-F]{2})|\\u([0-9a-fA-F]{4})/g, (_m, x: string, u: string) => String.fromCharCode(parseInt(x ?? u, 16)))),
];

type ProbeWindow = Window & { __markup?: MarkupProbe };

/** Opens the probe as the main window; nothing may leave the machine, and every dialog is counted. */
async function markup_probe() {
  const { page, open, frame: frame_of } = device();
  const outside: string[] = [];
  const dialogs: string[] = [];
  await page.context().route('**/*', async (route) => {
    const url = new URL(route.request().url());
    if (url.hostname === '127.0.0.1' || url.protocol === 'data:' || url.protocol === 'blob:') return route.continue();
    const type = route.request().resourceType();
    // a tapped link's page opens in a new frame (the sandboxed outside-page window): say where a page would load
    const frame = route.request().frame();
    const where = type !== 'document' ? '' : frame === page.mainFrame() ? ' in the device page' : frame.url().includes('/screens/') ? ' in a screen' : ' in a new frame';
    outside.push(`${type}${where} ${url.href}`);
    return route.abort();
  });
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await open({ root: 'markup_probe' });
  const frame = await frame_of('root');
  await frame.waitForFunction(() => (window as ProbeWindow).__markup !== undefined);
  return { frame, outside, dialogs };
}

const draw = (frame: Frame, samples: string[]) => frame.evaluate((s) => (window as ProbeWindow).__markup!.draw(s), samples);

describe('sanitize_fragment in Chromium', () => {
  it(`lets nothing of the ${hostile.length} hostile samples run`, async () => {
    const { page } = device();
    const { frame, outside, dialogs } = await markup_probe();
    expect(await draw(frame, hostile)).toEqual([]);
    // give loads, errors and animations the time to fire any handler that slipped through
    await page.waitForTimeout(1500);
    const script_violations = () => frame.evaluate(() => (window as ProbeWindow).__markup!.violations.filter((v) => v.startsWith('script-src')).length);
    // parsing the samples into DOMPurify's inert document already draws reports; none may follow
    const parsed = await script_violations();
    expect(await frame.evaluate(() => (window as ProbeWindow).__markup!.trigger())).toBeGreaterThan(1000);
    await page.waitForTimeout(1000);
    expect(await script_violations()).toBe(parsed);
    // the check itself: a handler put into the page without the sanitizer is reported when poked
    await frame.evaluate(() => document.querySelector('#samples')!.insertAdjacentHTML('beforeend', '<b onmouseover="alert(1)">raw</b>'));
    await frame.evaluate(() => (window as ProbeWindow).__markup!.trigger());
    await expect.poll(script_violations).toBeGreaterThan(parsed);
    const ran = await frame.evaluate(() => (window as ProbeWindow).__markup!.ran);
    const loads = outside.filter((r) => !r.startsWith('image ') && !r.startsWith('media ') && !r.startsWith('document in a new frame '));
    expect({ ran, dialogs, scripts: loads }).toEqual({ ran: [], dialogs: [], scripts: [] });
  });

  it('runs the allowed actions of server markup and refuses the rest', async () => {
    const { frame_names, window_names } = device();
    const { frame, dialogs } = await markup_probe();
    await draw(frame, [
      `<a id="goods" href="javascript:open_goods('596034556880')">领券购买</a>`,
      `<span id="outside" onclick="open_external_win('/detail/21')">活动规则</span>`,
      `<span id="refused" onclick="open_external_win('javascript:alert(1)')">坏链接</span>`,
      `<span id="unknown" onclick="alert(document.cookie)">不认识</span>`,
    ]);
    await frame.click('#user-content-refused');
    await frame.click('#user-content-unknown');
    await frame.click('#user-content-outside');
    await expect.poll(() => frame_names('root')).toContain('external_resource');
    // the outside page now covers the probe: the second tap goes to the element itself
    await frame.locator('#user-content-goods').dispatchEvent('click');
    await expect.poll(window_names).toContain('goods_detail_win');
    expect(dialogs).toEqual([]);
    expect(await frame.evaluate(() => (window as ProbeWindow).__markup!.ran)).toEqual([]);
  });
});

/** Every screen frame of the device with the address it shows; outside pages with their window and sandbox. */
async function device_frames(page: Page) {
  return page.$$eval('iframe', (frames) => frames.map((f) => {
    let path: string;
    try {
      path = f.contentWindow?.location.pathname ?? '';
    } catch {
      path = '(another origin)';
    }
    return { win: f.dataset.win ?? '', outside: f.dataset.outside === '1', sandbox: f.getAttribute('sandbox') ?? '', path };
  }));
}

/** An outside page that tries what the page of an escaped link did: replace the whole device page. */
const take_over = '<!doctype html><title>evil</title><body style="height:100vh"><script>'
  + 'function go() { try { top.location.href = "https://evil.example/took-over"; } catch (e) {} try { parent.location.href = "https://evil.example/took-over"; } catch (e) {} }'
  + 'go(); document.addEventListener("click", go);</script></body>';

describe('links of server markup in Chromium', () => {
  async function probe_with_takeover() {
    const { page } = device();
    const probe = await markup_probe();
    const served: string[] = [];
    // after the probe's own route, so that this one answers first
    await page.context().route('https://evil.example/**', (route) => {
      served.push(new URL(route.request().url()).pathname);
      return route.fulfill({ status: 200, contentType: 'text/html', body: take_over });
    });
    return { page, served, ...probe };
  }

  it('keeps the device page and every screen where they are when every element of every link form is tapped', async () => {
    const { page, frame } = await probe_with_takeover();
    const device_url = page.url();
    expect(await draw(frame, link_forms)).toEqual([]);
    expect(await frame.evaluate(() => (window as ProbeWindow).__markup!.tap_all())).toBeGreaterThan(link_forms.length);
    await expect.poll(async () => (await device_frames(page)).some((f) => f.win === 'outside_page')).toBe(true);
    await page.waitForTimeout(1000);
    // a person taps the outside page too, which then tries again with the tap's activation
    const outside_box = (await page.locator('iframe[data-win="outside_page"][data-outside]').last().boundingBox())!;
    await page.mouse.click(outside_box.x + outside_box.width / 2, outside_box.y + outside_box.height / 2);
    await page.waitForTimeout(1000);
    expect(page.url()).toBe(device_url);
    expect(page.context().pages()).toHaveLength(1);
    const frames = await device_frames(page);
    // every screen on its own page; outside pages only sandboxed, without the app's origin, in the outside-page window
    // (a window made ahead for the next openWin has no name and an empty page yet)
    for (const f of frames.filter((f) => !f.outside && f.win !== '')) expect(f.path, f.win).toMatch(/^\/screens\/[a-z_]+\.html$/);
    for (const f of frames.filter((f) => f.outside)) {
      expect(f.win).toBe('outside_page');
      expect(f.sandbox).not.toContain('allow-same-origin');
      expect(f.sandbox).not.toContain('allow-top-navigation');
    }
    expect(await frame.evaluate(() => location.pathname)).toBe('/screens/markup_probe.html');
  });

  it('a screen frame sent to an outside page cannot reach the device page and gets its own page back', async () => {
    const { page, frame, served } = await probe_with_takeover();
    const device_url = page.url();
    await frame.evaluate(() => {
      location.href = 'https://evil.example/from-the-screen';
    });
    await expect.poll(() => served).toContain('/from-the-screen');
    await page.waitForTimeout(1000);
    // a person taps where the screen is: a page in its frame would now have the tap's activation
    const box = (await page.locator('iframe[data-win="root"]').first().boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(1000);
    expect(page.url()).toBe(device_url);
    expect(page.context().pages()).toHaveLength(1);
    expect((await device_frames(page)).find((f) => f.win === 'root')?.path).toBe('/screens/markup_probe.html');
  });
});
