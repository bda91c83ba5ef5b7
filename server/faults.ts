/**
 * Fault injection for tests (sandbox only): per path, or '*' for every service path, answer after a
 * delay, never, with a refusal, with a body that is not JSON, or with the right shape but wrong types.
 * An exact path wins over '*'. Requests held by 'never' are cut off on reset and when the server closes.
 * 'markup' puts a given piece of markup into one text member of the normal answer (JSON or JSONP), so
 * the browser tests can draw hostile server markup on the real screens.
 */
import type { ServerResponse } from 'node:http';
import { codes } from './kit/envelope.ts';
import { Type } from 'typebox';
import { needed_text, record, text, whole } from './kit/schemas.ts';

export const fault_modes = ['delay', 'never', 'refuse', 'not_json', 'wrong_types', 'markup'] as const;
export type FaultMode = (typeof fault_modes)[number];

export interface Fault {
  /** A request path ('/api/user/userinfo'), 'ticker' for the order ticker, or '*'. */
  path: string;
  mode: FaultMode;
  /** delay: milliseconds before the normal answer. */
  ms?: number;
  /** refuse: the code and text of the refusal. */
  code?: number;
  msg?: string;
  /** How many requests the fault applies to; every request until reset when absent. */
  times?: number;
  /** markup: the member it replaces, dotted from the top of the answer ('data.intro'); '*' stands for every element of a list. */
  field?: string;
  /** markup: what that member becomes. */
  markup?: string;
}

/** A fault as the sandbox switch takes it (the input schema of `Fault`). */
export const fault_input = {
  path: needed_text(300, { minLength: 1 }),
  mode: Type.Unsafe<FaultMode>({ type: 'string', enum: [...fault_modes] }),
  ms: Type.Optional(Type.Integer({ minimum: 0, maximum: 600000 })),
  code: Type.Optional(Type.Integer({ minimum: -999999, maximum: 999999 })),
  msg: Type.Optional(needed_text(200)),
  times: Type.Optional(Type.Integer({ minimum: 1, maximum: 100000 })),
  field: Type.Optional(needed_text(200, { minLength: 1 })),
  markup: Type.Optional(needed_text(200000)),
};

/** A fault as the sandbox switch lists it. */
export const fault_schema = record({ path: text, mode: text, ms: whole, code: whole, msg: text, times: whole, field: text, markup: text }, { optional: ['ms', 'code', 'msg', 'times', 'field', 'markup'] });

export const ticker_path = 'ticker';
export const default_refusal = { code: codes.internal, msg: '服务繁忙，请稍后再试' };
export const not_json_body = '<html><head><title>502 Bad Gateway</title></head><body>502 Bad Gateway</body></html>';

const service_prefixes = ['/api/', '/cms/', '/detail/', '/hdk/', '/taobao'];

function normal_path(path: string): string {
  try {
    return decodeURI(path);
  } catch {
    return path;
  }
}

export class Faults {
  private readonly rules = new Map<string, Fault>();
  private readonly held = new Set<ServerResponse>();

  set(fault: Fault): void {
    this.rules.set(fault.path === '*' ? '*' : normal_path(fault.path), { ...fault });
  }

  list(): Fault[] {
    return [...this.rules.values()];
  }

  /** The fault that applies to this request, counted as used; undefined when none does. */
  take(path: string): Fault | undefined {
    const key = path === ticker_path ? path : normal_path(path);
    if (key.startsWith('/sandbox/')) return undefined;
    let fault = this.rules.get(key);
    let rule_key = key;
    if (!fault && (key === ticker_path || service_prefixes.some((prefix) => key.startsWith(prefix)))) {
      fault = this.rules.get('*');
      rule_key = '*';
    }
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.rules.delete(rule_key);
    }
    return fault;
  }

  /** Keeps a response open without answering until reset or close. */
  hold(response: ServerResponse): void {
    this.held.add(response);
    response.on('close', () => this.held.delete(response));
  }

  /** Cuts off every held request (a server that closes must not wait for them). */
  release(): void {
    for (const response of this.held) response.destroy();
    this.held.clear();
  }

  reset(): void {
    this.rules.clear();
    this.release();
  }
}

/** Same members, other types: what a careless server might send. Lists become records and back. */
export function wrong_types(value: unknown): unknown {
  if (Array.isArray(value)) return Object.fromEntries(value.map((element, index) => [String(index), element]));
  if (value === null) return '';
  switch (typeof value) {
    case 'string': {
      const number = Number(value);
      return value.trim() !== '' && Number.isFinite(number) ? number : 0;
    }
    case 'number':
      return String(value);
    case 'boolean':
      return value ? 1 : 0;
    case 'object':
      return JSON.stringify(value);
    default:
      return null;
  }
}

/** Mangles an answer: the envelope keeps `code`/`errno` and `msg`, its `data` members change type. */
export function mangle_answer(answer: unknown): unknown {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return wrong_types(answer);
  const record = answer as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  if ('data' in record) {
    for (const [key, value] of Object.entries(record)) out[key] = key === 'data' ? mangle_data(value) : value;
    return out;
  }
  for (const [key, value] of Object.entries(record)) out[key] = wrong_types(value);
  return out;
}

function mangle_data(data: unknown): unknown {
  if (data !== null && typeof data === 'object' && !Array.isArray(data)) {
    return Object.fromEntries(Object.entries(data).map(([key, value]) => [key, wrong_types(value)]));
  }
  return wrong_types(data);
}

/** Sets every member the dotted path reaches to `markup`; members that are not there are left alone. */
export function put_markup(answer: unknown, field: string, markup: string): unknown {
  const put = (value: unknown, names: string[]): unknown => {
    if (names.length === 0) return markup;
    const [name, ...rest] = names as [string, ...string[]];
    if (name === '*' && Array.isArray(value)) return value.map((element) => put(element, rest));
    if (value === null || typeof value !== 'object' || Array.isArray(value) || !Object.hasOwn(value, name)) return value;
    return { ...value, [name]: put((value as Record<string, unknown>)[name], rest) };
  };
  return put(answer, field.split('.'));
}

/** A JSON or JSONP body (`name({...})`) with the markup in place; a body that is neither stays as it is. */
export function body_with_markup(body: string, field: string, markup: string): string {
  const jsonp = /^\s*([\w$.]+)\(([\s\S]*)\)\s*;?\s*$/.exec(body);
  try {
    if (jsonp) return `${jsonp[1]}(${JSON.stringify(put_markup(JSON.parse(jsonp[2]!), field, markup))})`;
    return JSON.stringify(put_markup(JSON.parse(body), field, markup));
  } catch {
    return body;
  }
}
