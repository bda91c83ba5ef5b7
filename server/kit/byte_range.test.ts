/*
 * Runs one table of Range headers through `byte_range` for a fixed size, with no server or file
 * involved, and compares the whole answer object.
 */
import { describe, expect, it } from 'vitest';
import { byte_range } from './byte_range.ts';

describe('byte_range of a 1000-byte file', () => {
  // `end` is inclusive, so the last valid one is 999: `bytes=-100` starts at 1000 - 100 = 900, and
  // `bytes=900-5000` is cut back to 999.
  it.each([
    ['no header', undefined, { kind: 'whole' }],
    ['the first byte on (Safari asks this first)', 'bytes=0-1', { kind: 'part', start: 0, end: 1 }],
    ['an open end', 'bytes=200-', { kind: 'part', start: 200, end: 999 }],
    ['an end past the file', 'bytes=900-5000', { kind: 'part', start: 900, end: 999 }],
    ['the last 100 bytes', 'bytes=-100', { kind: 'part', start: 900, end: 999 }],
    ['more last bytes than there are', 'bytes=-5000', { kind: 'part', start: 0, end: 999 }],
    ['a start past the end', 'bytes=1000-', { kind: 'unsatisfiable' }],
    ['no bytes at all from the end', 'bytes=-0', { kind: 'unsatisfiable' }],
    ['an end before the start', 'bytes=500-100', { kind: 'whole' }],
    ['a list of ranges', 'bytes=0-1,5-9', { kind: 'whole' }],
    ['another unit', 'items=0-1', { kind: 'whole' }],
    ['garbage', 'bytes=a-b', { kind: 'whole' }],
  ])('%s: %s', (_name, header, answer) => {
    expect(byte_range(header, 1000)).toEqual(answer);
  });
});
