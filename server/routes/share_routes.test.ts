/*
 * Shares goods and invitation posters through the API, then opens the links and pictures from the
 * answers as a receiver would, without a session. Each test starts its own client and the hook
 * closes it, so no share or poster key carries over to the next test. Repeating a call must give
 * the same address, and another user must get a different one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { test_client, type TestClient } from '../test_client.ts';

/**
 * Cleared after each test, so a test that fails before it has a client does not make the hook
 * close the previous one again.
 */
let client: TestClient | undefined;
afterEach(async () => {
  await client?.close();
  client = undefined;
});

/**
 * Answers hold absolute addresses, while the test client takes paths.
 */
const path_of = (address: string) => new URL(address).pathname;

describe('goods_v2/taobao_share', () => {
  it('makes the share text in the shop form, its picture and its link page, one share per user and item', async () => {
    client = await test_client();
    const session = await client.session();
    const answer = await client.call('/api/goods_v2/taobao_share', { ...session, item_id: '100009077475', title: '分享赚', gtitle: '蓝月亮' });
    // The posted title 分享赚 must not win: the stack holds this item, so its own title and prices
    // count. 69.90 less the coupon of 20 gives 49.90.
    expect(answer).toMatchObject({ code: 0, data: { title: expect.stringContaining('蓝月亮'), size: '69.90', quanhou_jiage: '49.90', coupon_info_money: '20', volume: '230000' } });
    const data = answer.data as { wenan: string; pic_url: string };
    // An empty rest proves that the separator occurs exactly once, so the text can be cut into two
    // parts without doubt.
    const [text, comment, ...rest] = data.wenan.split('--------');
    expect(rest).toEqual([]);
    expect(text).toContain('【券后价】49.9元<br>');
    // Two pieces mean one occurrence of the phrase, so there is a single place to look for the
    // code.
    expect(comment.split('复制这条信息')).toHaveLength(2);
    // The code read from between the ￥ signs must be the one in the link, and it opens the page
    // below.
    const code = /复制这条信息￥([A-Za-z0-9]{11})￥后打开/.exec(comment)?.[1];
    expect(comment).toContain(`/s/${code} 点击链接`);

    const picture = await client.get(path_of(data.pic_url));
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toContain('image/svg+xml');
    expect(picture.body).toContain('49.9');
    const page = await client.get(`/s/${code}`);
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('蓝月亮');

    // The code is part of the picture's address, so an equal address means that the earlier share
    // was reused.
    const again = await client.call('/api/goods_v2/taobao_share', { ...session, item_id: '100009077475' });
    expect((again.data as { pic_url: string }).pic_url).toBe(data.pic_url);
    const other = await client.call('/api/goods_v2/taobao_share', { ...(await client.session('13900139000')), item_id: '100009077475' });
    expect((other.data as { pic_url: string }).pic_url).not.toBe(data.pic_url);
  });

  it('shares an item the stack does not hold from the record the app sends, escaping its title in the picture', async () => {
    client = await test_client();
    const session = await client.session();
    // Here the posted record counts: 19.9 less 5 gives 14.90, and sales that are not a number
    // become 0.
    const answer = await client.call('/api/goods_v2/taobao_share', { ...session, item_id: '5550001', title: '<b>限时</b>秒杀 抽纸', price: '19.9', quan_price: '5', sales: 'many' });
    expect(answer).toMatchObject({ code: 0, data: { title: '<b>限时</b>秒杀 抽纸', size: '19.90', quanhou_jiage: '14.90', volume: '0' } });
    const picture = await client.get(path_of((answer.data as { pic_url: string }).pic_url));
    // The JSON answer keeps the title as it was sent; only the drawn picture turns its angle
    // brackets into character references.
    expect(picture.body).toContain('&#60;b&#62;限时');
    expect(picture.body).not.toContain('<b>');
  });

  // The last row sends a title, so only the form of its item id can cause the refusal.
  it.each([
    ['no session', { item_id: '100009077475' }, 501],
    ['an unknown item without a title', { item_id: '5550002' }, 3],
    ['an item id that is not one', { item_id: '../1', title: 'x' }, 3],
  ])('refuses %s', async (_case, fields, code) => {
    client = await test_client();
    // The other rows log in, so that their refusal comes from the item and not from the missing
    // session.
    const session = code === 501 ? {} : await client.session();
    expect((await client.call('/api/goods_v2/taobao_share', { ...session, ...fields })).code).toBe(code);
  });

  it('knows no picture or page for a code nobody was given', async () => {
    client = await test_client();
    // x.png already fails on its ending, while the other two have the form of a code and fail at
    // the lookup.
    for (const path of ['/share/pic/AAAAAAAAAAA.svg', '/share/pic/x.png', '/s/AAAAAAAAAAA']) expect((await client.get(path)).statusCode).toBe(404);
  });
});

describe('user/hb', () => {
  it("gives the session's user a poster with the invitation code and link, apart from other users'", async () => {
    client = await test_client();
    const session = await client.session();
    const answer = await client.call('/api/user/hb', session);
    expect(answer.code).toBe(1);
    const poster = answer.data as { title: string; url: string; haibao: string };
    const code = /\/invite\/([A-Z0-9]{6})$/.exec(poster.url)?.[1];
    expect(poster.title).toContain(`邀请码 ${code}`);
    const picture = await client.get(path_of(poster.haibao));
    expect(picture.statusCode).toBe(200);
    expect(picture.body).toContain(`>${code}</text>`);
    expect(picture.body).toContain(poster.url);
    expect((await client.get(`/invite/${code}`)).body).toContain(code);

    // Comparing the whole answer shows that a second call makes neither a new poster key nor a new
    // invitation code.
    expect((await client.call('/api/user/hb', session)).data).toEqual(poster);
    const other = (await client.call('/api/user/hb', await client.session('13900139000'))).data as typeof poster;
    expect(other.haibao).not.toBe(poster.haibao);
    expect(other.url).not.toBe(poster.url);
    expect(path_of(poster.haibao)).not.toContain(session.uid);
  });

  it('refuses a request without a session and knows no poster for a made-up key', async () => {
    client = await test_client();
    expect((await client.call('/api/user/hb', {})).code).toBe(501);
    expect((await client.get(`/share/poster/${'0'.repeat(32)}.svg`)).statusCode).toBe(404);
    expect((await client.get('/invite/ZZZZZZ')).statusCode).toBe(404);
  });
});
