/*
 * Opens the log page on a fake host whose stored user log was planted beforehand, then checks the
 * text shown, the clear button and an unreadable store. The page reads the log once, while
 * opening, so the effect of clearing shows only in a second window.
 */
import { describe, expect, it } from 'vitest';
import { FakeHost } from '../host/fake/fake_host.ts';

describe('log screen', () => {
  it('shows the user log, clears the store and keeps the lines until it opens again', async () => {
    const host = new FakeHost({ config: { use_dev_env: true } });
    host.prefs.set('___my_user_log_key', [{ type: 'ajax', ret: { msg: '<b>失败</b>' } }, 'second']);
    const log = await host.open({ winName: 'log', page: 'show_log' });
    // Each entry becomes one JSON line, hence the quotes around "second"; the tags survive because
    // the text is never parsed as HTML.
    expect(log.$('#log').textContent).toBe('{"type":"ajax","ret":{"msg":"<b>失败</b>"}}\n"second"');
    expect(log.document.querySelector('#log b')).toBeNull();

    log.tap('#clear');
    expect(host.prefs.get('___my_user_log_key')).toBe('[]');
    expect(log.text('#log')).toContain('second');

    log.close();
    const again = await host.open({ winName: 'log', page: 'show_log' });
    expect(again.$('#log').textContent).toBe('');
  });

  it('shows an empty log when the stored one cannot be read', async () => {
    const host = new FakeHost();
    host.prefs.set('___my_user_log_key', '[{"broken"');
    const log = await host.open({ winName: 'log', page: 'show_log' });
    expect(log.$('#log').textContent).toBe('');
  });
});
