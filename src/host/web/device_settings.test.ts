/*
 * Checks that device settings accept outcome changes and query parameters only in a valid form,
 * and otherwise keep the value beneath them.
 */
import { describe, expect, it } from 'vitest';
import { default_settings, outcomes_of, read_settings, with_outcomes } from './device_settings.ts';
import type { KeyValueStore } from '../prefs/web.ts';

/**
 * Holds nothing, so `stored_settings` parses '{}' and yields the defaults; the query alone decides
 * the rest.
 */
const empty_store: KeyValueStore = { getItem: () => null, setItem: () => undefined, removeItem: () => undefined };

describe('outcomes of the module stand-ins in the device settings', () => {
  it.each([
    [{ taobaoLogin: 'present' }, { taobao_login: 'present' }],
    [{ notificationsOn: true, clipboardText: '口令' }, { notifications: true, clipboard: '口令' }],
    [{ wechatAuth: 'error-1', clipboardFails: true }, { wechat_auth: 'error-1', clipboard_fails: true }],
  ] as const)('a change %j sets %j', (patch, expected) => {
    // Notifications start off because the default is on: the `notificationsOn: true` case would
    // otherwise pass even with the change ignored.
    const start = { ...default_settings, notifications: false };
    expect(with_outcomes(start, patch)).toEqual({ ...start, ...expected });
  });

  it('leaves a setting as it was when the change has the wrong form', () => {
    // Neither value is the default ('ask', 'absent'), so falling back to the defaults instead of
    // `start` would fail.
    const start = { ...default_settings, wechat_auth: 'bound' as const, taobao_login: 'present' as const };
    expect(with_outcomes(start, { wechatAuth: 'yes please', taobaoLogin: 3 } as never)).toEqual(start);
  });

  it('reads the outcomes from query parameters', () => {
    // Every value here differs from its default, so a parameter that went unread would show.
    const settings = read_settings(empty_store, new URLSearchParams('wechat=off&wechatauth=error2&wechattoken=fail&wechatprofile=fail&taobaologin=refused&taobaoinit=fail&clipfail=on'));
    expect(outcomes_of(settings)).toMatchObject({
      wechatInstalled: false, wechatAuth: 'error2', wechatToken: 'fail', wechatProfile: 'fail', taobaoLogin: 'refused', taobaoInit: 'fail', clipboardFails: true,
    });
  });
});

describe('the phone\'s locale and time zone', () => {
  it.each([
    ['', ['zh-CN', 'Asia/Shanghai']],
    ['locale=en-us&tz=UTC', ['en-US', 'UTC']],
    ['locale=zh-TW&tz=America/New_York', ['zh-TW', 'America/New_York']],
    ['locale=not a locale!&tz=Mars/Olympus', ['zh-CN', 'Asia/Shanghai']],
  ])('query "%s" gives %j', (query, [locale, time_zone]) => {
    // `Intl` turns "en-us" into "en-US" but throws on "not a locale!" and "Mars/Olympus", which
    // leaves the defaults.
    expect(read_settings(empty_store, new URLSearchParams(query))).toMatchObject({ locale, time_zone });
  });
});
