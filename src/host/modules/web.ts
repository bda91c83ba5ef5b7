/**
 * The web host's `require`: one instance of a module per screen, made on the screen's first
 * `require` from the registry (whose modules load their code only then), so each screen has its own
 * and its registrations die with it. A name the registry does not know answers undefined, as a phone
 * without that module would.
 */
import type { ModuleName, ModulesApi, HostModules } from './modules.ts';
import type { WebModuleContext } from './web_context.ts';
import { is_module_name, web_module } from './web_registry.ts';

export type MakeModule = <K extends ModuleName>(name: K, context: WebModuleContext) => HostModules[K];

export function web_modules(context: () => WebModuleContext | undefined, make: MakeModule = web_module): ModulesApi {
  const made = new Map<ModuleName, unknown>();
  return {
    require<K extends ModuleName>(name: K): HostModules[K] | undefined {
      if (typeof name !== 'string' || !is_module_name(name)) return undefined;
      if (made.has(name)) return made.get(name) as HostModules[K];
      const ctx = context();
      if (!ctx) return undefined;
      const module = make(name, ctx);
      made.set(name, module);
      return module;
    },
  };
}
