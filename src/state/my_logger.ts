/**
 * Leveled log records, one JSON line each, written to the host's debug console. Secrets are masked
 * at any depth and the stored session token never appears in a record, whatever the caller passes.
 * Logging never throws into the caller.
 */
import { api } from '../host/host.ts';
import { mask_secrets, masked_text } from './mask_secrets.ts';
import { pref_text, token_key } from './pref_text.ts';

export type LevelName = 'DEBUG' | 'INFO' | 'WARNING' | 'ERROR';

/** The record form: members in this order. */
export interface LogRecord {
  level: LevelName;
  /** The stack line of the call to debug, info, warning or error. */
  file: string;
  info: unknown;
  /** UTC date text of HTTP dates. */
  time: string;
}

// Names of the logger's own frames; property names survive minification, so a bundle still shows them.
const own_frames = new Set(['debug', 'info', 'warning', 'error', 'write_record', 'place_of_caller']);

export class MyLogger {
  static readonly debug_level = 1;
  static readonly info_level = 2;
  static readonly warning_level = 3;
  static readonly error_level = 4;
  /** Threshold: records at this level number or above are written. */
  static readonly level = 1;

  /** Written only against the development server. */
  static debug(info: unknown): void {
    let dev = false;
    try {
      dev = api().config.use_dev_env;
    } catch {
      // no host bound: nothing to write to either
    }
    if (dev) MyLogger.write_record('DEBUG', MyLogger.debug_level, info);
  }

  static info(info: unknown): void {
    MyLogger.write_record('INFO', MyLogger.info_level, info);
  }

  static warning(info: unknown): void {
    MyLogger.write_record('WARNING', MyLogger.warning_level, info);
  }

  static error(info: unknown): void {
    MyLogger.write_record('ERROR', MyLogger.error_level, info);
  }

  /** The record as the debug console receives it. */
  static format_record(level: LevelName, file: string, info: unknown, now_ms: number): string {
    const record: LogRecord = { level, file, info: mask_secrets(info) ?? null, time: new Date(now_ms).toUTCString() };
    return hide_session_token(JSON.stringify(record));
  }

  static write_record(level: LevelName, number: number, info: unknown): void {
    if (number < MyLogger.level) return;
    try {
      const file = MyLogger.place_of_caller(new Error().stack ?? '');
      api().debugLog(MyLogger.format_record(level, file, info, api().now()));
    } catch {
      // logging must never stop the caller
    }
  }

  /**
   * The first stack line outside the logger. The top frame is always the logger's own, which tells
   * its file; frames of that file are the logger's while they carry its names (a bundle may put a
   * caller in the same file) or the file is the logger's module itself.
   */
  static place_of_caller(stack: string): string {
    let own_file: string | undefined;
    for (const line of stack.split('\n')) {
      const frame = parse_frame(line);
      if (!frame) continue;
      if (own_file === undefined) {
        own_file = frame.file;
        continue;
      }
      const own = frame.file === own_file && (own_frames.has(last_name(frame.fn)) || /my_logger\.[jt]s(\?|$)/.test(own_file));
      if (!own) return line.trim();
    }
    return '';
  }
}

interface Frame {
  fn: string;
  file: string;
}

/** A V8 line ("at fn (file:1:2)", "at file:1:2") or a JavaScriptCore/Gecko line ("fn@file:1:2"). */
function parse_frame(line: string): Frame | undefined {
  const text = line.trim();
  const v8 = /^at (?:async )?(?:(.*?) \()?(.+?):\d+:\d+\)?$/.exec(text);
  if (v8) return { fn: v8[1] ?? '', file: v8[2] ?? '' };
  const jsc = /^(.*?)@(.+?):\d+:\d+$/.exec(text);
  if (jsc) return { fn: jsc[1] ?? '', file: jsc[2] ?? '' };
  return undefined;
}

function last_name(fn: string): string {
  const name = fn.replace(/^new /, '').replace(/ \[as [^\]]+\]$/, '');
  return name.slice(name.lastIndexOf('.') + 1);
}

/** The stored session token, wherever it hides in the line (inside a text, a URL, a JSON string). */
function hide_session_token(line: string): string {
  const token = pref_text(token_key);
  if (token.length < 8) return line;
  const escaped = JSON.stringify(token).slice(1, -1);
  return line.split(escaped).join(masked_text).split(token).join(masked_text);
}
