// The modules on the device page: drawn in the layer of the window that required them (placed in its
// frame, closing with it), the dialog and sheets above everything, the stand-ins' outcomes chosen by
// query, toolbar and test hook, and module code loaded only when first required.
import { describe, expect, it } from 'vitest';
import { use_device, type ProbeHandle } from './kit/device.ts';

const device = use_device();

/** Calls a module operation inside a screen; its answers collect under `label`. */
async function call(screen: ProbeHandle, label: string, module: string, op: string, ...args: unknown[]): Promise<void> {
  // The function runs inside the screen and can't see the test's variables, so everything it needs
  // comes in as one array.
  await screen.run(
    ([m, o, a, l]) => {
      const probe = window.__probe!;
      // A fresh list for each call, so a label can be used again: the count starts at zero and an
      // earlier answer can't be taken for the new one.
      probe.answers[l] = [];
      const target = probe.api.require(m as never) as unknown as Record<string, (...x: unknown[]) => void>;
      // The callback goes last, after the operation's own arguments. Each time it is called, its
      // whole argument list is stored as one answer.
      target[o]!(...a, (...answer: unknown[]) => probe.answers[l]!.push(answer));
    },
    [module, op, args, label] as [string, string, unknown[], string],
  );
}

/**
 * Waits until at least `count` answers are there, then reads the list, which may hold more by
 * then. The outer array is the answers and the inner one the arguments of each: `[[{ status: false
 * }, { code: 1 }]]` is one answer with two arguments.
 */
async function answers(screen: ProbeHandle, label: string, count = 1): Promise<unknown[][]> {
  await expect.poll(() => screen.run((l) => window.__probe!.answers[l]?.length ?? 0, label)).toBeGreaterThanOrEqual(count);
  return screen.run((l) => window.__probe!.answers[l] as unknown[][], label);
}

const tabs = ['首页', '商城', '搜券', '9.9包邮', '我的'];
/**
 * In step with `tabs`: the item at index 1 is 商城 with the `shop` pictures, which the checks on the
 * tapped item rely on.
 */
const icons = ['msg', 'shop', 'search', 'nine_nine', 'me'];

