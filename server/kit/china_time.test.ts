/*
 * Pins the China-time helpers at instants around 16:00 UTC, where the Beijing date changes while
 * the UTC date does not. Inputs and expectations are written as UTC text and turned into epoch
 * seconds, the unit the helpers take.
 */
import { describe, expect, it } from 'vitest';
import { beijing_time, china_day_start, china_month_start } from './china_time.ts';

const at = (iso: string) => Date.parse(iso) / 1000;

describe('China time', () => {
  it.each([
    // the China day turns at 16:00 UTC
    ['2026-12-24T15:59:59Z', '2026-12-23T16:00:00Z'],
    ['2026-12-24T16:00:00Z', '2026-12-24T16:00:00Z'],
    ['2026-12-24T16:20:00Z', '2026-12-24T16:00:00Z'],
    ['2026-12-31T23:00:00Z', '2026-12-31T16:00:00Z'],
  ])('the day of %s starts at %s', (time, start) => {
    expect(china_day_start(at(time))).toBe(at(start));
  });

  it('writes Beijing time and finds month starts across the year end', () => {
    expect(beijing_time(at('2026-12-31T16:05:00Z'))).toBe('2027-01-01 00:05');
    expect(china_month_start(at('2026-12-31T16:05:00Z'))).toBe(at('2026-12-31T16:00:00Z'));
    // 15:05 UTC is 23:05 in Beijing, still December, so one month back is 1 November there, which
    // begins at 16:00 UTC on 31 October.
    expect(china_month_start(at('2026-12-31T15:05:00Z'), -1)).toBe(at('2026-10-31T16:00:00Z'));
  });
});
