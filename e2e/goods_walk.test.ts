// A walk through the local world as a user takes it: every channel of the "商城" tab, the search on
// each platform and the assistant's coupon answer. Each list shows goods with their figures and
// pictures, and the first item's cell says what its detail says (price, coupon, price after coupon,
// reward, sales), with a running coupon and a shop.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { FrameLocator, Locator } from 'playwright-core';
import { project_dir } from './build.ts';
import { use_device } from './kit/device.ts';
import { pref_keys } from './kit/prefs.ts';

const device = use_device();
const shots = join(project_dir, 'test-results', 'goods-walk');

type Figures = Partial<Record<'price' | 'after' | 'coupon' | 'reward' | 'sales', number>>;

/** The figures a cell's text shows, by the patterns of its kind ("1.2万" is 12000 within the rounding). */
function figures(text: string, patterns: Partial<Record<keyof Figures, RegExp>>): Figures {
  const out: Figures = {};
  for (const [name, pattern] of Object.entries(patterns) as [keyof Figures, RegExp][]) {
    const found = pattern.exec(text);
    expect(found, `${name} in "${text}"`).not.toBeNull();
    out[name] = found![2] === '万' ? Number(found![1]) * 10_000 : Number(found![1]);
  }
  return out;
}

const channel_cell = { after: /¥([\d.]+)券后/, sales: /月销:(\d+)/, reward: /赚\s*￥([\d.]+)/, coupon: /券\s*￥([\d.]+)/ };
const search_cell = { after: /¥([\d.]+)\s*券后/, sales: /月销: ?(\d+)/, reward: /奖\s*￥([\d.]+)/ };

interface Channel {
  name: string;
  /** Opens the list from the shop tab (or the assistant) and gives the frame that lists. */
  open: () => Promise<FrameLocator>;
  cell: string;
  /** What of the cell opens the detail, when not the cell itself. */
  tap?: string;
  /** The cell's goods picture, when not its first picture. */
  picture?: string;
  /** The newest cell, where it is the last. */
  last?: boolean;
  /** The list's record carries what the detail shows before its answer (sales, the coupon's dates). */
  early?: boolean;
  patterns: Partial<Record<keyof Figures, RegExp>>;
}

const shop = () => device().screen('root', 'index_frm');

async function entrance(title: string, win: string, frame: string): Promise<FrameLocator> {
  await shop().locator('.home-entrances a', { hasText: title }).click();
  await expect.poll(() => device().window_names()).toEqual(['root', win]);
  return device().screen(win, frame);
}

async function search(tjp: string, word: string): Promise<FrameLocator> {
  const { screen, window_names } = device();
  await screen('root').locator('#search-box').click();
  const box = screen('search_win');
  await box.locator('#hot_words button').first().waitFor();
  await box.locator('#search_input').fill(word);
  await box.locator('#search_input').press('Enter');
  await expect.poll(window_names).toEqual(['root', 'search_win', 'search_re_win']);
  if (tjp !== '淘宝') await screen('search_re_win').getByText(tjp, { exact: true }).click();
  return screen('search_re_win', 'search_re_frm_v2');
}

