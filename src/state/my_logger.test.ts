/*
 * Checks the logger from the caller's side: values go in through MyLogger or the user log, and the
 * assertions read what the fake host's console and preferences hold afterwards. start() builds a
 * fresh host for each case and stores a session token, so every record passes through both kinds
 * of masking, by member name and by the token's text. The stack cases need no host, because
 * place_of_caller works on the text alone.
 */
import { describe, expect, it } from 'vitest';
import { FakeHost } from '../host/fake/fake_host.ts';
import type { SystemType } from '../host/system/system.ts';
import { MyLogger } from './my_logger.ts';
import { PersistentStorage } from './persistent_storage.ts';
import { UserLog } from './user_log.ts';

/**
 * Must stay at 8 characters or more: the logger leaves shorter stored tokens unmasked inside
 * texts.
 */
const session_token = 'c0ffee5e55i0n70ken';

/**
 * The development environment is on unless a case turns it off, since debug records and the user
 * log depend on it.
 */
function start(options: { use_dev_env?: boolean; systemType?: SystemType } = {}): FakeHost {
  const host = new FakeHost({ systemType: options.systemType ?? 'android', config: { use_dev_env: options.use_dev_env ?? true } });
  host.screen({ winName: 'root' });
  host.prefs.set('token', session_token);
  return host;
}

describe('MyLogger records', () => {
  it('writes one JSON line per record: level, file, info, time in this order', () => {
    const host = start();
    MyLogger.warning({ type: 'late answer', code: 3 });
    expect(host.system.console).toHaveLength(1);
    const record = JSON.parse(host.system.console[0]!) as Record<string, unknown>;
    // The order comes from the object literal in format_record, which JSON.stringify keeps;
    // toMatchObject below would not notice a change of order.
    expect(Object.keys(record)).toEqual(['level', 'file', 'info', 'time']);
    // The time is fixed because the logger asks the host's now() instead of the system clock.
    expect(record).toMatchObject({ level: 'WARNING', info: { type: 'late answer', code: 3 }, time: 'Wed, 23 Dec 2026 02:00:00 GMT' });
  });

  // Only debug() looks at use_dev_env; the other three just pass the threshold of 1, so they are
  // written in both rows.
  it.each([
    [true, ['DEBUG', 'INFO', 'WARNING', 'ERROR']],
    [false, ['INFO', 'WARNING', 'ERROR']],
  ])('with use_dev_env %s writes the levels %j', (use_dev_env, levels) => {
    const host = start({ use_dev_env });
    MyLogger.debug('d');
    MyLogger.info('i');
    MyLogger.warning('w');
    MyLogger.error('e');
    expect(host.records().map((r) => r.level)).toEqual(levels);
  });

  it.each(['android', 'ios'] as const)('names the place of the caller on %s', (systemType) => {
    const host = start({ systemType });
    // A named function, so that its name stands in the stack line that the record's file member
    // must carry.
    function getData(): void {
      MyLogger.info({ type: 'loaded' });
    }
    getData();
    const [record] = host.records();
    expect(record!.file).toMatch(/getData .*my_logger\.test\.ts:\d+:\d+/);
  });

  it('writes values JSON cannot hold without throwing into the caller', () => {
    const host = start();
    const loop: Record<string, unknown> = { n: 10n };
    loop['again'] = loop;
    expect(() => MyLogger.error({ loop, error: new TypeError('boom'), fn: () => 1 })).not.toThrow();
    // The bigint 10n turns into the text '10', and the inner reference is cut because its object
    // is still on the path being copied. fn is missing here: a function is copied as undefined,
    // which JSON.stringify drops from an object.
    expect(host.records()[0]!.info).toEqual({ loop: { n: '10', again: '[Circular]' }, error: { name: 'TypeError', message: 'boom' } });
    MyLogger.info(undefined);
    // Undefined is replaced by null before writing; otherwise the info member would vanish from
    // the line.
    expect(host.records()[1]!.info).toBeNull();
  });
});

