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

export class HostLog {
  private readonly lines: string[] = [];

  constructor(
    private readonly now: () => number,
    private readonly sink: (line: string) => void,
  ) {}

  /** One line of the debug console, as a screen's logger writes it. */
  write_line(line: string): void {
    this.lines.push(line);
    if (this.lines.length > kept_lines) this.lines.splice(0, this.lines.length - kept_lines);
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
