/**
 * Fault injection for tests (sandbox only): per path, or '*' for every service path, answer after a
 * delay, never, with a refusal, with a body that is not JSON, or with the right shape but wrong types.
 * An exact path wins over '*'. Requests held by 'never' are cut off on reset and when the server closes.
 */
import type { ServerResponse } from 'node:http';
import { codes } from './kit/envelope.ts';
import { record, text, whole, type Schema } from './kit/schemas.ts';

export const fault_modes = ['delay', 'never', 'refuse', 'not_json', 'wrong_types'] as const;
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
}

/** A fault as the sandbox switch takes it (the input schema of `Fault`). */
export const fault_input: Record<string, Schema> = {
  path: { type: 'string', minLength: 1, maxLength: 300 },
  mode: { type: 'string', enum: [...fault_modes] },
  ms: { type: 'integer', minimum: 0, maximum: 600000 },
  code: { type: 'integer', minimum: -999999, maximum: 999999 },
  msg: { type: 'string', maxLength: 200 },
  times: { type: 'integer', minimum: 1, maximum: 100000 },
};

/** A fault as the sandbox switch lists it. */
export const fault_schema = record({ path: text, mode: text, ms: whole, code: whole, msg: text, times: whole }, { optional: ['ms', 'code', 'msg', 'times'] });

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
