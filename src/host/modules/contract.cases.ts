/**
 * The contract of every module as cases that run unchanged against the fakes (contract.test.ts, in
 * Node) and against the web stand-ins in Chromium (e2e/modules_contract.test.ts). A case drives a
 * module through a driver: set outcomes, call an operation, tap what a person would tap, read the
 * answers and what the views show.
 */
import { expect } from 'vitest';
import { tap_outside as outside } from './fake_views.ts';
import type { ModuleName } from './modules.ts';
import type { DeviceOutcomes } from './web_context.ts';

/** One call's answers so far; `answers(n)` waits for the first n (and fails when they do not come). */
export interface CallHandle {
  answers(count: number): Promise<unknown[][]>;
}

export interface ModuleDriver {
  /** An http page of the test server, and a picture on it that loads. */
  readonly outside_url: string;
  readonly picture_url: string;
  outcomes(patch: Partial<DeviceOutcomes>): Promise<void>;
  call(module: ModuleName, op: string, ...args: unknown[]): Promise<CallHandle>;
  tap(label: string): Promise<void>;
  /** Texts and labels of the open module views, one per line. */
  shown(): Promise<string>;
  /** Outside pages a person opened from a module view. */
  opened(): Promise<string[]>;
}

export interface ModuleCase {
  module: ModuleName;
  name: string;
  /** Only the web stand-in can tell (a picture that does not load). */
  web_only?: boolean;
  run(d: ModuleDriver): Promise<void>;
}

export { outside };

async function first(d: ModuleDriver, module: ModuleName, op: string, ...args: unknown[]): Promise<unknown[]> {
  const call = await d.call(module, op, ...args);
  return (await call.answers(1))[0]!;
}

const tabs = ['首页', '商城', '搜券', '9.9包邮', '我的'];
const tab_params = {
  styles: { h: 53, dividingLine: { width: 0.5, color: '#eee' } },
  items: tabs.map((text, i) => ({ w: 75, iconRect: { w: 25, h: 25 }, title: { text, size: 12, normal: '#888', selected: '#ff4f81', marginB: 6 }, icon: { normal: `tab${i}.svg` } })),
  selectedIndex: 0,
};

const err_code = (answer: unknown[]) => (answer[1] as { code?: number } | undefined)?.code;

