/**
 * The public configuration from the environment: each member of `PublicConfig` has one variable,
 * `LC_` and its name in capitals (`taobao_app_key` → `LC_TAOBAO_APP_KEY`). `npm start` reads them
 * for the stack (written into every page it serves) and the build reads them for `dist/config.json`
 * (what the page asks a plain static host for). An unset or empty variable keeps the default; a value
 * of the wrong form stops with a message that says how to mend it.
 */
import { default_public_config, type PublicConfig } from './public.ts';

type Env = Record<string, string | undefined>;

/** Members whose value is an http(s) address. */
const address_members = new Set<keyof PublicConfig>([
  'app_server_production', 'app_server_development', 'cms_root', 'goods_data_base', 'ticker_url',
  'taobao_detail_base', 'taobao_desc_base', 'taobao_video_base', 'wechat_universal_link',
]);

export function env_name(member: keyof PublicConfig): string {
  return `LC_${member.toUpperCase()}`;
}

function invalid(name: string, text: string, want: string): Error {
  return new Error(`${name}="${text}" is not valid: give ${want}, or leave it unset.`);
}

function value_of(member: keyof PublicConfig, text: string): PublicConfig[keyof PublicConfig] {
  const name = env_name(member);
  const fallback = default_public_config[member];
  if (typeof fallback === 'boolean') {
    if (['1', 'true', 'on', 'yes'].includes(text.toLowerCase())) return true;
    if (['0', 'false', 'off', 'no'].includes(text.toLowerCase())) return false;
    throw invalid(name, text, '1 or 0 (true or false)');
  }
  if (typeof fallback === 'number') {
    const value = Number(text);
    if (!Number.isFinite(value) || value <= 0) throw invalid(name, text, 'a number above 0');
    return value;
  }
  if (address_members.has(member)) {
    let url: URL | undefined;
    try {
      url = new URL(text);
    } catch {
      url = undefined;
    }
    if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) throw invalid(name, text, 'an http(s) address such as https://api.example.com');
    // Bases are joined with paths that begin with "/"; a trailing slash would double it.
    return member === 'wechat_universal_link' ? text : text.replace(/\/+$/, '');
  }
  return text;
}

/** The members the environment sets; nothing else. */
export function public_config_from_env(env: Env): Partial<PublicConfig> {
  const given: Record<string, unknown> = {};
  for (const member of Object.keys(default_public_config) as (keyof PublicConfig)[]) {
    const text = env[env_name(member)]?.trim();
    if (text) given[member] = value_of(member, text);
  }
  return given as Partial<PublicConfig>;
}
