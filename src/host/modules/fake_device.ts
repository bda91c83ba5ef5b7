/**
 * Every module fake at once, answering by one set of device outcomes, as the web host's device does:
 * `const device = fake_device(host.modules, { wechatInstalled: false })`, then `device.tap('允许 · 新用户')`,
 * `device.shown()`, `device.wxPlus.shared`, `device.outcomes.taobaoLogin`.
 */
import type { FakeModules } from './fake.ts';
import type { DeviceOutcomes } from './web_context.ts';
import { fake_outcomes, fake_views, type FakeViews } from './fake_views.ts';
import { FakeTabBar } from './NVTabBar/fake.ts';
import { FakeNavigationBar } from './NVNavigationBar/fake.ts';
import { FakeDialogBox } from './dialogBox/fake.ts';
import { FakePopups } from './MNPopups/fake.ts';
import { FakeLoading } from './UILoading/fake.ts';
import { FakeClipboard } from './clipBoard/fake.ts';
import { FakeCheckNotification } from './checknotification/fake.ts';
import { FakeAliBC } from './aliBC/fake.ts';
import { FakeWxPlus } from './wxPlus/fake.ts';
import { FakeShareAction } from './shareAction/fake.ts';
import { FakeSharePic } from './makeSharePic/fake.ts';
import { FakePhotoBrowser } from './photoBrowser/fake.ts';
import { FakeWebBrowser } from './webBrowser/fake.ts';
import { fake_mob_push } from './mobPushPlus/fake.ts';
import { FakePangolinAd } from './zyPangolinAd/fake.ts';
import { default_public_config, type PublicConfig } from '../../../config/public.ts';

/**
 * Ties the separate module fakes to one FakeModules: their views and outcomes are looked up by
 * that object, so a second device built on it shares both with the first instead of starting
 * clean.
 */
export class FakeDevice {
  readonly views: FakeViews;
  /**
   * The same object the fakes hold, changed in place, so a test can assign a field between two
   * calls.
   */
  readonly outcomes: DeviceOutcomes;
  readonly tabBar: FakeTabBar;
  readonly navigationBar: FakeNavigationBar;
  readonly dialogBox: FakeDialogBox;
  readonly popups: FakePopups;
  readonly loading: FakeLoading;
  readonly clipboard: FakeClipboard;
  readonly notification: FakeCheckNotification;
  readonly aliBC: FakeAliBC;
  readonly wxPlus: FakeWxPlus;
  readonly share: FakeShareAction;
  /**
   * Its `fails` is read at each call, so a test may switch it midway. `made` counts failed
   * requests too: one failure and then a success gives blob:fake-poster/2.
   */
  readonly sharePic: FakeSharePic;
  readonly photos: FakePhotoBrowser;
  readonly browser: FakeWebBrowser;
  readonly ad: FakePangolinAd;

  /**
   * Building scripts the modules, and `script` clears an earlier `remove` of the same name, so a
   * test that wants a module absent calls `remove` after this.
   */
  constructor(modules: FakeModules, outcomes: Partial<DeviceOutcomes>, config: PublicConfig, regId: string) {
    this.views = fake_views(modules);
    // Must come before the fakes below that take `this.outcomes`, or they would be handed
    // undefined. Keys left out of the patch keep their present value.
    this.outcomes = fake_outcomes(modules, outcomes);
    this.tabBar = new FakeTabBar(modules);
    this.navigationBar = new FakeNavigationBar(modules);
    this.dialogBox = new FakeDialogBox(modules);
    this.popups = new FakePopups(modules);
    this.loading = new FakeLoading(modules);
    this.clipboard = new FakeClipboard(this.outcomes, modules);
    this.notification = new FakeCheckNotification(this.outcomes, modules);
    this.aliBC = new FakeAliBC(this.outcomes, modules, config);
    this.wxPlus = new FakeWxPlus(this.outcomes, modules, config);
    this.share = new FakeShareAction(modules, this.outcomes);
    this.sharePic = new FakeSharePic(modules);
    this.photos = new FakePhotoBrowser(modules);
    this.browser = new FakeWebBrowser(modules);
    // Returns nothing to keep: the id is fixed here, and another one needs the module scripted
    // again.
    fake_mob_push(modules, regId);
    this.ad = new FakePangolinAd(modules, config);
  }

  /** Taps a button of an open module view by its label. */
  tap(label: string): void {
    // The press runs at once, but a screen callback it answers is only scheduled on the fake
    // clock, so settle the host before checking the answer.
    this.views.tap(label);
  }

  /** Texts and button labels of the open module views. */
  shown(): string[] {
    return this.views.shown();
  }
}

export function fake_device(
  modules: FakeModules,
  outcomes: Partial<DeviceOutcomes> = {},
  options: { config?: PublicConfig; regId?: string } = {},
): FakeDevice {
  // Only a missing `regId` gets the default; an empty text passes through as a service with no id
  // yet.
  return new FakeDevice(modules, outcomes, options.config ?? default_public_config, options.regId ?? 'mob0123456789abcdef0123');
}
