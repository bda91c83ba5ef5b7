/** Contract cases of the modules that stand in for the device and outside apps: clipboard, notifications, Taobao, WeChat, sharing, poster, push, ads. */
import { expect } from 'vitest';
import { err_code, first, outside, type ModuleCase } from './contract.kit.ts';

/**
 * Each case sets the outcomes it depends on and otherwise relies on the driver's starting ones.
 * `first` gives the argument list of a call's first answer, so `toEqual([{ status: true }])` also
 * proves that no error argument came with it. A call that waits for a tap goes through `d.call`,
 * whose handle is asked for its answers after the tap.
 */
export const device_cases: ModuleCase[] = [
  {
    module: 'clipBoard',
    name: 'set puts the text on the clipboard and get reads it back',
    async run(d) {
      expect(await first(d, 'clipBoard', 'set', { value: '【淘宝】好物 复制' })).toEqual([{ status: true }]);
      // The web `set` answers only once the system write has settled, and it fills the toolbar
      // text first. So this read finds the same text whether `get` takes it from the system or
      // from the toolbar.
      expect(await first(d, 'clipBoard', 'get')).toEqual([{ value: '【淘宝】好物 复制' }]);
    },
  },
  {
    module: 'clipBoard',
    name: 'get reads the text the device toolbar holds',
    async run(d) {
      // The web `get` prefers a non-empty system text. The toolbar's text comes through only where
      // the system clipboard is absent, empty or not readable, so older text left there would win
      // over this one.
      await d.outcomes({ clipboardText: '工具栏里的文字' });
      expect(await first(d, 'clipBoard', 'get')).toEqual([{ value: '工具栏里的文字' }]);
    },
  },
  {
    module: 'clipBoard',
    name: 'a clipboard that fails answers a failure to set and to get',
    async run(d) {
      await d.outcomes({ clipboardFails: true });
      const [set_ret, set_err] = await first(d, 'clipBoard', 'set', { value: 'x' });
      expect(set_ret).toEqual({ status: false });
      // Only the presence of a message is fixed, not its wording, so each side may phrase its own.
      expect(set_err).toMatchObject({ msg: expect.any(String) });
      const [get_ret, get_err] = await first(d, 'clipBoard', 'get');
      // `?? undefined` lets null pass as undefined, because an undefined argument turns into null
      // when answers travel as JSON.
      expect(get_ret ?? undefined).toBeUndefined();
      expect(get_err).toMatchObject({ msg: expect.any(String) });
    },
  },
  {
    module: 'checknotification',
    name: 'check answers code 1 when notifications are off, and the settings page turns them on',
    async run(d) {
      await d.outcomes({ notificationsOn: false });
      expect(await first(d, 'checknotification', 'check')).toEqual([{ code: 1 }]);
      // `jumpSetting` takes no callback, so there is no answer to wait for and `first` would not
      // fit here.
      await d.call('checknotification', 'jumpSetting');
      expect(await d.shown()).toContain('通知管理');
      // The web sheet redraws itself in place after the switch and stays open, so leaving it takes
      // a second tap. This label exists only while notifications are off, which is why the case
      // turns them off first.
      await d.tap('开启通知');
      await d.tap('返回鹿橙');
      await expect.poll(() => d.shown()).not.toContain('通知管理');
      expect(await first(d, 'checknotification', 'check')).toEqual([{ code: 0 }]);
    },
  },
  {
    module: 'aliBC',
    name: 'start-up answers status by the device setting',
    async run(d) {
      expect(await first(d, 'aliBC', 'asyncInit', { addLoginState: true })).toEqual([{ status: true }]);
      await d.outcomes({ taobaoInit: 'fail' });
      // The outcome is read at the moment of the call, so the same start-up that has just
      // succeeded now fails, this time with a numeric code.
      const failed = await first(d, 'aliBC', 'asyncInit', { addLoginState: true });
      expect(failed[0]).toMatchObject({ status: false });
      expect(err_code(failed)).toEqual(expect.any(Number));
      // The outcome is still `fail` here: the three setters must answer success even when start-up
      // did not succeed. `as const` keeps each pair a tuple with a literal operation name.
      for (const [op, params] of [['setSyncForTaoke', { isSync: true }], ['setTaokeParams', { pid: '' }], ['setChannel', { typeName: '1', channelName: 'test' }]] as const) {
        expect(await first(d, 'aliBC', op, params)).toEqual([{ status: true }]);
      }
    },
  },
  {
    module: 'aliBC',
    name: 'a present Taobao login is delivered whole; logout clears it',
    async run(d) {
      await d.outcomes({ taobaoLogin: 'present' });
      const [account] = await first(d, 'aliBC', 'getUserInfo');
      expect(account).toMatchObject({ status: true, nick: expect.any(String), openId: expect.any(String) });
      // With a login present, `showLogin` answers at once and opens no sheet. Comparing with the
      // earlier `account` also requires the account to be the same on every request, not freshly
      // made up.
      expect(await first(d, 'aliBC', 'showLogin')).toEqual([account]);
      await first(d, 'aliBC', 'logout');
      // Only the returned status is checked, as the error that goes with it is not part of this
      // case.
      expect((await first(d, 'aliBC', 'getUserInfo'))[0]).toMatchObject({ status: false });
    },
  },
  {
    module: 'aliBC',
    name: 'without a login, the login sheet asks; granting it makes the login present',
    async run(d) {
      await d.outcomes({ taobaoLogin: 'absent' });
      expect((await first(d, 'aliBC', 'getUserInfo'))[0]).toMatchObject({ status: false });
      // The answer comes only after a tap on the sheet, so waiting for it here with `first` would
      // never get as far as the tap.
      const login = await d.call('aliBC', 'showLogin');
      expect(await d.shown()).toContain('淘宝账号授权');
      await d.tap('授权登录');
      // `answers(1)` gives a list of answers, each itself a list of arguments, hence the double
      // brackets: the outer pair picks the first answer, the inner pair its `ret`.
      const [[account]] = await login.answers(1);
      expect(account).toMatchObject({ status: true, openId: expect.any(String) });
      // The grant must change the device's outcome and not just answer the caller. The web sheet
      // sets `taobaoLogin` to `present` before it finishes, so `getUserInfo` now agrees with it.
      expect(await first(d, 'aliBC', 'getUserInfo')).toEqual([account]);
    },
  },
  {
    module: 'aliBC',
    name: 'a cancelled or refused Taobao login answers status false',
    async run(d) {
      await d.outcomes({ taobaoLogin: 'absent' });
      const login = await d.call('aliBC', 'showLogin');
      await d.tap('取消');
      const [[cancelled, cancel_err]] = await login.answers(1);
      expect(cancelled).toMatchObject({ status: false });
      // A cancelled login carries a numeric code beside `status: false`, so a caller can tell that
      // the login ended without an account.
      expect(cancel_err).toMatchObject({ code: expect.any(Number) });
      await d.outcomes({ taobaoLogin: 'refused' });
      const refused = await first(d, 'aliBC', 'showLogin');
      expect(refused[0]).toMatchObject({ status: false });
      // A refusal is decided by the device before any sheet is drawn, so `first` can be awaited
      // without a tap and no login sheet may appear.
      expect(await d.shown()).not.toContain('淘宝账号授权');
    },
  },
  {
    module: 'aliBC',
    name: 'a converted link opens the sheet "在淘宝中打开" with the link (the parameters are the developer\'s), and can be opened',
    async run(d) {
      const url = `${d.outside_url}?id=1001&tk=converted`;
      const answer = await first(d, 'aliBC', 'showPageByUrl', { url, openType: 'native', pid: 'mm_1_2_3', taokeAppkey: '24681357', adzoneId: '987654' });
      // Success means that the sheet was shown, not that the link was opened. The answer is
      // already there before anyone taps.
      expect(answer).toEqual([{ status: true }]);
      const shown = await d.shown();
      for (const text of ['在淘宝中打开', url]) expect(shown).toContain(text);
      // The affiliate parameters go to `taobao_developer_details` for the toolbar. The sheet shows
      // what a user would see, so none of the three may leak into it.
      for (const text of ['mm_1_2_3', '24681357', '987654']) expect(shown).not.toContain(text);
      await d.tap('打开链接');
      // Opening the page and removing the sheet may both finish after the tap returns, so both are
      // polled.
      await expect.poll(() => d.opened()).toContain(url);
      await expect.poll(() => d.shown()).not.toContain('在淘宝中打开');
    },
  },
  {
    module: 'aliBC',
    name: 'a link that is not http(s) is refused',
    async run(d) {
      const [ret, err] = await first(d, 'aliBC', 'showPageByUrl', { url: 'javascript:alert(1)' });
      expect(ret).toEqual({ status: false });
      expect(err).toMatchObject({ code: expect.any(Number) });
      // The web module still shows the sheet for a bad address, but with this button disabled. The
      // tap therefore has to fail, and nothing is opened.
      await expect(d.tap('打开链接')).rejects.toThrow();
    },
  },
  {
    module: 'aliBC',
    name: 'the cart sheet opens the stack\'s cart page with the PID, or goes back',
    async run(d) {
      expect(await first(d, 'aliBC', 'showMyCarts', { pid: 'mm_1000001_2000002_3000003' })).toEqual([{ status: true }]);
      expect(await d.shown()).toContain('淘宝购物车');
      await d.tap('返回鹿橙');
      await expect.poll(() => d.shown()).not.toContain('淘宝购物车');
      // Going back closed the first sheet, so the cart is asked for again to try the other button.
      await first(d, 'aliBC', 'showMyCarts', { pid: 'mm_1000001_2000002_3000003' });
      await d.tap('打开购物车');
      // Only the path and query are compared, since the origin depends on where the stack runs.
      // The underscores of the PID need no escaping in a query, so it appears there unchanged.
      await expect.poll(async () => (await d.opened()).some((page) => page.includes('/go/taobao_cart?pid=mm_1000001_2000002_3000003'))).toBe(true);
    },
  },
  {
    module: 'aliBC',
    name: 'the channel authorisation page is asked for as Taobao would: the app\'s name, 授权 and 取消',
    async run(d) {
      // An authorisation address takes a separate branch in the web `showPageByUrl`: it shows the
      // grant sheet instead of the link sheet. Again the answer says only that the page was shown,
      // so it comes before the person decides.
      const answer = await first(d, 'aliBC', 'showPageByUrl', { url: `${d.outside_url}/taobao_channel/authorize?ticket=${'a'.repeat(48)}` });
      expect(answer).toEqual([{ status: true }]);
      const shown = await d.shown();
      for (const text of ['淘宝授权', '鹿橙']) expect(shown).toContain(text);
      // Unlike the sheet for an ordinary link, this one must not print the address, because the
      // ticket is part of it.
      expect(shown).not.toContain('ticket=');
      await d.tap('取消');
      await expect.poll(() => d.shown()).not.toContain('淘宝授权');
    },
  },
  {
    module: 'wxPlus',
    name: 'isInstalled follows the device, and auth without WeChat answers error 3',
    async run(d) {
      expect(await first(d, 'wxPlus', 'isInstalled')).toEqual([{ installed: true }]);
      await d.outcomes({ wechatInstalled: false });
      expect(await first(d, 'wxPlus', 'isInstalled')).toEqual([{ installed: false }]);
      const answer = await first(d, 'wxPlus', 'auth', { apiKey: '' });
      // A missing WeChat wins over the authorisation setting: the call answers straight away and
      // no sheet needs a tap.
      expect(answer[0]).toMatchObject({ status: false });
      expect(err_code(answer)).toBe(3);
    },
  },
  {
    module: 'wxPlus',
    name: 'auth answers each error code the device chooses',
    async run(d) {
      // The choices map directly to codes, for example `error-1` gives -1 and `error2` gives 2.
      // Each one answers without a sheet, so the loop never taps.
      for (const [choice, code] of [['error-1', -1], ['error1', 1], ['error2', 2], ['error3', 3]] as const) {
        await d.outcomes({ wechatAuth: choice });
        expect(err_code(await first(d, 'wxPlus', 'auth', { apiKey: '' }))).toBe(code);
      }
    },
  },
  {
    module: 'wxPlus',
    name: 'the authorisation sheet leads through token and profile to the sandbox profile chosen',
    async run(d) {
      await d.outcomes({ wechatAuth: 'ask' });
      const auth = await d.call('wxPlus', 'auth', { apiKey: '' });
      const shown = await d.shown();
      expect(shown).toContain('微信登录');
      expect(shown).toContain('wx5a1c0de5a1c0de51');
      // The button tapped selects the profile that the following steps must stay with: this one
      // leads to `wx_sandbox_new` in both the token and the profile.
      await d.tap('允许 · 新用户');
      const [[granted]] = await auth.answers(1);
      expect(granted).toMatchObject({ status: true, code: expect.any(String) });
      // The steps form a chain: the code from `auth` buys the token, and the token with its
      // `openId` buys the profile. The casts are needed because the driver's answers are not typed
      // by operation.
      const [token] = await first(d, 'wxPlus', 'getToken', { apiKey: '', apiSecret: '', code: (granted as { code: string }).code });
      expect(token).toMatchObject({ status: true, accessToken: expect.any(String), openId: 'wx_sandbox_new' });
      const { accessToken, openId } = token as { accessToken: string; openId: string };
      const [profile] = await first(d, 'wxPlus', 'getUserInfo', { accessToken, openId });
      // The spelling changes between steps: the token answer says `openId`, the profile answer
      // says `openid`. Callers rely on both as they are.
      expect(profile).toMatchObject({ status: true, openid: 'wx_sandbox_new', nickname: expect.any(String), headimgurl: expect.any(String) });
    },
  },
  {
    module: 'wxPlus',
    name: 'refusing or cancelling on the sheet answers error 2 or 1',
    async run(d) {
      // Refusing and cancelling are different answers: the button 拒绝 gives 2, while `outside`,
      // passed in place of a label, gives 1.
      for (const [label, code] of [['拒绝', 2], [outside, 1]] as const) {
        await d.outcomes({ wechatAuth: 'ask' });
        const auth = await d.call('wxPlus', 'auth', { apiKey: '' });
        await d.tap(label);
        expect(err_code((await auth.answers(1))[0]!)).toBe(code);
      }
    },
  },
  {
    module: 'wxPlus',
    name: 'the device can grant each sandbox profile at once, or fail the token or profile step',
    async run(d) {
      for (const kind of ['bound', 'nophone'] as const) {
        // All three outcomes are set in each round, because the round before leaves the token and
        // profile steps failing.
        await d.outcomes({ wechatAuth: kind, wechatToken: 'ok', wechatProfile: 'ok' });
        const [granted] = await first(d, 'wxPlus', 'auth', { apiKey: '' });
        const [token] = await first(d, 'wxPlus', 'getToken', { apiKey: '', apiSecret: '', code: (granted as { code: string }).code });
        const { accessToken, openId } = token as { accessToken: string; openId: string };
        expect((await first(d, 'wxPlus', 'getUserInfo', { accessToken, openId }))[0]).toMatchObject({ status: true, openid: `wx_sandbox_${kind}` });
        // The token is still the one that worked a moment ago, so this failure comes from the
        // profile outcome alone.
        await d.outcomes({ wechatProfile: 'fail' });
        expect((await first(d, 'wxPlus', 'getUserInfo', { accessToken, openId }))[0]).toMatchObject({ status: false });
        await d.outcomes({ wechatToken: 'fail' });
        expect((await first(d, 'wxPlus', 'getToken', { apiKey: '', apiSecret: '', code: (granted as { code: string }).code }))[0]).toMatchObject({ status: false });
      }
      expect((await first(d, 'wxPlus', 'getToken', { apiKey: '', apiSecret: '', code: 'not-a-sandbox-code' }))[0]).toMatchObject({ status: false });
    },
  },
  {
    module: 'wxPlus',
    name: 'shareImage shows the picture in a WeChat sheet and answers the person’s choice',
    async run(d) {
      const call = await d.call('wxPlus', 'shareImage', { scene: 'favorite', contentUrl: `fs://${d.picture_url}` });
      expect(await d.shown()).toContain('收藏到微信');
      await d.tap('发送');
      expect(await call.answers(1)).toEqual([[{ status: true }]]);
      await d.outcomes({ wechatInstalled: false });
      // The installation is checked before any sheet opens, so this answers error 3 without a tap.
      expect(err_code(await first(d, 'wxPlus', 'shareImage', { scene: 'session', contentUrl: d.picture_url }))).toBe(3);
    },
  },
  {
    module: 'shareAction',
    name: 'the sheet shows the text and link; copying shares them to the clipboard',
    async run(d) {
      const call = await d.call('shareAction', 'share', { text: '快来鹿橙领券', type: 'url', path: 'http://127.0.0.1/invite?code=8866' });
      const shown = await d.shown();
      expect(shown).toContain('快来鹿橙领券');
      expect(shown).toContain('http://127.0.0.1/invite?code=8866');
      await d.tap('复制');
      expect(await call.answers(1)).toEqual([[{ status: true, target: 'copy' }]]);
      // Copying crosses modules: what the share sheet copies must be what `clipBoard.get` returns,
      // with the text first, then a line break, then the link.
      expect(await first(d, 'clipBoard', 'get')).toEqual([{ value: '快来鹿橙领券\nhttp://127.0.0.1/invite?code=8866' }]);
    },
  },
  {
    module: 'wxPlus',
    name: 'a sheet shown again answers the one it replaces as cancelled',
    async run(d) {
      await d.outcomes({ wechatAuth: 'ask' });
      const first_auth = await d.call('wxPlus', 'auth', { apiKey: '' });
      const second = await d.call('wxPlus', 'auth', { apiKey: '' });
      // The replaced call must still be answered, with the cancel code 1; otherwise its caller
      // would wait for ever.
      expect(err_code((await first_auth.answers(1))[0]!)).toBe(1);
      await d.tap('允许 · 已绑定手机');
      expect((await second.answers(1))[0]).toEqual([{ status: true, code: 'wx_sandbox_code_bound' }]);
      const login = await d.call('aliBC', 'showLogin');
      // The same rule holds between different sheets of one module: the web `showMyCarts` takes
      // the turn first, which ends the pending login as cancelled. This needs a starting outcome
      // that makes `showLogin` ask.
      await d.call('aliBC', 'showMyCarts', { pid: 'mm_1_2_3' });
      expect((await login.answers(1))[0]![0]).toMatchObject({ status: false });
    },
  },
  {
    module: 'shareAction',
    name: 'a picture can be saved; cancelling answers status false',
    async run(d) {
      const save = await d.call('shareAction', 'share', { type: 'image', images: [d.picture_url] });
      await d.tap('保存图片');
      // `target` tells the caller which action the person took: `save` here, `copy` in the case
      // above.
      expect(await save.answers(1)).toEqual([[{ status: true, target: 'save' }]]);
      const cancel = await d.call('shareAction', 'share', { text: '文案', type: 'text' });
      await d.tap('取消');
      // Cancelling a share is a plain `status: false` with no error argument, unlike a cancelled
      // Taobao or WeChat login.
      expect(await cancel.answers(1)).toEqual([[{ status: false }]]);
    },
  },
  {
    module: 'makeSharePic',
    name: 'makes a poster with a local address',
    async run(d) {
      const [ret] = await first(d, 'makeSharePic', 'makePicture', {
        imgUrl: d.picture_url,
        qrCode: 'https://s.click.taobao.com/t?e=sandbox',
        expressType: '天猫',
        goodTitle: `${' '.repeat(11)}鹿橙精选 保温杯 大容量 316不锈钢`,
        nowPriceStatus: '现价 ：￥',
        nowPrice: '89',
        discountType: '券',
        discountPrice: '20元',
        finalPriceType: '券后价 ',
        finalPrice: '69',
        insertImage: true,
      });
      // The address must be one the page can show without a server, so either a `blob:` or a
      // `data:` address will do.
      expect(ret).toEqual({ status: true, filePath: expect.stringMatching(/^(blob|data):/) });
    },
  },
  {
    module: 'makeSharePic',
    name: 'a goods picture that does not load answers status false',
    web_only: true,
    // The failure arises from really loading the picture, which takes a browser.
    async run(d) {
      const [ret] = await first(d, 'makeSharePic', 'makePicture', { imgUrl: `${d.outside_url}.missing.png`, qrCode: 'https://x.test', expressType: '淘宝', goodTitle: 't' });
      // A picture that fails to load must end in an answer rather than silence, and it carries
      // neither a file path nor an error argument.
      expect(ret).toEqual({ status: false });
    },
  },
  {
    module: 'mobPushPlus',
    name: 'gives the same registration id every time',
    async run(d) {
      const [a] = await first(d, 'mobPushPlus', 'getRegistrationID');
      const [b] = await first(d, 'mobPushPlus', 'getRegistrationID');
      // The id is `mob` followed by exactly 20 lowercase hex digits, 23 characters in all.
      expect(a).toEqual({ regId: expect.stringMatching(/^mob[0-9a-f]{20}$/) });
      // A second request must return the stored or derived id again; a fresh random one would
      // match the pattern but fail here.
      expect(b).toEqual(a);
    },
  },
  {
    module: 'zyPangolinAd',
    name: 'answers every call in order and shows a placeholder banner at the rect',
    async run(d) {
      expect(await first(d, 'zyPangolinAd', 'requestPermissionIfNecessary')).toEqual([{ status: true }]);
      expect((await first(d, 'zyPangolinAd', 'getVersions'))[0]).toMatchObject({ status: true });
      expect((await first(d, 'zyPangolinAd', 'init', { appId: '5000001', appName: '鹿橙' }))[0]).toMatchObject({ status: true, appId: '5000001' });
      // The answer repeats the `setCodeId` it was given as `codeId`, so a caller can match it to
      // its request.
      expect((await first(d, 'zyPangolinAd', 'showBannerAd', { setCodeId: '945000001', rect: { x: 0, y: 44, w: 375, h: 90 } }))[0]).toMatchObject({ status: true, codeId: '945000001' });
      expect(await d.shown()).toContain('945000001');
      // The same call without `rect` is refused: the banner has no default place to go.
      expect((await first(d, 'zyPangolinAd', 'showBannerAd', { setCodeId: '945000001' }))[0]).toMatchObject({ status: false });
    },
  },
];
