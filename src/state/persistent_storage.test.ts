/*
 * Checks the storage layer against a fake host's preferences, from raw JSON reading and writing up
 * to the records built on it: the message cache, the session, section ids and the push id. Most
 * cases plant a stored text, call one reader and compare, because the main rule is that absent or
 * broken data gives a harmless default instead of an exception. start() makes a new host with a
 * root screen, so nothing carries over between cases.
 */
import { describe, expect, it } from 'vitest';
import { FakeHost } from '../host/fake/fake_host.ts';
import { bind_screen } from '../host/host.ts';
import { PersistentStorage } from './persistent_storage.ts';
import { _GetPrefs, _RemovePrefs, _SetPrefs } from './prefs_helpers.ts';
import { TimeUtil } from './time_util.ts';
import { is_login } from './session.ts';

function start(options: ConstructorParameters<typeof FakeHost>[0] = {}): FakeHost {
  const host = new FakeHost(options);
  host.screen({ winName: 'root' });
  return host;
}

/**
 * Messages with consecutive ids: messages(26, 10) gives the ids 26 to 35.
 */
const messages = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i, title: `消息${from + i}` }));

describe('PersistentStorage JSON layer', () => {
  // Absent, empty and unparsable all give null, so a caller cannot tell them apart by the result.
  // Valid JSON of any kind is returned as it is, a bare number included.
  it.each([
    ['absent', undefined, null],
    ['empty text', '', null],
    ['text that is not JSON', '{"a":', null],
    ['a JSON list', '[1,"两",{"x":null}]', [1, '两', { x: null }]],
    ['a JSON number', '12', 12],
  ])('load_from_disk of %s', (_name, stored, expected) => {
    const host = start();
    if (stored !== undefined) host.prefs.store.set('k', stored);
    expect(PersistentStorage.load_from_disk('k')).toEqual(expected);
  });

  // The broken text is not an object with member names, so masking by name could not find the
  // token in it. Therefore the record carries the key alone.
  it('logs an unparsable value as "parse json" without writing the stored text into the log', () => {
    const host = start();
    host.prefs.store.set('uinfo', '{"token":"secret-session-abc"');
    expect(PersistentStorage.load_from_disk('uinfo')).toBeNull();
    const [record] = host.records();
    expect(record).toMatchObject({ level: 'ERROR', info: { type: 'parse json', key: 'uinfo' } });
    expect(host.system.console.join('\n')).not.toContain('secret-session-abc');
  });

  it('round-trips values through save_to_disk and gives values a foreign writer left unchanged', () => {
    const host = start();
    PersistentStorage.save_type_to_disk('section', { 1: { id: 3, name: '女装' } });
    expect(host.prefs.get('section')).toBe('{"1":{"id":3,"name":"女装"}}');
    expect(PersistentStorage.load_type_from_disk('section', (v): v is object => typeof v === 'object')).toEqual({ 1: { id: 3, name: '女装' } });
    // The stored value is a map, so the list guard refuses it and the caller gets null instead of
    // a value of the wrong shape.
    expect(PersistentStorage.load_type_from_disk('section', Array.isArray)).toBeNull();
  });

  it('reads what a foreign writer left: a stored object comes back unchanged, as text it is JSON', () => {
    const host = start();
    const s = host.screens[0]!;
    const foreign = { keep: true };
    // Rebinds the screen with a getPrefs that returns an object instead of text, as another writer
    // could cause. load_from_disk must hand over that same object, while get_string turns it into
    // JSON text.
    bind_screen({ window: s.window, document: s.document, api: { ...s.api, getPrefs: () => foreign as unknown as string } });
    expect(PersistentStorage.load_from_disk('k')).toBe(foreign);
    expect(PersistentStorage.get_string('k')).toBe('{"keep":true}');
  });

  // JSON.stringify throws on the cycle, so nothing is written and the earlier value survives; the
  // caller sees no exception.
  it('does not store a value JSON cannot write, and says so in the log', () => {
    const host = start();
    host.prefs.set('k', '"old"');
    const loop: Record<string, unknown> = {};
    loop['self'] = loop;
    PersistentStorage.save_to_disk('k', loop);
    expect(host.prefs.get('k')).toBe('"old"');
    expect(host.records()[0]).toMatchObject({ level: 'ERROR', info: { type: 'save json', key: 'k' } });
  });
});

