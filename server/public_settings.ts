/**
 * The public configuration as the serving stack hands it out (GET /config.json), and the
 * Content-Security-Policy built from the same service origins.
 */
import type { FastifyRequest } from 'fastify';
import { default_public_config, type PublicConfig } from '../config/public.ts';

const host_header = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** Scheme, host and port the client used to reach us; a Host header that is not a plain host is ignored. */
export function request_origin(request: FastifyRequest): string {
  const host = request.host;
  if (host && host_header.test(host)) return `${request.protocol}://${host}`;
  const address = request.socket.localAddress ?? '127.0.0.1';
  const host_part = address.includes(':') ? `[${address}]` : address;
  return `${request.protocol}://${host_part}:${request.socket.localPort ?? 80}`;
}

export function hostname_of(origin: string): string {
  return new URL(origin).hostname;
}

/** Every base points at the stack that serves this request; `overrides` win. */
export function public_config_for(origin: string, ticker_port: number, overrides: Partial<PublicConfig>): PublicConfig {
  const url = new URL(origin);
  const ticker_host = url.hostname.includes(':') ? `[${url.hostname}]` : url.hostname;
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
    "script-src 'self'",
    "object-src 'none'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: https: ${services}`,
    `media-src 'self' blob: https: ${services}`,
    `connect-src 'self' ${services}`,
    "frame-src 'self' http: https:",
    "font-src 'self' data:",
    "base-uri 'self'",
    "form-action 'self'",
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
  ].join('; ');
}
