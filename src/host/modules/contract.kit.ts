/**
 * What the module contract cases are written against: a driver for the fakes (contract.test.ts, in
 * Node) or for the web stand-ins in Chromium (e2e/modules_contract.test.ts), and the helpers the
 * cases share.
 */
import { tap_outside as outside } from './fake_views.ts';
import type { ModuleName } from './modules.ts';
import type { DeviceOutcomes } from './web_context.ts';

/** One call's answers so far; `answers(n)` waits for the first n (and fails when they do not come). */
export interface CallHandle {
  answers(count: number): Promise<unknown[][]>;
}

export interface ModuleDriver {
  /** An http page of the test server, and a picture on it that loads. */
  readonly outside_url: string;
  readonly picture_url: string;
  outcomes(patch: Partial<DeviceOutcomes>): Promise<void>;
  call(module: ModuleName, op: string, ...args: unknown[]): Promise<CallHandle>;
  tap(label: string): Promise<void>;
  /** Texts and labels of the open module views, one per line. */
  shown(): Promise<string>;
  /** Outside pages a person opened from a module view. */
  opened(): Promise<string[]>;
}

export interface ModuleCase {
  module: ModuleName;
  name: string;
  /** Only the web stand-in can tell (a picture that does not load). */
  web_only?: boolean;
  run(d: ModuleDriver): Promise<void>;
}

export { outside };

/** The first answer of a call. */
export async function first(d: ModuleDriver, module: ModuleName, op: string, ...args: unknown[]): Promise<unknown[]> {
  const call = await d.call(module, op, ...args);
  return (await call.answers(1))[0]!;
}

/** The `code` of a call's error argument. */
export const err_code = (answer: unknown[]) => (answer[1] as { code?: number } | undefined)?.code;
