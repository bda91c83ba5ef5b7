/**
 * The web host's modules, registered by name. A module's factory runs once per screen, on the
 * screen's first `require`, so each screen has its own instance and its registrations die with it.
 * A name without a factory answers undefined, as a phone without that module would.
 */
import type { ModuleName, ModulesApi, HostModules } from './modules.ts';
import type { WebModuleContext, WebModuleFactory } from './web_context.ts';

export type WebModuleFactories = { [K in ModuleName]?: WebModuleFactory<K> };

/** Module implementations of the web host, by name; each module's web.ts adds itself here. */
export const web_module_factories: WebModuleFactories = {};

export function web_modules(context: () => WebModuleContext | undefined, factories: WebModuleFactories = web_module_factories): ModulesApi {
  const made = new Map<ModuleName, unknown>();
  return {
    require<K extends ModuleName>(name: K): HostModules[K] | undefined {
      if (made.has(name)) return made.get(name) as HostModules[K];
      const factory = factories[name] as WebModuleFactory<K> | undefined;
      const ctx = factory && context();
      if (!factory || !ctx) return undefined;
      const module = factory(ctx);
      made.set(name, module);
      return module;
    },
  };
}
