// The goods detail and the purchase hand-off on the local stack, as a person reaches them: the
// assistant's coupon card, the detail with every block, "领券购买" and the Taobao hand-off; a JD item
// bought in the web window.
import { describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { systems, use_device, type System } from './kit/device.ts';

const device = use_device();

/** The logged-in app with the assistant ready and the first start's popup closed. */
async function assistant(system: System): Promise<Frame> {
  const { log_in, open, frame } = device();
  await log_in();
  await open({ root: 'root', system });
  const chat = await frame('root', 'query_question');
  await chat.waitForSelector('#query_question_content .lc-bubble');
  const popup = await frame('root', 'popup_txt_dialog');
  await popup.click('#btn_close');
  await expect.poll(() => device().frame_names('root')).not.toContain('popup_txt_dialog');
  return chat;
}

/** The Taobao stand-in's sheet as it shows now. */
const taobao_sheet = () => device().page.locator('.lcm-taobao');

/** The sandbox account has not authorised its Taobao channel: the detail asks for it first, as Taobao's page would. */
async function leave_authorisation(): Promise<void> {
  await expect.poll(() => taobao_sheet().textContent()).toContain('淘宝授权');
  expect(await taobao_sheet().textContent()).toContain('鹿橙');
  await device().page.getByRole('button', { name: '取消' }).click();
  await expect.poll(() => taobao_sheet().count()).toBe(0);
}

describe.each(systems)('goods detail on %s', (system) => {
  it('opens from the coupon card with every block, collects it, and "领券购买" hands the converted link to Taobao', async () => {
    const chat = await assistant(system);
    await chat.fill('#query_question_input', '海康威视usb摄像头电脑外置带麦克风一体台式笔记本直播网课面试');
    await chat.click('#query_question_query');
    const card = await chat.waitForSelector('.lc-bubble-html:has-text("为您找到优惠券") [data-lc-action="open_goods"]');
    await card.click();

    const detail = await device().frame('goods_detail_win');
    await detail.waitForSelector('#shop:not([hidden])');
    await expect.poll(() => detail.textContent('#title')).toBe('海康威视usb摄像头电脑外置带麦克风一体台式笔记本直播网课面试');
    await expect.poll(() => detail.textContent('#price_after_quan')).toBe('109.00');
    expect(await detail.isVisible('#coupon')).toBe(true);
    expect(await detail.isVisible('#stock')).toBe(true);
    expect(await detail.textContent('#reward')).toBe(await detail.textContent('#share_reward'));
    expect(await detail.textContent('#shop_name')).toBe('海康威视官方旗舰店');
    await detail.waitForSelector('#desc img');
    // the slideshow runs: several pictures, page dots, each picture loaded from the stack
    await detail.waitForSelector('#slide.swiper-initialized .swiper-pagination-bullet');
    expect(await detail.locator('#slide .swiper-slide img').count()).toBeGreaterThan(1);
    await expect.poll(() => detail.$eval('#desc img', (img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);

    await leave_authorisation();
    // the stack keeps favourites across the tests of this file: the tap turns whichever state there is
    const before = await detail.textContent('#collect_label');
    await detail.click('#btn_collect');
    await expect.poll(() => detail.textContent('#collect_label')).toBe(before === '收藏' ? '已收藏' : '收藏');
    await detail.click('#btn_buy');
    await expect.poll(() => taobao_sheet().textContent()).toContain('/go/taobao/702255510302?pid=mm_1000001_2000002_');
    await expect.poll(() => taobao_sheet().textContent()).toContain('在淘宝中打开');
    expect(await device().frame_names('goods_detail_win')).not.toContain('plane');
  });

  it('buys a JD item in the web window "京东"', async () => {
    const { log_in, open, hook, frame, window_names } = device();
    await log_in();
    await open({ system });
    await hook('open', { name: 'goods_detail_win', url: './goods_detail_win.html', pageParam: { data: { item_id: '100012043978', tjp: 'j' } } });
    const detail = await frame('goods_detail_win');
    await expect.poll(() => detail.textContent('#title')).toContain('AirPods Pro');
    await detail.waitForSelector('#desc img');
    expect(await detail.isVisible('#shop')).toBe(false);

    await leave_authorisation();
    await detail.click('#btn_buy');
    await expect.poll(window_names).toContain('web');
    const web = await frame('web');
    await expect.poll(() => web.textContent('body')).toContain('京东');
  });
});
