/*
 * Exercises the order list, the claim of an unmatched order and the income report over HTTP,
 * against seeded data. The list tests gather pages through a shared helper and check platform,
 * state and whose orders come back. The claim test changes the data step by step, so its calls
 * depend on their order. The report test compares sums with each other and counts with the lists,
 * which ties the two endpoints together.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { codes } from '../kit/envelope.ts';
import { unclaimed_trade_ids } from '../seed/earnings_seed.ts';
import { not_claimable } from './earnings_order_routes.ts';
import { test_client, type TestClient } from '../test_client.ts';

let client: TestClient;
let session: { token: string; uid: string };
// A new client and session for each test, since the claim test moves an order from one table to
// another.
beforeEach(async () => {
  client = await test_client();
  session = await client.session();
});
afterEach(() => client.close());

interface Order {
  order_status: number;
  order_type: number;
  pic: string;
  trade_id: string;
  tjp: string;
  item_id: string;
}

/**
 * Collects pages until an answer is not a success, normally the refusal past the last page. Any
 * other failure ends the loop as well and gives a short or empty list, so callers check the length
 * or content. `fields` is spread after `p`: a `p` passed in it would pin the page, and the loop
 * would not end while that page has orders.
 */
async function all_orders(fields: Record<string, string>): Promise<Order[]> {
  const orders: Order[] = [];
  for (let p = 1; ; p++) {
    const answer = await client.call('/api/user/order', { ...session, p: String(p), ...fields });
    if (answer.code !== 1) return orders;
    orders.push(...(answer.data as Order[]));
  }
}

describe('user/order', () => {
  it.each([
    ['t', '1', [0, 1], [1, 2, 3]],
    ['j', '1', [2], [1, 2, 3]],
    ['p', '1', [3], [1, 2, 3]],
    ['t', '2', [0, 1], [1]],
    ['t', '3', [0, 1], [2]],
    ['t', '4', [0, 1], [3]],
  ])('tjp %s, type %s gives only order types %j in states %j', async (tjp, type, order_types, states) => {
    const orders = await all_orders({ tjp, type, is_fans: '0' });
    // Without this check an empty list would pass, as the loop below would test nothing.
    expect(orders.length).toBeGreaterThan(0);
    for (const order of orders) {
      expect(order_types).toContain(order.order_type);
      expect(states).toContain(order.order_status);
    }
  });

  it('gives pictures without scheme, a goods record to open, and a refusal past the end', async () => {
    const [first] = await all_orders({ tjp: 'j', type: '1', is_fans: '0' });
    expect(first.pic).toMatch(/^\/\/[^/]+\/pic\/goods\/\d+\.png$/);
    expect(first).toMatchObject({ tjp: 'j', item_id: expect.any(String) });
    // The test client takes a path, so the `//host` part is cut off before the picture is fetched.
    expect((await client.get(first.pic.replace(/^\/\/[^/]+/, ''))).statusCode).toBe(200);
    expect(await client.call('/api/user/order', { ...session, tjp: 't', type: '1', p: '99', is_fans: '0' })).toMatchObject({ code: codes.refused, msg: '没有更多订单了' });
  });

  it('shows the fans\' orders apart from the user\'s own', async () => {
    const own = new Set((await all_orders({ tjp: 't', type: '1', is_fans: '0' })).map((o) => o.trade_id));
    const fans = await all_orders({ tjp: 't', type: '1', is_fans: '1' });
    expect(fans.length).toBeGreaterThan(0);
    expect(fans.some((o) => own.has(o.trade_id))).toBe(false);
  });
});

describe('find_my_order', () => {
  it('claims an unmatched order for the first user only', async () => {
    const claim = (fields: Record<string, string>, trade_id: string) => client.call('/api/find_my_order/find_my_order', { ...fields, trade_id });
    expect(await claim(session, '  ')).toMatchObject({ code: codes.refused, msg: '订单号不能为空' });
    // Thirteen digits satisfy the format rule, so this refusal comes from the lookup and can serve
    // as the reference answer for the comparisons below.
    const unknown = await claim(session, '1111111111111');
    expect(unknown).toMatchObject({ code: codes.refused, msg: not_claimable });
    expect(await claim(session, unclaimed_trade_ids.j)).toMatchObject({ code: 1, msg: '找回成功，订单已绑定到您的账户' });
    // Type 2 lists paid orders, so this also shows that the claimed order kept its state.
    expect((await all_orders({ tjp: 'j', type: '2', is_fans: '0' })).map((o) => o.trade_id)).toContain(unclaimed_trade_ids.j);
    expect((await claim(session, unclaimed_trade_ids.j)).msg).toBe('该订单已在您的订单中，无需找回');
    // The second session uses the same client and therefore sees the claim made above.
    const other = await client.session('13900139000');
    expect(await claim(other, '1111111111111')).toEqual(unknown);
    // another user's order, claimed or seeded to the owner, reads exactly as an unknown number
    const [seeded] = (await all_orders({ tjp: 't', type: '1', is_fans: '0' })) as { trade_id: string }[];
    for (const trade_id of [unclaimed_trade_ids.j, seeded!.trade_id]) expect(await claim(other, trade_id)).toEqual(unknown);
  });
});

describe('OrderCount', () => {
  it('sums the user\'s own and the team\'s income by platform, with counts that match the lists', async () => {
    const answer = await client.call('/api/user/order_count', session);
    expect(answer.code).toBe(1);
    const d = answer.data as Record<string, string | number>;
    // Back to whole cents, so that the sums compare exactly: 4.35 * 100 is slightly below 435 in
    // floating point, and rounding repairs it.
    const yuan = (name: string) => Math.round(Number(d[name]) * 100);
    expect(yuan('total')).toBe(yuan('total_my') + yuan('total_td'));
    expect(yuan('total_my')).toBe(yuan('my_tb') + yuan('my_jd') + yuan('my_pdd'));
    expect(yuan('total_td')).toBe(yuan('td_tb') + yuan('td_jd') + yuan('td_pdd'));
    expect(yuan('total_td')).toBeGreaterThan(0);
    // Both sides include invalid orders: the report counts rows of every state, and type 1 lists
    // states 1 to 3.
    expect(d.my_jd_num).toBe((await all_orders({ tjp: 'j', type: '1', is_fans: '0' })).length);
    expect(d.td_tb_num).toBe((await all_orders({ tjp: 't', type: '1', is_fans: '1' })).length);
  });
});
