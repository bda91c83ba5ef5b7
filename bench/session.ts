/**
 * One start of the app as the benchmark measures it: a fresh browser context (nothing cached,
 * nothing stored but what the figure presets), the CPU slowed, optionally a slow 4G link, and the
 * waits the figures share. Every wait is an observer in the page or a check at its animation frames,
 * never a timer polling on its main thread.
 */
import { Chromium, evaluate, sleep, type Session } from './devtools.ts';

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** The link of a slow phone network: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
export const slow_4g = { latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };

export interface StartOptions {
  /** Preferences of the app set before it starts (`lc.prefs.` keys without the prefix). */
  prefs?: Record<string, string>;
  network?: typeof slow_4g;
  cpu?: number;
  /** A phone-sized page (the app full screen) rather than the desktop phone frame. */
  phone?: boolean;
  /** The device page's query ("speedoff=spare"), without "?". */
  query?: string;
}

export interface Started {
  page: Session;
  /** The device page's address. */
  base: string;
}

/** The first tab usable: the tab bar drawn, and the assistant's input bar laid out above it. */
export const usable_condition = `document.querySelector('.lcm-tabbar') && ${frame_doc('root', 'query_question')}?.querySelector('#query_question_input_bar[style*="bottom"]')`;

/** Waits until the page shows `href` (its document there has committed). */
async function at(page: Session, href: string): Promise<void> {
  for (let tries = 0; tries < 1000; tries++) {
    if (await evaluate<string>(page, 'location.href').catch(() => '') === href) return;
    await sleep(5);
  }
  throw new Error(`the page never reached ${href}`);
}

/** Opens the device page in a context of its own with what `options` asks for. */
export async function start_app(chromium: Chromium, base: string, options: StartOptions = {}): Promise<Started> {
  const { browserContextId } = await chromium.browser.send('Target.createBrowserContext', {});
  if (options.prefs && Object.keys(options.prefs).length > 0) {
    const before = await chromium.page(browserContextId);
    await before.page.send('Page.navigate', { url: `${base}/config.json` });
    await at(before.page, `${base}/config.json`);
    await evaluate(before.page, `Object.entries(${JSON.stringify(options.prefs)}).forEach(([k, v]) => localStorage.setItem('lc.prefs.' + k, v))`);
    await chromium.browser.send('Target.closeTarget', { targetId: before.target });
  }
  const { page } = await chromium.page(browserContextId);
  const phone = options.phone ?? true;
  await page.send('Emulation.setDeviceMetricsOverride', phone
    ? { width: 390, height: 844, deviceScaleFactor: 3, mobile: true }
    : { width: 1280, height: 900, deviceScaleFactor: 1, mobile: false });
  await page.send('Emulation.setCPUThrottlingRate', { rate: options.cpu ?? 4 });
  if (options.network) {
    await page.send('Network.enable');
    await page.send('Network.emulateNetworkConditions', { offline: false, ...options.network });
  }
  const url = `${base}/${options.query ? `?${options.query}` : ''}`;
  await page.send('Page.navigate', { url });
  await at(page, url);
  return { page, base };
}

/**
 * The time (ms on the page's timeline) at which `condition`, a JS expression in the device page,
 * first holds: checked when the device's document changes, a mark is put, and at every animation
 * frame (for what happens inside a screen's frame).
 */
export function when(page: Session, condition: string): Promise<number> {
  return evaluate<number>(page, `new Promise((done) => {
    let over = false;
    const check = () => {
      if (over || !(${condition})) return;
      over = true;
      const at = performance.now();
      observer.disconnect();
      marks.disconnect();
      done(at);
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true, attributes: true });
    const marks = new PerformanceObserver(check);
    marks.observe({ type: 'mark', buffered: true });
    const frame = () => { check(); if (!over) requestAnimationFrame(frame); };
    requestAnimationFrame(frame);
    check();
  })`);
}

/** The screen frame of a window (and frame) in the device page, as an expression. */
export function frame_doc(win: string, frame = ''): string {
  return `document.querySelector('iframe[data-win="${win}"][data-frame="${frame}"]')?.contentDocument`;
}

