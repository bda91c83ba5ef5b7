/**
 * The web host's modules, registered by name. A module's factory runs once per screen, on the
 * screen's first `require`, so each screen has its own instance and its registrations die with it.
 * A name without a factory answers undefined, as a phone without that module would.
 */
import type { HostedScreen } from '../web/hosted_screen.ts';
import type { HostModules, ModuleName, ModulesApi } from './modules.ts';

/** What a module implementation gets from the device for the screen that required it. */
export interface ModuleContext {
  screen: HostedScreen;
}

export type ModuleFactories = { [K in ModuleName]?: (context: ModuleContext) => HostModules[K] };

/** Module implementations of the web host, by name. */
export const web_module_factories: ModuleFactories = {};

export function web_modules(context: ModuleContext, factories: ModuleFactories = web_module_factories): ModulesApi {
  const made = new Map<ModuleName, unknown>();
  return {
    require<K extends ModuleName>(name: K): HostModules[K] | undefined {
      if (made.has(name)) return made.get(name) as HostModules[K];
      const factory = factories[name] as ((c: ModuleContext) => HostModules[K]) | undefined;
      if (!factory || !context.screen.alive) return undefined;
      const module = factory(context);
      made.set(name, module);
      return module;
    },
  };
}