const channels: Channel[] = [
  { name: '为你推荐', open: async () => shop(), cell: '#list .gd-rank-cell', early: true,
    patterns: { price: /原价: ¥([\d.]+)/, after: /券后￥([\d.]+)/, reward: /奖￥([\d.]+)/, coupon: /领券减 (\d+) 元/ } },
  { name: '视频导购', open: () => entrance('视频导购', 'video_guide_win', 'video_guide_frm'), cell: '.gd-video-cell', tap: '.gd-title',
    patterns: { price: /原价:¥([\d.]+)/, sales: /(\d+)人已买/, after: /\n¥([\d.]+)/, coupon: /(\d+)元券/ } },
  { name: '9.9包邮', open: () => entrance('9.9包邮', 'nine_nine_win', 'nine_nine_win'), cell: '.gd-nine-cell',
    patterns: { price: /天猫价: ([\d.]+)/, sales: /已售: ([\d.]+)(万?)/, after: /券后价: ([\d.]+)/, coupon: /(\d+)元券/ } },
  { name: '大额优惠券', open: () => entrance('大额优惠券', 'good_coupons_win', 'good_coupons_frm'), cell: '.gd-chat-entry', tap: '.gd-bubble__go', picture: '.gd-bubble__pic',
    patterns: { after: /券后价:¥([\d.]+)/, price: /原价:¥([\d.]+)/, coupon: /(\d+)元券/ } },
  { name: '好货专场', open: () => entrance('好货专场', 'good_commodity_win', 'good_commodity_frm'), cell: '.gd-post', tap: 'img[alt="查看商品"]', picture: 'img[alt="查看商品"]', patterns: {} },
  { name: '京东', open: () => entrance('京东', 'jingdong_win', 'jingdong_frm'), cell: '.gd-channel-cell', patterns: channel_cell, early: true },
  { name: '拼多多', open: () => entrance('拼多多', 'pdd_win', 'pdd_frm'), cell: '.gd-channel-cell', patterns: channel_cell, early: true },
  { name: '淘宝', open: () => entrance('淘宝', 'taobao_win', 'taobao_frm'), cell: '.gd-channel-cell', patterns: channel_cell, early: true },
  { name: '分类 美妆', open: async () => {
    await device().page.locator('.lc-window[data-win="root"] .lcm-navbar__item', { hasText: '美妆' }).click();
    return device().screen('super_item_frm');
  }, cell: '.gd-item-cell', early: true, patterns: { price: /原价:¥?([\d.]+)/, sales: /(\d+)人已买/, after: /\n¥([\d.]+)/, coupon: /(\d+)元券/ } },
  { name: '搜索 淘宝', open: () => search('淘宝', '纸巾'), cell: '.lc-search-cell', patterns: search_cell, early: true },
  { name: '搜索 京东', open: () => search('京东', '纸巾'), cell: '.lc-search-cell', patterns: search_cell, early: true },
  { name: '搜索 拼多多', open: () => search('拼多多', '纸巾'), cell: '.lc-search-cell', patterns: search_cell, early: true },
  { name: '查券', open: async () => {
    const { page, screen } = device();
    await page.locator('.lcm-tabbar__item').nth(0).click();
    const assistant = screen('root', 'query_question');
    await assistant.locator('#query_question_input').fill('垃圾袋家用手提式加厚黑色一次性小号大号拉圾塑料袋抽绳自动收口');
    await assistant.locator('#query_question_query').click();
    return assistant;
  }, cell: '.lc-msg-left:has([data-lc-action="open_goods"])', tap: '[data-lc-action="open_goods"]', picture: '.lc-bubble img', last: true,
    patterns: { after: /券后 ¥([\d.]+)/, price: /券后 ¥[\d.]+\s+¥([\d.]+)/, coupon: /领 (\d+) 元券/ } },
];

/** The detail's figures once its answer is in (the reward comes only with the answer). */
async function detail_figures(): Promise<Figures & { time: string; shop: string; picture: boolean }> {
  const detail = device().screen('goods_detail_win');
  await expect.poll(() => detail.locator('#reward').textContent(), { timeout: 10_000 }).toMatch(/[1-9]/);
  const number = async (id: string) => Number((await detail.locator(id).textContent())!.replace(/[^\d.]/g, ''));
  const picture = await picture_shown(detail.locator('#slide img').first());
  return {
    price: await number('#price'), after: await number('#price_after_quan'), reward: await number('#reward'), sales: await number('#sales'),
    coupon: (await detail.locator('#coupon').isVisible()) ? await number('#coupon_value') : 0,
    time: (await detail.locator('#coupon_time').textContent()) ?? '',
    shop: (await detail.locator('#shop_name').isVisible()) ? ((await detail.locator('#shop_name').textContent()) ?? '') : '',
    picture,
  };
}

/** Back to the windows there were before the detail (the back key also takes away the authorisation sheet). */
async function back_to(before: string[]): Promise<void> {
  const { window_names, back } = device();
  await expect.poll(async () => {
    const open = await window_names();
    if (open.length > before.length) await back();
    return open;
  }, { timeout: 10_000, interval: 500 }).toEqual(before);
}

/** A goods picture drawn (from the picture cache or the stack), not the placeholder. */
async function picture_shown(picture: Locator): Promise<boolean> {
  await picture.scrollIntoViewIfNeeded();
  return picture.evaluate(async (img: HTMLImageElement) => {
    await img.decode().catch(() => undefined);
    return img.naturalWidth > 0 && /^blob:|\/pic\/|\/hdk\/(pic|img)\//.test(img.currentSrc || img.src);
  });
}

