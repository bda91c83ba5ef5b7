/*
 * Runs the flash-sale and video-guide pages on a fake host, with goods-data answers routed by
 * exact address or prefix. The first group opens the windows and checks which requests they send
 * and which frames they open with the first page. The second opens the list frames directly with
 * such page parameters and checks paging, cell texts and the windows that taps open. Every test
 * builds its own host, so no requests or windows carry over.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FakeHost } from '../../host/fake/fake_host.ts';
import { FakeHttp } from '../../host/http/fake.ts';
import { fake_device } from '../../host/modules/fake_device.ts';

const hdk = 'http://127.0.0.1:10286/hdk';
const key = 'lucheng-sandbox-key';
/**
 * A goods record as the service sends it, with the id as text. The id also shapes the other
 * fields: item 1 has picture address .../1 and video 501. Shop type C stands for the Taobao icon,
 * B for Tmall.
 */
const item = (id: number, shoptype = 'C') => ({ itemid: String(id), itempic: `http://pic.test/${id}`, itemtitle: `好物${id}`, shoptype, itemsale: '12', itemprice: '20.00', itemendprice: '15.00', couponmoney: '5', videoid: `50${id}` });

function setup() {
  const host = new FakeHost();
  const device = fake_device(host.modules);
  return { host, device };
}

/**
 * The parameters of each opening of the named frame, in order, so a frame opened twice gives two
 * entries.
 */
const opened = (host: FakeHost, name: string) => host.windows.of('openFrame').map((c) => c.params as { name: string; pageParam: Record<string, unknown> }).filter((p) => p.name === name);

describe('the flash-sale and video-guide windows', () => {
  // Each row gives the window, its frame, the title to tap, the request address, the values sent
  // at opening and after the tap, and the page parameter that carries the value. For flash sales
  // the value is the bar position plus one: 今天12点 stands at position 7, so 8 is sent, and the
  // opening sends 1.
  it.each([
    ['limit_win', 'limit_frm', '今天12点', (slot: number, min: number) => `${hdk}/fastbuy/apikey/${key}/hour_type/${slot}/min_id/${min}`, [1, 8], 'hour_typeVal'],
    ['video_guide_win', 'video_guide_frm', '文体', (cid: number, min: number) => `${hdk}/column/apikey/${key}/type/10/back/10/min_id/${min}/sort/0/cid/${cid}`, [0, 16], 'cidVal'],
  ] as const)('%s loads the first item at opening, then the tapped one, each time in a frame opened anew', async (win, frame, tapped, url, [first, second], param) => {
    const { host, device } = setup();
    // The two answers differ in min_id and item, so the frame parameters below show which answer
    // each opening came from.
    host.http.route('GET', url(first, 1), { code: 1, min_id: 2, data: [item(1)] });
    host.http.route('GET', url(second, 1), { code: 1, min_id: 5, data: [item(2)] });
    await host.open({ winName: win });
    device.tap(tapped);
    await host.settle();
    // Both requests start at min_id 1: a tapped category begins at its first page and does not
    // take over the cursor of the one before.
    expect(host.http.requests.map((r) => r.url)).toEqual([url(first, 1), url(second, 1)]);
    expect(opened(host, frame).map((p) => [p.pageParam[param], p.pageParam['min_idVal'], (p.pageParam['data'] as { itemid: string }[])[0]!.itemid]))
      .toEqual([[first, 2, '1'], [second, 5, '2']]);
    // The frame is closed before each opening, the first one included, since reopen does not check
    // whether it is open.
    expect(host.windows.of('closeFrame').map((c) => (c.params as { name: string }).name)).toEqual([frame, frame]);
  });

  it('keeps the open list when a slot is refused', async () => {
    const { host, device } = setup();
    host.http.route('GET', `${hdk}/fastbuy/apikey/${key}/hour_type/1/min_id/1`, { code: 1, min_id: 2, data: [item(1)] });
    host.http.route('GET', `${hdk}/fastbuy/apikey/${key}/hour_type/2/min_id/1`, { code: 0, msg: '活动未开始' });
    await host.open({ winName: 'limit_win' });
    // Position 1 in the bar, hence slot 2, which the route above refuses with code 0.
    device.tap('昨天10点');
    await host.settle();
    // Still the one opening and one closing from the first slot, and no toast: the refusal returns
    // before the frame is touched.
    expect([opened(host, 'limit_frm').length, host.windows.of('closeFrame').length, host.feedback.toastTexts]).toEqual([1, 1, []]);
  });
});

