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
 * | LC_LOG_LEVEL           | info               | server log level (warn hides the request lines)           |
 * | LC_SMS_CODE_TTL_S      | 300                | lifetime of an SMS code in seconds                        |
 * | LC_SESSION_IDLE_DAYS   | 30                 | a session unused this long answers 502 (expired)          |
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

export function read_server_config(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const listen = env.LC_LISTEN_HOST?.trim();
  return {
    port: read_int(env, 'LC_PORT', 10286, 0, 65535),
    ticker_port: read_int(env, 'LC_TICKER_PORT', 8082, 0, 65535),
    listen_host: listen ? listen : undefined,
    sandbox: read_choice(env, 'LC_SANDBOX', 'on', ['on', 'off']) === 'on',
    db_file: env.LC_DB_FILE?.trim() || 'data/lucheng.db',
    log_level: read_choice(env, 'LC_LOG_LEVEL', 'info', ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent']),
    sms_code_ttl_s: read_int(env, 'LC_SMS_CODE_TTL_S', 300, 10, 86400),
    session_idle_days: read_int(env, 'LC_SESSION_IDLE_DAYS', 30, 1, 3650),
    session_max_days: read_int(env, 'LC_SESSION_MAX_DAYS', 90, 1, 3650),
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
}
