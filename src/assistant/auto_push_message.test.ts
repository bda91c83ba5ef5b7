/*
 * Runs the daily message against a fake host whose clock, HTTP routes and stored preferences the
 * tests control. Each case sets a reply and often a stored counter, starts the message step once
 * or more, then checks the conversation records and the counter left in storage. The counter must
 * rise only when a message was really shown, and must begin again at 1 on a new UTC day or when
 * the stored record cannot be read.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttp } from '../host/http/fake.ts';
import { AutoPushMessage } from './auto_push_message.ts';
import { assistant_screen, base, stored_messages } from './testdata/assistant_screen.ts';

const url = `${base}/api/push/message`;
const daily = (p_type: string, p_value: string) => ({ code: 0, msg: 'ok', data: { p_type, p_value } });

/** One start of the assistant as far as the daily message goes. */
async function start(host: ReturnType<typeof assistant_screen>['host'], s: ReturnType<typeof assistant_screen>['s']): Promise<void> {
  s.run(() => AutoPushMessage.do_push_msg_if_need());
  // The reply is handled in a callback, so the host has to settle before records or counter can be
  // checked.
  await host.settle();
}

describe('AutoPushMessage', () => {
  it('shows three a UTC day: three before 08:00 Beijing time, none more, then a new one after 08:00', async () => {
    // 06:00 in Beijing is 22:00 UTC of the day before, so the four starts at 06:00, 06:30, 07:00
    // and 07:30 fall on one UTC day and the fourth is turned down.
    const { host, s } = assistant_screen({ now: Date.parse('2026-12-23T06:00:00+08:00') });
    host.http.route('POST', url, daily('text', '早上好'));
    for (let n = 0; n < 4; n++) {
      await start(host, s);
      await host.advance(30 * 60_000);
    }
    expect([host.http.to('/api/push/message').length, stored_messages(host).length]).toEqual([3, 3]);
    expect(host.records().some((r) => r.info === 'no need to push msg')).toBe(true);
    // The loop ends at 08:00, exactly midnight UTC; ten more minutes give 00:10 UTC, where the day
    // start exceeds the stored time and the limit no longer holds.
    await host.advance(10 * 60_000); // 08:10 Beijing time, a new UTC day
    await start(host, s);
    expect(stored_messages(host)).toHaveLength(4);
    expect(JSON.parse(host.prefs.get('_push_msg_every_day_key'))).toEqual({ time: Date.parse('2026-12-23T00:00:00Z') / 1000, counter: 1 });
  });

  it.each([
    ['text', '今天的好券已更新'],
    ['html', '<b>今日爆款</b>'],
    ['img', '/seed/img/daily_1.png'],
  ])('adds a daily message of type %s as a left record after its time line', async (type, value) => {
    const { host, s } = assistant_screen();
    host.http.route('POST', url, daily(type, value));
    await start(host, s);
    const list = JSON.parse(host.prefs.get('_query_persistent_key')) as { position: string }[];
    // The center record is the time line, which is stored as a record of its own before the
    // message.
    expect(list.map((r) => r.position)).toEqual(['center', 'left']);
    expect(list[1]).toEqual({ position: 'left', type, text: value });
  });

  it.each([
    ['a transport failure', FakeHttp.fail(0)],
    ['a refusal', { code: 1, msg: '没有推送' }],
    ['a success without data', { code: 0, msg: 'ok' }],
    ['a body that is not JSON', '<html>502</html>'],
  ])('uses up nothing on %s', async (_name, reply) => {
    const { host, s } = assistant_screen();
    // With 2 of 3 used, one request is still allowed. Had the failure been counted, the counter
    // would read 3 and the second start below would send nothing.
    host.prefs.set('_push_msg_every_day_key', JSON.stringify({ time: utc_day_of(host), counter: 2 }));
    host.http.route('POST', url, reply);
    await start(host, s);
    expect(stored_messages(host)).toEqual([]);
    expect(JSON.parse(host.prefs.get('_push_msg_every_day_key')).counter).toBe(2);
    expect(host.records().some((r) => r.level === 'ERROR')).toBe(true);
    host.http.route('POST', url, daily('text', '补上'));
    await start(host, s);
    expect(JSON.parse(host.prefs.get('_push_msg_every_day_key')).counter).toBe(3);
  });

  // The last row has a numeric counter above the limit, but its time becomes NaN, so read_record
  // drops the whole record instead of letting the 9 block the message.
  it.each([
    ['no record', ''],
    ['text that is not JSON', '{counter:'],
    ['a record of another shape', '{"time":"x","counter":9}'],
  ])('treats %s as a new day', async (_name, value) => {
    const { host, s } = assistant_screen();
    host.prefs.set('_push_msg_every_day_key', value);
    host.http.route('POST', url, daily('text', 'hi'));
    await start(host, s);
    expect(JSON.parse(host.prefs.get('_push_msg_every_day_key')).counter).toBe(1);
  });
});

function utc_day_of(host: ReturnType<typeof assistant_screen>['host']): number {
  // Whole days are cut from milliseconds and returned in seconds, the unit of the stored time:
  // 129,600,000 ms, a day and a half, gives 86,400.
  return Math.floor(host.clock.now() / 86_400_000) * 86_400;
}
