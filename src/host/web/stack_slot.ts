/**
 * What the window stack is made of: windows (layers), slots (where one screen is drawn), frame groups,
 * and the stacking order inside a window. Shared by the stack's parts (window_stack.ts, stack_*.ts).
 */
import type { EventBus } from '../events/web.ts';
import type { HostTimers } from '../clock/web.ts';
import type { FrameGroupShown, OpenFrameGroupParams, PageParam } from '../windows/windows.ts';
import type { HostedScreen } from '../screen/hosted_screen.ts';
import type { HostLog } from './host_log.ts';
import type { OpenableAddress } from './page_address.ts';
import type { Box } from './rect.ts';

/** Where one screen is drawn: a window's own area, a frame, or one frame of a group. */
export interface Slot {
  readonly win: HostWin;
  /** Frame name; "" for the window's own screen. */
  readonly name: string;
  address: OpenableAddress;
  pageParam: PageParam;
  box: Box;
  readonly container: HTMLDivElement;
  content: HTMLElement;
  screen: HostedScreen | undefined;
  /** Loads started by the host, and the one a screen attached in. */
  loads: number;
  attached_load: number;
  readonly group: FrameGroup | undefined;
  /** The frame's `bgColor`; the screen's own page shows through a transparent one. */
  background?: string;
}

export class HostWin {
  readonly main: Slot;
  readonly frames = new Map<string, Slot>();
  readonly groups = new Map<string, FrameGroup>();
  /** Pages shown inside module views (the dialog box's content), screens of the window too. */
  readonly module_pages = new Set<Slot>();
  /** Frames, groups and module views of the window, bottom to top. */
  readonly order: HTMLElement[] = [];
  closed = false;

  constructor(
    readonly name: string,
    readonly layer: HTMLDivElement,
    make_main: (win: HostWin) => Slot,
  ) {
    this.main = make_main(this);
  }
}

export interface FrameGroup {
  readonly name: string;
  readonly win: HostWin;
  readonly container: HTMLDivElement;
  box: Box;
  readonly frames: OpenFrameGroupParams['frames'];
  readonly slots: (Slot | undefined)[];
  index: number;
  readonly owner: HostedScreen | undefined;
  readonly callback: ((ret: FrameGroupShown) => void) | undefined;
}

export interface StackDeps {
  doc: Document;
  viewport: HTMLElement;
  origin: string;
  timers: HostTimers;
  log: HostLog;
  bus: EventBus;
  /** Screen pages the build has; undefined: every page is taken as built. */
  known_pages: ReadonlySet<string> | undefined;
  safe_top: () => number;
  /** Honours "reduce motion" and tests: no sliding. */
  animate: boolean;
}

/** Outside pages run script in an origin of their own: never the app's, so never its storage. */
export const outside_sandbox = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

export function copy_param(value: unknown): PageParam {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return {};
  try {
    return JSON.parse(JSON.stringify(value)) as PageParam;
  } catch {
    return {};
  }
}

export function same_address(a: OpenableAddress, b: OpenableAddress): boolean {
  if (a.kind === 'app' && b.kind === 'app') return a.page === b.page;
  if (a.kind === 'outside' && b.kind === 'outside') return a.url === b.url;
  return false;
}

export function place_box(el: HTMLElement, box: Box): void {
  el.style.left = `${box.x}px`;
  el.style.top = `${box.y}px`;
  el.style.width = `${box.w}px`;
  el.style.height = `${box.h}px`;
}

export function delay_of(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

/** A slot in `container` (a new one unless the spare window's is given). */
export function make_slot(
  doc: Document, win: HostWin, name: string, address: OpenableAddress, pageParam: PageParam, box: Box, group: FrameGroup | undefined,
  container = doc.createElement('div'),
): Slot {
  container.className = 'lc-slot';
  if (name) container.dataset.frame = name;
  const slot: Slot = {
    win, name, address, pageParam, box, container, content: container, screen: undefined, loads: 0, attached_load: -1, group,
  };
  if (!group) place(slot, box);
  return slot;
}

export function place(slot: Slot, box: Box): void {
  slot.box = box;
  place_box(slot.container, box);
}

/** The window of a slot, with its current size (frames report their own). */
export function box_of(slot: Slot): Box {
  return slot.group ? slot.group.box : slot.box;
}

/** Every slot of a window: its own screen, its frames, the created frames of its groups. */
export function slots_of(win: HostWin): Slot[] {
  const slots = [win.main, ...win.frames.values(), ...win.module_pages];
  for (const group of win.groups.values()) for (const slot of group.slots) if (slot) slots.push(slot);
  return slots;
}

export function find_frame(win: HostWin, name: string): Slot | undefined {
  const frame = win.frames.get(name);
  if (frame) return frame;
  for (const group of win.groups.values()) {
    const slot = group.slots.find((s) => s?.name === name);
    if (slot) return slot;
  }
  return undefined;
}

// ---- the stacking order inside a window

export function frame_element(win: HostWin, name: string): HTMLElement | undefined {
  return win.frames.get(name)?.container ?? win.groups.get(name)?.container;
}

export function to_front(win: HostWin, el: HTMLElement): void {
  drop_from_order(win, el);
  win.order.push(el);
  restack(win);
}

export function drop_from_order(win: HostWin, el: HTMLElement): void {
  const at = win.order.indexOf(el);
  if (at >= 0) win.order.splice(at, 1);
}

export function restack(win: HostWin): void {
  win.order.forEach((el, i) => {
    el.style.zIndex = String(i + 1);
  });
}

/**
 * Module views are put straight into a window's layer; they join its stacking order in the order
 * they arrive, so they stack with the frames opened before and after them.
 */
export function watch_views(layer: HTMLDivElement, win_of: () => HostWin | undefined): void {
  const observer = new MutationObserver((changes) => {
    const win = win_of();
    if (!win) return observer.disconnect();
    let moved = false;
    for (const change of changes) {
      for (const node of change.addedNodes) {
        if (node instanceof HTMLElement && !win.order.includes(node) && node !== win.main.container) {
          win.order.push(node);
          moved = true;
        }
      }
      for (const node of change.removedNodes) {
        if (node instanceof HTMLElement && win.order.includes(node) && node.parentNode !== layer) {
          drop_from_order(win, node);
          moved = true;
        }
      }
    }
    if (moved) restack(win);
  });
  observer.observe(layer, { childList: true });
}