describe('MyLogger keeps secrets out of the log', () => {
  // Most rows are masked by member name before the record is turned into text. In the flattened
  // names only the part in the last brackets counts, so [nickname] stays readable. The row with
  // the token inside texts has harmless member names and relies on the later replacement in the
  // finished line.
  it.each([
    ['a top-level token', { token: 'abc', uid: '9' }, { token: '***', uid: '9' }],
    ['fields deep inside', { url: '/api/x', fields: { wx: { accessToken: 'at', apiSecret: 's' }, smscode: '1234' } }, { url: '/api/x', fields: { wx: { accessToken: '***', apiSecret: '***' }, smscode: '***' } }],
    ['members of listed records', [{ refreshToken: 'r' }, { push_token: 'p' }, { app_secret: 'q' }], [{ refreshToken: '***' }, { push_token: '***' }, { app_secret: '***' }]],
    ['flattened form names', { 'wx_info[accessToken]': 'at', 'wx_info[nickname]': '鹿' }, { 'wx_info[accessToken]': '***', 'wx_info[nickname]': '鹿' }],
    ['the stored token inside texts', { url: `/api/x?token=${session_token}`, note: `got ${session_token}` }, { url: '/api/x?token=***', note: 'got ***' }],
    ['an empty token, which is no secret', { token: '' }, { token: '' }],
  ])('masks %s', (_name, info, expected) => {
    const host = start();
    MyLogger.info(info);
    expect(host.records()[0]!.info).toEqual(expected);
    expect(host.system.console[0]).not.toContain(session_token);
  });

  // Masking builds a copy, so a caller can log its request fields and still send them with the
  // real token.
  it('leaves the caller’s value as it was', () => {
    start();
    const fields = { token: session_token, nested: { smscode: '1234' } };
    MyLogger.info(fields);
    expect(fields).toEqual({ token: session_token, nested: { smscode: '1234' } });
  });
});

describe('finding the caller in a stack', () => {
  // The first line that parses as a frame sets the logger's own file; headings such as "Error" do
  // not parse and are skipped. In the bundle row all frames share one file, so only the function
  // name tells the caller apart: getData is not among the logger's names. The anonymous caller is
  // found by its different file, and a text without frames gives "".
  it.each([
    [
      'V8 with a heading',
      'Error\n    at MyLogger.write_record (http://h/state/my_logger.ts?t=1:60:20)\n    at MyLogger.info (http://h/state/my_logger.ts?t=1:40:5)\n    at doSearch (http://h/guide/search.page.ts:12:3)',
      'at doSearch (http://h/guide/search.page.ts:12:3)',
    ],
    [
      'JavaScriptCore without a heading',
      'write_record@http://h/state/my_logger.ts:60:20\ninfo@http://h/state/my_logger.ts:40:5\ngetData@http://h/guide/search.page.ts:12:3',
      'getData@http://h/guide/search.page.ts:12:3',
    ],
    [
      'a bundle with the caller in the logger’s chunk',
      'Error\n    at r.write_record (http://h/assets/index-A1.js:1:900)\n    at r.warning (http://h/assets/index-A1.js:1:700)\n    at Object.getData (http://h/assets/index-A1.js:1:4000)',
      'at Object.getData (http://h/assets/index-A1.js:1:4000)',
    ],
    [
      'an anonymous caller after a native frame',
      'Error\n    at MyLogger.write_record (file:///a/my_logger.ts:60:20)\n    at MyLogger.error (file:///a/my_logger.ts:40:5)\n    at file:///a/start.ts:3:9\n    at Array.forEach (<anonymous>)',
      'at file:///a/start.ts:3:9',
    ],
    ['a stack that is no stack', 'Error: nothing here', ''],
  ])('%s', (_name, stack, expected) => {
    expect(MyLogger.place_of_caller(stack)).toBe(expected);
  });
});

describe('user log', () => {
  it('is filled only by the development build, with secrets masked', () => {
    const dev = start({ use_dev_env: true });
    PersistentStorage.append_user_log({ type: 'ajax', ret: { code: 2, msg: '失败' }, values: { token: session_token } });
    PersistentStorage.append_user_log('second');
    // A plain string is written as JSON too, hence its quotes. The token is masked before storing
    // or showing, by its member name.
    expect(UserLog.get_log_html()).toBe('{"type":"ajax","ret":{"code":2,"msg":"失败"},"values":{"token":"***"}}\n"second"');
    PersistentStorage.clear_user_log();
    // Clearing leaves an empty list in place, not an absent key.
    expect(dev.prefs.get('___my_user_log_key')).toBe('[]');

    const production = start({ use_dev_env: false });
    PersistentStorage.append_user_log({ type: 'ajax' });
    // Outside the development build the key is not even created.
    expect(production.prefs.store.has('___my_user_log_key')).toBe(false);
  });

  // Each of these must read as an empty list, so the log window can open whatever the store holds.
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['unparsable', '[{"type":'],
    ['not a list', '{"type":"ajax"}'],
  ])('shows an empty log when it is %s', (_name, stored) => {
    const host = start();
    if (stored !== undefined) host.prefs.store.set('___my_user_log_key', stored);
    expect(UserLog.get_log_html()).toBe('');
    expect(PersistentStorage.get_user_log_list()).toEqual([]);
  });
});
