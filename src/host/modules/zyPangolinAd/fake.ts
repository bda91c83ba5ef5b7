/** The ad service fake: answers as the stand-in does and records the banners shown, by unit id. */
import type { FakeModules } from '../fake.ts';
import { fake_views, type FakeView } from '../fake_views.ts';
import type { Rect } from '../../windows/windows.ts';
import { default_public_config, type PublicConfig } from '../../../../config/public.ts';

/**
 * Scripts the ad operations, which answer at once inside the call. `showBannerAd` keeps two maps
 * under the same unit id: the public one holds the rect for tests to check, the private one the
 * view to hide when that id is shown again.
 */
export class FakePangolinAd {
  /** Banners shown, by unit id (a later one with the same id replaces the first). */
  readonly banners = new Map<string, Rect>();
  private readonly views = new Map<string, FakeView>();

  constructor(modules: FakeModules, config: Pick<PublicConfig, 'ad_app_id' | 'ad_banner_id'>) {
    modules.script('zyPangolinAd', {
      requestPermissionIfNecessary: (callback) => callback?.({ status: true }),
      getVersions: (callback) => callback({ status: true, sdkVersion: 'sandbox-4.0', pluginVersion: 'sandbox-1.0' }),
      init: (params, callback) => callback({ status: true, appId: params?.appId || config.ad_app_id, appName: params?.appName ?? '' }),
      showBannerAd: (params, callback) => {
        const rect = params?.rect;
        // An empty unit id falls back to the configured one too, so both maps then use that id as
        // their key.
        const codeId = params?.setCodeId || config.ad_banner_id;
        // Written as "not greater than zero" so that a missing size is refused as well:
        // Number(undefined) is NaN, and NaN > 0 is false. A refused call leaves an earlier banner
        // of this id as it was.
        if (!rect || !(Number(rect.w) > 0) || !(Number(rect.h) > 0)) {
          callback({ status: false, codeId, msg: 'showBannerAd needs a rect with a width and a height' });
          return;
        }
        this.banners.set(codeId, rect);
        // The old view must be hidden before the next line overwrites its entry, the only
        // reference kept here. For a first banner the lookup gives undefined.
        fake_views(modules).hide(this.views.get(codeId));
        this.views.set(codeId, fake_views(modules).show('zyPangolinAd', modules.caller(), ['鹿橙 · 沙箱广告位', codeId], []));
        callback({ status: true, codeId, eventType: 'show' });
      },
    });
  }
}

export function fake_pangolin_ad(modules: FakeModules, config: Pick<PublicConfig, 'ad_app_id' | 'ad_banner_id'> = default_public_config): FakePangolinAd {
  return new FakePangolinAd(modules, config);
}