/** Clicks at the centre of an element as a person would (the browser's own input, not a script's). */
export async function tap(page: Session, element_rect: string): Promise<void> {
  const box = await evaluate<{ x: number; y: number } | null>(page, `(() => {
    const r = ${element_rect};
    return r ? { x: r.left + r.width / 2, y: r.top + r.height / 2 } : null;
  })()`);
  if (!box) throw new Error(`nothing to tap: ${element_rect}`);
  for (const type of ['mousePressed', 'mouseReleased'] as const) {
    await page.send('Input.dispatchMouseEvent', { type, x: box.x, y: box.y, button: 'left', clickCount: 1 });
  }
}

/** The rect (device page coordinates) of `selector` inside a window's screen. */
export function rect_in(win: string, selector: string, frame = ''): string {
  return `(() => {
    const iframe = document.querySelector('iframe[data-win="${win}"][data-frame="${frame}"]');
    const el = iframe?.contentDocument?.querySelector('${selector}');
    if (!iframe || !el) return null;
    const outer = iframe.getBoundingClientRect();
    const inner = el.getBoundingClientRect();
    return { left: outer.left + inner.left, top: outer.top + inner.top, width: inner.width, height: inner.height };
  })()`;
}

/** Bytes of the page and its screens as they came over the wire (compressed bodies), by kind. */
export async function wire_bytes(page: Session): Promise<{ script_style: number; all: number }> {
  return evaluate(page, `(() => {
    const realms = [window, ...[...document.querySelectorAll('iframe')].flatMap((f) => { try { return f.contentWindow.performance ? [f.contentWindow] : []; } catch { return []; } })];
    const seen = new Map();
    for (const realm of realms) {
      for (const e of [...realm.performance.getEntriesByType('navigation'), ...realm.performance.getEntriesByType('resource')]) {
        if (e.transferSize === 0 && e.encodedBodySize > 0) continue; // from the cache
        seen.set(e.name + '#' + e.startTime + realm.location.href, e);
      }
    }
    let script_style = 0, all = 0;
    for (const e of seen.values()) {
      all += e.encodedBodySize;
      if (/\\.(js|css)(\\?|$)/.test(new URL(e.name).pathname)) script_style += e.encodedBodySize;
    }
    return { script_style, all };
  })()`);
}

export async function heap(page: Session): Promise<number> {
  await page.send('HeapProfiler.collectGarbage');
  await page.send('HeapProfiler.collectGarbage');
  const { usedSize } = await page.send('Runtime.getHeapUsage');
  return usedSize;
}

async function pushed(base: string, path: string): Promise<unknown> {
  return ((await (await fetch(`${base}/api/push/${path}`, { method: 'POST' })).json()) as { data?: unknown }).data;
}

/**
 * What a returning user's store holds: the agreement, the server's popup as seen (so it does not
 * cover the screen), and the conversation of an earlier start (its greeting and shop item).
 */
export async function returning_prefs(base: string): Promise<Record<string, string>> {
  const config = await (await fetch(`${base}/config.json`)).json() as { use_dev_env?: boolean };
  const popup = await pushed(base, config.use_dev_env ? 'popup_test' : 'popup');
  const daily = await pushed(base, 'message') as { p_type?: string; p_value?: string } | null;
  const shop_item = await pushed(base, 'shop_item');
  const time = { position: 'center', type: 'text', text: new Date().toLocaleString('zh-CN') };
  const conversation = [
    ...(daily?.p_value ? [time, { position: 'left', type: daily.p_type ?? 'text', text: daily.p_value }] : []),
    ...(typeof shop_item === 'string' && shop_item ? [time, { position: 'left', type: 'html', text: shop_item }] : []),
  ];
  return {
    __sys_agree_tos: 'yes',
    __push_popup_old: typeof popup === 'string' ? popup : '',
    _query_persistent_key: JSON.stringify(conversation),
  };
}
