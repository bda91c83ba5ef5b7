/*
 * Compares the date texts of the phone's zone with those Intl gives for the same instant, and
 * checks another locale and a time that is NaN. A fresh host sets locale and zone, and a screen
 * must be open before the texts are asked for.
 */
import { describe, expect, it } from 'vitest';
import { FakeHost } from '../host/fake/fake_host.ts';
import { device_date_time_text, formatDateTime } from './format_date_time.ts';

// Times around the turns of day, month and year, and a leap day; 1988 had summer time in China.
const times = [
  Date.parse('2027-01-03T22:31:57Z'),
  Date.parse('2026-12-31T16:00:00Z'),
  Date.parse('2026-12-31T15:59:59Z'),
  Date.parse('2028-02-29T03:04:05Z'),
  Date.parse('1992-01-01T00:00:00Z'),
  Date.parse('1988-07-01T12:00:00Z'),
];
/**
 * Europe/Berlin has no fixed offset and the 1988 time lies before 1992, so these go through Intl;
 * the remaining pairs use offset arithmetic.
 */
const zones = ['Asia/Shanghai', 'Asia/Hong_Kong', 'Asia/Taipei', 'Asia/Tokyo', 'Asia/Seoul', 'UTC', 'Europe/Berlin'];

describe('dates in the phone\'s zone', () => {
  it.each(zones)('in %s the texts written by hand are the ones of Intl', (time_zone) => {
    for (const ms of times) {
      const host = new FakeHost({ place: { locale: 'zh-CN', time_zone } });
      host.screen({ winName: 'root' });
      expect(device_date_time_text(ms)).toBe(new Date(ms).toLocaleString('zh-CN', { timeZone: time_zone }));
      const parts = Object.fromEntries(new Intl.DateTimeFormat('en-GB', {
        timeZone: time_zone, year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23',
      }).formatToParts(ms).map((p) => [p.type, p.value]));
      expect(formatDateTime(ms, time_zone)).toBe(`${parts['year']}-${parts['month']}-${parts['day']} ${parts['hour']}:${parts['minute']}`);
    }
  });

  it('writes another locale as Intl does, and nothing for a time that is no number', () => {
    const host = new FakeHost({ place: { locale: 'en-US', time_zone: 'Asia/Shanghai' } });
    host.screen({ winName: 'root' });
    // Shanghai is eight hours ahead, so 22:31:57 UTC on 3 January becomes 6:31:57 on the 4th.
    expect(device_date_time_text(times[0]!)).toBe('1/4/2027, 6:31:57 AM');
    expect(device_date_time_text(Number.NaN)).toBe('');
  });
});
