/*
 * Checks how environment variables become a partial configuration: names, conversion by type, and
 * refusal of malformed values. The first test derives its variables from the defaults, so a new
 * member is covered without editing it. The tables then pair small environments with the exact
 * result or the error message expected.
 */
import { describe, expect, it } from 'vitest';
import { default_public_config, type PublicConfig } from './public.ts';
import { env_name, public_config_from_env } from './public_env.ts';

describe('public_config_from_env', () => {
  it('has one variable for every member, and sets only what is given', () => {
    const members = Object.keys(default_public_config) as (keyof PublicConfig)[];
    // Each text must pass the check for its member's type: '0' would be refused for a number, and
    // the address also suits unchecked strings.
    const env = Object.fromEntries(members.map((member) => [env_name(member), typeof default_public_config[member] === 'boolean' ? '0' : typeof default_public_config[member] === 'number' ? '7' : 'https://x.example']));
    expect(Object.keys(public_config_from_env(env)).sort()).toEqual([...members].sort());
    // Surrounding spaces are trimmed, and an empty text counts as unset, so cms_root is missing
    // from the result.
    expect(public_config_from_env({ LC_TAOBAO_APP_KEY: ' 2468 ', LC_CMS_ROOT: '' })).toEqual({ taobao_app_key: '2468' });
  });

  it.each([
    [{ LC_USE_DEV_ENV: '0' }, { use_dev_env: false }],
    [{ LC_USE_DEV_ENV: 'true' }, { use_dev_env: true }],
    [{ LC_REQUEST_TIMEOUT_S: '12.5' }, { request_timeout_s: 12.5 }],
    [{ LC_APP_SERVER_PRODUCTION: 'https://api.lucheng.example/', LC_APP_SERVER_DEVELOPMENT: 'http://10.0.0.2:10286' },
      { app_server_production: 'https://api.lucheng.example', app_server_development: 'http://10.0.0.2:10286' }],
    [{ LC_WECHAT_UNIVERSAL_LINK: 'https://lucheng.example/wx/' }, { wechat_universal_link: 'https://lucheng.example/wx/' }],
  ])('reads %j', (env, config) => {
    expect(public_config_from_env(env)).toEqual(config);
  });

  it.each([
    [{ LC_USE_DEV_ENV: 'maybe' }, /LC_USE_DEV_ENV="maybe" is not valid: give 1 or 0/],
    [{ LC_REQUEST_TIMEOUT_S: '0' }, /LC_REQUEST_TIMEOUT_S="0" is not valid: give a number above 0/],
    [{ LC_CMS_ROOT: 'ftp://cms.example' }, /LC_CMS_ROOT="ftp:\/\/cms.example" is not valid: give an http\(s\) address/],
    [{ LC_TICKER_URL: '127.0.0.1:8082' }, /LC_TICKER_URL/],
  ])('refuses %j with a message that says how to mend it', (env, message) => {
    expect(() => public_config_from_env(env)).toThrow(message);
  });
});
