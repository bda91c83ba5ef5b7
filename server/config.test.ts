/*
 * Checks how the server settings are read from environment variables and how unknown `LC_` names
 * are reported. Each case passes its own small env object instead of `process.env`, so the
 * machine's real variables cannot change a result. `read_server_config` either returns a full
 * config or throws, while `unknown_setting_warnings` looks at names only and returns texts.
 */
import { describe, expect, it } from 'vitest';
import { read_server_config, unknown_setting_warnings } from './config.ts';

describe('read_server_config', () => {
  it('has the documented defaults: loopback, 10286, 8082, no secrets', () => {
    // `toEqual` compares the whole object, nested `sms` included, so a new setting with a defined
    // default must be added here too.
    expect(read_server_config({})).toEqual({
      port: 10286, ticker_port: 8082, listen_host: undefined, sandbox: true, db_file: 'data/lucheng.db', log_level: 'info',
      sms_code_ttl_s: 300, session_idle_days: 30, session_max_days: 90, public_origin: undefined,
      sms: { resend_s: 60, window_s: 3600, per_number: 5, per_caller: 20, wrong_tries: 5, wrong_per_caller: 20 },
      wechat_login: 1, wechat_app_secret: '', push_app_secret: '',
    });
  });

  it('reads the settings', () => {
    // The spaces around the host and the slash ending the origin must go. With a lifetime of 7 and
    // no idle value, the idle default drops from 30 to 7; otherwise this env would be refused as
    // contradictory.
    const config = read_server_config({
      LC_PORT: '9000', LC_LISTEN_HOST: ' 0.0.0.0 ', LC_WECHAT_LOGIN: '0', LC_WECHAT_APP_SECRET: 'abc',
      LC_PUBLIC_ORIGIN: 'https://app.example.com/', LC_SMS_PER_CALLER: '100', LC_SESSION_MAX_DAYS: '7',
    });
    expect(config).toMatchObject({
      port: 9000, listen_host: '0.0.0.0', wechat_login: 0, wechat_app_secret: 'abc',
      public_origin: 'https://app.example.com', sms: { per_caller: 100 }, session_max_days: 7,
    });
  });

  // The last three rows hold values that are valid alone and fail only when compared; the idle
  // value 100 clashes with the default lifetime of 90.
  it.each([
    [{ LC_PORT: 'http' }, /LC_PORT="http" is not valid: give a whole number from 0 to 65535/],
    [{ LC_TICKER_PORT: '70000' }, /LC_TICKER_PORT/],
    [{ LC_SMS_CODE_TTL_S: '1.5' }, /LC_SMS_CODE_TTL_S/],
    [{ LC_LOG_LEVEL: 'loud' }, /LC_LOG_LEVEL="loud" is not valid: give one of/],
    [{ LC_PUBLIC_ORIGIN: 'https://app.example.com/path' }, /LC_PUBLIC_ORIGIN=".*" is not valid: give a scheme, a host and a port only/],
    [{ LC_SMS_WRONG_TRIES: '0' }, /LC_SMS_WRONG_TRIES/],
    [{ LC_SESSION_IDLE_DAYS: '100' }, /LC_SESSION_IDLE_DAYS \(100\) is more than LC_SESSION_MAX_DAYS \(90\).*at most LC_SESSION_MAX_DAYS/],
    [{ LC_SESSION_IDLE_DAYS: '8', LC_SESSION_MAX_DAYS: '7' }, /LC_SESSION_IDLE_DAYS \(8\) is more than LC_SESSION_MAX_DAYS \(7\)/],
    [{ LC_PORT: '9000', LC_TICKER_PORT: '9000' }, /LC_PORT and LC_TICKER_PORT are both 9000.*different ports/],
  ])('refuses %j with a message that says how to fix it', (env, message) => {
    expect(() => read_server_config(env)).toThrow(message);
  });

  // Equal idle and lifetime pass because only a larger idle value is refused. Port 0 may appear
  // twice, since it asks the system for a free port.
  it.each([
    [{ LC_SESSION_MAX_DAYS: '7' }, 7, 7],
    [{ LC_SESSION_IDLE_DAYS: '7', LC_SESSION_MAX_DAYS: '7' }, 7, 7],
    [{ LC_PORT: '0', LC_TICKER_PORT: '0' }, 30, 90],
  ])('takes %j, which hold together (idle %d days, lifetime %d)', (env, idle, max) => {
    expect(read_server_config(env)).toMatchObject({ session_idle_days: idle, session_max_days: max });
  });
});

describe('unknown settings', () => {
  // Names that differ only in underscores count as 0 edits; `LC_PROT` is one swap from `LC_PORT`.
  // A guess needs at most 2 edits.
  it.each([
    ['LC_LOGLEVEL', 'LC_LOG_LEVEL'],
    ['LC_PROT', 'LC_PORT'],
    ['LC_TICKERPORT', 'LC_TICKER_PORT'],
    ['LC_SESSION_IDLE_DAY', 'LC_SESSION_IDLE_DAYS'],
    ['LC_CMS_ROT', 'LC_CMS_ROOT'],
  ])('warns about %s: did you mean %s?', (name, meant) => {
    expect(unknown_setting_warnings({ [name]: '1' })).toEqual([`${name} is not a setting of the stack and is ignored: did you mean ${meant}?`]);
  });

  it('names an unknown setting without a guess when none is close', () => {
    expect(unknown_setting_warnings({ LC_FROBNICATE: '1' })).toEqual(['LC_FROBNICATE is not a setting of the stack and is ignored (README.md lists the settings).']);
  });

  it('is silent on the settings of the stack, of the public configuration, of the tools and of the locale', () => {
    // `LC_BENCH_RUNS` and `LC_AB_WARM` pass by prefix; `PATH` and `LCX` do not start with `LC_`.
    const env = { LC_PORT: '1', LC_DB_FILE: 'x', LC_TICKER_URL: 'x', LC_REQUEST_TIMEOUT_S: '3', LC_CHROMIUM: 'x', LC_BENCH_RUNS: '3', LC_AB_WARM: '1', LC_ALL: 'C.UTF-8', LC_CTYPE: 'C', PATH: '/bin', LCX: '1' };
    expect(unknown_setting_warnings(env)).toEqual([]);
  });
});
