/*
 * Gives the plain JavaScript layer rule its types, so TypeScript importers such as layers.test.ts
 * are checked against its tables, messages and plugin object.
 */
import type { Rule } from 'eslint';

export const repo_root: string;
/**
 * The `host` row has no `host` access, and no other row has `areas`.
 */
export const layers: Record<string, { uses: string[]; host?: 'entry' | 'platform'; message: string; areas?: { folders: string[]; refuses: string[]; message: string } }>;
export const host_messages: {
  entry: { sides: string; area_side: string; interface: string };
  platform: { sides: string; area_side: string };
  test: string;
};
export function unknown_folder_message(folder: string): string;
export const absolute_message: string;
export const computed_message: string;
export function resolve_specifier(file: string, specifier: string): { path: string } | { absolute: true } | undefined;
export function judge(file: string, target: string, type_only: boolean): string | undefined;
declare const plugin: { meta: { name: string }; rules: { imports: Rule.RuleModule } };
export default plugin;