describe('the flash-sale and video-guide lists', () => {
  it('page with the cursor of the last answer, one request at a time, and ask again for a refused page without a word', async () => {
    const { host } = setup();
    const asked: string[] = [];
    let refuse = true;
    host.http.route('GET', (u) => u.startsWith(`${hdk}/fastbuy/`), (r: { url: string }) => {
      // Keeps just the cursor at the end of the address, so the order of the requested pages can
      // be compared.
      asked.push(r.url.split('/min_id/')[1]!);
      if (refuse) return { code: 0, msg: '服务繁忙' };
      // Cursor 7 answers after 500 ms and leads to 8; the answer for 8 comes at once and leads to
      // 9.
      return r.url.endsWith('/min_id/7') ? FakeHttp.late(500, { code: 1, min_id: 8, data: [item(3)] }) : { code: 1, min_id: 9, data: [item(4)] };
    });
    // The first page is drawn from the parameters without a request, and the null entry is
    // dropped. The frame starts with cursor 7, which the first bottom event will ask for.
    const s = await host.open({ winName: 'limit_win', frameName: 'limit_frm', pageParam: { data: [item(1, 'B'), null, item(2)], hour_typeVal: 8, min_idVal: 7 } });
    const ids = () => [...s.document.querySelectorAll('.gd-flash-cell')].map((c) => c.getAttribute('data-item-id'));
    expect(ids()).toEqual(['1', '2']);
    expect(s.document.querySelector('.gd-flash-cell img[alt="天猫"]')).not.toBeNull();
    expect(s.text('.gd-flash-cell')).toMatch(/已抢12件.*原价20\.00.*券后15\.00.*马上抢/s);

    host.emit('scrolltobottom');
    await host.settle();
    // The refused page adds no cells and its message is not left in the list.
    expect([ids(), s.text('#list')]).toEqual([['1', '2'], expect.not.stringContaining('服务繁忙')]);
    refuse = false;
    // Two events in a row while the page for cursor 7 is still on its way.
    host.emit('scrolltobottom');
    host.emit('scrolltobottom');
    // the bottom events during the late page ask once, after it is drawn (the list is still at its bottom)
    await host.advance(500);
    await host.settle();
    // The first 7 was refused, the second is the retry with the unchanged cursor, and 8 comes from
    // the bottom event held back during the late page. Two events made one further request, not
    // two.
    expect(asked).toEqual(['7', '7', '8']);
    expect(ids()).toEqual(['1', '2', '3', '4']);
    // The size suffix is added to the record's picture address, and the result sits in _src rather
    // than src.
    expect(s.document.querySelectorAll('.gd-flash-cell img')[0]!.getAttribute('_src')).toBe('http://pic.test/1_500x500.jpg');
  });

  it('marks video records with item_id and is_tmall, plays the video at the Taobao address, and opens the detail from the title', async () => {
    const { host } = setup();
    const s = await host.open({ winName: 'video_guide_win', frameName: 'video_guide_frm', pageParam: { data: [item(1, 'B'), item(2)], min_idVal: 2, cidVal: 16 } });
    (s.document.querySelector('.gd-video-cell__pic') as HTMLElement).click();
    // The last part of the address is the record's videoid, 501 for item 1.
    expect(host.files.videos).toEqual(['http://127.0.0.1:10286/taobao-video/play/u/1/p/1/e/6/t/1/501.mp4']);
    // The second title is tapped first, so the expected openings below list item 2 before item 1.
    (s.document.querySelectorAll('.gd-video-cell .gd-title')[1] as HTMLElement).click();
    (s.document.querySelectorAll('.gd-video-cell .gd-title')[0] as HTMLElement).click();
    // The detail gets the whole record plus two added fields: item_id copied from itemid, and
    // is_tmall, which is 1 for shop type B and 0 for C.
    expect(host.windows.of('openWin').map((c) => (c.params as { pageParam: { data: Record<string, unknown> } }).pageParam.data))
      .toEqual([{ ...item(2), item_id: '2', is_tmall: '0' }, { ...item(1, 'B'), item_id: '1', is_tmall: '1' }]);
    expect(s.text('.gd-video-cell')).toMatch(/原价:¥20\.00.*12人已买.*¥15\.00.*5元券/s);
  });

  it('reads a real flash-sale answer of the service', async () => {
    const { host } = setup();
    // A stored answer, so field names and value types are those of the file and not of the item
    // helper above.
    const answer = JSON.parse(readFileSync(join(import.meta.dirname, 'testdata', 'haodanku_fastbuy.json'), 'utf8')) as { data: { itemid: string }[] };
    host.http.route('GET', `${hdk}/fastbuy/apikey/${key}/hour_type/1/min_id/1`, answer);
    await host.open({ winName: 'limit_win' });
    const param = opened(host, 'limit_frm')[0]!.pageParam;
    // The ids are compared in order with the file's own list, so a dropped or reordered record
    // would fail here.
    expect([param['min_idVal'], (param['data'] as { itemid: string }[]).map((i) => i.itemid)]).toEqual([2, answer.data.map((i) => i.itemid)]);
    // The list frame is opened with the very parameters the window produced, which checks that the
    // two pages agree on them.
    const s = await host.open({ winName: 'limit_win', frameName: 'limit_frm', pageParam: param });
    expect([s.document.querySelectorAll('.gd-flash-cell img[alt="天猫"]').length, s.text('.gd-flash-cell .gd-sold')]).toEqual([2, '已抢6814件']);
  });

  it('opens the flash-sale detail with the whole record', async () => {
    const { host } = setup();
    const s = await host.open({ winName: 'limit_win', frameName: 'limit_frm', pageParam: { data: [item(1)], hour_typeVal: 1, min_idVal: 2 } });
    s.tap('.gd-flash-cell');
    expect(host.windows.top()).toMatchObject({ name: 'limit_details', pageParam: { data: item(1) } });
  });
});
