/**
 * The local stack's sandbox endpoints as the browser tests use them: a session of a seeded account,
 * the newest SMS code of a number, and fault injection, each with the pass of the stack's start
 * (asked from /sandbox/pass, as the device page asks). Each call fails the test when the stack says no.
 */
import type { Fault } from '../../server/faults.ts';
import { sandbox_pass_header, sandbox_pass_path } from '../../server/routes/sandbox_routes.ts';

export type { Fault };

/** The fixed account of the seed: 鹿小橙, with team, orders and wallet. */
export const fixed_mobile = '13800138000';

/** What `POST /sandbox/session` gives: the login's token and uid, and the user-info record. */
export interface SandboxSession {
  token: string;
  uid: number;
  uinfo: Record<string, unknown>;
}

const passes = new Map<string, Promise<string>>();

/** The pass of the stack at `base`, asked once per stack as the device page asks for it. */
export function sandbox_pass(base: string): Promise<string> {
  const origin = new URL(base).origin;
  let pass = passes.get(origin);
  if (!pass) {
    pass = fetch(new URL(sandbox_pass_path, origin)).then(async (answer) => {
      const body = (await answer.json()) as { code?: number; data?: { pass?: string } };
      if (body.code !== 0 || typeof body.data?.pass !== 'string') throw new Error(`${sandbox_pass_path}: ${answer.status}`);
      return body.data.pass;
    });
    pass.catch(() => passes.delete(origin));
    passes.set(origin, pass);
  }
  return pass;
}

/** A request to a sandbox endpoint of the stack at `base`, with the pass. */
export async function sandbox_fetch(base: string, path: string, init: RequestInit = {}): Promise<Response> {
  const headers = new Headers(init.headers);
  headers.set(sandbox_pass_header, await sandbox_pass(base));
  return fetch(new URL(path, base), { ...init, headers });
}

async function call<T>(base: string, path: string, init: RequestInit = {}): Promise<T> {
  const answer = path.startsWith('/sandbox/') ? await sandbox_fetch(base, path, init) : await fetch(new URL(path, base), init);
  const body = (await answer.json()) as { code?: number; msg?: string; data?: T };
  if (!answer.ok || body.code !== 0) throw new Error(`${init.method ?? 'GET'} ${path}: ${answer.status} ${body.msg ?? ''}`);
  return body.data as T;
}

const json = (value: unknown): RequestInit => ({ method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(value) });

/** A fresh session of the account with this phone number (the fixed account when none is given). */
export function sandbox_session(base: string, mobile?: string): Promise<SandboxSession> {
  return call(base, '/sandbox/session', json(mobile ? { mobile } : {}));
}

export async function sms_code(base: string, mobile: string): Promise<string> {
  return (await call<{ code: string }>(base, `/sandbox/sms?mobile=${encodeURIComponent(mobile)}`)).code;
}

/** Sets a fault; it lasts until `clear_faults` (the device session clears them after every test). */
export async function set_fault(base: string, rule: Fault): Promise<void> {
  await call(base, '/sandbox/faults', json(rule));
}

/** Removes every fault and cuts off the requests held by "never". */
export async function clear_faults(base: string): Promise<void> {
  await call(base, '/sandbox/faults', { method: 'DELETE' });
}

/** Authorises the account's Taobao channel, as a person does on the page the app hands over. */
export async function authorise_taobao(base: string, login: SandboxSession): Promise<void> {
  const form = (fields: Record<string, string>): RequestInit => ({ method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields).toString() });
  const { url } = await call<{ url: string }>(base, '/api/taobao_channel/url', form({ token: login.token, uid: String(login.uid) }));
  const address = new URL(url);
  const page = await fetch(new URL(address.pathname, base), form({ ticket: address.searchParams.get('ticket') ?? '' }));
  if (!page.ok) throw new Error(`Taobao authorisation: ${page.status}`);
}
