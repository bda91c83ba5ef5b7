/*
 * Drives the goods gateway routes over HTTP through a test client and checks the answers a shop's
 * own services would give: JSONP or bare JSON, landing pages, pictures and the cart page. Request
 * paths for the Taobao gateways come from two builders, and `unwrap` turns a JSONP body back into
 * an object for the assertions. Tests share the `client` variable, which the hook after each test
 * closes and clears; the cart test keeps and closes a client of its own.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { test_client, type TestClient } from '../test_client.ts';

let client: TestClient | undefined;
afterEach(async () => {
  await client?.close();
  client = undefined;
});

const taobao_item = '702255510302';
/**
 * `data` is percent-encoded here but `callback` goes in as given, so a caller whose name has
 * special characters must encode it first.
 */
const getdetail = (data: string, callback = 'mtopjsonp1') =>
  `/taobao/h5/mtop.taobao.detail.getdetail/6.0/?type=jsonp&dataType=jsonp&callback=${callback}&data=${encodeURIComponent(data)}`;
const getdesc = (data: string) => `/taobao/h5/mtop.taobao.detail.getdesc/6.0/?data=${encodeURIComponent(data)}`;

/** The JSON inside `name(...)`. */
function unwrap(body: string, name: string): { ret: string[]; data: Record<string, unknown> } {
  expect(body.startsWith(`${name}(`) && body.endsWith(')')).toBe(true);
  // For `mtopjsonp1` the slice drops 11 characters, the ten of the name and the opening bracket,
  // and -1 drops the closing one; the check above makes sure both are there.
  return JSON.parse(body.slice(name.length + 1, -1));
}

describe('Taobao detail gateways', () => {
  it('answers getdetail in the JSONP wrapping with the seller, and getdesc as bare JSON with the description', async () => {
    client = await test_client();
    const detail = unwrap((await client.get(getdetail(JSON.stringify({ itemNumId: taobao_item })))).body, 'mtopjsonp1');
    expect(detail.ret).toEqual(['SUCCESS::调用成功']);
    expect(detail.data.seller).toMatchObject({
      shopName: '海康威视官方旗舰店',
      shopIcon: expect.stringMatching(/^http:\/\/.+\/pic\/shop\/702255510302\.svg$/),
      evaluates: [expect.objectContaining({ title: '宝贝描述' }), expect.objectContaining({ title: '卖家服务' }), expect.objectContaining({ title: '物流服务' })],
    });
    const desc = JSON.parse((await client.get(getdesc(JSON.stringify({ id: taobao_item, type: '1' })))).body);
    expect(desc.data.pcDescContent).toMatch(/<img src="http:\/\/[^"]+\/pic\/desc\/702255510302-1\.svg"/);
  });

  it('hands out scheme-less picture addresses, as Taobao does, when served over https', async () => {
    client = await test_client({ publicConfig: { app_server_development: 'https://shop.example', app_server_production: 'https://shop.example' } });
    const detail = unwrap((await client.get(getdetail(JSON.stringify({ itemNumId: taobao_item })))).body, 'mtopjsonp1');
    expect(detail.data.seller).toMatchObject({ shopIcon: '//shop.example/pic/shop/702255510302.svg' });
    const desc = JSON.parse((await client.get(getdesc(JSON.stringify({ id: taobao_item, type: '1' })))).body);
    expect(desc.data.pcDescContent).toContain('src="//shop.example/pic/desc/');
  });

  it.each([
    ['an item it does not sell', JSON.stringify({ itemNumId: '100012043978' }), 'FAIL_BIZ_ITEM_NOT_FOUND::宝贝不存在'],
    ['data that is not JSON', '{itemNumId', 'FAIL_SYS_PARAMETER_ERROR::参数错误'],
  ])('answers %s with a failure ret and empty data', async (_name, data, ret) => {
    client = await test_client();
    expect(unwrap((await client.get(getdetail(data))).body, 'mtopjsonp1')).toEqual(expect.objectContaining({ ret: [ret], data: {} }));
  });

  it('never reflects a callback name that is not a plain identifier', async () => {
    client = await test_client();
    const body = (await client.get(getdetail(JSON.stringify({ itemNumId: taobao_item }), encodeURIComponent('alert(1);x')))).body;
    // Parsing the body directly is the proof: brackets and a semicolon fail the callback rule, so
    // the answer comes unwrapped, and a wrapped one would make `JSON.parse` throw.
    expect(JSON.parse(body).ret).toEqual(['SUCCESS::调用成功']);
  });
});

describe('JD description, landing pages and pictures', () => {
  it('wraps the JD description in cb<item_id>(...)', async () => {
    client = await test_client();
    const body = (await client.get('/jd/desc/100012043978')).body;
    expect(unwrap(body, 'cb100012043978')).toMatchObject({ content: expect.stringContaining('<img src="http://') });
    expect((await client.get('/jd/desc/404404')).statusCode).toBe(404);
  });

  // Of the 404 rows, picture 9 lies beyond the item's picture count, `..%2Fx.svg` decodes to a
  // name with a slash that the name pattern refuses, and `amazon` is not among the landing
  // platforms.
  it.each([
    ['/pic/gallery/702255510302-1.png', 200],
    ['/pic/gallery/702255510302-9.png', 404],
    ['/pic/desc/702255510302-2.svg', 200],
    ['/pic/shop/702255510302.svg', 200],
    ['/pic/shop/..%2Fx.svg', 404],
    ['/pic/goods/702255510302.png', 200],
    ['/go/pdd/385126578013?pid=mm_1', 200],
    ['/go/amazon/1', 404],
  ])('GET %s answers %i', async (path, status) => {
    client = await test_client();
    expect((await client.get(path)).statusCode).toBe(status);
  });
});

describe('the Taobao cart stand-in', () => {
  it('shows a cart with goods that link to their item pages, and the PID it was opened with', async () => {
    const c = await test_client();
    const page = await c.get('/go/taobao_cart?pid=mm_1_2_3');
    // Closing before the assertions releases the client even when one of them fails.
    await c.close();
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('淘宝购物车');
    expect(page.body).toMatch(/<li><a href="\/go\/taobao\/\d+">/);
    expect(page.body).toContain('mm_1_2_3');
  });
});
