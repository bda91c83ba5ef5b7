/**
 * Banner ads of the answer pages, through the host's ad module. The ids are configuration, chosen by
 * system. The module is initialised once per screen, before its first banner; its answers are only
 * logged, so a banner that cannot be shown leaves its band empty.
 */
import { api } from '../host/host.ts';
import type { ZyPangolinAd } from '../host/modules/modules.ts';
import type { Rect } from '../host/windows/windows.ts';
import { MyLogger } from '../state/my_logger.ts';

export interface BannerRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

export class TTAd {
  static readonly app_name = '鹿橙';
  static readonly banner_height = 90;
  static is_init = false;

  static get_app_id(): string {
    const config = api().config;
    return api().systemType === 'ios' ? (config.ad_app_id_ios ?? config.ad_app_id) : config.ad_app_id;
  }

  static get_banner_ad_id(): string {
    const config = api().config;
    return api().systemType === 'ios' ? (config.ad_banner_id_ios ?? config.ad_banner_id) : config.ad_banner_id;
  }

  static get_ad(): ZyPangolinAd | undefined {
    return api().require('zyPangolinAd');
  }

  static ad_init(): void {
    if (TTAd.is_init) return;
    const ad = TTAd.get_ad();
    if (!ad) {
      MyLogger.error({ type: 'ad', msg: 'no zyPangolinAd module' });
      return;
    }
    TTAd.is_init = true;
    ad.requestPermissionIfNecessary();
    ad.getVersions((ret) => MyLogger.info({ type: 'ad versions', ret }));
    ad.init({ appId: TTAd.get_app_id(), appName: TTAd.app_name }, (ret) => MyLogger.info({ type: 'ad init', ret }));
  }

  static show_banner_ad(rect: BannerRect): void {
    TTAd.ad_init();
    const ad = TTAd.is_init ? TTAd.get_ad() : undefined;
    if (!ad) return;
    const where: Rect = { x: rect.x, y: rect.y, w: rect.w, h: rect.h };
    ad.showBannerAd({ setCodeId: TTAd.get_banner_ad_id(), rect: where }, (ret) => MyLogger.info({ type: 'ad banner', ret }));
  }
}
