/*
 * Drives the log with a fixed clock and a sink the test can read, once with a deferred flush and
 * once without. The first test holds the flushes in an array, so it decides itself when queued
 * lines reach the sink.
 */
import { describe, expect, it } from 'vitest';
import { HostLog } from './host_log.ts';

describe('HostLog', () => {
  it('keeps every line at once and hands the console its lines in one batch, in order, when the flush runs', () => {
    const flushes: (() => void)[] = [];
    const console_lines: string[] = [];
    const log = new HostLog(() => Date.UTC(2026, 11, 24, 8), (line) => console_lines.push(line), (flush) => flushes.push(flush));
    log.write_line('a');
    log.record('INFO', 'host/web/device.ts', { type: 'b' });
    expect(log.written()).toEqual(['a', '{"level":"INFO","file":"host/web/device.ts","info":{"type":"b"},"time":"Thu, 24 Dec 2026 08:00:00 GMT"}']);
    // Two lines ask for one flush, since only the line that finds the queue empty asks.
    expect([console_lines, flushes.length]).toEqual([[], 1]);
    flushes[0]!();
    expect(console_lines).toEqual(log.written());
    // a line after the flush asks for a flush of its own
    log.write_line('c');
    expect(flushes.length).toBe(2);
  });

  it('a console that throws loses no kept line and stops no later one', () => {
    const got: string[] = [];
    // Without a third argument both lines go straight to the sink.
    const log = new HostLog(() => 0, (line) => {
      if (line === 'bad') throw new Error('console refused');
      got.push(line);
    });
    log.write_line('bad');
    log.write_line('good');
    expect([log.written(), got]).toEqual([['bad', 'good'], ['good']]);
  });
});
