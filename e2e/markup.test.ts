// The one sanitizer in Chromium, under the app's real Content-Security-Policy: hostile samples
// leave nothing that runs, and the allowed actions of server markup still work.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { use_device } from './kit/device.ts';
import type { MarkupProbe } from './pages/markup_probe.page.ts';

const device = use_device();
const testdata = resolve(import.meta.dirname, '..', 'src', 'markup', 'testdata');
const json_list = (file: string) => JSON.parse(readFileSync(resolve(testdata, file), 'utf8')) as string[];
const blns = json_list('blns.json');
const hostile = [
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
  await page.context().route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.hostname === '127.0.0.1' || url.protocol === 'data:' || url.protocol === 'blob:') return route.continue();
    outside.push(`${route.request().resourceType()} ${url.href}`);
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
    expect({ ran, dialogs, scripts: outside.filter((r) => !r.startsWith('image ') && !r.startsWith('media ')) }).toEqual({ ran: [], dialogs: [], scripts: [] });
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
