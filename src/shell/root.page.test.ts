/*
 * Drives the root window against a scripted host and checks what reaches that host: frames,
 * windows, module calls, toasts, preferences and quits. `phone` scripts the native modules and
 * catches the callbacks that the agreement dialog and the tab bar are given, so a test decides
 * when and how often they answer. `launch` opens the window on such a phone, and `started` stores
 * the agreement first, which skips the dialog. Tests then act through a caught callback, a host
 * event or a tap, and read the recorded calls, which include those of the start-up.
 */
import { describe, expect, it } from 'vitest';
import { FakeHost, type FakeHostOptions, type FakeScreen } from '../host/fake/fake_host.ts';
import type { DialogBoxAnswer, ModuleError, StatusAnswer, TabBarAnswer, TabBarOpenParams } from '../host/modules/modules.ts';

/**
 * `ret` may be undefined because the page has to cope with an empty answer; the tab bar tests send
 * one.
 */
type TabBarCallback = (ret: TabBarAnswer | undefined, err?: ModuleError) => void;

/**
 * The functions work only after the page has opened the dialog or the bar; before that they throw,
 * so a test fails with a clear message.
 */
interface Phone {
  host: FakeHost;
  /** Answers the agreement dialog. */
  answer_dialog: (ret: DialogBoxAnswer) => void;
  tap_tab: (ret: TabBarAnswer | undefined) => void;
  /**
   * A function, not a value, because the parameters exist only once the page has opened the bar.
   */
  tab_bar: () => TabBarOpenParams;
}

/** A phone whose modules answer as a healthy device; `ali` sets the Taobao SDK's start answer. */
function phone(options: FakeHostOptions & { ali?: StatusAnswer } = {}): Phone {
  const host = new FakeHost(options);
  // Filled by the module scripts below when the page calls them. The returned functions read them
  // at call time, so `phone` can hand those out before the launch.
  let dialog: ((ret: DialogBoxAnswer) => void) | undefined;
  let bar: TabBarCallback | undefined;
  let bar_params: TabBarOpenParams | undefined;
  host.modules
    .script('dialogBox', {
      // Keeps the callback without answering, so the shell waits at the agreement until the test
      // calls `answer_dialog`.
      webView: (_params, cb) => {
        dialog = cb;
      },
      // Leaves `dialog` set, so a test can still send a second answer after the first was handled.
      close: () => undefined,
    })
    .script('NVTabBar', {
      open: (params, cb) => {
        bar_params = params;
        bar = cb;
      },
    })
    .script('aliBC', {
      // Without `ali` the start succeeds, which leads `init_baichuan` into its three set calls; a
      // status other than true leads to the toast.
      asyncInit: (_params, cb) => cb(options.ali ?? { status: true }),
      setSyncForTaoke: () => undefined,
      setTaokeParams: () => undefined,
      setChannel: () => undefined,
    })
    .script('checknotification', { check: (cb) => cb({ code: 0 }), jumpSetting: () => undefined })
    // the clipboard prompt reads the clipboard once the shell has started
    .script('clipBoard', { get: (cb) => cb({ value: '' }), readable: (cb) => cb({ status: true }) });
  // With storage granted the start-up check returns before any request or toast. Tests that
  // compare the whole toast list depend on this.
  host.permissions.set('storage', 'granted');
  return {
    host,
    answer_dialog: (ret) => {
      if (!dialog) throw new Error('the agreement dialog is not open');
      dialog(ret);
    },
    // The guard looks at the callback, not at `ret`, so an undefined answer is passed on to the
    // page.
    tap_tab: (ret) => {
      if (!bar) throw new Error('the tab bar is not open');
      bar(ret);
    },
    tab_bar: () => {
      if (!bar_params) throw new Error('the tab bar is not open');
      return bar_params;
    },
  };
}

async function launch(p: Phone): Promise<FakeScreen> {
  return p.host.open({ winName: 'root' });
}

/** Launches with the agreement given before, so the shell starts at once. */
async function started(options: FakeHostOptions & { ali?: StatusAnswer } = {}): Promise<Phone & { root: FakeScreen }> {
  const p = phone(options);
  // Has to be set before the launch: without a stored "yes" the page opens the dialog and the
  // shell does not start.
  p.host.prefs.set('__sys_agree_tos', 'yes');
  const root = await launch(p);
  return { ...p, root };
}

