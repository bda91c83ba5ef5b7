/**
 * The browser's back (a phone's back key and back gesture, the browser's button, `history.back()`)
 * is the device's back key. The device page keeps one history entry of its own above the entry it
 * was opened at: a back press lands on the entry below, the host does what its back key does (closes
 * the top layer, or tells the screens that listen) and puts its entry back. So the user stays in the
 * app, each press closes one layer, and there is never a step forward that could reopen anything.
 * Once the app has quit the entry is not put back, and the next back leaves the page.
 */

/** The history state the device page marks its two entries with. */
const mark = 'lc_back';
type Entry = 'base' | 'step';

function entry_of(state: unknown): Entry | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const value = (state as Record<string, unknown>)[mark];
  return value === 'base' || value === 'step' ? value : undefined;
}

export class SystemBack {
  private armed = false;
  private readonly popped = (event: PopStateEvent): void => {
    // forward onto our own entry, or an entry the page did not make: nothing opens
    if (entry_of(event.state) !== 'base' || !this.armed) return;
    this.press();
    if (this.armed) this.win.history.pushState({ [mark]: 'step' }, '');
  };

  constructor(
    private readonly win: Window,
    private readonly press: () => void,
  ) {}

  /** Listens for back presses and makes the entry they land on. */
  start(): void {
    this.win.addEventListener('popstate', this.popped);
    this.arm();
  }

  /** The app runs (again): back presses are the back key's. A reload keeps the entries it had. */
  arm(): void {
    this.armed = true;
    const history = this.win.history;
    if (entry_of(history.state) === 'step') return;
    const kept = typeof history.state === 'object' && history.state !== null ? history.state as Record<string, unknown> : {};
    history.replaceState({ ...kept, [mark]: 'base' }, '');
    history.pushState({ [mark]: 'step' }, '');
  }

  /** The app has quit: the next back leaves the page, as it leaves an app that is no longer running. */
  disarm(): void {
    this.armed = false;
    if (entry_of(this.win.history.state) === 'step') this.win.history.back();
  }
}
