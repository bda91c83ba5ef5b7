/**
 * One running screen: a window's own page or a frame's page, in its own iframe realm. Everything the
 * host keeps for a screen (timers, listeners, pending requests, dialogs, exposed functions) is filed
 * here and dropped when the screen closes or reloads; callbacks into a screen that is gone are never
 * called.
 */
/** Where a screen's errors go: the web host's log (web/host_log.ts). */
export interface ScreenLog {
  record(level: 'DEBUG' | 'INFO' | 'WARNING' | 'ERROR', file: string, info: unknown): void;
}

export class HostedScreen {
  private static next_id = 1;
  readonly id = HostedScreen.next_id++;
  private live = true;
  private readonly disposers = new Set<() => void>();

  constructor(
    readonly winName: string,
    readonly frameName: string,
    readonly page: string,
    /** The screen's realm; its document and JSON are the screen's own. */
    readonly window: Window,
    private readonly log: ScreenLog,
  ) {}

  get alive(): boolean {
    return this.live;
  }

  /** Files a clean-up to run when the screen ends; the returned function un-files it. */
  own(dispose: () => void): () => void {
    if (!this.live) {
      dispose();
      return () => undefined;
    }
    this.disposers.add(dispose);
    return () => {
      this.disposers.delete(dispose);
    };
  }

  /** Calls into the screen; nothing when it is gone, an ERROR record when the screen's code throws. */
  call<A extends unknown[]>(fn: ((...args: A) => unknown) | undefined, ...args: A): void {
    if (!this.live || typeof fn !== 'function') return;
    try {
      fn(...args);
    } catch (error) {
      this.report(error);
    }
  }

  /** A fresh copy of a JSON value, made in the screen's realm (so `instanceof` works there too). */
  copy<T>(value: T): T {
    if (value === undefined || value === null || typeof value !== 'object') return value;
    try {
      const json = this.live ? (this.window as Window & { JSON: JSON }).JSON : JSON;
      return json.parse(JSON.stringify(value)) as T;
    } catch {
      return JSON.parse(JSON.stringify(value)) as T;
    }
  }

  /** An uncaught error or rejection of this screen becomes an ERROR record; the screen stays. */
  report(error: unknown, file?: string): void {
    const { msg, stack } = describe_error(error);
    this.log.record('ERROR', file ?? this.where(stack), {
      type: 'uncaught error',
      win: this.winName,
      frame: this.frameName,
      page: this.page,
      msg,
      stack,
    });
  }

  /** Ends the screen: every filed registration is dropped, once. */
  dispose(): void {
    if (!this.live) return;
    this.live = false;
    for (const dispose of [...this.disposers]) {
      try {
        dispose();
      } catch (error) {
        this.log.record('ERROR', 'host/screen/hosted_screen.ts', { type: 'screen clean-up', page: this.page, ...describe_error(error) });
      }
    }
    this.disposers.clear();
  }

  private where(stack: string | undefined): string {
    const line = stack?.split('\n').find((l) => /screens\/|\.ts|\.js/.test(l) && !/host\/(web|screen)\//.test(l));
    return line?.trim() ?? `screens/${this.page}.html`;
  }
}

/** Readable message and stack of anything thrown. */
export function describe_error(error: unknown): { msg: string; stack?: string } {
  if (error && typeof error === 'object' && 'message' in error) {
    const { message, stack } = error as { message: unknown; stack?: unknown };
    return { msg: String(message), stack: typeof stack === 'string' ? stack : undefined };
  }
  return { msg: String(error) };
}
