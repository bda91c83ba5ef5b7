/**
 * The public configuration as the serving stack hands it out (GET /config.json), and the
 * Content-Security-Policy built from the same service origins.
 */
import { default_public_config, type PublicConfig } from '../config/public.ts';
import { tap_capture_csp } from '../src/host/screen/tap_capture_build.ts';
import { loopback_host, type ServerConfig } from './config.ts';

/**
 * The address the stack is reached at, from configuration only (never from the request's Host
 * header, which any client writes as it likes): LC_PUBLIC_ORIGIN, else the listen host (loopback
 * when it listens on every interface) and the port it serves on.
 */
export function configured_origin(config: Pick<ServerConfig, 'public_origin' | 'listen_host'>, served_port: number): string {
  if (config.public_origin) return config.public_origin;
  const listen = config.listen_host;
  const host = !listen || listen === '0.0.0.0' || listen === '::' ? loopback_host : listen;
  return `http://${host.includes(':') ? `[${host}]` : host}:${served_port}`;
}

/** Every address points at the stack that serves this request, on the port it serves on; `overrides` (the operator's settings) win. */
export function public_config_for(origin: string, ticker_port: number, overrides: Partial<PublicConfig>): PublicConfig {
  const url = new URL(origin);
  // An IPv6 host name comes in its brackets already.
  const ticker_host = url.hostname;
  return {
    ...default_public_config,
    app_server_production: origin,
    app_server_development: origin,
    cms_root: `${origin}/cms`,
    goods_data_base: `${origin}/hdk`,
    taobao_detail_base: `${origin}/taobao`,
    taobao_desc_base: `${origin}/taobao`,
    taobao_video_base: `${origin}/taobao-video`,
    ticker_url: `${url.protocol}//${ticker_host}:${ticker_port}`,
    wechat_universal_link: `${origin}/wx/`,
    ...overrides,
  };
}

function origin_of(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

export function service_origins(config: PublicConfig): string[] {
  const bases = [config.app_server_production, config.app_server_development, config.cms_root,
    config.goods_data_base, config.taobao_detail_base, config.taobao_desc_base ?? config.taobao_detail_base, config.taobao_video_base, config.ticker_url];
  return [...new Set(bases.map(origin_of).filter((origin): origin is string => origin !== undefined))];
}

/**
 * Scripts only from our own origin; requests to the configured services; frames may show outside
 * pages (they open sandboxed); pictures and videos may also come from any https host, because shop
 * pictures of a real deployment live on the shops' image hosts.
 */
export function app_page_policy(config: PublicConfig): string {
  const services = service_origins(config).join(' ');
  return [
    "default-src 'self'",
    // and the screens' one inline script, the tap capture, by its hash
    `script-src 'self' ${tap_capture_csp}`,
    "object-src 'none'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: https: ${services}`,
    `media-src 'self' blob: https: ${services}`,
    `connect-src 'self' ${services}`,
    "frame-src 'self' http: https:",
    "font-src 'self' data:",
    "base-uri 'self'",
    "form-action 'self'",
    // only the app's own pages may frame its pages
    "frame-ancestors 'self'",
  ].join('; ');
}

/** Article and content pages carry no script at all; they are shown in sandboxed frames. */
export function content_page_policy(origin: string): string {
  return [
    "default-src 'none'",
    `img-src 'self' ${origin} data: https:`,
    "style-src 'unsafe-inline'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'self'",
  ].join('; ');
}
