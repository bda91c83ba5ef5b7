// Reads sent ahead: learned at a window's start, sent at its next like open, taken once by the same request.
import { describe, expect, it } from 'vitest';
import type { HostTimers } from '../clock/web.ts';
import type { KeyValueStore } from '../prefs/web.ts';
import { reads_store_key, RequestsAhead } from './requests_ahead.ts';
import type { HostWin } from './stack_slot.ts';

/**
 * A clock that moves only when a test calls `advance`, so the 3000 ms learning window and the 5000
 * ms wait pass at once. Timers run in order of their due time, and one due exactly at the new time
 * runs too. Intervals never fire.
 */
function manual_timers(): HostTimers & { advance(ms: number): void } {
  let now = 0;
  let next = 1;
  const due = new Map<number, { at: number; fn: () => void }>();
  return {
    now: () => now,
    // The comma expression stores the timer under the current id, then returns that same id while
    // counting up.
    setTimeout: (fn, ms) => (due.set(next, { at: now + ms, fn }), next++),
    clearTimeout: (id) => void due.delete(id),
    setInterval: () => 0,
    clearInterval: () => undefined,
    advance(ms) {
      // Time jumps to its end before anything runs, so a callback sees the final time, not its own
      // due time.
      now += ms;
      // Looping over a sorted copy lets callbacks set or clear timers meanwhile; one set by a
      // callback waits for the next `advance`.
      for (const [id, timer] of [...due].sort(([, a], [, b]) => a.at - b.at)) {
        if (timer.at > now) continue;
        due.delete(id);
        timer.fn();
      }
    },
  };
}

/**
 * Exposes `items` so a test can read the saved text or replace it with broken text. An absent key
 * gives null, as browser storage does.
 */
function memory_store(): KeyValueStore & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return { items, getItem: (key) => items.get(key) ?? null, setItem: (key, value) => void items.set(key, value), removeItem: (key) => void items.delete(key) };
}

/**
 * Builds one host around a fake `fetch` that records each call in order, so an index into `sent`
 * identifies a request. No `later` is passed, so `opened` sends before it returns. Two rigs
 * sharing a store act as two runs of the app.
 */
function rig(store?: KeyValueStore, prefs: Record<string, string> = {}) {
  const timers = manual_timers();
  const sent: { href: string; init: RequestInit }[] = [];
  const ahead = new RequestsAhead({
    timers,
    store,
    pref: (key) => prefs[key] ?? '',
    // The fake never reacts to an abort; tests read `init.signal` instead. Echoing the address as
    // `data` shows which request an answer belongs to.
    fetch: (href, init) => {
      sent.push({ href, init });
      return Promise.resolve(new Response(JSON.stringify({ code: 0, data: href })));
    },
  });
  // Each call makes a new object, and the host tracks windows by object, so the same name twice
  // means the window was opened again.
  const win = (name: string) => ({ name }) as HostWin;
  return { timers, sent, ahead, win };
}

const list = 'http://app.test/api/category/all_list';
const post = (token: string): RequestInit => ({ method: 'POST', body: new URLSearchParams({ token, uid: '7' }), headers: {} });

