/**
 * Deployment values that every screen may read. The host hands them to each screen before it runs;
 * the defaults point at the local stack (`npm start`). Operators set each one from the environment
 * (`LC_<NAME>`, config/public_env.ts) at `npm start` and at build time; nothing here is a secret.
 */
export interface PublicConfig {
  /** Development build: development server, DEBUG logging and the user log. */
  use_dev_env: boolean;
  /** Scheme and host of the production app server (no trailing slash). */
  app_server_production: string;
  /** Scheme and host of the development app server (the stack's port by default). */
  app_server_development: string;
  /** Root of the content service (help pages, answer catalogues). */
  cms_root: string;
  /** Base of the goods-data service and the API key its paths carry. */
  goods_data_base: string;
  goods_data_api_key: string;
  /** The real-time order ticker (its own port). */
  ticker_url: string;
  /** Base of Taobao's public item-detail gateway (mtop.taobao.detail.getdetail). */
  taobao_detail_base: string;
  /** Base of Taobao's H5 API gateway for item descriptions (mtop.taobao.detail.getdesc); the detail gateway when absent. */
  taobao_desc_base?: string;
  /** Base of Taobao's video path. */
  taobao_video_base: string;
  /** WeChat open-platform app id (also its URL scheme) and universal link. */
  wechat_app_id: string;
  wechat_universal_link: string;
  /** Taobao trade SDK app key and URL scheme. */
  taobao_app_key: string;
  taobao_url_scheme: string;
  /** Push service app key (13 hexadecimal characters). */
  push_app_key: string;
  /** Affiliate PID of the cart. */
  affiliate_pid: string;
  /** Ad service ids (seven-digit application id, nine-digit banner unit id): Android, and iOS when given. */
  ad_app_id: string;
  ad_banner_id: string;
  ad_app_id_ios?: string;
  ad_banner_id_ios?: string;
  /** Request time-out in seconds. */
  request_timeout_s: number;
  /** App id and version as the host reports them. */
  app_id: string;
  app_version: string;
}

export const default_public_config: PublicConfig = {
  use_dev_env: true,
  app_server_production: 'http://127.0.0.1:10286',
  app_server_development: 'http://127.0.0.1:10286',
  cms_root: 'http://127.0.0.1:10286/cms',
  goods_data_base: 'http://127.0.0.1:10286/hdk',
  goods_data_api_key: 'lucheng-sandbox-key',
  ticker_url: 'http://127.0.0.1:8082',
  taobao_detail_base: 'http://127.0.0.1:10286/taobao',
  taobao_desc_base: 'http://127.0.0.1:10286/taobao',
  taobao_video_base: 'http://127.0.0.1:10286/taobao-video',
  wechat_app_id: 'wx5a1c0de5a1c0de51',
  wechat_universal_link: 'http://127.0.0.1:10286/wx/',
  taobao_app_key: '33550001',
  taobao_url_scheme: 'tbopen33550001',
  push_app_key: '3a1c0de5a1c0d',
  affiliate_pid: 'mm_1000001_2000002_3000003',
  ad_app_id: '5000001',
  ad_banner_id: '945000001',
  ad_app_id_ios: '5000002',
  ad_banner_id_ios: '945000002',
  request_timeout_s: 30,
  app_id: 'A6000000000001',
  app_version: '1.0.0',
};
