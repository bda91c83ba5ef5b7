/*
 * Checks that the public configuration derives its addresses from the serving origin and ticker
 * port, and that operator overrides replace single values.
 */
import { describe, expect, it } from 'vitest';
import { default_public_config } from '../config/public.ts';
import { public_config_for } from './public_settings.ts';

describe('public_config_for', () => {
  // The second origin is IPv6, whose brackets must survive in the ticker address.
  it.each([['http://127.0.0.1:11180', 11181], ['http://[::1]:4000', 4001]])('puts every address of %s on the port it serves on', (origin, ticker_port) => {
    const config = public_config_for(origin, ticker_port, {});
    const addresses = Object.entries(config).filter(([, value]) => typeof value === 'string' && /^https?:/.test(value));
    // every address the defaults carry is one the stack serves
    expect(addresses.map(([key]) => key).sort()).toEqual(Object.entries(default_public_config).filter(([, value]) => typeof value === 'string' && /^https?:/.test(value)).map(([key]) => key).sort());
    const ticker = origin.replace(/:\d+$/, `:${ticker_port}`);
    // Paths such as `/cms` are ignored by comparing origins; `key` names the failing entry.
    for (const [key, value] of addresses) expect([origin, ticker], key).toContain(new URL(value as string).origin);
  });

  // Only production is overridden, so development must still fall back to the serving origin.
  it('lets the operator give production and development apart, and use_dev_env', () => {
    const config = public_config_for('http://127.0.0.1:11180', 11181, { app_server_production: 'https://api.lucheng.example', use_dev_env: false });
    expect(config).toMatchObject({ app_server_production: 'https://api.lucheng.example', app_server_development: 'http://127.0.0.1:11180', use_dev_env: false });
  });
});