describe('module views on the device', () => {
  it('puts the tab bar at the bottom of its window above the safe area, with the tapped item selected', async () => {
    const { open, probe, page } = device();
    await open({ system: 'ios', safearea: 'on' });
    const root = await probe('root');
    await call(root, 'tabs', 'NVTabBar', 'open', {
      styles: { h: 53, dividingLine: { width: 0.5, color: '#ddd' } },
      items: tabs.map((text, i) => ({ w: 75, iconRect: { w: 25, h: 25 }, icon: { normal: `../img/shell/tab/${icons[i]}.svg`, highlight: `../img/shell/tab/${icons[i]}_hl.svg` }, title: { text, size: 12, normal: '#888', selected: '#ff4f81', marginB: 6 } })),
      selectedIndex: 0,
    });
    expect(await answers(root, 'tabs')).toEqual([[{ eventType: 'show', index: 0 }]]);
    const bar = page.locator('.lc-window[data-win="root"] .lcm-tabbar');
    const [box, win] = [await bar.boundingBox(), await page.locator('.lc-window[data-win="root"]').boundingBox()];
    // Compares bottom edges; with precision 0 a difference under half a pixel passes.
    expect(box!.y + box!.height).toBeCloseTo(win!.y + win!.height, 0);
    // The 53 asked for plus the 34 of the safe area: the bar grows to 87 to reach the window's
    // edge, and its items stay above the inset.
    expect(box!.height).toBeCloseTo(53 + 34, 0);
    await bar.getByRole('tab', { name: '商城' }).click();
    // The list still holds the `show` answer, so the tap is the second one, at index 1.
    expect((await answers(root, 'tabs', 2))[1]).toEqual([{ eventType: 'click', index: 1 }]);
    const shop = bar.getByRole('tab', { name: '商城' });
    await expect.poll(() => shop.getAttribute('aria-selected')).toBe('true');
    // the build's own tab picture, drawn inline rather than as a document of its own
    const picture = shop.locator('.lcm-tabbar__icon');
    expect(await picture.evaluate((el) => [el.tagName, el.getAttribute('data-src')])).toEqual(['svg', expect.stringMatching(/\/img\/shell\/tab\/shop_hl\.svg$/)]);
    expect(await bar.locator('img').count()).toBe(0);
    // The `selected` colour #ff4f81 as the browser reports it: ff is 255, 4f is 79, 81 is 129.
    expect(await shop.locator('span').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 79, 129)');
  });

  it('places a navigation bar opened by a frame inside that frame, scrolling with it unless fixed', async () => {
    const { open, probe, page } = device();
    await open();
    const root = await probe('root');
    // The frame starts 100 below the window's top, and its page is made 3000 tall so that there is
    // something to scroll.
    await root.run(() => window.__probe!.api.openFrame({ name: 'nav_test', url: 'probe.html', rect: { x: 0, y: 100, w: 'auto', h: 'auto' }, pageParam: { tall: 3000 } }));
    const frame = await probe('root', 'nav_test');
    const slots = ['昨天0点', '昨天10点', '昨天12点', '昨天15点', '昨天20点', '今天0点', '今天10点', '今天12点', '今天15点', '今天20点'];
    await call(frame, 'bar', 'NVNavigationBar', 'open', { rect: { x: 0, y: 60, w: 'auto', h: 80 }, items: slots.map((title) => ({ title })), styles: { item: { w: 75, h: 80 } }, fixed: false, id: 'first' });
    await answers(frame, 'bar');
    const bar = page.locator('.lc-window[data-win="root"] .lcm-navbar');
    const layer = await page.locator('.lc-window[data-win="root"]').boundingBox();
    // The bar's y of 60 counts from the frame, not the window: 100 + 60 = 160.
    expect(((await bar.boundingBox())!.y - layer!.y)).toBeCloseTo(160, 0);
    // Ten items of 75 make 750, wider than the bar, so the row has to scroll sideways.
    expect(await bar.locator('.lcm-navbar__items').evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    await frame.run(() => window.scrollTo(0, 50));
    // With `fixed: false` the bar moves with the frame's page: 160 - 50 = 110.
    await expect.poll(async () => (await bar.boundingBox())!.y - layer!.y).toBeCloseTo(110, 0);
  });

  it('takes a window’s module views and sheets away when the window closes', async () => {
    const { open, probe, page } = device();
    // With `ask` the login waits on a sheet, which gives the window a view in the overlay as well
    // as in its layer.
    await open({ wechatauth: 'ask' });
    await device().hook('open', { name: 'w2', url: 'probe.html' });
    const w2 = await probe('w2');
    await call(w2, 'loading', 'UILoading', 'keyFrame', { rect: { w: 80, h: 100 }, content: [{ frame: '../img/shell/loading/loading_02.svg' }, { frame: '../img/shell/loading/loading_03.svg' }], styles: { interval: 50 } });
    await call(w2, 'ad', 'zyPangolinAd', 'showBannerAd', { setCodeId: '945000001', rect: { x: 0, y: 44, w: 375, h: 90 } });
    await call(w2, 'auth', 'wxPlus', 'auth', { apiKey: '' });
    // The loading picture and the banner. Seeing these and the sheet first matters: a count of
    // zero at the end would also hold if nothing had been drawn yet.
    await expect.poll(() => page.locator('.lc-window[data-win="w2"] [data-lc-module]').count()).toBe(2);
    await expect.poll(() => page.locator('.lc-overlay [data-lc-module="wxPlus"]').count()).toBe(1);
    await device().hook('close', 'w2');
    // Counted over the whole page, so it covers both the window's layer and the overlay.
    await expect.poll(() => page.locator('[data-lc-module]').count()).toBe(0);
  });

  it('lets the back key close an open sheet or popup menu first, as a tap beside it does, and only then reach the window', async () => {
    const { open, probe, page, back, window_names } = device();
    await open({ wechatauth: 'ask' });
    await device().hook('open', { name: 'w2', url: 'probe.html' });
    const w2 = await probe('w2');
    await call(w2, 'auth', 'wxPlus', 'auth', { apiKey: '' });
    // The sheet has to be up before the key is pressed, or the press would go to the window
    // instead.
    await page.locator('.lcm-sheet__mask').waitFor();
    await back();
    // The key answers the pending login as a failure, so the caller isn't left waiting.
    expect(await answers(w2, 'auth')).toEqual([[{ status: false }, { code: 1 }]]);
    await call(w2, 'menu', 'MNPopups', 'open', { rect: { w: 100, h: 90 }, position: { x: 200, y: 300 }, datas: [{ title: '一' }, { title: '二' }] });
    await page.locator('.lcm-popups__mask').waitFor();
    await back();
    // The menu has answered before this, so two answers are awaited and just the last is compared.
    expect((await answers(w2, 'menu', 2)).at(-1)).toEqual([{ eventType: 'close' }]);
    expect(await page.locator('.lcm-sheet__mask, .lcm-popups__mask').count()).toBe(0);
    // Two presses have gone to the sheet and the menu, and `w2` is still open; the next press is
    // the one that closes it.
    expect(await window_names()).toEqual(['root', 'w2']);
    await back();
    await expect.poll(window_names).toEqual(['root']);
  });

  it('keeps a sheet’s last action above the home indicator', async () => {
    const { open, probe, page } = device();
    await open({ system: 'ios', safearea: 'on', wechatauth: 'ask' });
    const root = await probe('root');
    await call(root, 'auth', 'wxPlus', 'auth', { apiKey: '' });
    // The last action is the lowest, so if it clears the inset, those above it do too.
    const last = page.locator('.lcm-sheet__action').last();
    await last.waitFor();
    const win = await page.locator('.lc-window[data-win="root"]').boundingBox();
    // measured once the sheet has risen into place
    await expect.poll(async () => { const action = await last.boundingBox(); return action!.y + action!.height; }).toBeLessThanOrEqual(win!.y + win!.height - 34);
  });

  it('runs the dialog box’s app page as a screen of the window, and steps aside while a window is over it', async () => {
    const { open, probe, page } = device();
    await open();
    const root = await probe('root');
    // The path is one of the app's own pages, so the dialog runs it as a screen with the app's
    // API; the next test gives a full outside address instead.
    await call(root, 'dialog', 'dialogBox', 'webView', {
      rect: { w: 300, h: 480 }, path: 'probe.html', texts: { title: '温馨提示', leftBtnTitle: '同意', rightBtnTitle: '不同意' },
      styles: { title: { h: 44, size: 14 }, content: { h: 400 }, left: { size: 12 }, right: { size: 12 }, corner: 2 }, mask: 'rgba(0,0,0,0.5)',
    });
    const box = page.locator('.lc-overlay .lcm-dialog__box');
    // boundingBox gives null until the box is drawn; the poll then tries again.
    await expect.poll(async () => (await box.boundingBox())?.width).toBeCloseTo(300, 0);
    expect((await box.boundingBox())!.height).toBeCloseTo(480, 0);
    // The dialog's page is a frame of the window that asked, under the name `root_page`, and is
    // reached like any other frame.
    const content = await probe('root', 'root_page');
    expect(await content.run(() => [window.__probe!.api.winName, window.__probe!.api.frameName])).toEqual(['root', 'root_page']);
    await content.run(() => window.__probe!.api.openWin({ name: 'web', url: 'probe.html' }));
    // Hidden, not removed: the same box has to come back, its call still unanswered, once the
    // window above closes.
    await expect.poll(() => box.isVisible()).toBe(false);
    // Waits until the new window's page is up before closing it.
    await probe('web');
    await device().hook('close', 'web');
    await expect.poll(() => box.isVisible()).toBe(true);
    // `exact` is needed because 不同意 contains 同意: a loose match finds both buttons, and the click
    // fails on two elements.
    await box.getByRole('button', { name: '同意', exact: true }).click();
    // The whole list is compared, so hiding and showing the box must not have answered anything.
    expect(await answers(root, 'dialog')).toEqual([[{ eventType: 'left' }]]);
    await expect.poll(() => box.count()).toBe(0);
    // The page's frame has to go together with the box, or it would stay behind as a screen of
    // `root`.
    await expect.poll(() => page.locator('iframe[data-frame="root_page"]').count()).toBe(0);
  });

  it('shows an outside page in the dialog box without same-origin rights', async () => {
    const { open, probe, page, url } = device();
    await open();
    const root = await probe('root');
    await call(root, 'dialog', 'dialogBox', 'webView', { path: `${url}/outside/outside.html`, texts: { title: '外部', leftBtnTitle: '好' }, styles: { content: { h: 300 } } });
    const frame = page.locator('.lc-overlay .lcm-dialog__box iframe');
    await expect.poll(() => frame.count()).toBe(1);
    // Leaving out allow-same-origin gives the page an opaque origin, which keeps it from the app's
    // storage and document.
    expect(await frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
    // Reads inside the frame, so it proves the page loaded and not just that an iframe was made.
    await expect.poll(() => frame.contentFrame().locator('h1').textContent()).toBe('外部页面');
  });

  it('opens the embedded browser’s page sandboxed at the rect of its window', async () => {
    const { open, probe, page, url } = device();
    await open();
    const root = await probe('root');
    await call(root, 'view', 'webBrowser', 'openView', { url: `${url}/outside/outside.html`, rect: { x: 0, y: 44, w: 'auto', h: 'auto' } });
    // Two answers from one call, compared in order: state 0 first, then 2.
    expect((await answers(root, 'view', 2)).map(([ret]) => (ret as { state: number }).state)).toEqual([0, 2]);
    const view = page.locator('.lc-window[data-win="root"] iframe[data-lc-module="webBrowser"]');
    expect(await view.getAttribute('sandbox')).not.toContain('allow-same-origin');
    const layer = await page.locator('.lc-window[data-win="root"]').boundingBox();
    // The rect's y counts from the window's top edge, so the window's own position on the page is
    // taken off.
    expect((await view.boundingBox())!.y - layer!.y).toBeCloseTo(44, 0);
  });
});

describe('outcomes of the stand-ins', () => {
  it('come from query parameters, the toolbar and the test hook', async () => {
    const { open, probe, page } = device();
    // Each parameter sets one outcome for the start; the toolbar and the hook change them later
    // without a reload.
    await open({ wechat: 'off', taobaologin: 'present', wechatauth: 'error2' });
    const root = await probe('root');
    await call(root, 'installed', 'wxPlus', 'isInstalled');
    await call(root, 'taobao', 'aliBC', 'getUserInfo');
    expect(await answers(root, 'installed')).toEqual([[{ installed: false }]]);
    expect((await answers(root, 'taobao'))[0]![0]).toMatchObject({ status: true });
    // The toolbar changes this one setting; the `error2` from the query stays in force and gives
    // code 2 below.
    await page.locator('.lcm-outcomes select[name="wechatInstalled"]').selectOption('on');
    await call(root, 'auth', 'wxPlus', 'auth', { apiKey: '' });
    expect((await answers(root, 'auth'))[0]![1]).toEqual({ code: 2 });
    await device().hook('outcomes', { wechatAuth: 'nophone' });
    await call(root, 'auth', 'wxPlus', 'auth', { apiKey: '' });
    // The label `auth` is used a second time, so this first answer is from the new call and not
    // the earlier error.
    expect((await answers(root, 'auth'))[0]).toEqual([{ status: true, code: 'wx_sandbox_code_nophone' }]);
    // A change through the hook has to show in the toolbar too, so that both describe the same
    // state.
    expect(await page.locator('.lcm-outcomes select[name="wechatAuth"]').inputValue()).toBe('nophone');
  });

  it('keep a Taobao login granted on the login sheet across reloads', async () => {
    const { open, probe, page } = device();
    // Starts without a login, so the one found after the reload can only come from the sheet.
    await open({ taobaologin: 'absent' });
    const root = await probe('root');
    await call(root, 'login', 'aliBC', 'showLogin');
    await page.locator('.lc-overlay').getByRole('button', { name: '授权登录' }).click();
    expect((await answers(root, 'login'))[0]![0]).toMatchObject({ status: true, openId: 'tb_sandbox_open_id' });
    expect(await page.locator('.lcm-outcomes select[name="taobaoLogin"]').inputValue()).toBe('present');
    // Opened again without the parameter: `absent` in the query would hide whether the grant was
    // kept.
    await open();
    const again = await probe('root');
    await call(again, 'user', 'aliBC', 'getUserInfo');
    expect((await answers(again, 'user'))[0]![0]).toMatchObject({ status: true });
  });

  it('copy to the system clipboard and the toolbar; the settings stand-in turns notifications on', async () => {
    const { open, probe, page } = device();
    await open({ notifications: 'off' });
    const root = await probe('root');
    await call(root, 'copy', 'clipBoard', 'set', { value: '复制的口令' });
    expect(await answers(root, 'copy')).toEqual([[{ status: true }]]);
    // Reads the real clipboard through the browser, apart from the toolbar's field checked next.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('复制的口令');
    expect(await page.locator('.lc-toolbar textarea[data-setting="clipboard"]').inputValue()).toBe('复制的口令');
    await call(root, 'check', 'checknotification', 'check');
    // With notifications off the check answers 1; after the sheet's button turns them on, the same
    // check answers 0.
    expect(await answers(root, 'check')).toEqual([[{ code: 1 }]]);
    await call(root, 'jump', 'checknotification', 'jumpSetting');
    await page.locator('.lc-overlay').getByRole('button', { name: '开启通知' }).click();
    expect(await page.locator('.lc-toolbar input[data-setting="notifications"]').isChecked()).toBe(true);
    await call(root, 'check', 'checknotification', 'check');
    expect(await answers(root, 'check')).toEqual([[{ code: 0 }]]);
  });

  it('give one push registration id per browser', async () => {
    const { open, probe } = device();
    await open();
    await call(await probe('root'), 'id', 'mobPushPlus', 'getRegistrationID');
    // Takes the first argument of the first answer, the whole value the module gave.
    const [[first]] = await answers(await probe('root'), 'id');
    await open();
    const root = await probe('root');
    await call(root, 'id', 'mobPushPlus', 'getRegistrationID');
    // Compared with the complete argument list, so the second page load must give the same value
    // and nothing besides.
    expect((await answers(root, 'id'))[0]).toEqual([first]);
  });
});

describe('the poster', () => {
  it('loads the poster code only when first required, and draws a real poster with a QR code', async () => {
    const { open, probe, page } = device();
    await open();
    const root = await probe('root');
    // Counts the scripts the device page has fetched so far, where the modules' code is loaded;
    // scripts of the screens' own frames are not among them.
    const scripts = () => page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.endsWith('.js')).length);
    // Taken before the first call to the module, so a poster chunk loaded along with the page
    // would leave no rise to see.
    const before = await scripts();
    await call(root, 'poster', 'makeSharePic', 'makePicture', {
      imgUrl: '../img/app/logo.png', qrCode: 'https://s.click.taobao.com/t?e=sandbox', expressType: '天猫', goodTitle: `${' '.repeat(11)}鹿橙精选 保温杯`,
      nowPriceStatus: '现价 ：￥', nowPrice: '89', discountType: '券', discountPrice: '20元', finalPriceType: '券后价 ', finalPrice: '69', insertImage: true,
    });
    const [[ret]] = await answers(root, 'poster');
    expect(await scripts()).toBeGreaterThan(before);
    const path = (ret as { status: boolean; filePath: string }).filePath;
    expect(path).toMatch(/^blob:/);
    // Drawn in the screen that got the path: a blob address is bound to the origin that made it,
    // and the pixels can be read back from the canvas because the picture isn't foreign to it.
    const drawn = await root.run(async (address) => {
      const picture = new Image();
      picture.src = address;
      // Until the picture is decoded its natural size may still be 0, and the canvas would be
      // empty.
      await picture.decode();
      const canvas = document.createElement('canvas');
      // The canvas has the picture's own size, so the coordinates below are pixels of the poster.
      canvas.width = picture.naturalWidth;
      canvas.height = picture.naturalHeight;
      const g = canvas.getContext('2d')!;
      g.drawImage(picture, 0, 0);
      // The QR code's square, bottom right: dark and light cells.
      const cells = g.getImageData(514 + 20, 970 + 20, 160, 160).data;
      let dark = 0;
      // Each pixel is four bytes, so steps of 4 read its red value alone, enough to tell dark from
      // light. The square has 160 × 160 = 25600 pixels, and `cells.length / 4` gives that number
      // for the share.
      for (let i = 0; i < cells.length; i += 4) if (cells[i]! < 80) dark++;
      return { w: canvas.width, h: canvas.height, dark_share: dark / (cells.length / 4) };
    }, path);
    expect(drawn).toMatchObject({ w: 750, h: 1240 });
    // Between 5120 and 20480 of the 25600 pixels must be dark. An empty square gives 0 and a solid
    // one 1, so both fail; the bounds don't prove that the code can be scanned.
    expect(drawn.dark_share).toBeGreaterThan(0.2);
    expect(drawn.dark_share).toBeLessThan(0.8);
  });
});
