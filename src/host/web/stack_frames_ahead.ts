/**
 * Frames loaded beside their window. A window's screen usually opens its frame as the first thing its
 * start does, so its frame's page would load only after the window's own page has loaded and run:
 * two documents and their scripts one after the other. The host remembers, per window name and page,
 * which frames the screen opened before its page finished loading (in memory and in a small store of
 * its own), and the next time that window opens it loads those frames hidden as soon as the window's
 * page has arrived (its parse goes first; its script, which opens them, comes after). When the screen then opens a frame of that name on that page, the slot takes the
 * iframe loading ahead (with the real page parameters and rect); the frame's start waits for that
 * (`when_opened`), so it never reads parameters it was not opened with. A frame asked for on another
 * page, or not asked for by the time the window's page has loaded, is dropped. A window not learned
 * yet loads the frames its page declares (`lc-frames-at-start`, read by the build); when its screen
 * has opened no frame by then, a declared frame waits a little longer, as the screen may open it
 * only after its first answer (a bar's first report, a request).
 */
import type { OpenableAddress } from './page_address.ts';
import type { Box } from './rect.ts';
import { declared_frames_at_start } from './screen_pages.ts';
import { hold_start_in, run_start } from './stack_head_start.ts';
import type { StackLoading } from './stack_loading.ts';
import { find_frame, place_box, type HostWin, type Slot, type StackDeps } from './stack_slot.ts';

/** What a window's screen opened at start: frame names and their pages, with the box they had. */
interface LearnedFrame {
  name: string;
  page: string;
  box: Box;
}

export interface AheadFrame {
  readonly win: HostWin;
  readonly name: string;
  readonly page: string;
  readonly container: HTMLDivElement;
  readonly iframe: HTMLIFrameElement;
  loaded: boolean;
  /** Given to a slot; it takes the iframe in a task of its own. */
  claimed: boolean;
  /** Read from the page's declaration, not learned: kept a while after the window's page has loaded. */
  readonly declared: boolean;
  /** The screen's start, once its script has asked for it. */
  start: (() => void) | undefined;
}

/** The host's own key in the preference store of the origin (screens' keys are under `lc.prefs.`). */
export const frames_store_key = 'lc.host.frames_at_start';
/** Windows remembered at most, and frames per window. */
const most_windows = 64;
const most_frames = 4;
/**
 * How long after its window's page has loaded a declared frame still waits to be opened. The screens
 * that open theirs late do so after one answer of the stack (about 100 ms at 4× CPU); a slow network
 * only costs that frame's head start.
 */
const declared_wait_ms = 3000;

function learned_of(value: unknown): LearnedFrame[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const frames: LearnedFrame[] = [];
  for (const item of value.slice(0, most_frames)) {
    const { name, page, box } = (item ?? {}) as Partial<LearnedFrame>;
    const sized = box && [box.x, box.y, box.w, box.h].every((n) => typeof n === 'number' && Number.isFinite(n));
    if (typeof name === 'string' && name && typeof page === 'string' && /^[A-Za-z0-9_-]+$/.test(page) && sized) frames.push({ name, page, box });
  }
  return frames;
}

export class StackFramesAhead {
  /** Per "<window>\n<page>": the frames its screen opened at start, most recently used last. */
  private learned: Map<string, LearnedFrame[]> | undefined;
  /** Windows still starting (their page not loaded yet): what they opened so far. */
  private readonly starting = new Map<HostWin, { key: string; frames: LearnedFrame[] }>();
  private readonly pending = new Set<AheadFrame>();
  /** Slots waiting for the next drawn frame to take their iframe. */
  private readonly adopting = new Map<Slot, () => void>();
  /** Windows whose page has not committed yet, with what loads their frames once it has. */
  private readonly committing = new Map<HTMLIFrameElement, () => void>();

  constructor(
    private readonly deps: StackDeps,
    private readonly loading: StackLoading,
  ) {}

  /**
   * A window just made on `page`: loads the frames its screen opened at start the last time, once its
   * own document has arrived (loaded with the window, the frames' documents came first on the one
   * main thread and the window slid in blank).
   */
  begin(win: HostWin, page: string): void {
    const key = `${win.name}\n${page}`;
    this.starting.set(win, { key, frames: [] });
    const learned = this.store().get(key);
    const frames = (learned ?? this.declared(win, page)).filter((frame) => this.loading.page_built(frame.page));
    if (frames.length === 0) return;
    const own = win.main.content;
    if (!(own instanceof HTMLIFrameElement)) return;
    const path = `/screens/${page}.html`;
    const committed = (): boolean => {
      try {
        return own.contentWindow?.location.pathname === path;
      } catch {
        return false;
      }
    };
    const go = (): void => {
      if (this.committing.get(own) !== go) return;
      if (win.closed || this.starting.get(win)?.key !== key || win.main.content !== own) return void this.committing.delete(own);
      if (!committed()) return void this.deps.timers.setTimeout(go, 0);
      this.committing.delete(own);
      for (const frame of frames) if (!win.frames.has(frame.name)) this.load(win, frame, !learned);
    };
    this.committing.set(own, go);
    go();
  }

  /**
   * A screen's script starts in `realm`: when that is a window's page whose frames wait for it to
   * commit, they load now, before its start can open them (the poll for the commit may come later).
   */
  screen_starting(realm: Window): void {
    for (const [frame, go] of this.committing) if (frame.contentWindow === realm) go();
  }

  /** A frame the window's screen opens: learned while the window starts. */
  opened(win: HostWin, name: string, address: OpenableAddress, box: Box): void {
    const start = this.starting.get(win);
    if (!start || address.kind !== 'app' || start.frames.length >= most_frames) return;
    if (!start.frames.some((f) => f.name === name)) start.frames.push({ name, page: address.page, box });
  }

