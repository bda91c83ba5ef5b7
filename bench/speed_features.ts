/**
 * What each speed feature of the web host buys: the figure it is for, measured with every feature on
 * and with that one switched off alone (`speedoff=<feature>` on the device page's address), in one
 * alternating run, each round in a browser of its own, at 4× CPU. Printed as the median of the
 * per-round ratios off / on: above 1 the feature saves that much, near 1 it buys nothing there.
 * `LC_BENCH_SPEED_RUNS` sets the rounds (5), `LC_BENCH_SPEED=off` skips this part.
 */
import type { SpeedFeature } from '../src/host/web/stack_speed.ts';
import { Chromium, evaluate, sleep, type Session } from './devtools.ts';
import { bench_screens, close, close_after_first_open, device_page, installed, open_ms, until, type BenchScreen } from './screens.ts';
import { median, slow_4g, start_app, tap, usable_condition, when } from './session.ts';

const runs = Number(process.env.LC_BENCH_SPEED_RUNS) || 5;

interface Setting {
  base: string;
  token: { token: string; uid: number };
  prefs: Record<string, string>;
  /** The device page's query for this side ("" or "speedoff=<feature>"). */
  query: string;
}

interface Case {
  feature: SpeedFeature;
  /** What is measured, as printed. */
  figure: string;
  measure(chromium: Chromium, setting: Setting): Promise<number>;
}

function screen(name: string): BenchScreen {
  const found = bench_screens.find((s) => (s.frame || s.win) === name);
  if (!found) throw new Error(`no screen ${name} in screens.ts`);
  return found;
}

/** A screen opened once, closed, and opened again: the second open's first content. */
async function reopen_ms(chromium: Chromium, setting: Setting, which: BenchScreen, network?: typeof slow_4g): Promise<number> {
  const { page, context } = await device_page(chromium, setting.base, setting.token, setting.query);
  try {
    if (network) {
      await page.send('Network.enable');
      await page.send('Network.emulateNetworkConditions', { offline: false, ...network });
    }
    await open_ms(page, which);
    await close_after_first_open(page, which.win);
    return await open_ms(page, which);
  } finally {
    await chromium.browser.send('Target.disposeBrowserContext', { browserContextId: context });
  }
}

/** From the host's open call to a probe window's drawn mark, once the start has long settled. */
async function window_open_ms(page: Session): Promise<number> {
  await sleep(2500);
  const ms = await evaluate<number>(page, `new Promise((done) => {
    const observer = new PerformanceObserver((list) => {
      const mark = list.getEntriesByName('lc:drawn:speed/', 'mark')[0];
      if (!mark) return;
      observer.disconnect();
      done(mark.startTime - start);
    });
    observer.observe({ type: 'mark' });
    const start = performance.now();
    window.__lc_device.test.open({ name: 'speed', url: 'probe.html' });
  })`);
  await close(page, 'speed');
  return ms;
}

const cases: Case[] = [
  {
    feature: 'requests_ahead',
    figure: 'category screen opened again, slow 4G: first content',
    measure: (chromium, setting) => reopen_ms(chromium, setting, screen('super_class_frm'), slow_4g),
  },
  {
    feature: 'frames_ahead',
    figure: 'article window opened again: first content',
    measure: (chromium, setting) => reopen_ms(chromium, setting, screen('prophet_item_frm')),
  },
  {
    feature: 'head_start',
    figure: 'first start: "同意" tapped to the first tab usable',
    async measure(chromium, setting) {
      const { page } = await start_app(chromium, setting.base, { query: setting.query });
      const button = `document.querySelector('.lcm-dialog__button--left')`;
      await when(page, `${button} && performance.getEntriesByName('lc:drawn:root/root_page', 'mark').length > 0`);
      // the first tab's page has loaded ahead by now, if it does
      await sleep(1500);
      const tapped = await evaluate<number>(page, 'performance.now()');
      await tap(page, `${button}.getBoundingClientRect()`);
      return (await when(page, usable_condition)) - tapped;
    },
  },
  {
    feature: 'spare',
    figure: 'a window opened (host call to drawn)',
    async measure(chromium, setting) {
      const { page, context } = await device_page(chromium, setting.base, setting.token, setting.query);
      try {
        const opens: number[] = [];
        for (let i = 0; i < 3; i++) opens.push(await window_open_ms(page));
        return median(opens);
      } finally {
        await chromium.browser.send('Target.disposeBrowserContext', { browserContextId: context });
      }
    },
  },
  {
    feature: 'worker',
    figure: 'returning start in the same browser: first tab usable',
    async measure(chromium, setting) {
      const { page } = await start_app(chromium, setting.base, { prefs: setting.prefs, query: setting.query });
      await when(page, usable_condition);
      if (setting.query) await sleep(2000);
      else await installed(page);
      // a mark on the page that goes with it: the condition must not be met by the page before
      await evaluate(page, 'window.__lc_bench_left = true');
      await page.send('Page.navigate', { url: `${setting.base}/${setting.query ? `?${setting.query}` : ''}` });
      await until(page, '!window.__lc_bench_left && document.readyState !== "loading"');
      return when(page, usable_condition);
    },
  },
];

export interface FeatureLine {
  feature: SpeedFeature;
  figure: string;
  on_ms: number;
  off_ms: number;
  /** Median of the per-round ratios off / on. */
  ratio: number;
}

export async function speed_features_bench(base: string, token: Setting['token'], prefs: Record<string, string>): Promise<FeatureLine[]> {
  const lines: FeatureLine[] = [];
  for (const item of cases) {
    const on: number[] = [];
    const off: number[] = [];
    for (let round = 0; round < runs; round++) {
      const sides = round % 2 === 0 ? ['', `speedoff=${item.feature}`] : [`speedoff=${item.feature}`, ''];
      for (const query of sides) {
        const chromium = Chromium.launch();
        try {
          const ms = await item.measure(chromium, { base, token, prefs, query });
          (query ? off : on).push(ms);
        } catch (error) {
          console.error(`${item.feature} ${query || 'on'}: ${String(error)}`);
          (query ? off : on).push(Number.NaN);
        } finally {
          await chromium.close();
        }
      }
    }
    const ratios = on.flatMap((v, i) => (Number.isFinite(v) && Number.isFinite(off[i]!) && v > 0 ? [off[i]! / v] : []));
    const finite = (list: number[]) => list.filter(Number.isFinite);
    lines.push({ feature: item.feature, figure: item.figure, on_ms: median(finite(on)), off_ms: median(finite(off)), ratio: ratios.length ? median(ratios) : Number.NaN });
  }
  return lines;
}
