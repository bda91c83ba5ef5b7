/** Contract cases of the modules that draw views in a window: bars, dialog box, menu, loading, picture viewer, embedded browser. */
import { expect } from 'vitest';
import { first, outside, type ModuleCase } from './contract.kit.ts';

const tabs = ['首页', '商城', '搜券', '9.9包邮', '我的'];
/**
 * Each item's index is its place in `tabs`, and the click answers are checked against it.
 */
const tab_params = {
  styles: { h: 53, dividingLine: { width: 0.5, color: '#eee' } },
  items: tabs.map((text, i) => ({ w: 75, iconRect: { w: 25, h: 25 }, title: { text, size: 12, normal: '#888', selected: '#ff4f81', marginB: 6 }, icon: { normal: `tab${i}.svg` } })),
  selectedIndex: 0,
};

export const view_cases: ModuleCase[] = [
  {
    module: 'NVTabBar',
    name: 'shows its items, answers show, then every tap with its index',
    // One callback serves the whole life of the bar: the show answer comes first, and later taps
    // add to the same list.
    async run(d) {
      const call = await d.call('NVTabBar', 'open', tab_params);
      expect((await call.answers(1))[0]).toEqual([{ eventType: 'show', index: 0 }]);
      for (const label of tabs) expect(await d.shown()).toContain(label);
      await d.tap('商城');
      await d.tap('我的');
      // `slice(1)` drops the show answer. 商城 is second in `tabs`, hence index 1, and 我的 is fifth,
      // hence index 4.
      expect((await call.answers(3)).slice(1)).toEqual([[{ eventType: 'click', index: 1 }], [{ eventType: 'click', index: 4 }]]);
    },
  },
  {
    module: 'NVTabBar',
    name: 'answers empty with an error when opened without items',
    async run(d) {
      const [ret, err] = await first(d, 'NVTabBar', 'open', { items: [] });
      // Either null or undefined counts as an empty result, because `??` turns null into undefined
      // before the check.
      expect(ret ?? undefined).toBeUndefined();
      expect(err).toMatchObject({ msg: expect.stringContaining('items') });
    },
  },
  {
    module: 'NVNavigationBar',
    name: 'answers show without a position, then clicks with position and bar id',
    // The show answer carries the bar's id but no index, even though `selectedIndex` is given;
    // only clicks carry both.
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
      // The second tap hits the item that is already selected. It has to answer again, so a module
      // must not drop taps that leave the selection as it was.
      await d.tap('女装');
      expect((await call.answers(3)).slice(1)).toEqual([[{ eventType: 'click', index: 1, id: 'first' }], [{ eventType: 'click', index: 1, id: 'first' }]]);
    },
  },
  {
    module: 'NVNavigationBar',
    name: 'keeps bars apart by id and closes one by its id',
    async run(d) {
      // Both bars are open at once, and each call has its own callback. The label 女装 is on the
      // first bar only and 百货 on the second only, so a tap by label is unambiguous.
      const jd = await d.call('NVNavigationBar', 'open', { rect: { x: 0, y: 0, w: 'auto', h: 40 }, items: [{ title: '京东全部' }, { title: '女装' }], id: 'jd_jav' });
      const pdd = await d.call('NVNavigationBar', 'open', { rect: { x: 0, y: 50, w: 'auto', h: 40 }, items: [{ title: '拼多多全部' }, { title: '百货' }], id: 'pdd_jav' });
      await d.tap('百货');
      // Entry 0 is this bar's show answer, so the click is entry 1. Its id must be that of the
      // tapped bar.
      expect((await pdd.answers(2))[1]).toEqual([{ eventType: 'click', index: 1, id: 'pdd_jav' }]);
      expect(await jd.answers(1)).toHaveLength(1);
      await d.call('NVNavigationBar', 'close', { id: 'pdd_jav' });
      // Polling allows a view to leave some time after the call returns. The other bar is checked
      // afterwards, once the close has taken effect.
      await expect.poll(() => d.shown()).not.toContain('百货');
      expect(await d.shown()).toContain('京东全部');
    },
  },
  {
    module: 'dialogBox',
    name: 'webView answers the button tapped and closes itself',
    // No `tapClose` here, so the buttons are the ways for a person to close this dialog. The
    // answer list starts with the button, because a dialog gives no show answer.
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
    // Two dialogs in turn: the first sets `tapClose` and must go on an outside tap, the second
    // leaves it out and must stay.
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
      // This also shows that the outside tap was silent: had it answered, the first entry would be
      // `close` and not `left`.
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
      // `answers(1)` fails when no answer comes, so the rejection is the proof that `close` left
      // the callback alone.
      await expect(call.answers(1)).rejects.toThrow();
    },
  },
  {
    module: 'MNPopups',
    name: 'a tapped entry closes the menu and answers its index; a tap outside answers close',
    // The same parameters open the menu twice, since each way of closing it ends that menu: first
    // an entry, then a tap outside.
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
      // Entry 0 is the show answer. 如何赚钱 is third in `entries`, hence index 2.
      expect((await call.answers(2))[1]).toEqual([{ eventType: 'click', index: 2 }]);
      // The first menu has to be gone before the second opens with the same entries; otherwise the
      // next tap could meet two menus.
      await expect.poll(() => d.shown()).not.toContain('查券教程');
      const again = await d.call('MNPopups', 'open', params);
      await d.tap(outside);
      // A close answer has no index, unlike a click.
      expect((await again.answers(2))[1]).toEqual([{ eventType: 'close' }]);
    },
  },
  {
    module: 'UILoading',
    name: 'keyFrame answers an id; closeKeyFrame with it takes the animation away',
    async run(d) {
      // The file numbers start at 2: i = 0, 1, 2 gives loading2.svg, loading3.svg and
      // loading4.svg.
      const frames = Array.from({ length: 3 }, (_x, i) => ({ frame: `loading${i + 2}.svg` }));
      const [ret] = await first(d, 'UILoading', 'keyFrame', { rect: { w: 80, h: 100 }, styles: { bg: 'rgba(0,0,0,0)', corner: 5, interval: 50, frame: { w: 80, h: 80 } }, content: frames });
      // The id may be any number; what counts is that handing it back to `closeKeyFrame` removes
      // this animation.
      expect(ret).toEqual({ id: expect.any(Number) });
      expect(await d.shown()).toContain('加载中');
      await d.call('UILoading', 'closeKeyFrame', { id: (ret as { id: number }).id });
      await expect.poll(() => d.shown()).not.toContain('加载中');
    },
  },
  {
    module: 'photoBrowser',
    name: 'answers show and taps with the index; stays open until closed',
    // The picture labels count from 1 while the answers count from 0, so a tap on 图片 1 answers
    // index 0.
    async run(d) {
      const call = await d.call('photoBrowser', 'open', { images: [d.picture_url, d.picture_url], placeholderImg: d.picture_url, bgColor: '#000' });
      expect((await call.answers(1))[0]).toEqual([{ eventType: 'show', index: 0 }]);
      await d.tap('图片 1');
      expect((await call.answers(2))[1]).toEqual([{ eventType: 'click', index: 0 }]);
      // Unlike a menu entry, a tapped picture does not close its view. The caller has to call
      // `close`, which is checked next.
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
      // A page that opens gives two answers in this order, state 0 and then state 2, both with the
      // address that was asked for.
      expect(await call.answers(2)).toEqual([[{ state: 0, url: d.outside_url }], [{ state: 2, url: d.outside_url }]]);
      // A refused address gives one answer holding both a result and an error. The result repeats
      // the address without a state, and the view shows a message in place of the page.
      const [ret, err] = await first(d, 'webBrowser', 'openView', { url: 'javascript:alert(1)', rect: { x: 0, y: 44, w: 'auto', h: 'auto' } });
      expect(ret).toEqual({ url: 'javascript:alert(1)' });
      expect(err).toMatchObject({ msg: expect.stringContaining('http') });
      expect(await d.shown()).toContain('无法打开此地址');
    },
  },
];
