// The modules' test page: a phone-sized window layer and overlay, screens made by the tests, and the
// web stand-ins required through the registry with a real WebModuleContext. Tests drive it through
// `window.__lc_modules`.
import { default_public_config } from '../../config/public.ts';
import { default_outcomes } from '../../src/host/modules/device_outcomes.ts';
import type { HostModules, ModuleName } from '../../src/host/modules/modules.ts';
import { render_outcome_panel } from '../../src/host/modules/outcome_panel.ts';
import type { DeviceOutcomes, WebModuleContext } from '../../src/host/modules/web_context.ts';
import { web_module, web_module_loaders } from '../../src/host/modules/web_registry.ts';
import type { Rect } from '../../src/host/windows/windows.ts';
import './modules_page.css';

/**
 * A rectangle in page pixels with nothing left open; `resolve_rect` turns a module's looser `Rect`
 * into one.
 */
type Area = { x: number; y: number; w: number; h: number };

const layer = document.getElementById('layer')!;
const overlay = document.getElementById('overlay')!;
const tools = document.getElementById('tools')!;
const safe = { top: 20, bottom: 34, left: 0, right: 0 };
/**
 * Replaced as a whole on a change and handed out as copies, so a module that alters what it got
 * changes nothing here.
 */
let outcomes: DeviceOutcomes = { ...default_outcomes };
const logs: { level: string; info: unknown }[] = [];

/**
 * Changes from the panel, a module's `updateOutcomes` and the test hook all come through here. The
 * merge keeps settings the patch doesn't name, and the panel is redrawn with this same function as
 * its callback, so it shows the new state whoever changed it.
 */
function set_outcomes(patch: Partial<DeviceOutcomes>): void {
  outcomes = { ...outcomes, ...patch };
  // The test is against undefined, so a patch with an empty text still writes. A page without
  // clipboard access skips the write, and a refused write is swallowed: the outcome itself is
  // already set.
  if (patch.clipboardText !== undefined) navigator.clipboard?.writeText(patch.clipboardText).catch(() => undefined);
  render_outcome_panel(tools, outcomes, set_outcomes);
}
render_outcome_panel(tools, outcomes, set_outcomes);

/**
 * Turns offsets and margins into page pixels; `x` and `y` win over the left and top margins. In an
 * area at 0,0 of 375 by 667, `{ x: 0, y: 44, w: 'auto', h: 'auto' }` gives y 44, w 375 and h 667 -
 * 44 = 623.
 */
export function resolve_rect(rect: Rect, area: Area): Area {
  const x = area.x + (rect.x ?? rect.marginLeft ?? 0);
  const y = area.y + (rect.y ?? rect.marginTop ?? 0);
  // A size that is not a number fills what remains: `x - area.x` is the offset inside the area
  // again. With area x 10 and w 300, marginLeft 20 and marginRight 30, x is 30 and the width 300 -
  // 20 - 30 = 250. A numeric width ignores marginRight.
  const w = typeof rect.w === 'number' ? rect.w : area.w - (x - area.x) - (rect.marginRight ?? 0);
  const h = typeof rect.h === 'number' ? rect.h : area.h - (y - area.y) - (rect.marginBottom ?? 0);
  return { x, y, w, h };
}

/**
 * One screen as the modules see it. Its context closes over this object, so answers, scroll
 * listeners and views belong to the screen and end or go quiet by its `closed` flag and
 * `cleanups`.
 */
class TestScreen {
  closed = false;
  readonly cleanups: (() => void)[] = [];
  readonly scrolls = new Set<(top: number) => void>();
  readonly modules = new Map<ModuleName, unknown>();
  readonly context: WebModuleContext;

  constructor(winName: string, frameName: string, area: Area) {
    this.context = {
      // the page's own server plays the app server (the cart sheet opens its cart page there)
      config: { ...default_public_config, app_server_development: location.origin },
      screen: { winName, frameName },
      outcomes: () => ({ ...outcomes }),
      updateOutcomes: set_outcomes,
      layer: () => layer,
      overlay: () => overlay,
      resolveRect: (rect) => resolve_rect(rect, area),
      safeArea: () => ({ ...safe }),
      resolveAddress: (path) => new URL(path, location.href).href,
      onScreenScroll: (listener) => this.scrolls.add(listener),
      // Kept in localStorage, so the value outlives a reload and is shared by every screen of this
      // origin. An empty kept string counts as none and is made again.
      stableValue: (name, make) => {
        const key = `lc.device.${name}`;
        const kept = localStorage.getItem(key);
        if (kept) return kept;
        const made = make();
        localStorage.setItem(key, made);
        return made;
      },
      // Copies the arguments at once and calls back in a later task, so changes the module makes
      // meanwhile don't show. Undefined becomes null: `{ msg: undefined }` arrives as `{ msg: null
      // }`. Whether the screen is closed is checked at delivery, which drops answers still pending
      // at close.
      deliver: (callback) => (...args) => {
        const copy = JSON.parse(JSON.stringify(args, (_k, v: unknown) => (v === undefined ? null : v))) as typeof args;
        setTimeout(() => {
          if (!this.closed) callback?.(...copy);
        }, 0);
      },
      // A cleanup registered after the close runs at once; stored, it would wait for a close that
      // has already happened.
      onClose: (cleanup) => {
        if (this.closed) cleanup();
        else this.cleanups.push(cleanup);
      },
      openOutside: (url, rect) => {
        if (!/^https?:/i.test(url)) return undefined;
        const frame = document.createElement('iframe');
        frame.className = 'test-frame';
        // Without allow-same-origin the page gets an opaque origin and can't reach this page's
        // document or storage.
        frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-popups');
        const at = resolve_rect(rect, area);
        Object.assign(frame.style, { left: `${at.x}px`, top: `${at.y}px`, width: `${at.w}px`, height: `${at.h}px` });
        frame.src = url;
        layer.append(frame);
        this.cleanups.push(() => frame.remove());
        return frame;
      },
      openPage: (path, into) => {
        // Resolved before the check, so a relative path passes as http while a `javascript:`
        // address is still turned away. `openOutside` checks the raw address and so takes absolute
        // ones only.
        const address = new URL(path, location.href).href;
        if (!/^https?:/i.test(address)) return undefined;
        const frame = document.createElement('iframe');
        frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-popups');
        Object.assign(frame.style, { border: '0', width: '100%', height: '100%' });
        frame.src = address;
        into.append(frame);
        // The caller closes this frame; unlike `openOutside`, it is not put on the screen's
        // cleanups.
        return { close: () => frame.remove() };
      },
      onCovered: () => undefined,
      log: (level, info) => logs.push({ level, info }),
    };
  }