/**
 * Looks the group up afresh at each call, so index and rect are the current ones. The `!` holds
 * only once the shell has started; before the agreement there is no group.
 */
const group = (host: FakeHost) => host.windows.group('root', 'index_group')!;

describe('privacy agreement', () => {
  it('quits on "不同意", leaves the agreement unset and asks again at the next launch', async () => {
    const p = phone();
    await launch(p);
    const dialog = p.host.modules.of('dialogBox', 'webView')[0]!.params;
    expect(dialog).toMatchObject({
      rect: { w: 300, h: 480 },
      texts: { title: '温馨提示', leftBtnTitle: '同意', rightBtnTitle: '不同意' },
      path: 'privacy.html',
    });
    // "right" is the refusing button, as `rightBtnTitle` above is "不同意".
    p.answer_dialog({ eventType: 'right' });
    await p.host.settle();
    expect(p.host.modules.of('dialogBox', 'close').map((c) => c.params)).toEqual([{ dialogName: 'webView' }]);
    expect(p.host.system.quits).toEqual([{ id: p.host.system.appId, silent: true }]);
    expect(p.host.prefs.get('__sys_agree_tos')).toBe('');
    expect(p.host.windows.of('openFrameGroup')).toEqual([]);

    const next = phone();
    await launch(next);
    expect(next.host.modules.of('dialogBox', 'webView')).toHaveLength(1);
  });

  // Only "right" refuses. Closing the dialog in another way counts as consent, just like the left
  // button.
  it.each<[string, DialogBoxAnswer]>([
    ['"同意"', { eventType: 'left' }],
    ['any other answer of the dialog', { eventType: 'close' }],
  ])('stores "yes" on %s and starts the shell', async (_name, answer) => {
    const p = phone();
    await launch(p);
    // Checked before the answer, so the single group counted below must come from the answer and
    // not from the launch.
    expect(p.host.windows.of('openFrameGroup')).toEqual([]);
    p.answer_dialog(answer);
    await p.host.settle();
    expect(p.host.prefs.get('__sys_agree_tos')).toBe('yes');
    expect(p.host.system.quits).toEqual([]);
    expect(p.host.windows.of('openFrameGroup')).toHaveLength(1);
  });

  it('starts the shell once when the dialog answers twice', async () => {
    const p = phone();
    await launch(p);
    p.answer_dialog({ eventType: 'left' });
    // The second answer is a refusal on purpose: if the page still listened, it would show up as a
    // quit and not just as a repeated start.
    p.answer_dialog({ eventType: 'right' });
    await p.host.settle();
    expect(p.host.windows.of('openFrameGroup')).toHaveLength(1);
    expect(p.host.system.quits).toEqual([]);
  });

  it('shows no dialog once agreed and starts at once', async () => {
    const { host } = await started();
    expect(host.modules.of('dialogBox')).toEqual([]);
    expect(group(host).params.frames.map((f) => f.name)).toHaveLength(5);
  });

  it('still asks through a confirm when the host has no dialog box', async () => {
    const p = phone();
    p.host.modules.remove('dialogBox');
    await launch(p);
    const [confirm] = p.host.feedback.open;
    expect(confirm?.params).toMatchObject({ title: '温馨提示', buttons: ['同意', '不同意'] });
    // Buttons are counted from 1, so 2 is "不同意" and the expected result is the same as for "right"
    // in the dialog.
    confirm!.answer(2);
    await p.host.settle();
    expect(p.host.system.quits).toHaveLength(1);
    expect(p.host.prefs.get('__sys_agree_tos')).toBe('');
  });
});

