/** The host's own log records and the debug console that screens write their records to. */

export type LogLevel = 'DEBUG' | 'INFO' | 'WARNING' | 'ERROR';

export interface LogRecord {
  level: LogLevel;
  file: string;
  info: unknown;
  time: string;
}

/** Lines kept for the device's test hook; the console gets every line. */
const kept_lines = 2000;

function json_line(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return JSON.stringify(String(value));
  }
}

/** Runs `flush` some time later, when the page has time for it. */
export type LogFlushLater = (flush: () => void) => void;

export class HostLog {
  private readonly lines: string[] = [];
  private readonly waiting: string[] = [];

  /**
   * With `later`, lines reach the sink in batches, when `later` runs the flush: a start writes
   * dozens of lines, and a console write costs the main thread while the first screens are drawn.
   * The lines themselves are kept at once.
   */
  constructor(
    private readonly now: () => number,
    private readonly sink: (line: string) => void,
    private readonly later?: LogFlushLater,
  ) {}

  /** One line of the debug console, as a screen's logger writes it. */
  write_line(line: string): void {
    this.lines.push(line);
    if (this.lines.length > kept_lines) this.lines.splice(0, this.lines.length - kept_lines);
    if (!this.later) {
      this.send(line);
      return;
    }
    this.waiting.push(line);
    if (this.waiting.length === 1) this.later(() => this.flush());
  }

  private flush(): void {
    for (const line of this.waiting.splice(0)) this.send(line);
  }

  private send(line: string): void {
    try {
      this.sink(line);
    } catch {
      // A console that refuses a line must not take the host down.
    }
  }

  /** A record in the form screens use: `{level, file, info, time}` with an HTTP-date time. */
  record(level: LogLevel, file: string, info: unknown): void {
    let safe_info: unknown = info;
    try {
      JSON.stringify(info);
    } catch {
      safe_info = String(info);
    }
    this.write_line(json_line({ level, file, info: safe_info, time: new Date(this.now()).toUTCString() }));
  }

  /** The lines written so far (the most recent ones). */
  written(): string[] {
    return [...this.lines];
  }
}
