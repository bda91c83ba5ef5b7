/*
 * Exercises the timed store lookup for question mode's opening message against a fake host.
 * `setup` seeds the stored text, routes the server to a different greeting and then makes the
 * call, so the delivered text tells whether store or server supplied it. A stored value arrives
 * inside the call itself, while a fetched one arrives only after `host.settle()`.
 */
import { describe, expect, it } from 'vitest';
import { TimeoutCache } from './timeout_cache.ts';
import { assistant_screen, base } from './testdata/assistant_screen.ts';

const key = '__t_c_query_question_first';
const url = `${base}/api/push/query_question_first`;
/**
 * Stored timestamps are in seconds, while the fake host's clock takes milliseconds; hence the
 * division here and the `* 1000` where the screen is made.
 */
const now_s = Date.parse('2026-12-23T10:00:00+08:00') / 1000;
const first = { content: '把题目粘贴到输入框，点“查询”即可' };

function setup(stored: string) {
  const { host, s } = assistant_screen({ now: now_s * 1000 });
  if (stored !== '') host.prefs.set(key, stored);
  const delivered: unknown[] = [];
  host.http.route('POST', url, { code: 0, msg: 'ok', data: { content: '新的开场白' } });
  const ret = s.run(() => TimeoutCache.get_query_question_first((data) => delivered.push(data)));
  return { host, delivered, ret };
}

describe('TimeoutCache', () => {
  it('delivers a value written one second less than an hour ago from the store, at once', () => {
    const { host, delivered, ret } = setup(JSON.stringify({ timestamp: now_s - 3599, data: first }));
    expect([delivered, ret, host.http.requests.length]).toEqual([[first], null, 0]);
  });

  // One row per way to be stale: an age of 3601 exceeds the limit of 3600, a missing key, a parse
  // that throws, and a missing timestamp that reads as NaN.
  it.each([
    ['written one second more than an hour ago', JSON.stringify({ timestamp: now_s - 3601, data: first })],
    ['absent', ''],
    ['not JSON', '{"timestamp":'],
    ['without a time', JSON.stringify({ data: first })],
  ])('fetches a value %s, stores it and never delivers the old one', async (_name, stored) => {
    const { host, delivered } = setup(stored);
    // Checked before settling, since a stale value handed over synchronously would already be
    // here.
    expect(delivered).toEqual([]);
    await host.settle();
    expect(delivered).toEqual([{ content: '新的开场白' }]);
    expect(JSON.parse(host.prefs.get(key))).toEqual({ timestamp: now_s, data: { content: '新的开场白' } });
  });

  it('shows the failure toast with its label and delivers nothing, not even a stale value', async () => {
    const { host, s } = assistant_screen({ now: now_s * 1000 });
    host.prefs.set(key, JSON.stringify({ timestamp: now_s - 7200, data: first }));
    host.http.route('POST', url, { code: 500, msg: '服务器忙' });
    const delivered: unknown[] = [];
    s.run(() => TimeoutCache.get_query_question_first((data) => delivered.push(data)));
    await host.settle();
    expect([delivered, host.feedback.toastTexts]).toEqual([[], ['获取推送消息失败: 服务器忙']]);
  });

  it('gives the one entry of its table', () => {
    const { s } = assistant_screen();
    expect(s.run(() => TimeoutCache.get_config())).toEqual({
      query_question_first: { name: 'query_question_first', key, url, timeout: 3600 },
    });
  });
});