describe('start-up', () => {
  it('runs the steps in order once agreed', async () => {
    const { host } = await started();
    expect(host.system.tapmodeParsed).toBe(1);
    // Compares the complete list of module calls, so a module call added to the start-up must be
    // added here too. The `aliBC` set calls follow `clipBoard.readable` although the script
    // answers inside `asyncInit`: the page gets module answers later than its call.
    expect(host.modules.calls.map((c) => `${c.module}.${c.op}`)).toEqual([
      'NVTabBar.open',
      // once the start is over: the checks, the Taobao SDK, the clipboard prompt's first look (whether
      // a read needs a tap, then the read)
      'checknotification.check',
      'aliBC.asyncInit',
      'clipBoard.readable',
      'aliBC.setSyncForTaoke',
      'aliBC.setTaokeParams',
      'aliBC.setChannel',
      'clipBoard.get',
    ]);
    expect(host.modules.of('aliBC', 'setTaokeParams')[0]!.params).toEqual({ pid: '' });
    expect(host.modules.of('aliBC', 'setChannel')[0]!.params).toEqual({ typeName: '1', channelName: 'test' });
    // `init_baichuan` logs this line on success and on failure alike; it is the set calls above
    // that prove success.
    expect(host.records().some((r) => JSON.stringify(r.info).includes('tb init info'))).toBe(true);
    expect(host.events.listening('keyback', 'root')).toBe(true);
    expect(host.events.listening('smartupdatefinish', 'root')).toBe(true);
    expect(host.events.listening('resume', 'root')).toBe(true);
  });

  it('opens the five tab frames by system, frame 0 first, with the tab bar reserved at first', async () => {
    for (const [systemType, fourth] of [
      ['android', 'nine_nine_frm'],
      ['ios', 'super_class_win_frm'],
    ] as const) {
      const { host } = await started({ systemType, safeArea: { bottom: 34 } });
      const params = group(host).params;
      // `allowEdit` is true for the assistant's frame alone, the one `init_index_group` configures
      // with true.
      expect(params.frames.map((f) => [f.name, f.url, f.allowEdit])).toEqual([
        ['query_question', './query_question.html', true],
        ['index_frm', './index_frm.html', false],
        ['search_tool_frm', './search_tool_frm.html', false],
        [fourth, `./${fourth}.html`, false],
        ['my_frm', './my_frm.html', false],
      ]);
      expect(params).toMatchObject({ index: 0, preload: 1, scrollEnabled: false });
      // The opening request reserves 52 for the tab bar plus the safe area of 34, so 86. The group
      // then reports index 0, and `set_group_y(0)` sends a rect without `marginBottom`, which is
      // why the current rect below has none.
      expect(params.rect).toEqual({ x: 0, y: 0, w: 'auto', h: 'auto', marginBottom: 52 + 34 });
      // frame 0 shown at opening: the group fills the window and the assistant redraws
      expect(group(host).rect).toEqual({ x: 0, y: 0, w: 'auto', h: 'auto' });
      // One redraw already happens at opening, since the group reports frame 0 as shown.
      expect(host.windows.of('execScript').map((c) => c.params)).toEqual([
        { name: 'root', frameName: 'query_question', script: 'auto_update_ui' },
      ]);
    }
  });

  it.each([
    ['android', ['首页', '商城', '搜券', '9.9包邮', '我的'], '/img/shell/tab/nine_nine.svg'],
    ['ios', ['首页', '商城', '搜券', '分类', '我的'], '/img/shell/tab/fenlei.svg'],
  ] as const)('labels the tab bar for %s', async (systemType, labels, fourth_icon) => {
    const p = await started({ systemType, winWidth: 400 });
    const bar = p.tab_bar();
    expect(bar.items.map((i) => i.title?.text)).toEqual(labels);
    expect(bar.items[3]!.icon).toEqual({
      normal: fourth_icon,
      highlight: fourth_icon.replace('.svg', '_hl.svg'),
      selected: fourth_icon.replace('.svg', '_hl.svg'),
    });
    // Five tabs share the window's width: 400 / 5 = 80 each.
    expect(bar.items.every((i) => i.w === 80 && i.iconRect?.w === 25 && i.title?.size === 12)).toBe(true);
    expect(bar).toMatchObject({ selectedIndex: 0, styles: { h: 53, dividingLine: { width: 0.5 } } });
  });

  it('toasts ET1005 with the answer when the Taobao SDK does not start, and goes on', async () => {
    const { host } = await started({ ali: { status: false, code: 7 } });
    // The text is the answer and the error, each as JSON. The SDK gave no error here, so the
    // second part reads "null".
    expect(host.feedback.toastTexts).toEqual(['ET1005: {"status":false,"code":7} null']);
    expect(host.modules.of('aliBC', 'setSyncForTaoke')).toEqual([]);
    expect(host.modules.of('NVTabBar', 'open')).toHaveLength(1);
  });

  it('reboots when a silent update has finished', async () => {
    const { host } = await started();
    host.emit('smartupdatefinish');
    await host.settle();
    expect(host.system.reboots).toBe(1);
  });
});