  /**
   * One instance per screen and name, so a later call on a module meets the state an earlier one
   * left.
   */
  require<K extends ModuleName>(name: K): HostModules[K] {
    let module = this.modules.get(name) as HostModules[K] | undefined;
    if (!module) this.modules.set(name, (module = web_module(name, this.context)));
    return module;
  }

  close(): void {
    if (this.closed) return;
    // Set before the cleanups run, so anything they register through `onClose` runs at once and
    // answers they cause are dropped.
    this.closed = true;
    for (const cleanup of this.cleanups.splice(0)) cleanup();
  }
}

const screens = new Map<number, TestScreen>();
const answers = new Map<number, unknown[][]>();
/**
 * Screens and calls draw from the same counter, so no two ids are equal.
 */
let next = 1;

/**
 * A point on the mask that comes last in the document, looking in the overlay first and then in
 * the layer; undefined when no mask is open.
 */
function mask_point(): { x: number; y: number } | undefined {
  const mask = [...overlay.querySelectorAll<HTMLElement>('.lcm-dialog__mask, .lcm-sheet__mask')].at(-1) ?? [...layer.querySelectorAll<HTMLElement>('.lcm-popups__mask')].at(-1);
  if (!mask) return undefined;
  const box = mask.getBoundingClientRect();
  // Inside the phone's rounded corner, well away from any box a test places.
  return { x: box.left + 24, y: box.top + 24 };
}

const hook = {
  screen(winName: string, frameName = '', area?: Area): number {
    const id = next++;
    screens.set(id, new TestScreen(winName, frameName, area ?? { x: 0, y: 0, w: layer.clientWidth, h: layer.clientHeight }));
    return id;
  },
  close(id: number): void {
    screens.get(id)?.close();
  },
  /** Calls an operation once the module's code is there, so the test sees its views at once. */
  async call(id: number, module: ModuleName, op: string, args: unknown[]): Promise<number> {
    const call = next++;
    const seen: unknown[][] = [];
    // Stored before the operation runs, so `answers` finds the same list the callback fills.
    answers.set(call, seen);
    const target = screens.get(id)!.require(module) as unknown as Record<string, (...a: unknown[]) => void>;
    await web_module_loaders[module]();
    // One more task after the load lets promise callbacks waiting on the same code run before the
    // operation is called.
    await new Promise((done) => setTimeout(done, 0));
    target[op]!(...args, (...answer: unknown[]) => seen.push(answer));
    return call;
  },
  /** Calls an operation at once, before the module's code may be there. */
  call_now(id: number, module: ModuleName, op: string, args: unknown[]): number {
    const call = next++;
    const seen: unknown[][] = [];
    answers.set(call, seen);
    const target = screens.get(id)!.require(module) as unknown as Record<string, (...a: unknown[]) => void>;
    target[op]!(...args, (...answer: unknown[]) => seen.push(answer));
    return call;
  },
  answers: (call: number): unknown[][] => answers.get(call) ?? [],
  outcomes: (): DeviceOutcomes => ({ ...outcomes }),
  set_outcomes,
  scroll(id: number, top: number): void {
    for (const listener of screens.get(id)?.scrolls ?? []) listener(top);
  },
  logs: () => logs,
  mask_point,
  // The text of all module views in document order, plus the aria-labels inside them, since a
  // picture or icon button has no text of its own.
  shown(): string {
    const lines: string[] = [];
    for (const view of document.querySelectorAll<HTMLElement>('[data-lc-module]')) {
      lines.push(view.innerText);
      for (const labelled of view.querySelectorAll<HTMLElement>('[aria-label]')) lines.push(labelled.getAttribute('aria-label') ?? '');
    }
    return lines.join('\n');
  },
};

declare global {
  interface Window {
    __lc_modules: typeof hook;
  }
}
window.__lc_modules = hook;
// Set last, so whoever waits for this mark finds the hook in place.
document.body.dataset['ready'] = 'yes';
