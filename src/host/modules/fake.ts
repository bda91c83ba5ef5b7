/**
 * Scripted host modules. A test scripts the operations a screen may call
 * (`host.modules.script('wxPlus', { auth: (params, cb) => cb({ status: true, code: 'c1' }) })`);
 * every call is recorded, callbacks arrive asynchronously on the fake clock, and a call nobody
 * scripted fails the test. `remove(name)` makes `require` answer undefined. The module fakes beside
 * each module (`NVTabBar/fake.ts`, `wxPlus/fake.ts`, …) script it with the stand-ins' outcomes.
 */
import type { HostModules, ModuleName, ModulesApi } from './modules.ts';
import type { FakeClock } from '../clock/fake.ts';
import { fresh_copy, type FailureSink, type ScreenRef } from '../screen/screen_ref.ts';

export interface ModuleCall {
  module: ModuleName;
  op: string;
  params: unknown;
  screen: string;
}

type Operation = (...args: unknown[]) => unknown;

/** The refusal of an unscripted call, with the script that would answer it. */
function unscripted(name: ModuleName, op: string, args: unknown[]): string {
  const names = args.map((arg) => (typeof arg === 'function' ? 'callback' : 'params'));
  const operation = `${op}: (${names.join(', ')}) => ${names.includes('callback') ? 'callback({ … })' : '{ … }'}`;
  return `no answer scripted for module ${name}.${op} — script it with host.modules.script('${name}', { ${operation} })` +
    ', or install the module\'s fake (fake_device(host.modules), or its fake_… in modules/<name>/fake.ts)';
}

export class FakeModules {
  readonly calls: ModuleCall[] = [];
  private readonly scripts = new Map<ModuleName, Map<string, Operation>>();
  private readonly removed = new Set<ModuleName>();
  private calling: ScreenRef | undefined;

  constructor(
    private readonly clock: FakeClock,
    private readonly fail: FailureSink,
  ) {}

  /** Adds or replaces operations of a module. */
  script<K extends ModuleName>(name: K, operations: Partial<HostModules[K]>): this {
    let table = this.scripts.get(name);
    if (!table) this.scripts.set(name, (table = new Map()));
    for (const [op, fn] of Object.entries(operations)) if (typeof fn === 'function') table.set(op, fn as Operation);
    this.removed.delete(name);
    return this;
  }

  /** The host lacks this module. */
  remove(name: ModuleName): void {
    this.removed.add(name);
  }

  /** The screen whose call a scripted operation is handling now (views of a closed screen are gone). */
  caller(): ScreenRef | undefined {
    return this.calling;
  }

  /** Calls of one module (and operation). */
  of(name: ModuleName, op?: string): ModuleCall[] {
    return this.calls.filter((c) => c.module === name && (op === undefined || c.op === op));
  }

  api(owner: ScreenRef): ModulesApi {
    const screen = `${owner.winName}/${owner.frameName}`;
    const build = (name: ModuleName): object =>
      new Proxy(
        {},
        {
          get: (_target, op) => {
            if (typeof op !== 'string' || op === 'then') return undefined;
            return (...args: unknown[]) => {
              this.calls.push({ module: name, op, params: fresh_copy(args.find((a) => typeof a !== 'function')), screen });
              const impl = this.scripts.get(name)?.get(op);
              if (!impl) {
                this.fail(unscripted(name, op, args));
                return undefined;
              }
              const wrapped = args.map((arg) =>
                typeof arg === 'function'
                  ? (...answer: unknown[]) => {
                      this.clock.schedule(() => (arg as Operation)(...fresh_copy(answer)), 0, owner);
                    }
                  : fresh_copy(arg),
              );
              const outer = this.calling;
              this.calling = owner;
              try {
                return impl(...wrapped);
              } finally {
                this.calling = outer;
              }
            };
          },
        },
      );
    return {
      require: <K extends ModuleName>(name: K) => (this.removed.has(name) ? undefined : (build(name) as HostModules[K])),
    };
  }
}