  /**
   * The iframe loading ahead for a frame the window opens now, when it has the page asked for; one of
   * that name on another page is dropped.
   */
  claim(win: HostWin, name: string, address: OpenableAddress): AheadFrame | undefined {
    for (const ahead of this.pending) {
      if (ahead.win !== win || ahead.name !== name || ahead.claimed) continue;
      if (address.kind === 'app' && address.page === ahead.page) {
        ahead.claimed = true;
        return ahead;
      }
      this.drop_one(ahead);
    }
    return undefined;
  }

  /**
   * The slot takes the iframe once the window has drawn its next frame: the frame's start never runs
   * inside the window's `openFrame` call, and the window's own content is drawn before it (run at
   * once, the frame's start held up the window's first content: measured 1.3–3× at 4× CPU).
   */
  adopt(ahead: AheadFrame, slot: Slot): void {
    const take = (): void => {
      this.adopting.delete(slot);
      if (!this.pending.delete(ahead)) return;
      if (slot.win.closed || find_frame(slot.win, slot.name) !== slot) return this.drop_one(ahead);
      if (slot.background) ahead.iframe.style.background = slot.background;
      this.loading.adopt(slot, ahead.iframe, ahead.loaded, () => run_start(ahead.start, () => slot.screen));
    };
    this.adopting.set(slot, take);
    this.loading.after_frame(take);
  }

  /**
   * A slot brought to the front now (its tab tapped) takes its iframe at once: waiting for the next
   * drawn frames then only delays what the user asked to see (measured: its start came 120 ms after
   * a tap on the shop tab at 4× CPU).
   */
  hurry(slot: Slot): void {
    this.adopting.get(slot)?.();
  }

  /** Keeps a screen's start while its page loads ahead and no slot has taken it; false: start it now. */
  hold_start(realm: Window, start: () => void): boolean {
    return hold_start_in(this.pending, realm, start);
  }

  /**
   * The window's page has loaded: what its screen opened by then is what it opens at start; frames
   * loading ahead that it did not ask for are dropped (declared ones of a screen that opened none yet
   * once they have waited a while).
   */
  settle(win: HostWin): void {
    const start = this.starting.get(win);
    if (!start) return;
    this.starting.delete(win);
    for (const ahead of this.pending) {
      if (ahead.win !== win || ahead.claimed) continue;
      // a screen that has opened no frame yet may be waiting for its first answer to open the one it declares
      if (!ahead.declared || start.frames.length > 0) this.drop_one(ahead);
      else {
        this.deps.timers.setTimeout(() => {
          if (this.pending.has(ahead) && !ahead.claimed) this.drop_one(ahead);
        }, declared_wait_ms);
      }
    }
    this.remember(start.key, start.frames);
  }

  /** A window that closes takes its frames loading ahead along. */
  drop(win: HostWin): void {
    this.starting.delete(win);
    for (const ahead of this.pending) if (ahead.win === win) this.drop_one(ahead);
  }

  /**
   * What the window's page declares it opens at start, for a window not learned yet: each frame at
   * the window's own box until the screen opens it with its real one.
   */
  private declared(win: HostWin, page: string): LearnedFrame[] {
    return declared_frames_at_start(page, win.name).slice(0, most_frames).map((frame) => ({ ...frame, box: { ...win.main.box } }));
  }

  /** Loads a frame's page hidden at its box in the window's layer. */
  private load(win: HostWin, frame: LearnedFrame, declared: boolean): void {
    const container = this.deps.doc.createElement('div');
    container.className = 'lc-slot lc-hidden';
    place_box(container, frame.box);
    const iframe = this.loading.screen_frame();
    iframe.dataset.win = win.name;
    iframe.dataset.frame = frame.name;
    const ahead: AheadFrame = {
      win, name: frame.name, page: frame.page, container, iframe, loaded: false, claimed: false, declared, start: undefined,
    };
    iframe.addEventListener('load', () => {
      ahead.loaded = true;
    }, { once: true });
    // Given its address before it is in the page, the iframe never loads an empty document first.
    this.loading.load_ahead(iframe, frame.page);
    this.pending.add(ahead);
    container.append(iframe);
    win.layer.append(container);
  }

  private drop_one(ahead: AheadFrame): void {
    this.pending.delete(ahead);
    ahead.container.remove();
    this.loading.drop_ahead(ahead.iframe);
  }

  private remember(key: string, frames: LearnedFrame[]): void {
    const learned = this.store();
    const before = learned.get(key);
    if (!before && frames.length === 0) return;
    if (before && JSON.stringify(before) === JSON.stringify(frames)) return;
    learned.delete(key);
    if (frames.length > 0) learned.set(key, frames);
    while (learned.size > most_windows) learned.delete(learned.keys().next().value!);
    try {
      this.deps.doc.defaultView?.localStorage.setItem(frames_store_key, JSON.stringify(Object.fromEntries(learned)));
    } catch {
      // A full or missing store: the memory keeps it for this session.
    }
  }

  private store(): Map<string, LearnedFrame[]> {
    if (this.learned) return this.learned;
    this.learned = new Map();
    try {
      const text = this.deps.doc.defaultView?.localStorage.getItem(frames_store_key);
      const saved: unknown = text ? JSON.parse(text) : undefined;
      if (saved && typeof saved === 'object' && !Array.isArray(saved)) {
        for (const [key, value] of Object.entries(saved).slice(-most_windows)) {
          const frames = learned_of(value);
          if (frames?.length) this.learned.set(key, frames);
        }
      }
    } catch {
      // Unreadable or broken: learned again from the next starts.
    }
    return this.learned;
  }
}
