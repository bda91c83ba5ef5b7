/**
 * The first tab loaded ahead. The main window's page opens its frame group only after its start-up
 * has run, and on a first start only after the agreement. The device knows from its page which
 * frame comes first (`<meta name="lc-start-frame">`); when the main window's page has loaded without
 * opening it, the device loads it there and then, hidden in the place the group will take, so it is
 * ready when the group asks. The screen's start waits until the group opens that frame, so nothing
 * of it runs earlier than it would. The iframe then moves into the group without reloading
 * (`moveBefore`); where a browser cannot move it so, or the group never asks for that frame, the head
 * start is dropped and the frame loads as usual.
 */
import type { HostedScreen } from '../screen/hosted_screen.ts';
import type { StackLoading } from './stack_loading.ts';
import type { FrameGroup, HostWin, StackDeps } from './stack_slot.ts';

/** What the device page names as the first frame: "<group>/<frame>", the frame on the page of its name. */
export interface StartFrame {
  group: string;
  frame: string;
}

export interface HeadStart {
  readonly win: HostWin;
  readonly group: string;
  readonly frame: string;
  readonly container: HTMLDivElement;
  readonly iframe: HTMLIFrameElement;
  loaded: boolean;
  /** The screen's start, once its script has asked for it. */
  start: (() => void) | undefined;
}

type Movable = Element & { moveBefore?: (node: Node, child: Node | null) => void };

/** Reads `<meta name="lc-start-frame" content="group/frame">` of the device page. */
export function start_frame_of(doc: Document): StartFrame | undefined {
  const content = doc.querySelector<HTMLMetaElement>('meta[name="lc-start-frame"]')?.content ?? '';
  const match = /^([A-Za-z0-9_-]+)\/([A-Za-z0-9_-]+)$/.exec(content.trim());
  return match ? { group: match[1]!, frame: match[2]! } : undefined;
}

export class StackHeadStart {
  private readonly pending = new Set<HeadStart>();

  constructor(
    private readonly deps: StackDeps,
    private readonly loading: StackLoading,
  ) {}

  /** Starts loading the frame of `start` in the window's layer, hidden, at the window's size. */
  begin(win: HostWin, start: StartFrame): void {
    const layer = win.layer as Movable;
    if (typeof layer.moveBefore !== 'function' || !this.loading.page_built(start.frame)) return;
    const container = this.deps.doc.createElement('div');
    container.className = 'lc-slot lc-head-start lc-hidden';
    container.style.inset = '0';
    const iframe = this.loading.screen_frame();
    iframe.dataset.win = win.name;
    iframe.dataset.frame = start.frame;
    const head: HeadStart = { win, group: start.group, frame: start.frame, container, iframe, loaded: false, start: undefined };
    // Given its address before it is in the page, the iframe never loads an empty document first.
    iframe.addEventListener('load', () => {
      head.loaded = true;
    }, { once: true });
    this.loading.load_ahead(iframe, start.frame);
    this.pending.add(head);
    container.append(iframe);
    win.layer.append(container);
  }

  /** Keeps a screen's start when its page is a head start not taken yet; false: start it now. */
  hold_start(realm: Window, start: () => void): boolean {
    return hold_start_in(this.pending, realm, start);
  }

  /**
   * The head start for frame `index` of a group just opened, moved into the group's container; undefined
   * when there is none for it (any other head start of that window is dropped then).
   */
  take(group: FrameGroup, index: number, page: string): HeadStart | undefined {
    const def = group.frames[index];
    for (const head of this.pending) {
      if (head.win !== group.win) continue;
      this.pending.delete(head);
      const fits = head.group === group.name && def?.name === head.frame && page === head.frame;
      if (fits && this.move(head, group.container)) return head;
      this.drop_one(head);
    }
    return undefined;
  }

  /** Drops the head starts of a window that closes. */
  drop(win: HostWin): void {
    for (const head of this.pending) if (head.win === win) {
      this.pending.delete(head);
      this.drop_one(head);
    }
  }

  private move(head: HeadStart, into: HTMLElement): boolean {
    try {
      (into as Movable).moveBefore?.(head.container, null);
      return head.container.parentNode === into;
    } catch {
      return false;
    }
  }

  private drop_one(head: HeadStart): void {
    head.container.remove();
    this.loading.drop_ahead(head.iframe);
  }
}

/** Runs a screen's start that the host calls itself; what it throws is the screen's error, not the caller's. */
export function run_start(start: (() => void) | undefined, screen: () => HostedScreen | undefined): void {
  if (!start) return;
  try {
    start();
  } catch (error) {
    screen()?.report(error);
  }
}

/** A frame loading ahead whose screen's start waits until a slot takes it. */
export interface HeldStart {
  iframe: HTMLIFrameElement;
  start: (() => void) | undefined;
}

/** Keeps `start` on the frame of `frames` that runs in `realm`; false when none does (start it now). */
export function hold_start_in(frames: Iterable<HeldStart>, realm: Window, start: () => void): boolean {
  for (const frame of frames) {
    if (frame.iframe.contentWindow !== realm) continue;
    frame.start = start;
    return true;
  }
  return false;
}
