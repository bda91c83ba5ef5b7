// The module contract against the fakes; the same cases run against the web stand-ins in Chromium.
import { describe, it } from 'vitest';
import { FakeHost } from '../fake/fake_host.ts';
import { module_cases, type CallHandle, type ModuleDriver } from './contract.cases.ts';
import { fake_device } from './fake_device.ts';
import type { ModuleName } from './modules.ts';

/**
 * Each call builds its own host, screen and device, so answers and open views of one case do not
 * reach the next.
 */
function fake_driver(): ModuleDriver {
  const host = new FakeHost();
  const screen = host.screen({ winName: 'contract' });
  const device = fake_device(host.modules);
  return {
    outside_url: 'http://127.0.0.1:9/outside.html',
    picture_url: 'http://127.0.0.1:9/goods.png',
    async outcomes(patch) {
      Object.assign(device.outcomes, patch);
    },
    async call(module: ModuleName, op: string, ...args: unknown[]): Promise<CallHandle> {
      const answers: unknown[][] = [];
      const target = screen.api.require(module) as unknown as Record<string, (...a: unknown[]) => void>;
      // The recording callback goes in as the last argument, after the operation's own. Every time
      // it runs, its whole argument list becomes one entry, so the result is at index 0 and an
      // error at index 1.
      target[op]!(...args, (...answer: unknown[]) => answers.push(answer));
      await host.settle();
      return {
        async answers(count) {
          await host.settle();
          // Too few answers is a failure, which lets a case prove that none came. Extra ones are
          // cut off: with three recorded, `answers(1)` gives just the first.
          if (answers.length < count) throw new Error(`${module}.${op}: ${count} answers expected, ${answers.length} came: ${JSON.stringify(answers)}`);
          return answers.slice(0, count);
        },
      };
    },
    async tap(label) {
      device.tap(label);
      await host.settle();
    },
    async shown() {
      await host.settle();
      return device.shown().join('\n');
    },
    async opened() {
      return [...device.aliBC.opened];
    },
  };
}

// The Set gives each module one block, however many cases it has.
describe.each([...new Set(module_cases.map((c) => c.module))])('%s fake', (module) => {
  it.each(module_cases.filter((c) => c.module === module && !c.web_only).map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    await c.run(fake_driver());
  });
});
