/*
 * Checks the customer-service conversation through its two endpoints, listing and sending, on a
 * stack started anew in each case. The cases rely on the seeded conversation belonging to the
 * default session's user, and on the service answering within the same request as the message.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { test_client, type TestClient } from '../test_client.ts';

let client: TestClient | undefined;
afterEach(async () => {
  await client?.close();
  client = undefined;
});

interface TicketMessage {
  p_type: string;
  p_value: string;
  from_uid: number;
  to_uid: number;
}

describe('ticket endpoints', () => {
  it('lists the seeded conversation newest first, words only', async () => {
    client = await test_client();
    const session = await client.session();
    const answer = await client.call('/api/ticket/list', session);
    expect(answer.code).toBe(0);
    const list = answer.data as TicketMessage[];
    expect(list.length).toBeGreaterThan(3);
    expect(list.every((m) => m.p_type === 'text')).toBe(true);
    // The oldest message comes last and is the user's own. Messages of both sides carry the user's
    // id in `to_uid`, so only `from_uid` tells who wrote one.
    expect(list.at(-1)).toMatchObject({ p_type: 'text', from_uid: Number(session.uid), to_uid: Number(session.uid) });
    expect(list[0]).toMatchObject({ from_uid: 0 });
  });

  it('answers a message at once, by its words', async () => {
    client = await test_client();
    const session = await client.session();
    expect((await client.call('/api/ticket/send', { ...session, msg: '提现三天了还没到账' })).code).toBe(0);
    // The message and its reply share one timestamp. The reply is stored second and has the higher
    // id, so it is listed first.
    const [answer, mine] = (await client.call('/api/ticket/list', session)).data as TicketMessage[];
    expect(mine).toMatchObject({ p_value: '提现三天了还没到账', from_uid: Number(session.uid) });
    expect(answer).toMatchObject({ from_uid: 0, p_value: expect.stringContaining('1–3 个工作日') });
  });

  it('keeps conversations apart and refuses an empty message or a missing session', async () => {
    client = await test_client();
    const other = await client.session('13900139000');
    expect((await client.call('/api/ticket/list', other)).data).toEqual([]);
    // Two spaces count as empty. Code 3 is what `refused` gives when the route names no code.
    expect(await client.call('/api/ticket/send', { ...other, msg: '  ' })).toMatchObject({ code: 3, msg: '请输入要发送的内容' });
    expect((await client.call('/api/ticket/send', { msg: 'hi' })).code).toBe(501);
    expect((await client.call('/api/ticket/list', {})).code).toBe(501);
  });
});
