/*
 * Runs module fakes on a whole fake host, from a screen's `require` through the scripted answer to
 * the views a person would see. Calls only queue their callbacks, so each test settles the host
 * before it checks answers.
 */
import { describe, expect, it } from 'vitest';
import { FakeHost } from '../fake/fake_host.ts';
import { fake_device } from './fake_device.ts';
import { fake_wx_plus } from './wxPlus/fake.ts';

describe('module fakes on the fake host', () => {
  it('take the views of a screen away when it closes, and drop its late answers', async () => {
    const host = new FakeHost();
    const device = fake_device(host.modules, { wechatAuth: 'ask' });
    const a = host.screen({ winName: 'a' });
    const b = host.screen({ winName: 'b' });
    const answers: unknown[] = [];
    a.api.require('wxPlus')!.auth({ apiKey: '' }, (ret) => answers.push(ret));
    // A second screen's view shows that closing the first removes only its own.
    b.api.require('NVTabBar')!.open({ items: [{ title: { text: '首页' } }] }, () => undefined);
    await host.settle();
    expect(device.shown()).toEqual(expect.arrayContaining(['微信登录', '首页']));
    a.close();
    expect(device.shown()).not.toContain('微信登录');
    // The closed screen's button is neither found nor listed, which leaves one label in the
    // message.
    expect(() => device.tap('允许 · 新用户')).toThrow(/no open module view shows a button "允许 · 新用户"; open buttons: NVTabBar: "首页"/);
    expect(answers).toEqual([]);
  });

  it('answer by the options of the per-module helper', async () => {
    const host = new FakeHost();
    fake_wx_plus(host.modules, { installed: false });
    const s = host.screen();
    const seen: unknown[] = [];
    s.api.require('wxPlus')!.isInstalled((ret) => seen.push(ret));
    s.api.require('wxPlus')!.auth({ apiKey: '' }, (_ret, err) => seen.push(err));
    await host.settle();
    expect(seen).toEqual([{ installed: false }, { code: 3 }]);
    // Calls are recorded when made, in order, whether they succeed or fail.
    expect(host.modules.of('wxPlus').map((c) => c.op)).toEqual(['isInstalled', 'auth']);
  });
});