export const module_cases: ModuleCase[] = [
  {
    module: 'NVTabBar',
    name: 'shows its items, answers show, then every tap with its index',
    async run(d) {
      const call = await d.call('NVTabBar', 'open', tab_params);
      expect((await call.answers(1))[0]).toEqual([{ eventType: 'show', index: 0 }]);
      for (const label of tabs) expect(await d.shown()).toContain(label);
      await d.tap('商城');
      await d.tap('我的');
      expect((await call.answers(3)).slice(1)).toEqual([[{ eventType: 'click', index: 1 }], [{ eventType: 'click', index: 4 }]]);
    },
  },
  {
    module: 'NVTabBar',
    name: 'answers empty with an error when opened without items',
    async run(d) {
      const [ret, err] = await first(d, 'NVTabBar', 'open', { items: [] });
      expect(ret ?? undefined).toBeUndefined();
      expect(err).toMatchObject({ msg: expect.stringContaining('items') });
    },
  },
  {
    module: 'NVNavigationBar',
    name: 'answers show without a position, then clicks with position and bar id',
    async run(d) {
      const call = await d.call('NVNavigationBar', 'open', {
        rect: { x: 0, y: 60, w: 'auto', h: 40 },
        items: ['全部', '女装', '男装'].map((title) => ({ title })),
        selectedIndex: 0,
        fixed: true,
        id: 'first',
      });
      expect((await call.answers(1))[0]).toEqual([{ eventType: 'show', id: 'first' }]);
      await d.tap('女装');
      await d.tap('女装');
      expect((await call.answers(3)).slice(1)).toEqual([[{ eventType: 'click', index: 1, id: 'first' }], [{ eventType: 'click', index: 1, id: 'first' }]]);
    },
  },
  {
    module: 'NVNavigationBar',
    name: 'keeps bars apart by id and closes one by its id',
    async run(d) {
      const jd = await d.call('NVNavigationBar', 'open', { rect: { x: 0, y: 0, w: 'auto', h: 40 }, items: [{ title: '京东全部' }, { title: '女装' }], id: 'jd_jav' });
      const pdd = await d.call('NVNavigationBar', 'open', { rect: { x: 0, y: 50, w: 'auto', h: 40 }, items: [{ title: '拼多多全部' }, { title: '百货' }], id: 'pdd_jav' });
      await d.tap('百货');
      expect((await pdd.answers(2))[1]).toEqual([{ eventType: 'click', index: 1, id: 'pdd_jav' }]);
      expect(await jd.answers(1)).toHaveLength(1);
      await d.call('NVNavigationBar', 'close', { id: 'pdd_jav' });
      await expect.poll(() => d.shown()).not.toContain('百货');
      expect(await d.shown()).toContain('京东全部');
    },
  },
  {
    module: 'dialogBox',
    name: 'webView answers the button tapped and closes itself',
    async run(d) {
      const call = await d.call('dialogBox', 'webView', {
        rect: { w: 300, h: 480 },
        path: d.outside_url,
        texts: { title: '温馨提示', leftBtnTitle: '同意', rightBtnTitle: '不同意' },
        styles: { title: { h: 44, size: 14 }, content: { h: 400 }, left: { size: 12 }, right: { size: 12 }, corner: 2 },
        mask: 'rgba(0,0,0,0.5)',
      });
      expect(await d.shown()).toContain('温馨提示');
      await d.tap('不同意');
      expect(await call.answers(1)).toEqual([[{ eventType: 'right' }]]);
      await expect.poll(() => d.shown()).not.toContain('温馨提示');
    },
  },
  {
    module: 'dialogBox',
    name: 'alert shows its text; a tap outside answers close only when tapClose is set',
    async run(d) {
      const call = await d.call('dialogBox', 'alert', {
        texts: { title: '注销用户', content: '您确认注销用户?\n注意: 注销用户之后您无法继续使用鹿橙的服务.', leftBtnTitle: '确认', rightBtnTitle: '取消' },
        tapClose: true,
      });
      expect(await d.shown()).toContain('您确认注销用户?');
      await d.tap(outside);
      expect(await call.answers(1)).toEqual([[{ eventType: 'close' }]]);
      const again = await d.call('dialogBox', 'alert', { texts: { title: '注销用户', leftBtnTitle: '确认', rightBtnTitle: '取消' } });
      await d.tap(outside);
      expect(await d.shown()).toContain('注销用户');
      await d.tap('确认');
      expect(await again.answers(1)).toEqual([[{ eventType: 'left' }]]);
    },
  },
  {
    module: 'dialogBox',
    name: 'close with the dialog name takes it away without an answer',
    async run(d) {
      const call = await d.call('dialogBox', 'alert', { texts: { title: '提示', content: '内容', leftBtnTitle: '好' } });
      await d.call('dialogBox', 'close', { dialogName: 'alert' });
      await expect.poll(() => d.shown()).not.toContain('提示');
      await expect(call.answers(1)).rejects.toThrow();
    },
  },
  {
    module: 'MNPopups',
    name: 'a tapped entry closes the menu and answers its index; a tap outside answers close',
    async run(d) {
      const entries = ['查券教程', '查题教程', '如何赚钱', '更多帮助', '联系客服'];
      const params = {
        rect: { w: 100, h: 225 },
        position: { x: 375, y: 500 },
        styles: { corner: 10, pointer: { size: 8, xPercent: 60, yPercent: 0, orientation: 'upward' } },
        datas: entries.map((title) => ({ title })),
      };
      const call = await d.call('MNPopups', 'open', params);
      expect((await call.answers(1))[0]).toEqual([{ eventType: 'show' }]);
      await d.tap('如何赚钱');
      expect((await call.answers(2))[1]).toEqual([{ eventType: 'click', index: 2 }]);
      await expect.poll(() => d.shown()).not.toContain('查券教程');
      const again = await d.call('MNPopups', 'open', params);
      await d.tap(outside);
      expect((await again.answers(2))[1]).toEqual([{ eventType: 'close' }]);
    },
  },
  {
    module: 'UILoading',
    name: 'keyFrame answers an id; closeKeyFrame with it takes the animation away',
    async run(d) {
      const frames = Array.from({ length: 3 }, (_x, i) => ({ frame: `loading${i + 2}.svg` }));
      const [ret] = await first(d, 'UILoading', 'keyFrame', { rect: { w: 80, h: 100 }, styles: { bg: 'rgba(0,0,0,0)', corner: 5, interval: 50, frame: { w: 80, h: 80 } }, content: frames });
      expect(ret).toEqual({ id: expect.any(Number) });
      expect(await d.shown()).toContain('加载中');
      await d.call('UILoading', 'closeKeyFrame', { id: (ret as { id: number }).id });
      await expect.poll(() => d.shown()).not.toContain('加载中');
    },
  },
  {
    module: 'clipBoard',
    name: 'set puts the text on the clipboard and get reads it back',
    async run(d) {
      expect(await first(d, 'clipBoard', 'set', { value: '【淘宝】好物 复制' })).toEqual([{ status: true }]);
      expect(await first(d, 'clipBoard', 'get')).toEqual([{ value: '【淘宝】好物 复制' }]);
    },
  },
  {
    module: 'clipBoard',
    name: 'get reads the text the device toolbar holds',
    async run(d) {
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
      expect(set_err).toMatchObject({ msg: expect.any(String) });
      const [get_ret, get_err] = await first(d, 'clipBoard', 'get');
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
      await d.call('checknotification', 'jumpSetting');
      expect(await d.shown()).toContain('通知管理');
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
      const failed = await first(d, 'aliBC', 'asyncInit', { addLoginState: true });
      expect(failed[0]).toMatchObject({ status: false });
      expect(err_code(failed)).toEqual(expect.any(Number));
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
      expect(await first(d, 'aliBC', 'showLogin')).toEqual([account]);
      await first(d, 'aliBC', 'logout');
      expect((await first(d, 'aliBC', 'getUserInfo'))[0]).toMatchObject({ status: false });
    },
  },
  {
    module: 'aliBC',
    name: 'without a login, the login sheet asks; granting it makes the login present',
    async run(d) {
      await d.outcomes({ taobaoLogin: 'absent' });
      expect((await first(d, 'aliBC', 'getUserInfo'))[0]).toMatchObject({ status: false });
      const login = await d.call('aliBC', 'showLogin');
      expect(await d.shown()).toContain('淘宝账号授权');
      await d.tap('授权登录');
      const [[account]] = await login.answers(1);
      expect(account).toMatchObject({ status: true, openId: expect.any(String) });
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
      expect(cancel_err).toMatchObject({ code: expect.any(Number) });
      await d.outcomes({ taobaoLogin: 'refused' });
      const refused = await first(d, 'aliBC', 'showLogin');
      expect(refused[0]).toMatchObject({ status: false });
      expect(await d.shown()).not.toContain('淘宝账号授权');
    },
  },
  {
    module: 'aliBC',
    name: 'a converted link opens the sheet "在淘宝中打开" with the affiliate parameters, and can be opened',
    async run(d) {
      const url = `${d.outside_url}?id=1001&tk=converted`;
      const answer = await first(d, 'aliBC', 'showPageByUrl', { url, openType: 'native', pid: 'mm_1_2_3', taokeAppkey: '24681357', adzoneId: '987654' });
      expect(answer).toEqual([{ status: true }]);
      const shown = await d.shown();
      for (const text of ['在淘宝中打开', url, 'mm_1_2_3', '24681357', '987654']) expect(shown).toContain(text);
      await d.tap('打开链接');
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
      await expect(d.tap('打开链接')).rejects.toThrow();
    },
  },
  {
    module: 'aliBC',
    name: 'the cart sheet carries the PID',
    async run(d) {
      expect(await first(d, 'aliBC', 'showMyCarts', { pid: 'mm_1000001_2000002_3000003' })).toEqual([{ status: true }]);
      expect(await d.shown()).toContain('mm_1000001_2000002_3000003');
      await d.tap('返回鹿橙');
      await expect.poll(() => d.shown()).not.toContain('淘宝购物车');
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
      expect(answer[0]).toMatchObject({ status: false });
      expect(err_code(answer)).toBe(3);
    },
  },
  {
    module: 'wxPlus',
    name: 'auth answers each error code the device chooses',
    async run(d) {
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
      await d.tap('允许 · 新用户');
      const [[granted]] = await auth.answers(1);
      expect(granted).toMatchObject({ status: true, code: expect.any(String) });
      const [token] = await first(d, 'wxPlus', 'getToken', { apiKey: '', apiSecret: '', code: (granted as { code: string }).code });
      expect(token).toMatchObject({ status: true, accessToken: expect.any(String), openId: 'wx_sandbox_new' });
      const { accessToken, openId } = token as { accessToken: string; openId: string };
      const [profile] = await first(d, 'wxPlus', 'getUserInfo', { accessToken, openId });
      expect(profile).toMatchObject({ status: true, openid: 'wx_sandbox_new', nickname: expect.any(String), headimgurl: expect.any(String) });
    },
  },
  {
    module: 'wxPlus',
    name: 'refusing or cancelling on the sheet answers error 2 or 1',
    async run(d) {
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
        await d.outcomes({ wechatAuth: kind, wechatToken: 'ok', wechatProfile: 'ok' });
        const [granted] = await first(d, 'wxPlus', 'auth', { apiKey: '' });
        const [token] = await first(d, 'wxPlus', 'getToken', { apiKey: '', apiSecret: '', code: (granted as { code: string }).code });
        const { accessToken, openId } = token as { accessToken: string; openId: string };
        expect((await first(d, 'wxPlus', 'getUserInfo', { accessToken, openId }))[0]).toMatchObject({ status: true, openid: `wx_sandbox_${kind}` });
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
      expect(err_code((await first_auth.answers(1))[0]!)).toBe(1);
      await d.tap('允许 · 已绑定手机');
      expect((await second.answers(1))[0]).toEqual([{ status: true, code: 'wx_sandbox_code_bound' }]);
      const login = await d.call('aliBC', 'showLogin');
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
      expect(await save.answers(1)).toEqual([[{ status: true, target: 'save' }]]);
      const cancel = await d.call('shareAction', 'share', { text: '文案', type: 'text' });
      await d.tap('取消');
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
      expect(ret).toEqual({ status: true, filePath: expect.stringMatching(/^(blob|data):/) });
    },
  },
  {
    module: 'makeSharePic',
    name: 'a goods picture that does not load answers status false',
    web_only: true,
    async run(d) {
      const [ret] = await first(d, 'makeSharePic', 'makePicture', { imgUrl: `${d.outside_url}.missing.png`, qrCode: 'https://x.test', expressType: '淘宝', goodTitle: 't' });
      expect(ret).toEqual({ status: false });
    },
  },
  {
    module: 'photoBrowser',
    name: 'answers show and taps with the index; stays open until closed',
    async run(d) {
      const call = await d.call('photoBrowser', 'open', { images: [d.picture_url, d.picture_url], placeholderImg: d.picture_url, bgColor: '#000' });
      expect((await call.answers(1))[0]).toEqual([{ eventType: 'show', index: 0 }]);
      await d.tap('图片 1');
      expect((await call.answers(2))[1]).toEqual([{ eventType: 'click', index: 0 }]);
      expect(await d.shown()).toContain('图片 1');
      await d.call('photoBrowser', 'close');
      await expect.poll(() => d.shown()).not.toContain('图片 1');
    },
  },
  {
    module: 'webBrowser',
    name: 'opens an http page (loading, then loaded) and refuses any other address',
    async run(d) {
      const call = await d.call('webBrowser', 'openView', { url: d.outside_url, rect: { x: 0, y: 44, w: 'auto', h: 'auto' } });
      expect(await call.answers(2)).toEqual([[{ state: 0, url: d.outside_url }], [{ state: 2, url: d.outside_url }]]);
      const [ret, err] = await first(d, 'webBrowser', 'openView', { url: 'javascript:alert(1)', rect: { x: 0, y: 44, w: 'auto', h: 'auto' } });
      expect(ret).toEqual({ url: 'javascript:alert(1)' });
      expect(err).toMatchObject({ msg: expect.stringContaining('http') });
      expect(await d.shown()).toContain('无法打开此地址');
    },
  },
  {
    module: 'mobPushPlus',
    name: 'gives the same registration id every time',
    async run(d) {
      const [a] = await first(d, 'mobPushPlus', 'getRegistrationID');
      const [b] = await first(d, 'mobPushPlus', 'getRegistrationID');
      expect(a).toEqual({ regId: expect.stringMatching(/^mob[0-9a-f]{20}$/) });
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
      expect((await first(d, 'zyPangolinAd', 'showBannerAd', { setCodeId: '945000001', rect: { x: 0, y: 44, w: 375, h: 90 } }))[0]).toMatchObject({ status: true, codeId: '945000001' });
      expect(await d.shown()).toContain('945000001');
      expect((await first(d, 'zyPangolinAd', 'showBannerAd', { setCodeId: '945000001' }))[0]).toMatchObject({ status: false });
    },
  },
];
