/**
 * Server-only settings, read from the environment once at start. None of them is sent to the browser
 * (that is config/public.ts) and none is ever logged: the secrets are held for the stand-ins of the
 * outside services and nothing here prints them.
 *
 * | variable               | default            | meaning                                                   |
 * |------------------------|--------------------|-----------------------------------------------------------|
 * | LC_PORT                | 10286              | port of the app server and the web host                   |
 * | LC_TICKER_PORT         | 8082               | port of the order ticker                                  |
 * | LC_LISTEN_HOST         | (unset: 127.0.0.1) | listen wider; the sandbox endpoints are then switched off |
 * | LC_DB_FILE             | data/lucheng.db    | SQLite file; created and seeded on first start            |
 * | LC_LOG_LEVEL           | info               | server log level: info, one line a request; debug, also   |
 * |                        |                    | the request as it came; warn hides the request lines      |
 * | LC_SMS_CODE_TTL_S      | 300                | lifetime of an SMS code in seconds                        |
 * | LC_SESSION_IDLE_DAYS   | 30                 | a session unused this long answers 502 (expired); at most |
 * |                        | (at most MAX_DAYS) | LC_SESSION_MAX_DAYS                                       |
 * | LC_SESSION_MAX_DAYS    | 90                 | a session this old answers 502, however often it is used   |
 * | LC_PUBLIC_ORIGIN       | (unset)            | the address people open (scheme, host, port); unset:      |
 * |                        |                    | http://<listen host or 127.0.0.1>:<the port it serves on> |
 * | LC_SMS_RESEND_S        | 60                 | a number gets one SMS code this often at most             |
 * | LC_SMS_WINDOW_S        | 3600               | the window of the SMS limits below                        |
 * | LC_SMS_PER_NUMBER      | 5                  | SMS codes a number gets within the window                 |
 * | LC_SMS_PER_CALLER      | 20                 | SMS codes one address may ask for within the window       |
 * | LC_SMS_WRONG_TRIES     | 5                  | wrong tries of one SMS code; then it is spent             |
 * | LC_SMS_WRONG_PER_CALLER| 20                 | wrong codes one address may send within the window        |
 * | LC_SANDBOX             | on                 | off: no sandbox endpoints, no fault injection             |
 * | LC_WECHAT_LOGIN        | 1                  | `wx` of the login configuration (1 offers WeChat login)   |
 * | LC_WECHAT_APP_SECRET   | (empty)            | WeChat open-platform app secret (unused by the sandbox)   |
 * | LC_PUSH_APP_SECRET     | (empty)            | push service app secret (unused by the sandbox)           |
 */
import { default_public_config, type PublicConfig } from '../config/public.ts';
import { env_name } from '../config/public_env.ts';

export interface ServerConfig {
  port: number;
  ticker_port: number;
  /** Undefined: loopback only, sandbox on. */
  listen_host: string | undefined;
  /** LC_SANDBOX=off: no sandbox endpoints and no fault injection, on loopback too. */
  sandbox: boolean;
  db_file: string;
  log_level: string;
  sms_code_ttl_s: number;
  session_idle_days: number;
  session_max_days: number;
  /** Undefined: taken from the listen host and the port served on. */
  public_origin: string | undefined;
  sms: SmsLimits;
  wechat_login: number;
  wechat_app_secret: string;
  push_app_secret: string;
}

export interface SmsLimits {
  resend_s: number;
  window_s: number;
  per_number: number;
  per_caller: number;
  wrong_tries: number;
  wrong_per_caller: number;
}

export const loopback_host = '127.0.0.1';

/** The sandbox endpoints and fault injection exist only on loopback, and not with LC_SANDBOX=off. */
export function sandbox_on(config: Pick<ServerConfig, 'listen_host' | 'sandbox'>): boolean {
  return config.listen_host === undefined && config.sandbox;
}