describe('Android checks', () => {
  it('asks to turn notifications on, then opens the settings once the alert is read', async () => {
    const p = phone();
    // Code 1 is the only one that raises the alert; the code 0 scripted by `phone` ends the check
    // silently.
    p.host.modules.script('checknotification', { check: (cb) => cb({ code: 1 }) });
    p.host.prefs.set('__sys_agree_tos', 'yes');
    await launch(p);
    const [alert] = p.host.feedback.open;
    expect(alert?.params.msg).toBe('为了避免遗漏重要消息，请打开消息通知权限');
    // The settings must wait for the alert's callback, so nothing may be recorded before it is
    // answered.
    expect(p.host.modules.of('checknotification', 'jumpSetting')).toEqual([]);
    alert!.answer(1);
    await p.host.settle();
    expect(p.host.modules.of('checknotification', 'jumpSetting')).toHaveLength(1);
  });

  // Columns: name, state at the check, expected toasts, number of requests, state after asking (by
  // default the same). A missing list at the check toasts and returns before any request. A plain
  // refusal after asking stays silent; only an answer without a list toasts.
  it.each([
    ['granted', 'granted', [], 0],
    ['no list', 'nolist', ['当前没有存储权限'], 0],
    ['refused, then granted', 'refused', [], 1, 'granted'],
    ['refused, then refused', 'refused', [], 1, 'refused'],
    ['refused, then no list', 'refused', ['请求存储权限失败'], 1, 'nolist'],
  ] as const)('storage permission %s', async (_name, now, toasts, requests, asked = now) => {
    const p = phone();
    p.host.permissions.set('storage', now, asked);
    p.host.prefs.set('__sys_agree_tos', 'yes');
    await launch(p);
    expect(p.host.feedback.toastTexts).toEqual(toasts);
    expect(p.host.permissions.requested).toHaveLength(requests);
  });

  it('checks nothing on iOS', async () => {
    const p = phone({ systemType: 'ios' });
    // On Android this state would toast, so the empty toast list shows that the check stops at the
    // system test.
    p.host.permissions.set('storage', 'nolist');
    p.host.prefs.set('__sys_agree_tos', 'yes');
    await launch(p);
    expect(p.host.modules.of('checknotification')).toEqual([]);
    expect(p.host.feedback.toastTexts).toEqual([]);
  });
});

