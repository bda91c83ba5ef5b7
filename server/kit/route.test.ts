/*
 * Checks the yuan texts and the answer comparison as plain functions, then the route declarations
 * end to end. For the latter, each test registers throwaway routes through `extra_routes`, calls
 * them through a test client and closes that client in `finally`, even when an expectation fails.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { test_client } from '../test_client.ts';
import { difference } from './answer_check.ts';
import { ok, ok_newer } from './envelope.ts';
import { yuan } from './money.ts';
import { routes } from './route.ts';
import { list_of, needed_text, record, text, text_fields, whole } from './schemas.ts';

describe('yuan', () => {
  // The edge cases: 12.6 rounds to 13 cents before it is split, -40 keeps its sign although its
  // whole yuan are 0, and trimming 10005 leaves the inner zeros of 100.05.
  it.each([
    [1250, {}, '12.50'], [1250, { trim: true }, '12.5'],
    [3000, {}, '30.00'], [3000, { trim: true }, '30'],
    [-500, {}, '-5.00'], [0, {}, '0.00'], [0, { trim: true }, '0'],
    [10005, { trim: true }, '100.05'], [-40, { trim: true }, '-0.4'], [12.6, {}, '0.13'],
  ])('%d cents %j → %s', (cents, form, shown) => {
    expect(yuan(cents, form)).toBe(shown);
  });
});

describe('answers and their schemas', () => {
  // Made value, sent value, and the first difference as a path from `answer`; undefined means they
  // agree. In the last row the null member matches, so only the added `c` is reported.
  it.each([
    [{ a: 1, b: [1, { c: 'x' }] }, { a: 1, b: [1, { c: 'x' }] }, undefined],
    [{ a: 1, b: 2 }, { a: 1 }, 'answer.b was dropped'],
    [{ a: 1 }, { a: '1' }, 'answer.a was 1, sent "1"'],
    [{ a: [1, 2] }, { a: [1] }, 'answer.a had 2 elements, sent 1'],
    [{ a: { b: null } }, { a: { b: null, c: 0 } }, 'answer.a.c was added'],
  ])('%j sent as %j: %s', (made, sent, found) => {
    expect(difference(made, sent)).toBe(found);
  });

  it('turns an answer that its schema would change into a 500 that names the place', async () => {
    const client = await test_client({
      extra_routes: (app, ctx) => {
        const api = routes(app, ctx);
        // The record schema does not list `price` and is not open, so serialising would drop it
        // silently. The next route returns just the listed members and must pass untouched.
        api.post('/api/test/lossy', { summary: 'lossy', data: list_of(record({ id: whole, title: text })) }, () => ok([{ id: 1, title: '甲', price: '9.90' }]));
        api.post('/api/test/exact', { summary: 'exact', data: list_of(record({ id: whole, title: text })) }, () => ok_newer([{ id: 1, title: '甲' }]));
      },
    });
    try {
      expect(await client.call('/api/test/lossy')).toMatchObject({ code: 500, msg: expect.stringContaining('answer.data[0].price was dropped') });
      expect(await client.call('/api/test/exact')).toEqual({ code: 0, msg: '成功', data: [{ id: 1, title: '甲' }] });
    } finally {
      await client.close();
    }
  });

  it('refuses a route that names no answer schema', async () => {
    // Registered on `app` directly, bypassing `routes`, which would throw its own error. The
    // client's promise itself rejects, so there is nothing to close.
    await expect(test_client({ extra_routes: (app) => app.get('/api/test/bare', () => ({ code: 1 })) })).rejects.toThrow(/GET \/api\/test\/bare declares no answer schema/);
  });

  it('gives the handler the session, and answers 501 without one', async () => {
    const client = await test_client({
      extra_routes: (app, ctx) => routes(app, ctx).post('/api/test/mine', { summary: 'mine', session: true, data: record({ uid: whole }) }, ({ session }) => ok({ uid: session.uid })),
    });
    try {
      const session = await client.session();
      expect(await client.call('/api/test/mine', session)).toMatchObject({ code: 1, data: { uid: Number(session.uid) } });
      // `token` and `uid` are optional in the form schema, so an empty form passes validation and
      // reaches the session check: 501, not 400.
      expect((await client.call('/api/test/mine', {})).code).toBe(501);
    } finally {
      await client.close();
    }
  });

  it('types the handler\'s input from the schema that checks it', async () => {
    const client = await test_client({
      extra_routes: (app, ctx) => routes(app, ctx).post('/api/test/typed', {
        summary: 'typed',
        fields: { ...text_fields({ note: 10 }), mobile: needed_text(11) },
        data: record({ mobile: text, note: text }),
      }, ({ body }) => {
        // These type expectations are settled by the type checker; at run time they assert
        // nothing.
        expectTypeOf(body.mobile).toEqualTypeOf<string>();
        expectTypeOf(body.note).toEqualTypeOf<string | undefined>();
        // a member the schema does not declare is not taken for a text
        expectTypeOf(body.other).toEqualTypeOf<unknown>();
        // The answer's record requires `note`, so an absent one is sent as an empty text.
        return ok({ mobile: body.mobile, note: body.note ?? '' });
      }),
    });
    try {
      expect(await client.call('/api/test/typed', { mobile: '13800138000' })).toMatchObject({ code: 1, data: { mobile: '13800138000', note: '' } });
      expect(await client.call('/api/test/typed', { note: 'x' })).toEqual({ code: 400, msg: '缺少参数 mobile', data: null });
      // `mobile` has only an upper limit of 11, so '1' passes and the refusal is for `note`, 11
      // characters against its 10.
      expect(await client.call('/api/test/typed', { mobile: '1', note: 'x'.repeat(11) })).toEqual({ code: 400, msg: '参数 note 过长', data: null });
    } finally {
      await client.close();
    }
  });
});