function read_int(env: NodeJS.ProcessEnv, name: string, fallback: number, min: number, max: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name}="${text}" is not valid: give a whole number from ${min} to ${max}, or leave it unset (default ${fallback}).`);
  }
  return value;
}

function read_choice(env: NodeJS.ProcessEnv, name: string, fallback: string, choices: string[]): string {
  const text = env[name]?.trim();
  if (!text) return fallback;
  if (!choices.includes(text)) throw new Error(`${name}="${text}" is not valid: give one of ${choices.join(', ')}.`);
  return text;
}

function read_origin(env: NodeJS.ProcessEnv, name: string): string | undefined {
  const text = env[name]?.trim();
  if (!text) return undefined;
  let url: URL | undefined;
  try {
    url = new URL(text);
  } catch {
    url = undefined;
  }
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:') || url.origin !== text.replace(/\/+$/, '')) {
    throw new Error(`${name}="${text}" is not valid: give a scheme, a host and a port only, e.g. https://app.example.com or http://192.168.1.20:10286.`);
  }
  return url.origin;
}

const session_idle_default = 30;

/** Settings that are valid one by one but cannot hold together. */
function contradiction(config: ServerConfig): string | undefined {
  if (config.port !== 0 && config.port === config.ticker_port) {
    return `LC_PORT and LC_TICKER_PORT are both ${config.port}: the app server and the order ticker need a port each. Give them different ports.`;
  }
  if (config.session_idle_days > config.session_max_days) {
    return `LC_SESSION_IDLE_DAYS (${config.session_idle_days}) is more than LC_SESSION_MAX_DAYS (${config.session_max_days}): a session ends at its lifetime `
      + 'long before it could be unused that long. Give LC_SESSION_IDLE_DAYS at most LC_SESSION_MAX_DAYS.';
  }
  return undefined;
}

