/**
 * The three browser engines behind one small driver, so that a test of the engines' part is written
 * once: Chromium through playwright-core, Firefox ESR over WebDriver BiDi (puppeteer-core), WebKitGTK
 * through WebKitWebDriver and its MiniBrowser (classic WebDriver, selenium-webdriver). All three are
 * Debian's; nothing is downloaded. `LC_ENGINE` names the engine of a run (chromium when unset).
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { project_dir } from '../build.ts';

export type EngineName = 'chromium' | 'firefox' | 'webkit';
export const engine_names: readonly EngineName[] = ['chromium', 'firefox', 'webkit'];

export function engine_of_run(): EngineName {
  const given = process.env.LC_ENGINE ?? 'chromium';
  if (!(engine_names as readonly string[]).includes(given)) throw new Error(`LC_ENGINE=${given}: one of ${engine_names.join(', ')}`);
  return given as EngineName;
}

export interface Size {
  width: number;
  height: number;
}

/** One tab of an engine, in a profile of its own (fresh storage, no worker, no cookies). */
export interface EnginePage {
  goto(url: string): Promise<void>;
  /**
   * Runs the function (its source) with `arg` in the top document, or inside the iframe that the
   * selector `frame` finds in it (in that frame's realm), and gives its JSON result; promises are awaited.
   */
  run<T>(source: string, arg: unknown, frame?: string): Promise<T>;
  /** A real tap (pointer events, user activation) on the first visible element of `css`, in `frame` when given. */
  tap(css: string, frame?: string): Promise<void>;
  /** Keys typed into the element, as a person types them. */
  type(css: string, text: string, frame?: string): Promise<void>;
  /** The system's paste key (Ctrl+V) into the element. */
  paste(css: string, frame?: string): Promise<void>;
  /** The inner size of the page as a person sees it, as near as the engine's window allows. */
  resize(size: Size): Promise<void>;
  screenshot(file: string): Promise<void>;
  close(): Promise<void>;
}

export interface Engine {
  readonly name: EngineName;
  page(size: Size): Promise<EnginePage>;
  close(): Promise<void>;
}

export async function launch_engine(name: EngineName): Promise<Engine> {
  if (name === 'firefox') return (await import('./engine_firefox.ts')).launch_firefox();
  if (name === 'webkit') return (await import('./engine_webkit.ts')).launch_webkit();
  return (await import('./engine_chromium.ts')).launch_chromium_engine();
}

/**
 * The expression each driver evaluates in the realm it has chosen (the top document or a frame's):
 * the function's own source, called with the argument, its answer as `{ ok }` or `{ error }`, so
 * every driver reports a failure alike. No eval inside the page: the device page forbids it.
 */
export function in_realm(source: string, arg: unknown): string {
  return `(async () => {
    try {
      const value = await (${source})(${JSON.stringify(arg ?? null)});
      return { ok: value === undefined ? null : JSON.parse(JSON.stringify(value)) };
    } catch (error) {
      return { error: String(error) + " " + String(error && error.stack) };
    }
  })()`;
}

export function realm_answer<T>(answer: unknown): T {
  const { ok, error } = (answer ?? {}) as { ok?: T; error?: string };
  if (error !== undefined) throw new Error(error);
  return ok as T;
}

/** Where a failing test's picture goes: test-results/<engine>-<name>.png. */
export function shot_path(engine: EngineName, name: string): string {
  const dir = join(project_dir, 'test-results');
  mkdirSync(dir, { recursive: true });
  return join(dir, `${engine}-${name.replace(/[^\w\u4e00-\u9fff.-]+/g, '_').slice(0, 120)}.png`);
}

/**
 * Waits inside the realm for the first visible element of a selector, scrolls it into view and marks
 * it with `data-lc-tap`, so that each driver taps that one element (not a hidden twin before it).
 */
export const mark_visible = `({ css, mark }) => new Promise((resolve, reject) => {
  const started = Date.now();
  const look = () => {
    const found = [...document.querySelectorAll(css)].find((el) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
    });
    if (found) {
      for (const old of document.querySelectorAll('[data-lc-tap]')) old.removeAttribute('data-lc-tap');
      found.setAttribute('data-lc-tap', mark);
      found.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      resolve(true);
    } else if (Date.now() - started > 10000) reject(new Error('nothing visible for ' + css));
    else setTimeout(look, 50);
  };
  look();
})`;

/**
 * Waits until the frame to tap in is shown (a window waiting for its page is hidden) and the device
 * page's finite animations (a window sliding in, a dialog fading in) have ended, as a person taps what
 * has arrived: the drivers tap at a point, which a hidden or moving window would not take.
 */
export const arrived = `({ frame }) => new Promise((resolve, reject) => {
  const started = Date.now();
  const look = () => {
    const el = frame ? document.querySelector(frame) : document.body;
    const box = el && el.getBoundingClientRect();
    if (el && box.width > 0 && box.height > 0 && getComputedStyle(el).visibility === 'visible') {
      Promise.all(document.getAnimations()
        .filter((animation) => animation.effect && animation.effect.getTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined))).then(() => resolve(true));
    } else if (Date.now() - started > 10000) reject(new Error('not shown: ' + frame));
    else setTimeout(look, 50);
  };
  look();
})`;

let marks = 0;
/** Marks the element to tap and gives the selector of the mark. */
export async function marked(page: Pick<EnginePage, 'run'>, css: string, frame?: string): Promise<string> {
  const mark = `t${++marks}`;
  await page.run(arrived, { frame: frame ?? '' }, undefined);
  await page.run(mark_visible, { css, mark }, frame);
  return `[data-lc-tap="${mark}"]`;
}
