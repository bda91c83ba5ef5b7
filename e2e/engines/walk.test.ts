// The paths a person walks, in each engine at desktop and phone size on both systems: the agreement,
// the first start's popup, the five tabs, login, an assistant query to the goods detail with the
// authorisation sheet, the buy sheet and sharing, search, 我的 with the wallet and orders, a guide
// video, the host's back key, and the installed app's worker.
import { describe, expect, it } from 'vitest';
import { systems } from '../kit/device.ts';
import type { EngineName } from '../kit/engine.ts';
import { frame_of, size_names, use_engine_device, type EngineDevice } from '../kit/engine_device.ts';
import { fixed_mobile } from '../kit/sandbox.ts';

const device = use_engine_device();

const tab = (index: number) => `.lcm-tabbar__item:nth-child(${index + 1})`;
const taobao_sheet = (d: EngineDevice) => d.in_device(() => document.querySelector('.lcm-taobao')?.textContent ?? '');

/** The worker of the installed app: a headless WebKitGTK under its driver has none, and the app runs without it. */
const has_worker: Record<EngineName, boolean> = { chromium: true, firefox: true, webkit: false };

describe.each(size_names)('at %s size', (size) => {
  describe.each(systems)('on %s', (system) => {
    it('a new user agrees, goes through the five tabs and logs in with an SMS code', async () => {
      const d = device();
      await d.start(size);
      await d.skip_start_popup();
      await d.open_screen('root', system);
      await d.tap_button('同意');
      for (const index of [1, 2, 3]) await d.tap('', '', tab(index));
      await d.tap('', '', tab(4));
      await expect.poll(() => d.window_names()).toContain('login');
      await d.tap('login', '', '#btn-mobile');
      await expect.poll(() => d.window_names()).toContain('login_mobile_frm');
      await d.page.type('#mobile', fixed_mobile, frame_of('login_mobile_frm', 'login_mobile_frm'));
      await d.tap('login_mobile_frm', 'login_mobile_frm', '#btn-code');
      await d.shown('验证码已发送，请注意查收');
      await d.page.type('#smscode', await d.sms_code(fixed_mobile), frame_of('login_mobile_frm', 'login_mobile_frm'));
      await d.tap('login_mobile_frm', 'login_mobile_frm', '#btn-submit');
      await expect.poll(() => d.window_names()).toEqual(['root']);
      await expect.poll(() => d.text('root', 'my_frm', '#nickname')).toBe('鹿小橙');
      expect(await d.errors()).toEqual([]);
    });

    it('a user closes the popup, asks the assistant, opens the detail, leaves the authorisation, buys, shares and goes back', async () => {
      const d = device();
      await d.start(size);
      await d.log_in();
      await d.open_screen('root', system);
      await expect.poll(() => d.frame_names('root')).toContain('popup_txt_dialog');
      await d.tap('root', 'popup_txt_dialog', '#btn_close');
      await expect.poll(() => d.frame_names('root')).not.toContain('popup_txt_dialog');
      await d.page.type('#query_question_input', '海康威视usb摄像头电脑外置带麦克风一体台式笔记本直播网课面试', frame_of('root', 'query_question'));
      await d.tap('root', 'query_question', '#query_question_query');
      await d.tap('root', 'query_question', '.lc-bubble-html [data-lc-action="open_goods"]');
      await expect.poll(() => d.window_names()).toContain('goods_detail_win');
      await expect.poll(() => d.text('goods_detail_win', '', '#price_after_quan')).toBe('109.00');
      // the account has not authorised its Taobao channel: the detail asks for it first
      await expect.poll(() => taobao_sheet(d)).toContain('淘宝授权');
      await d.tap_button('取消');
      await expect.poll(() => taobao_sheet(d)).toBe('');
      await d.tap('goods_detail_win', '', '#btn_buy');
      await expect.poll(() => taobao_sheet(d)).toContain('在淘宝中打开');
      await d.tap_button('返回鹿橙');
      await d.tap('goods_detail_win', '', '#btn_share');
      await expect.poll(() => d.window_names()).toContain('share_frm');
      await d.tap('share_frm', 'share_frm', '#btn-copy-text');
      await d.shown('已复制到剪切板');
      // the picture to WeChat's timeline (android) or the share sheet's stand-in, with or without Web Share (ios)
      await expect.poll(() => d.in_screen('share_frm', 'share_frm', () => document.querySelector('#share-pictures img')?.getAttribute('src') ?? '')).toMatch(/^blob:/);
      await d.tap('share_frm', 'share_frm', '#btn-timeline');
      if (system === 'ios') {
        await expect.poll(() => d.in_device(() => document.querySelector('.lcm-share__picture')?.getAttribute('src') ?? '')).toMatch(/^blob:/);
        await d.tap_button('取消');
        await d.shown('已取消分享');
      } else {
        await d.shown('分享到朋友圈');
        await d.tap_button('发送');
      }
      // the host's back key closes the windows one by one
      if (size === 'desktop') {
        await d.back();
        await expect.poll(() => d.window_names()).not.toContain('share_frm');
        await d.back();
      } else {
        await d.hook('back');
        await expect.poll(() => d.window_names()).not.toContain('share_frm');
        await d.hook('back');
      }
      await expect.poll(() => d.window_names()).toEqual(['root']);
      expect(await d.errors()).toEqual([]);
    });

    it('a user searches, opens 我的 with the wallet and orders, and plays a guide video', async () => {
      const d = device();
      await d.start(size);
      await d.skip_start_popup();
      await d.log_in();
      await d.open_screen('root', system);
      await d.tap('', '', tab(1));
      await d.tap('root', '', '#search-box');
      await expect.poll(() => d.window_names()).toContain('search_win');
      await d.page.type('#search_input', '充电宝', frame_of('search_win'));
      // the suggestions for what was typed have come: the screen has taken the text
      await expect.poll(() => d.in_screen('search_win', '', () => !document.querySelector<HTMLElement>('#suggest_list')!.hidden)).toBe(true);
      await d.tap('search_win', '', '#btn_search');
      await expect.poll(() => d.window_names()).toContain('search_re_win');
      await expect.poll(() => d.in_screen('search_re_win', 'search_re_frm_v2', () => document.querySelectorAll('#goods_list > *').length)).toBeGreaterThan(0);
      await d.hook('close', 'search_re_win');
      await d.hook('close', 'search_win');

      await d.tap('', '', tab(4));
      await expect.poll(() => d.text('root', 'my_frm', '#nickname')).toBe('鹿小橙');
      await d.tap('root', 'my_frm', '#btn-balance');
      await expect.poll(() => d.window_names()).toContain('wallet_frm');
      await d.drawn('wallet_frm', 'wallet_frm');
      await d.hook('close', 'wallet_frm');
      await d.tap('root', 'my_frm', '.ac-entry[data-frame="order_frm"][data-other="1"]');
      await expect.poll(() => d.window_names()).toContain('order_frm');
      await d.drawn('order_frm', 'order_frm');
      await d.hook('close', 'order_frm');

      await d.hook('open', { name: 'video_guide_win', url: './video_guide_win.html', pageParam: {} });
      await d.tap('video_guide_win', 'video_guide_frm', '.gd-video-cell__pic');
      // the stack answers the player's byte ranges, and the video plays far enough to know its length
      await expect.poll(() => d.in_device(() => document.querySelector<HTMLVideoElement>('.lc-video video')?.readyState ?? 0), { timeout: 10_000 }).toBeGreaterThan(0);
      expect(await d.errors()).toEqual([]);
    });
  });
});

describe('the installed app', () => {
  it('its worker takes the page where the engine has one; without one the app runs all the same', async () => {
    const d = device();
    await d.start('phone');
    await d.skip_start_popup();
    await d.log_in();
    await d.open_screen('root', 'ios');
    const worker = () => d.in_device(async () => (navigator.serviceWorker ? (await navigator.serviceWorker.getRegistration())?.active?.state ?? 'none' : 'absent'));
    if (has_worker[d.engine]) await expect.poll(worker, { timeout: 15_000 }).toBe('activated');
    else expect(['absent', 'none']).toContain(await worker());
    await d.drawn('root', 'query_question');
    expect(await d.errors()).toEqual([]);
  });
});