export function read_server_config(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const listen = env.LC_LISTEN_HOST?.trim();
  const session_max_days = read_int(env, 'LC_SESSION_MAX_DAYS', 90, 1, 3650);
  const config: ServerConfig = {
    port: read_int(env, 'LC_PORT', 10286, 0, 65535),
    ticker_port: read_int(env, 'LC_TICKER_PORT', 8082, 0, 65535),
    listen_host: listen ? listen : undefined,
    sandbox: read_choice(env, 'LC_SANDBOX', 'on', ['on', 'off']) === 'on',
    db_file: env.LC_DB_FILE?.trim() || 'data/lucheng.db',
    log_level: read_choice(env, 'LC_LOG_LEVEL', 'info', ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent']),
    sms_code_ttl_s: read_int(env, 'LC_SMS_CODE_TTL_S', 300, 10, 86400),
    // Unset, it follows a shorter lifetime down: only a value given is held against LC_SESSION_MAX_DAYS.
    session_idle_days: read_int(env, 'LC_SESSION_IDLE_DAYS', Math.min(session_idle_default, session_max_days), 1, 3650),
    session_max_days,
    public_origin: read_origin(env, 'LC_PUBLIC_ORIGIN'),
    sms: {
      resend_s: read_int(env, 'LC_SMS_RESEND_S', 60, 0, 86400),
      window_s: read_int(env, 'LC_SMS_WINDOW_S', 3600, 60, 7 * 86400),
      per_number: read_int(env, 'LC_SMS_PER_NUMBER', 5, 1, 100000),
      per_caller: read_int(env, 'LC_SMS_PER_CALLER', 20, 1, 100000),
      wrong_tries: read_int(env, 'LC_SMS_WRONG_TRIES', 5, 1, 100000),
      wrong_per_caller: read_int(env, 'LC_SMS_WRONG_PER_CALLER', 20, 1, 100000),
    },
    wechat_login: read_int(env, 'LC_WECHAT_LOGIN', 1, 0, 1),
    wechat_app_secret: env.LC_WECHAT_APP_SECRET ?? '',
    push_app_secret: env.LC_PUSH_APP_SECRET ?? '',
  };
  const refused = contradiction(config);
  if (refused) throw new Error(refused);
  return config;
}

/** The stack's own settings (the table above). */
export const server_setting_names: readonly string[] = [
  'LC_PORT', 'LC_TICKER_PORT', 'LC_LISTEN_HOST', 'LC_DB_FILE', 'LC_LOG_LEVEL', 'LC_SMS_CODE_TTL_S', 'LC_SESSION_IDLE_DAYS',
  'LC_SESSION_MAX_DAYS', 'LC_PUBLIC_ORIGIN', 'LC_SMS_RESEND_S', 'LC_SMS_WINDOW_S', 'LC_SMS_PER_NUMBER', 'LC_SMS_PER_CALLER',
  'LC_SMS_WRONG_TRIES', 'LC_SMS_WRONG_PER_CALLER', 'LC_SANDBOX', 'LC_WECHAT_LOGIN', 'LC_WECHAT_APP_SECRET', 'LC_PUSH_APP_SECRET',
];

/** Read by the scripts, the bench and the browser tests, not by the stack; known, so not warned about. */
const tool_setting_names = ['LC_CHROMIUM', 'LC_TRACE_FILE', 'LC_TRACE_CATEGORIES'];
const tool_setting_prefixes = ['LC_BENCH_', 'LC_AB_'];
/** The C library's locale variables share the prefix. */
const locale_names = new Set(['LC_ALL', 'LC_ADDRESS', 'LC_COLLATE', 'LC_CTYPE', 'LC_IDENTIFICATION', 'LC_MEASUREMENT', 'LC_MESSAGES',
  'LC_MONETARY', 'LC_NAME', 'LC_NUMERIC', 'LC_PAPER', 'LC_TELEPHONE', 'LC_TIME']);

/** Edits (insert, delete, change, swap two neighbours) between two names. */
function distance(a: string, b: string): number {
  const d = Array.from({ length: a.length + 1 }, (_, i) => Array.from({ length: b.length + 1 }, (_, j) => (i === 0 ? j : j === 0 ? i : 0)));
  for (let i = 1; i <= a.length; i++) {
    for (let j = 1; j <= b.length; j++) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      d[i][j] = Math.min(d[i - 1][j] + 1, d[i][j - 1] + 1, d[i - 1][j - 1] + cost);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) d[i][j] = Math.min(d[i][j], d[i - 2][j - 2] + 1);
    }
  }
  return d[a.length][b.length];
}

/** The known name a misspelt one was meant to be, if one is close enough. */
function meant(name: string, known: readonly string[]): string | undefined {
  const bare = (text: string) => text.slice(3).replaceAll('_', '');
  let best: { name: string; edits: number } | undefined;
  for (const candidate of known) {
    const edits = bare(candidate) === bare(name) ? 0 : distance(name, candidate);
    if (edits <= 2 && (!best || edits < best.edits)) best = { name: candidate, edits };
  }
  return best?.name;
}

/**
 * A warning for every `LC_` variable that no part of the project reads, with the setting it was
 * probably meant to be: a misspelt setting would otherwise be ignored without a word.
 */
export function unknown_setting_warnings(env: NodeJS.ProcessEnv): string[] {
  const known = [...server_setting_names, ...(Object.keys(default_public_config) as (keyof PublicConfig)[]).map(env_name)];
  const all_known = new Set([...known, ...tool_setting_names]);
  return Object.keys(env)
    .filter((name) => name.startsWith('LC_') && !all_known.has(name) && !locale_names.has(name) && !tool_setting_prefixes.some((prefix) => name.startsWith(prefix)))
    .sort()
    .map((name) => {
      const guess = meant(name, known);
      return `${name} is not a setting of the stack and is ignored${guess ? `: did you mean ${guess}?` : ' (README.md lists the settings).'}`;
    });
}
