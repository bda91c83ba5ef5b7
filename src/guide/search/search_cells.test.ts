/*
 * Checks that `platform_name` reads numbers and digit texts alike and answers an empty text for
 * unknown codes, inherited property names included.
 */
import { describe, expect, it } from 'vitest';
import { platform_name } from './search_cells.ts';

describe('platform_name', () => {
  it.each([
    [0, '淘宝'], ['1', '天猫'], [2, '京东'], ['3', '拼多多'], ['9', ''],
    // a name of Object.prototype names no platform
    ['__proto__', ''], ['constructor', ''], ['toString', ''], ['hasOwnProperty', ''], ['valueOf', ''],
  ])('%j reads %j', (is_tmall, name) => {
    expect(platform_name(is_tmall)).toBe(name);
  });
});
