import { describe, expect, it } from 'vitest';
import { default_public_config } from '../../../config/public.ts';
import { default_outcomes } from './device_outcomes.ts';
import { web_module, web_module_loaders } from './web_registry.ts';
import type { WebModuleContext, WebModuleFactory } from './web_context.ts';

/** A context for the registry alone: it only logs and files clean-ups. */
function context() {
  const logs: unknown[] = [];
  const cleanups: (() => void)[] = [];
  const unused = () => {
    throw new Error('not used by the registry');
  };
  const ctx: WebModuleContext = {
    config: default_public_config,
    screen: { winName: 'root', frameName: '' },
    outcomes: () => default_outcomes,
    updateOutcomes: unused,
    layer: unused,
    resolveRect: unused,
    safeArea: unused,
    resolveAddress: unused,
    onScreenScroll: unused,
    stableValue: unused,
    overlay: unused,
    deliver: (callback) => (...args) => callback?.(...args),
    onClose: (cleanup) => cleanups.push(cleanup),
    openOutside: unused,
    openPage: unused,
    onCovered: unused,
    log: (level, info) => logs.push({ level, info }),
  };
  // Taking the clean-ups out with splice before running them means a second close runs nothing
  // twice.
  return { ctx, logs, close: () => cleanups.splice(0).forEach((c) => c()) };
}

function loader_of(factory: WebModuleFactory<'clipBoard'>) {
  let release: () => void = () => undefined;
  // A promise runs its executor at once, so release already holds the real resolver when the
  // return below copies it.
  const loaded = new Promise<void>((done) => (release = done));
  return { release, loaders: { ...web_module_loaders, clipBoard: () => loaded.then(() => factory) } };
}

describe('web_module', () => {
  it('keeps calls made before the code arrives and runs them in order once it has', async () => {
    const seen: string[] = [];
    const { ctx } = context();
    const { release, loaders } = loader_of(() => ({ set: (p) => seen.push(`set ${p.value}`), get: () => seen.push('get'), readable: () => seen.push('readable') }));
    const clip = web_module('clipBoard', ctx, loaders);
    clip.set({ value: 'a' }, () => undefined);
    clip.get(() => undefined);
    expect(seen).toEqual([]);
    release();
    // A zero timer fires after the pending promise callbacks, so the factory has run and the queue
    // is drained before the next call.
    await new Promise((done) => setTimeout(done, 0));
    clip.set({ value: 'b' }, () => undefined);
    expect(seen).toEqual(['set a', 'get', 'set b']);
  });

  it('drops what a closed screen asked for, and never makes the module for it', async () => {
    let made = 0;
    const { ctx, close } = context();
    const { release, loaders } = loader_of(() => {
      made++;
      return { set: () => undefined, get: () => undefined, readable: () => undefined };
    });
    web_module('clipBoard', ctx, loaders).get(() => undefined);
    // Closing must come before release: the registry tests its closed flag when the code arrives,
    // so made stays 0.
    close();
    release();
    await new Promise((done) => setTimeout(done, 0));
    expect(made).toBe(0);
  });

  it('writes an ERROR record when the module code does not load', async () => {
    const { ctx, logs } = context();
    const clip = web_module('clipBoard', ctx, { ...web_module_loaders, clipBoard: () => Promise.reject(new Error('offline')) });
    // The rejection must be handled first; a get made earlier would be queued and discarded,
    // leaving one record instead of two.
    await new Promise((done) => setTimeout(done, 0));
    clip.get(() => undefined);
    expect(logs).toEqual([
      { level: 'ERROR', info: expect.objectContaining({ msg: 'module clipBoard did not load' }) },
      { level: 'ERROR', info: expect.objectContaining({ msg: 'module clipBoard is not available: get ignored' }) },
    ]);
  });
});
