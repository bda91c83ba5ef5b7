/*
 * Pins the bracket form of `flatten_fields` with a table of inputs and expected flat fields, then
 * checks objects met more than once, inside themselves or side by side.
 */
import { describe, expect, it } from 'vitest';
import { flatten_fields } from './form_fields.ts';

describe('flatten_fields', () => {
  it.each([
    ['text as it is', { q: '连衣裙 夏', empty: '' }, { q: '连衣裙 夏', empty: '' }],
    ['numbers and booleans as their text', { page: 2, price: 12.5, is_quan: true, off: false }, { page: '2', price: '12.5', is_quan: 'true', off: 'false' }],
    ['null and undefined left out', { a: null, b: undefined, c: 'x' }, { c: 'x' }],
    [
      'a WeChat profile',
      { wx_info: { openid: 'o1', sex: 1, privilege: ['chinaunicom'], city: null } },
      { 'wx_info[openid]': 'o1', 'wx_info[sex]': '1', 'wx_info[privilege][0]': 'chinaunicom' },
    ],
    ['lists of records', { items: [{ id: 1 }, { id: 2, tags: [] }] }, { 'items[0][id]': '1', 'items[1][id]': '2' }],
    ['empty records and lists left out', { a: {}, b: [] }, {}],
  ])('sends %s', (_name, fields, expected) => {
    expect(flatten_fields(fields)).toEqual(expected);
  });

  it('sends a record that contains itself once, without looping', () => {
    const record: Record<string, unknown> = { nick: '鹿' };
    // On reaching `self` the record is already in the `path` set, so `add` returns and only `nick`
    // remains.
    record['self'] = record;
    expect(flatten_fields({ tb: record })).toEqual({ 'tb[nick]': '鹿' });
  });

  it('sends a record shared by two fields under both', () => {
    const shared = { id: 1 };
    // `path` holds only the objects being descended into; without its `delete` on the way out, a
    // repeat within one field would be lost.
    expect(flatten_fields({ a: shared, b: [shared] })).toEqual({ 'a[id]': '1', 'b[0][id]': '1' });
  });
});