describe('reads sent ahead', () => {
  it('sends the reads of a start at the next open with the same page parameters, and the same request takes the answer once', async () => {
    const { timers, sent, ahead, win } = rig();
    const first = win('super_class_win');
    ahead.opened(first, 'super_class_win', { id: 1 });
    ahead.learn(first, 'super_class_frm', list, post('abc'));
    // Closing within the 3000 ms ends the learning early and keeps the one read, without the clock
    // moving.
    ahead.closed(first);

    // The parameters are part of the key: `{"id":2}` finds nothing learned under `{"id":1}`.
    ahead.opened(win('super_class_win'), 'super_class_win', { id: 2 });
    expect(sent).toEqual([]);

    const again = win('super_class_win');
    ahead.opened(again, 'super_class_win', { id: 1 });
    expect(sent.map((s) => [s.href, s.init.method, String(s.init.body)])).toEqual([[list, 'POST', 'token=abc&uid=7']]);
    expect(sent[0]!.init.body).toBeInstanceOf(URLSearchParams);

    // another frame, another body: not this one
    expect(ahead.take(again, 'other_frm', list, post('abc'))).toBeUndefined();
    expect(ahead.take(again, 'super_class_frm', list, post('xyz'))).toBeUndefined();
    // The two refused requests took nothing out of the list, so the exact match still finds its
    // answer.
    const taken = ahead.take(again, 'super_class_frm', list, post('abc'));
    expect(await (await taken!).json()).toEqual({ code: 0, data: list });
    expect(ahead.take(again, 'super_class_frm', list, post('abc'))).toBeUndefined();
    // taken: no longer aborted when its wait is over
    timers.advance(10_000);
    expect(sent[0]!.init.signal!.aborted).toBe(false);
  });

  it('aborts what nobody asked for in time or when the window closes, and the asker\'s abort reaches what it took', () => {
    const { timers, sent, ahead, win } = rig();
    const learnt = win('w');
    ahead.opened(learnt, 'p', {});
    ahead.learn(learnt, '', `${list}?a`, { method: 'GET' });
    ahead.learn(learnt, 'f', `${list}?b`, { method: 'GET' });
    ahead.learn(learnt, 'f', `${list}?c`, { method: 'GET' });
    // Reaches the learning timer exactly at 3000, which files the three reads while the window
    // stays open.
    timers.advance(3000);

    const late = win('w');
    ahead.opened(late, 'p', {});
    // its screens ask for the same again (with answers of their own): still the start's reads
    for (const query of ['?a', '?b', '?c']) ahead.learn(late, query === '?a' ? '' : 'f', `${list}${query}`, { method: 'GET' });
    const signal = (at: number) => sent[at]!.init.signal!;
    // From 3000 to 8000: the second learning ends at 6000 and files the same three reads again,
    // then the waits of all three sent reads run out at 8000.
    timers.advance(5000);
    expect([0, 1, 2].map((at) => signal(at).aborted)).toEqual([true, true, true]);

    // a window closed before its screens asked for anything leaves what was learned as it was
    const brief = win('w');
    ahead.opened(brief, 'p', {});
    ahead.closed(brief);

    const closing = win('w');
    ahead.opened(closing, 'p', {});
    const asker = new AbortController();
    // The nine requests are three per opening: 0 to 2 for `late`, 3 to 5 for `brief`, 6 to 8 for
    // `closing`. Taking `?b` here therefore concerns index 7, which closing the window must leave
    // running.
    expect(ahead.take(closing, 'f', `${list}?b`, { method: 'GET', signal: asker.signal })).toBeDefined();
    ahead.closed(closing);
    expect(sent).toHaveLength(9);
    expect([6, 7, 8].map((at) => signal(at).aborted)).toEqual([true, false, true]);
    asker.abort();
    expect(signal(7).aborted).toBe(true);
  });

  it('learns only during the start, and forgets reads that carried a stored value that changed', () => {
    const { timers, sent, ahead, win } = rig();
    const first = win('w');
    ahead.opened(first, 'p', {});
    ahead.learn(first, 'f', list, post('old-token'));
    ahead.learn(first, 'f', `${list}?page=1`, { method: 'GET' });
    // One millisecond past the window, so `?page=2` comes too late to be learned.
    timers.advance(3001);
    ahead.learn(first, 'f', `${list}?page=2`, { method: 'GET' });

    // No session fields were named for this read, so its body kept the token itself; only that
    // read is dropped and `?page=1` stays.
    ahead.stored_value_changed('old-token');
    ahead.opened(win('w'), 'p', {});
    expect(sent.map((s) => s.href)).toEqual([`${list}?page=1`]);
  });

  it('keeps what it learned for the next start without the session, which it fills in from the store when sending', async () => {
    const store = memory_store();
    const before = rig(store, { token: 'secret-1', uid: '7' });
    const first = before.win('w');
    before.ahead.opened(first, 'p', {});
    // The last argument maps form fields to preference keys. Their values are emptied before
    // anything is kept, leaving `cid=3&token=&uid=`.
    before.ahead.learn(first, 'f', list, { method: 'POST', body: new URLSearchParams({ cid: '3', token: 'secret-1', uid: '7' }) }, { token: 'token', uid: 'uid' });
    before.ahead.closed(first);
    expect(store.items.get(reads_store_key)).toBeDefined();
    expect(store.items.get(reads_store_key)).not.toContain('secret-1');

    // the next start, with another session logged in
    const after = rig(store, { token: 'secret-2', uid: '8' });
    const again = after.win('w');
    after.ahead.opened(again, 'p', {});
    // Filling a field keeps its position in the form. The order matters, because `take` compares
    // the body as text.
    expect(after.sent.map((s) => String(s.init.body))).toEqual(['cid=3&token=secret-2&uid=8']);
    const asked: RequestInit = { method: 'POST', body: new URLSearchParams({ cid: '3', token: 'secret-2', uid: '8' }) };
    expect(after.ahead.take(again, 'f', list, asked)).toBeDefined();

    // a broken store is learned anew
    for (const broken of ['{', '[1]', JSON.stringify({ 'w\np\n{}': [{ frame: 'f', href: 'javascript:alert(1)', method: 'POST', body: '', headers: {}, session: [] }] })]) {
      store.items.set(reads_store_key, broken);
      // A host reads the store once and then keeps the result in memory, so each broken text needs
      // a new one.
      const next = rig(store);
      next.ahead.opened(next.win('w'), 'p', {});
      expect(next.sent).toEqual([]);
    }
  });
});