describe('system-message cache', () => {
  // 25 stored and 10 appended make 35. The oldest 5 are dropped, which leaves the ids 6 to 35, and
  // the stored highest id rises from 20 to 35.
  it('keeps the last 30 in order and raises the highest id to the largest kept', () => {
    const host = start();
    PersistentStorage.save_to_disk(PersistentStorage.msg_push_cache_id, messages(1, 25));
    PersistentStorage.set_msg_push_min_id(20);
    PersistentStorage.append_msg_push_msg(messages(26, 10));
    const kept = PersistentStorage.get_msg_push_msg() as { id: number }[];
    expect(kept.map((m) => m.id)).toEqual(Array.from({ length: 30 }, (_, i) => i + 6));
    expect(host.prefs.get('__msg_push_min_id')).toBe('35');
  });

  // The stored map is no list, so appending starts from an empty one. Entries without a usable id
  // are kept but do not count for the highest id; the largest here is 41, below 900, so 900 stays.
  it('never lowers the stored highest id and reads a broken list as empty', () => {
    const host = start();
    host.prefs.store.set('__msg_push_id', '{"not":"a list"}');
    host.prefs.store.set('__msg_push_min_id', '900');
    PersistentStorage.append_msg_push_msg([{ id: '41' }, { id: 'x' }, 'junk', null]);
    expect(PersistentStorage.get_msg_push_msg()).toEqual([{ id: '41' }, { id: 'x' }, 'junk', null]);
    expect(PersistentStorage.get_msg_push_min_id()).toBe(900);
  });

  // Only digits from the very first character count: a leading space or minus sign gives 0, while
  // text after the digits is ignored.
  it.each([
    ['', 0],
    ['abc', 0],
    ['-5', 0],
    [' 7', 0],
    ['42', 42],
    ['42abc', 42],
  ])('get_msg_push_min_id of %j is %d', (stored, expected) => {
    const host = start();
    host.prefs.store.set('__msg_push_min_id', stored);
    expect(PersistentStorage.get_msg_push_min_id()).toBe(expected);
  });
});

describe('session', () => {
  // Any non-empty text counts as logged in, even a single space; the token is neither trimmed nor
  // checked for its form.
  it.each([
    ['absent', undefined, false],
    ['empty', '', false],
    ['any other text', 't-1', true],
    ['blank text', ' ', true],
  ])('is_login with a token %s', (_name, token, expected) => {
    const host = start();
    if (token !== undefined) host.prefs.set('token', token);
    expect(is_login()).toBe(expected);
  });

  it('reads the session as it is now, in every screen', () => {
    const host = start();
    expect(PersistentStorage.get_token_and_uid()).toEqual(['', '']);
    // The login screen writes and the root screen reads. A copy of the session kept per screen
    // would fail here, and the number 77 comes back as text.
    host.screen({ winName: 'login' }).run(() => {
      _SetPrefs('token', 'tok-2');
      _SetPrefs('uid', 77);
    });
    host.screens[0]!.run(() => {
      expect(PersistentStorage.get_token_and_uid()).toEqual(['tok-2', '77']);
      expect(PersistentStorage.get_uid()).toBe('77');
    });
  });
});

describe('typed records', () => {
  // The outer value must be a map; a list is refused even when its entries are well formed. Inside
  // a map each entry is judged alone: null and the one without an id are dropped, the good one
  // stays. An id may be a number or a text and keeps its type.
  it.each([
    ['absent', undefined, {}],
    ['not JSON', '{', {}],
    ['a list', '[{"id":1,"name":"a"}]', {}],
    ['a map', '{"1":{"id":5,"name":"女装"},"2":{"id":"6","name":"男装"}}', { 1: { id: 5, name: '女装' }, 2: { id: '6', name: '男装' } }],
    ['a map with broken entries', '{"1":{"id":5,"name":"女装"},"2":null,"3":{"name":"x"}}', { 1: { id: 5, name: '女装' } }],
  ])('get_section_ids_value of %s', (_name, stored, expected) => {
    const host = start();
    if (stored !== undefined) host.prefs.store.set('section_ids', stored);
    expect(PersistentStorage.get_section_ids_value()).toEqual(expected);
  });

  it('gives "" for an unset push registration id', () => {
    start();
    expect(PersistentStorage.get_aj_push_value()).toBe('');
    PersistentStorage.set_aj_push_value('reg-1');
    expect(PersistentStorage.get_aj_push_value()).toBe('reg-1');
  });
});

describe('plain helpers and the clock', () => {
  it('hands a callback read and a removal callback over on the next turn', async () => {
    const host = start();
    _SetPrefs('uinfo', { nickname: '小鹿' });
    expect(_GetPrefs('uinfo')).toBe('{"nickname":"小鹿"}');
    const seen: string[] = [];
    _GetPrefs('uinfo', (value) => seen.push(`read ${value}`));
    _RemovePrefs('uinfo', () => seen.push(`removed, now "${_GetPrefs('uinfo')}"`));
    // Nothing may run before the current turn ends, so callers can finish their own work first.
    expect(seen).toEqual([]);
    await host.settle();
    // The read still delivers the old value although the removal was requested in the same turn,
    // and the removal callback already finds the key empty.
    expect(seen).toEqual(['read {"nickname":"小鹿"}', 'removed, now ""']);
  });

  it('gives the time in seconds with the milliseconds as fraction', () => {
    start({ now: 1_700_000_000_123 });
    // 1,700,000,000,123 ms divided by 1000; the fraction is not rounded away.
    expect(TimeUtil.get_timestamp()).toBe(1_700_000_000.123);
  });
});
