/*
 * Checks that the browser's flattener and the server's reader agree on the bracket notation for
 * nested form fields. Values are flattened, encoded and parsed as form text, then rebuilt and
 * compared with a text-only copy of the input. Further tests feed the reader hand-written keys,
 * including ones it must refuse, and the last goes through the app's login route.
 */
import { describe, expect, it } from 'vitest';
import { flatten_fields } from '../src/net/form_fields.ts';
import { codes } from './kit/envelope.ts';
import { FormFieldError, unflatten_fields } from './form_fields.ts';
import { test_client } from './test_client.ts';

/** What the flattener's output reads back as: scalars become text, null/undefined and empty containers vanish. */
function as_text(value: unknown): unknown {
  // Null elements are dropped before mapping, so later ones move up, just as the reader closes
  // gaps.
  if (Array.isArray(value)) return value.filter((v) => v !== null && v !== undefined).map(as_text);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== null && v !== undefined).map(([k, v]) => [k, as_text(v)]));
  }
  return String(value);
}

/** Form text as the browser sends it and as @fastify/formbody parses it. */
function over_the_wire(fields: Record<string, string>): Record<string, string> {
  // Serialising and parsing again applies real form encoding, so characters such as & and # in
  // nickname must survive it.
  return Object.fromEntries(new URLSearchParams(new URLSearchParams(fields).toString()));
}

const wechat_profile = {
  openid: 'oX1a', nickname: '小明 & 小红 #1', sex: 1, province: '广东', city: '深圳', country: '中国',
  headimgurl: 'https://thirdwx.example/a.png?x=1&y=2', privilege: ['chinaunicom', 'vip'], unionid: 'u1',
};

describe('flatten_fields and unflatten_fields', () => {
  it.each([
    ['a WeChat profile', { wx: wechat_profile, device_id: 'D1' }],
    ['a Taobao account record', { a: { b: { c: '淘宝昵称', open_uid: 'AAH9' }, avatar: '' }, is_tmall: false }],
    ['arrays of records', { list: [{ id: 1, tags: ['x', 'y'] }, { id: 2, tags: ['z'] }] }],
    ['plain fields', { mobile: '13800138000', type: 1, ok: true, zero: 0, blank: '' }],
  ])('round-trips %s', (_name, values) => {
    const flat = flatten_fields(values);
    // Compared with as_text because types are lost on the way: 1 returns as '1' and false as
    // 'false'.
    expect(unflatten_fields(over_the_wire(flat))).toEqual(as_text(values));
  });

  it('writes the documented keys', () => {
    expect(flatten_fields({ wx: { nickname: '鹿', privilege: ['p'] }, n: 2, b: false, gone: null, none: undefined }))
      .toEqual({ 'wx[nickname]': '鹿', 'wx[privilege][0]': 'p', n: '2', b: 'false' });
  });

  it('closes the gap a null array element leaves', () => {
    expect(unflatten_fields(over_the_wire(flatten_fields({ k: ['a', null, 'b'] })))).toEqual({ k: ['a', 'b'] });
  });

  it('keeps keys outside the bracket grammar literally', () => {
    // The key grammar needs a non-empty name and non-empty, closed brackets; each of these keys
    // fails it and stays one literal name.
    expect(unflatten_fields({ 'a[': '1', 'b[]': '2', 'c]': '3', '': '4' })).toEqual({ 'a[': '1', 'b[]': '2', 'c]': '3', '': '4' });
  });

  // The first two rows are the same clash in both orders, which different branches of the reader
  // catch. The last key has a name and nine segments, ten parts where nine are allowed.
  it.each([
    [{ a: '1', 'a[b]': '2' }],
    [{ 'a[b]': '2', a: '1' }],
    [{ a: ['1', '2'] }],
    [{ '__proto__[x]': '1' }],
    [{ 'a[__proto__][x]': '1' }],
    [{ 'a[1][2][3][4][5][6][7][8][9]': '1' }],
  ])('refuses %j', (fields) => {
    expect(() => unflatten_fields(fields)).toThrow(FormFieldError);
    // A fresh object must not have gained x, which would mean that a `__proto__` key had reached
    // Object.prototype.
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });

  it('reaches the handlers through the app: the resend record of a WeChat login comes back nested', async () => {
    const client = await test_client();
    const openid = 'wx_sandbox_roundtrip';
    const answer = await client.call('/api/user/wxlogin', { ...wechat_profile, openid, access_token: await client.wechat_token(openid), device_model: 'm', device_id: 'd' });
    expect(answer.code).toBe(codes.invite_code_needed);
    // sex is sent as 1 and expected as '1', hence as_text; openid follows the spread so that it
    // replaces the profile's own.
    expect(answer.data).toMatchObject({ ...as_text(wechat_profile) as object, openid });
    // privilege appears both as a plain value and as a record, so the reader throws and the client
    // gets a 400 with the usual envelope.
    const conflict = await client.app.inject({
      method: 'POST', url: '/api/user/wxlogin', headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'openid=x&privilege=a&privilege[0]=b',
    });
    expect(conflict.statusCode).toBe(400);
    expect(conflict.json()).toMatchObject({ code: codes.bad_request, data: null });
    await client.close();
  });
});
