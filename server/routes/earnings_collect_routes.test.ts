/*
 * Checks how a user's favourites and footprints are paged and deleted. Each test gets a new client
 * and session from the hooks, so a deletion in one test does not change the entries another one
 * counts. `history` fetches a page by number or cursor, and `ids_of` reduces the answer to ids
 * that can be compared before and after a removal.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { codes } from '../kit/envelope.ts';
import { test_client, type TestClient } from '../test_client.ts';

let client: TestClient;
let session: { token: string; uid: string };
beforeEach(async () => {
  client = await test_client();
  session = await client.session();
});
afterEach(() => client.close());

interface Entry {
  id: number;
  pic: string;
  item_id: string;
  cursor: string;
}

const history = (type: string, p: string, cursor = '') => client.call('/api/user/history', { ...session, type, p, cursor });
const ids_of = (answer: { data: unknown }) => (answer.data as Entry[]).map((e) => e.id);

describe('History', () => {
  it.each([['0', 25], ['1', 12]])('type %s pages all %i seeded entries', async (type, count) => {
    const seen: number[] = [];
    // There is no page limit here; the loop ends at the first answer that is not code 1. With 25
    // entries and ten to a page, pages 1 to 3 hold 10, 10 and 5, and page 4 is refused.
    for (let p = 1; ; p++) {
      const answer = await history(type, String(p));
      if (answer.code !== 1) {
        expect(answer).toMatchObject({ code: codes.refused, msg: '没有更多了' });
        break;
      }
      seen.push(...ids_of(answer));
    }
    // Counting distinct ids means that an entry repeated across pages cannot make up for one that
    // was skipped.
    expect(new Set(seen).size).toBe(count);
  });

  it('gives the page after a cursor even when entries before it were removed', async () => {
    const first = (await history('0', '1')).data as Entry[];
    const second = ids_of(await history('0', '2'));
    const [a, b, c] = first.slice(-3).map((e) => e.id);
    expect(await client.call('/api/user/history_del', { ...session, type: '0', ids: `${a},${b},${c}` })).toMatchObject({ code: 1, msg: '删除成功' });
    // by offset, page 2 now starts three entries late
    expect(ids_of(await history('0', '2')).slice(0, 7)).toEqual(second.slice(3));
    // The cursor belongs to an entry just deleted. It still works because it carries the position
    // itself, so the row need not exist.
    expect(ids_of(await history('0', '2', first.at(-1)?.cursor))).toEqual(second);
    expect(await history('0', '2', 'x')).toMatchObject({ code: codes.refused });
  });
});

describe('HistoryDel', () => {
  it('removes the listed entries of that kind only, and refuses when nothing matched', async () => {
    const favourites = ids_of(await history('1', '1'));
    const footprints = ids_of(await history('0', '1'));
    const del = (type: string, ids: string) => client.call('/api/user/history_del', { ...session, type, ids });
    // The id exists and belongs to this user, but as a footprint, so deleting it as a favourite
    // must match nothing.
    expect(await del('1', `${footprints[0]}`)).toMatchObject({ code: codes.refused, msg: '记录不存在或已删除' });
    expect(await del('1', '')).toMatchObject({ code: codes.refused, msg: '请选择要删除的记录' });
    expect(await del('1', '1;2')).toMatchObject({ code: codes.refused });
    expect((await del('1', favourites.slice(0, 3).join(','))).code).toBe(1);
    expect(ids_of(await history('1', '1'))).toEqual(expect.not.arrayContaining(favourites.slice(0, 3)));
    expect(ids_of(await history('0', '1'))).toEqual(footprints);
  });
});
