/*
 * Checks placeholder pictures at two levels: the SVG text built directly from a label full of
 * markup characters, and the answers of the picture routes for seeded and unknown keys.
 */
import { describe, expect, it } from 'vitest';
import { placeholder_svg } from './pictures.ts';
import { test_client } from '../test_client.ts';

describe('placeholder pictures', () => {
  it('draw a label as text, never as markup', () => {
    const svg = placeholder_svg({ key: 'k', label: '<script>alert(1)</script>&"', sub: "a'b", width: 200, height: 200 });
    expect(svg).not.toContain('<script');
    expect(svg).toContain('&#60;');
    // Any ampersand that does not begin a decimal character reference fails, which catches both an
    // unescaped `&` and a named entity, as XML predefines just five of those.
    expect(svg).not.toMatch(/&(?!#\d+;)/);
    expect(svg.startsWith('<svg xmlns="http://www.w3.org/2000/svg"')).toBe(true);
  });

  it('are served for seeded goods (at their earlier addresses) and users, and 404 otherwise', async () => {
    const client = await test_client();
    const goods = await client.get('/pic/goods/577837217319.svg');
    expect(goods.statusCode).toBe(200);
    expect(goods.headers['content-type']).toBe('image/svg+xml');
    expect(goods.body).toContain('麦卡仕');
    // served without a session, so the picture shows nothing of the person's nickname (鹿小橙)
    const avatar = (await client.get('/pic/avatar/10001.svg')).body;
    expect(avatar).toContain('>橙<');
    expect(avatar).not.toContain('鹿');
    // An unknown item, a key that is no number, an encoded slash and an unknown picture group.
    for (const url of ['/pic/goods/1.svg', '/pic/avatar/abc.svg', '/pic/goods/..%2Fx.svg', '/pic/other/1.svg']) {
      expect((await client.get(url)).statusCode, url).toBe(404);
    }
    await client.close();
  });
});
