/**
 * The one reader of the app server's envelope `{ code, msg, data }`. Whether an answer succeeded is
 * decided here, once, by the endpoint's convention: callers name the endpoint (its address) or, for
 * addresses the server itself sent, the convention. The failure answer of the request layer has only
 * `msg`, so it fails under every convention, "any non-zero code" included.
 */
import { as_record } from '../state/record.ts';
import { display_text } from './display_text.ts';

/**
 * `code0`: the newer endpoints, success is code 0. `code1`: the older ones, code 1.
 * `nonzero`: any code but 0 (the home layout). `data`: the caller reads `data` only; success is a
 * `data` that is a record or a list.
 */
export type Convention = 'code0' | 'code1' | 'nonzero' | 'data';

export interface Envelope {
  /** Success by the endpoint's convention. */
  ok: boolean;
  /** `code` read as an integer (a number, or a text of digits); NaN when there is none. */
  code: number;
  /** `code` as it came, for the few answers where only the number itself counts. */
  raw_code: unknown;
  /** `msg` as a toast shows it ("" when absent). */
  msg: string;
  data: unknown;
  /** `data` when it is a record, else an empty one. */
  record: Record<string, unknown>;
}

/** Paths (after the server base) by convention; the first matching prefix decides. */
const table: ReadonlyArray<readonly [string, Convention]> = [
  ['/api/index/index_layout', 'nonzero'],
  ['/api/goods/rank_recommend_v2', 'data'],
  ['/api/goods/nine_nine', 'data'],
  ['/api/find_my_order/', 'data'],
  ['/api/taobao_channel/url', 'data'],
  ['/api/device/token', 'data'],
  ['/api/question/index', 'code1'],
  ['/api/question/query_v2', 'code0'],
  ['/api/question/query', 'code1'],
  ['/api/user/', 'code1'],
  ['/api/user_v2/', 'code1'],
  ['/api/lists/', 'code1'],
  ['/api/lists_v2/', 'code1'],
  ['/api/goods/', 'code1'],
  ['/api/index/', 'code1'],
  ['/api/statics', 'code1'],
  ['/api/detail', 'code1'],
];

const conventions: ReadonlySet<string> = new Set<Convention>(['code0', 'code1', 'nonzero', 'data']);

/**
 * The convention of an endpoint address. Everything the table does not list is newer (code 0): the
 * `push`, `question` `smart`, `help`, `category`, `goods_v2`, `msg_push`, `cha_ti`, `ticket` groups,
 * `taobao_channel` `channel_id` and the paths an assistant answer names.
 */
export function convention_of(endpoint: string): Convention {
  if (conventions.has(endpoint)) return endpoint as Convention;
  let path = endpoint;
  try {
    path = new URL(endpoint, 'http://app.invalid').pathname;
  } catch {
    // not an address: read as a path
  }
  // a server base with a path of its own ("https://host/lc/api/…") reads from "/api/"
  const api_at = path.indexOf('/api/');
  if (api_at > 0) path = path.slice(api_at);
  for (const [prefix, convention] of table) if (path.startsWith(prefix)) return convention;
  return 'code0';
}

export { as_record };

/** `code` as an integer: a finite number as it is, a text of digits (spaces around allowed); else NaN. */
export function read_code(ret: unknown): number {
  const code = as_record(ret)?.['code'];
  if (typeof code === 'number') return Number.isFinite(code) ? code : Number.NaN;
  if (typeof code === 'string' && /^\s*[+-]?\d+\s*$/.test(code)) return Number(code);
  return Number.NaN;
}

/** Reads any answer (a failure answer, a list, text, nothing) as the envelope of `endpoint`. */
export function read_envelope(ret: unknown, endpoint: string | Convention): Envelope {
  const body = as_record(ret) ?? {};
  const code = read_code(ret);
  const data = body['data'];
  const record = as_record(data) ?? {};
  let ok: boolean;
  switch (convention_of(endpoint)) {
    case 'code0':
      ok = code === 0;
      break;
    case 'code1':
      ok = code === 1;
      break;
    case 'nonzero':
      ok = !Number.isNaN(code) && code !== 0;
      break;
    case 'data':
      ok = typeof data === 'object' && data !== null;
      break;
  }
  return { ok, code, raw_code: body['code'], msg: display_text(body['msg']), data, record };
}