describe('tab bar', () => {
  it('shows the header and the channel bar on tab 1 and moves the group below them; tab 2 undoes it', async () => {
    const { host, root, tap_tab } = await started({ safeArea: { top: 20 } });
    expect(root.$('#header').hidden).toBe(true);
    expect(root.$('#header').style.paddingTop).toBe('20px');

    tap_tab({ eventType: 'click', index: 1 });
    await host.settle();
    expect(root.$('#header').hidden).toBe(false);
    expect(host.windows.frame('root', 'nav')?.params).toMatchObject({
      url: './nav.html',
      rect: { marginTop: 64, h: 35 },
      bounces: false,
    });
    // The group starts below both bars: 64, which includes the top safe area of 20, plus 35 for
    // the channel bar gives y = 99.
    expect(group(host).rect).toEqual({ x: 0, y: 64 + 35, w: 'auto', h: 'auto' });
    expect(group(host).index).toBe(1);

    tap_tab({ eventType: 'click', index: 2 });
    await host.settle();
    expect(root.$('#header').hidden).toBe(true);
    expect(host.windows.frame('root', 'nav')).toBeUndefined();
    expect(group(host).rect).toEqual({ x: 0, y: 0, w: 'auto', h: 'auto' });
    expect(group(host).index).toBe(2);
  });

  it('closes the outside page and keeps the clipboard prompt on top at every answer', async () => {
    const { host, root, tap_tab } = await started();
    root.api.openFrame({ name: 'external_resource', url: 'https://example.com/' });
    tap_tab({ eventType: 'click', index: 4 });
    await host.settle();
    expect(host.windows.frame('root', 'external_resource')).toBeUndefined();
    // The order matters: `paste_chip_frm` is raised last and so ends above `listen_copy_frm`.
    // Start-up raises neither, so both calls come from this one tap.
    expect(host.windows.of('bringFrameToFront').map((c) => c.params)).toEqual([{ from: 'listen_copy_frm' }, { from: 'paste_chip_frm' }]);
  });

  it('redraws the assistant whenever tab 0 comes back', async () => {
    const { host, tap_tab } = await started();
    tap_tab({ eventType: 'click', index: 3 });
    tap_tab({ eventType: 'click', index: 0 });
    await host.settle();
    // One redraw from the opening and one from the return to tab 0; tab 3 adds none.
    expect(host.windows.of('execScript')).toHaveLength(2);
    expect(group(host)).toMatchObject({ index: 0, rect: { x: 0, y: 0, w: 'auto', h: 'auto' } });
  });

  // The valid tabs are 0 to 4. The show event carries a valid index, so that row proves that the
  // event type alone can prevent a switch.
  it.each<[string, TabBarAnswer | undefined]>([
    ['an empty answer', undefined],
    ['an index outside the tabs', { eventType: 'click', index: 7 }],
    ['a show event', { eventType: 'show', index: 1 }],
  ])('switches nothing on %s', async (_name, answer) => {
    const { host, tap_tab } = await started();
    tap_tab(answer);
    await host.settle();
    expect(group(host).index).toBe(0);
    expect(host.windows.of('setFrameGroupIndex')).toEqual([]);
    // The prompt's frames are raised even when the answer switches nothing, the empty answer
    // included.
    expect(host.windows.of('bringFrameToFront')).toHaveLength(2);
    if (!answer) expect(host.records().some((r) => r.level === 'ERROR' && JSON.stringify(r.info).includes('NVTabBar open'))).toBe(true);
  });

  it('logs an ERROR and opens no bar when the host has no tab bar', async () => {
    const p = phone();
    p.host.modules.remove('NVTabBar');
    p.host.prefs.set('__sys_agree_tos', 'yes');
    await launch(p);
    // Compares all ERROR records, so the missing bar must cause exactly one and the rest of the
    // start-up none.
    expect(p.host.records().filter((r) => r.level === 'ERROR').map((r) => JSON.stringify(r.info))).toEqual([
      expect.stringContaining('NVTabBar open'),
    ]);
  });
});

describe('back key', () => {
  // The gaps lie on either side of the time limit. Within it the second press quits without
  // another toast; beyond it that press counts as a first one again.
  it.each([
    ['1.5 s apart quit', 1500, 1, ['再按一次退出']],
    ['2.5 s apart show the toast twice', 2500, 0, ['再按一次退出', '再按一次退出']],
  ])('two presses %s', async (_name, gap, quits, toasts) => {
    const { host, root } = await started();
    host.emit('keyback', undefined, root);
    await host.advance(gap);
    host.emit('keyback', undefined, root);
    await host.settle();
    expect(host.system.quits).toHaveLength(quits);
    expect(host.feedback.toastTexts).toEqual(toasts);
  });

  it('closes the outside page and shows the toast', async () => {
    const { host, root } = await started();
    root.api.openFrame({ name: 'external_resource', url: 'https://example.com/' });
    host.emit('keyback', undefined, root);
    await host.settle();
    expect(host.windows.frame('root', 'external_resource')).toBeUndefined();
    expect(host.feedback.toastTexts).toEqual(['再按一次退出']);
    expect(host.system.quits).toEqual([]);
  });
});

describe('header', () => {
  it.each([
    ['#btn-notice', 'messageList'],
    ['#search-box', 'search_win'],
  ])('%s opens %s', async (button, name) => {
    const { host, root, tap_tab } = await started();
    // The header is hidden on tab 0, so the test goes to tab 1, where its buttons are shown.
    tap_tab({ eventType: 'click', index: 1 });
    await host.settle();
    root.tap(button);
    expect(host.windows.top()).toMatchObject({ name, url: `${name}.html` });
    expect(host.windows.top().params).toMatchObject({ allowEdit: true, delay: 0 });
  });

  it('has the search placeholder and a hidden red dot', async () => {
    const { root } = await started();
    expect(root.$('#search-box').getAttribute('placeholder')).toBe('请输入搜索的宝贝名称');
    expect(root.$('#msg-red-dot').hidden).toBe(true);
  });
});
