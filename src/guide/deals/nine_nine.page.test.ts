/*
 * Runs the 9.9 list page on a fake host whose goods route answers by page number. The tests follow
 * the list from its first page through further pages, a broken answer and a pull, and check the
 * sold count, the login asked for before the detail, and the window that wraps the page in a
 * frame.
 */
import { describe, expect, it } from 'vitest';
import { FakeHost } from '../../host/fake/fake_host.ts';
import { fake_device } from '../../host/modules/fake_device.ts';

const api_base = 'http://127.0.0.1:10286/api';
const nine = (id: number, monthSales: unknown) => ({ goodsId: String(id), mainPic: `http://pic.test/${id}.jpg`, dtitle: `小物${id}`, originalPrice: '19.9', monthSales, actualPrice: '9.9', couponPrice: '10' });

/**
 * The answers function is called at each request, so a test can change its replies midway. The
 * page number is noted before the reply, which keeps requests that fail in the list too.
 */
function setup(answers: (page: string) => unknown) {
  const host = new FakeHost();
  fake_device(host.modules);
  const pages: string[] = [];
  host.http.route('POST', `${api_base}/goods/nine_nine`, (r: { fields: Record<string, string> }) => {
    pages.push(r.fields['page_id']!);
    return answers(r.fields['page_id']!);
  });
  return { host, pages };
}

describe('the 9.9 list', () => {
  // Above 10000 the count is given in units of 万 with one decimal: 12340 is 1.234 and shows 1.2,
  // 12500 is 1.25 and shows 1.3. Exactly 10000 stays written out, and a count sent as text works
  // as well.
  it.each([
    [12340, '已售: 1.2万'],
    [12500, '已售: 1.3万'],
    [10000, '已售: 10000'],
    ['856', '已售: 856'],
  ])('shows %s sold as "%s"', async (sales, text) => {
    const { host } = setup(() => ({ code: 1, data: [nine(1, sales)] }));
    const s = await host.open({ winName: 'root', frameName: 'nine_nine_frm' });
    expect(s.text('.gd-nine-cell')).toContain(text);
    expect(s.text('.gd-nine-cell')).toMatch(/小物1.*天猫价: 19\.9.*券后价: 9\.9.*10元券/s);
  });

  it('keeps the list and the page number when an answer has no list, whatever its code', async () => {
    let broken = false;
    // The good answers have code 0 and the broken one code 1, so the list can only be going by
    // whether data is there.
    const { host, pages } = setup((page) => (broken ? { code: 1, msg: '服务繁忙' } : { code: 0, data: [nine(Number(page), 1)] }));
    const s = await host.open({ winName: 'root', frameName: 'nine_nine_frm' });
    broken = true;
    host.emit('scrolltobottom');
    await host.settle();
    broken = false;
    host.emit('scrolltobottom');
    await host.settle();
    // Page 2 is asked for twice, because the answer without a list did not move the page number
    // on.
    expect(pages).toEqual(['1', '2', '2']);
    expect([...s.document.querySelectorAll('.gd-nine-cell')].map((c) => c.getAttribute('data-item-id'))).toEqual(['1', '2']);
  });

  it('starts again at page 1 on a pull, and asks for a login before the detail', async () => {
    // Ids are ten times the page number, so page 1 gives item 10 and page 2 item 20.
    const { host, pages } = setup((page) => ({ code: 1, data: [nine(Number(page) * 10, 1)] }));
    const s = await host.open({ winName: 'root', frameName: 'nine_nine_frm' });
    host.emit('scrolltobottom');
    await host.settle();
    host.refresh.pull(s.ref);
    await host.advance(600);
    expect(pages).toEqual(['1', '2', '1']);
    // Item 20 is gone: the pull replaces the list rather than adding to it.
    expect([...s.document.querySelectorAll('.gd-nine-cell')].map((c) => c.getAttribute('data-item-id'))).toEqual(['10']);
    s.tap('.gd-nine-cell');
    // No token or uid is stored yet, so the tap leads to the login window; with both set below,
    // the same tap opens the detail.
    expect(host.windows.top().name).toBe('login');
    host.prefs.set('token', 't1');
    host.prefs.set('uid', '7');
    s.tap('.gd-nine-cell');
    expect(host.windows.top()).toMatchObject({ name: 'goods_detail_win', pageParam: { data: { item_id: '10' } } });
  });

  it('fills the window "nine_nine_win" with a frame of its own name, which offers a way back', async () => {
    const { host } = setup(() => ({ code: 1, data: [] }));
    await host.open({ winName: 'nine_nine_win', pageParam: { from: 'layout' } });
    expect(host.windows.of('openFrame')[0]!.params).toMatchObject({ name: 'nine_nine_win', url: './nine_nine_frm.html', pageParam: { from: 'layout' }, bounces: false, rect: { x: 0, y: 0 } });
    // The page is named separately here, because the frame bears the window's name while its
    // content is nine_nine_frm.
    const s = await host.open({ winName: 'nine_nine_win', frameName: 'nine_nine_win', page: 'nine_nine_frm' });
    expect([s.text('#list'), (s.document.getElementById('btn-back') as HTMLButtonElement).hidden]).toEqual(['暂时没有9.9包邮的商品', false]);
  });
});
