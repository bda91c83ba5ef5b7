/*
 * Checks the ticker's line function directly with two fixed goods, then the HTTP service through
 * injected requests, so no port is opened. Both parts run on fixed clocks, which makes the seeded
 * lines repeatable.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildTicker } from './ticker.ts';
import { ticker_line } from './ticker_line.ts';

/**
 * One item per wording: a coupon above 0 gives the saving, 0 gives the price. The second title has
 * 18 characters, so it is cut to 15 plus an ellipsis.
 */
const goods = [
  { short_title: '麦卡仕麦饭石炒锅', coupon: '30', price: '59.90' },
  { short_title: '一个名字非常非常非常非常长的商品标题', coupon: '0', price: '9.90' },
];

describe('ticker_line', () => {
  it('is the same within a five-second slot and changes over time', () => {
    const start = 1_700_000_000_000;
    // `start` is a multiple of 5000, so this compares the first and last millisecond of one slot.
    expect(ticker_line(start, goods)).toBe(ticker_line(start + 4999 - (start % 5000), goods));
    const lines = new Set(Array.from({ length: 12 }, (_, slot) => ticker_line(start + slot * 5000, goods)));
    expect(lines.size).toBeGreaterThan(6);
    for (const line of lines) expect(line).toMatch(/^1\d{2}\*{4}\d{4} \S+(领券)?购买了「.{1,16}」，(省了30元|到手价9.90元)$/);
  });
});

describe('the ticker service', () => {
  // The ticker reads this variable on each request, so changing it moves the service's clock.
  let now = 1_700_000_000_000;
  const ticker = buildTicker({ now: () => now });
  afterEach(() => {
    now += 60_000;
  });

  it('answers a POST without fields with errno 0 and a line that changes', async () => {
    const first = await ticker.inject({ method: 'POST', url: '/' });
    expect(first.headers['access-control-allow-origin']).toBe('*');
    const body = first.json();
    expect(body.errno).toBe(0);
    expect(typeof body.data.msg).toBe('string');
    // Exactly one slot further, hence a new seed.
    now += 5000;
    const second = await ticker.inject({ method: 'POST', url: '/', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: '' });
    expect(second.json().data.msg).not.toBe(body.data.msg);
  });

  it('allows the preflight of another origin and answers other paths with an errno', async () => {
    const preflight = await ticker.inject({ method: 'OPTIONS', url: '/', headers: { origin: 'http://127.0.0.1:10286', 'access-control-request-method': 'POST' } });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-methods']).toContain('POST');
    const other = await ticker.inject({ method: 'POST', url: '/other' });
    expect(other.statusCode).toBe(404);
    expect(other.json().errno).toBe(404);
  });
});
