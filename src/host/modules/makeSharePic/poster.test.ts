/*
 * Checks title wrapping with a one-unit measure, so widths read as character counts and no canvas
 * is needed.
 */
import { describe, expect, it } from 'vitest';
import { wrap_lines } from './poster.ts';

// One unit per character: lines of `width` characters.
const measure = (s: string) => [...s].length;

describe('wrap_lines', () => {
  // Thirteen characters at width 6: the last overflows line two, which drops one character to fit
  // the ellipsis.
  it.each([
    ['a short title stays one line', '保温杯', 10, 2, 0, ['保温杯']],
    ['a long title wraps', '一二三四五六七八九十壹贰', 6, 2, 0, ['一二三四五六', '七八九十壹贰']],
    ['what does not fit two lines ends in an ellipsis', '一二三四五六七八九十壹贰叁', 6, 2, 0, ['一二三四五六', '七八九十壹…']],
    ['the first line leaves room for the badge', '一二三四五六七八', 6, 2, 2, ['一二三四', '五六七八']],
  ] as const)('%s', (_name, text, width, max, indent, expected) => {
    expect(wrap_lines(measure, text, width, max, indent)).toEqual(expected);
  });
});