describe('a walk through every channel', () => {
  it.each(channels.map((channel) => [channel.name, channel] as const))('%s shows goods whose figures the detail repeats', async (name, channel) => {
    const { log_in, set_prefs, skip_start_popup, open_screen, page, window_names, fault } = device();
    await log_in();
    await set_prefs({ [pref_keys.agreement]: 'yes' });
    await skip_start_popup();
    await open_screen('root', { system: 'android' });
    await page.locator('.lcm-tabbar__item').nth(1).click();
    await shop().locator('#list .gd-rank-cell').first().waitFor();
    const list = await channel.open();
    const cells = list.locator(channel.cell);
    await expect.poll(() => cells.count(), { timeout: 10_000 }).toBeGreaterThan(0);
    const cell = channel.last ? cells.last() : cells.first();
    await expect.poll(() => picture_shown(cell.locator(channel.picture ?? 'img').first()), { timeout: 10_000 }).toBe(true);
    const shown = figures(await cell.innerText(), channel.patterns);
    mkdirSync(shots, { recursive: true });
    await page.locator('.lc-phone').screenshot({ path: join(shots, `${name}-list.png`) });

    const before = await window_names();
    // held back a while, so that what the detail shows from the list's record can be read
    for (const path of ['/api/goods_v2/item_info', '/api/goods/item_info']) await fault({ path, mode: 'delay', ms: 1500, times: 1 });
    await (channel.tap ? cell.locator(channel.tap).first() : cell).click();
    await expect.poll(async () => (await window_names())[before.length]).toBe('goods_detail_win');
    const screen_of_detail = device().screen('goods_detail_win');
    // the record's title is drawn at once, with what else the record holds
    await expect.poll(() => screen_of_detail.locator('#title').textContent()).toMatch(/\S/);
    const early = { sales: await screen_of_detail.locator('#sales').textContent(), time: await screen_of_detail.locator('#coupon_time').textContent() };
    const detail = await detail_figures();
    if (channel.early) expect(early).toEqual({ sales: String(detail.sales), time: detail.time });
    await page.locator('.lc-phone').screenshot({ path: join(shots, `${name}-detail.png`) });

    // the list's figures are the detail's; a coupon shown in whole yuan is the detail's rounded
    const expected = Object.fromEntries(Object.keys(shown).map((key) => [key, detail[key as keyof Figures]]));
    if ('sales' in shown && detail.sales! > 10_000 && /万/.test(await cell.innerText())) expected.sales = Math.round(detail.sales! / 1000) * 1000;
    if ('coupon' in shown && Number.isInteger(shown.coupon) && !Number.isInteger(detail.coupon)) expected.coupon = Math.round(detail.coupon!);
    expect(shown).toEqual(expected);
    expect(detail.price).toBeGreaterThan(detail.after!);
    expect(detail.sales).toBeGreaterThan(0);
    expect(detail.picture).toBe(true);
    // a running coupon: its dates, the last one not gone by
    const today = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10);
    const [, start, end] = /^(\d{4}-\d\d-\d\d) - (\d{4}-\d\d-\d\d)$/.exec(detail.time) ?? [];
    expect(start && end && start <= today && end >= today, `使用期限 ${detail.time}`).toBe(true);
    if (!/京东|拼多多/.test(name)) expect(detail.shop).toMatch(/\S/);
    await back_to(before);
  });
});

describe('the flash sale', () => {
  it.each([
    ['昨天0点', /^(已开抢|已抢光)$/, (sold: number) => sold > 0],
    ['明天20点', /^即将开始$/, (sold: number) => sold === 0],
  ])('%s: its goods with their prices, and a detail that starts then and repeats them', async (slot, state, sold_as) => {
    const { set_prefs, skip_start_popup, open_screen, page, screen, window_names } = device();
    await set_prefs({ [pref_keys.agreement]: 'yes' });
    await skip_start_popup();
    await open_screen('root', { system: 'android' });
    await page.locator('.lcm-tabbar__item').nth(1).click();
    const list = await entrance('限时秒杀', 'limit_win', 'limit_frm');
    if (slot !== '昨天0点') await page.getByRole('tab', { name: slot }).click();
    const first = list.locator('.gd-flash-cell').first();
    // the slot's own first item: the list frame is opened anew for a slot
    await expect.poll(async () => /已抢\d+件/.test(await first.innerText()) && sold_as(Number(/已抢(\d+)件/.exec(await first.innerText())![1])), { timeout: 10_000 }).toBe(true);
    await expect.poll(() => picture_shown(first.locator('img').first()), { timeout: 10_000 }).toBe(true);
    const shown = figures(await first.innerText(), { price: /原价([\d.]+)/, after: /券后([\d.]+)/ });
    expect(shown.price).toBeGreaterThan(shown.after!);
    await first.click();
    await expect.poll(window_names).toEqual(['root', 'limit_win', 'limit_details']);
    const detail = screen('limit_details');
    await expect.poll(() => detail.locator('#status').textContent()).toMatch(state);
    const day = new Date(Date.now() + 8 * 3600_000 + (slot.startsWith('昨天') ? -1 : 1) * 86_400_000).toISOString().slice(0, 10);
    expect(await detail.locator('#start_time').textContent()).toBe(`${day} ${slot.endsWith('20点') ? '20' : '00'}:00`);
    expect(figures((await detail.locator('#ld_footer').innerText()).replace(/\s+/g, ' '), { after: /¥([\d.]+)/, price: /原价 ?([\d.]+)/ })).toEqual(shown);
    await expect.poll(() => picture_shown(detail.locator('#long_pic')), { timeout: 10_000 }).toBe(true);
    mkdirSync(shots, { recursive: true });
    await page.locator('.lc-phone').screenshot({ path: join(shots, `限时秒杀-${slot}.png`) });
  });
});
