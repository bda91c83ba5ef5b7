/**
 * The ad service stand-in: every call answers as the service would, and a banner is a placeholder
 * drawn at the rect, naming its unit id. A banner shown again with the same unit id replaces the
 * first; banners go with their window.
 */
import { html } from 'lit-html';
import { take, text } from '../module_params.ts';
import { mount_view, place, type ModuleView } from '../module_view.ts';
import type { WebModuleFactory } from '../web_context.ts';
import './banner.css';

export const ad_versions = { status: true, sdkVersion: 'sandbox-4.0', pluginVersion: 'sandbox-1.0' };

export const web_zy_pangolin_ad: WebModuleFactory<'zyPangolinAd'> = (context) => {
  const banners = new Map<string, ModuleView>();
  return {
    requestPermissionIfNecessary(callback) {
      context.deliver(callback)({ status: true });
    },
    getVersions(callback) {
      context.deliver(callback)({ ...ad_versions });
    },
    init(given, callback) {
      const params = take(given);
      const appId = text(params?.appId) || context.config.ad_app_id;
      context.deliver(callback)({ status: true, appId, appName: text(params?.appName) });
    },
    showBannerAd(given, callback) {
      const params = take(given);
      const answer = context.deliver(callback);
      const codeId = text(params?.setCodeId) || context.config.ad_banner_id;
      const rect = params?.rect ? context.resolveRect(params.rect) : undefined;
      if (!rect || rect.w <= 0 || rect.h <= 0) {
        answer({ status: false, codeId, msg: 'showBannerAd needs a rect with a width and a height' });
        return;
      }
      banners.get(codeId)?.remove();
      const view = mount_view(context, context.layer(), 'zyPangolinAd', 'lcm-banner');
      place(view, rect);
      view.update(html`<span class="lcm-banner__tag">广告</span><strong>鹿橙 · 沙箱广告位</strong><small>${codeId}</small>`);
      banners.set(codeId, view);
      answer({ status: true, codeId, eventType: 'show' });
    },
  };
};
