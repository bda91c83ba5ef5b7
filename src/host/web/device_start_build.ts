/**
 * What the start pages' code is, for the build's split of the common code (`app_code_splitting` in
 * vite.config.ts): the app's modules that "root" and the first frame import, read from the sources.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

/** The pages a start opens: "root" and the first frame the device page names (`lc-start-frame`). */
export function start_pages(src: string): string[] {
  const index = join(src, 'index.html');
  const frame = existsSync(index) ? /<meta name="lc-start-frame" content="[^"/]+\/([A-Za-z0-9_-]+)"/.exec(readFileSync(index, 'utf8'))?.[1] : undefined;
  return ['root', ...(frame ? [frame] : [])];
}

const import_pattern = /^\s*(?:import|export)\s+(type\s+)?([^'";]*?)\s*from\s*'([^']+)'|^\s*import\s+'([^']+)'/gm;

/** The names an import clause takes (`{ a, b as c, type D }` gives a, b; a namespace or default gives '*'). */
function names_of(clause: string): string[] | '*' {
  const braces = /\{([^}]*)\}/.exec(clause);
  if (!braces || /\*\s+as|^\s*[A-Za-z_$][\w$]*\s*(,|$)/.test(clause)) return '*';
  return braces[1]!.split(',').map((n) => n.trim()).filter((n) => n && !n.startsWith('type ')).map((n) => n.split(/\s+as\s+/)[0]!.trim());
}

function exports_name(text: string, name: string): boolean {
  const declared = new RegExp(`^export\\s+(?:declare\\s+)?(?:abstract\\s+)?(?:async\\s+)?(?:function\\*?|class|const|let|var|enum)\\s+${name.replace(/\$/g, '\\$')}\\b`, 'm');
  return declared.test(text) || new RegExp(`^export\\s*\\{[^}]*\\b${name.replace(/\$/g, '\\$')}\\b`, 'm').test(text);
}

/**
 * The app's modules the start pages import, following their static imports (a lazy `import()` is
 * not followed). Through a file that only passes others on (`export * from`, as the kit's one import)
 * only the files that export the names taken count: the rest of the kit is not the start's.
 */
export function start_modules(src: string, pages = start_pages(src)): Set<string> {
  const found = new Set<string>();
  const visit = (file: string, names: string[] | '*'): void => {
    if (!existsSync(file)) return;
    const text = readFileSync(file, 'utf8');
    const passes_on = [...text.matchAll(/^export \* from '([^']+)';/gm)].map((m) => resolve(dirname(file), m[1]!));
    const only_passes_on = passes_on.length > 0 && !/^(?:import|export)\s+(?!\* from)/m.test(text);
    if (only_passes_on && names !== '*') {
      found.add(file);
      for (const target of passes_on) {
        const wanted = existsSync(target) ? names.filter((n) => exports_name(readFileSync(target, 'utf8'), n)) : [];
        if (wanted.length > 0) visit(target, '*');
      }
      return;
    }
    if (found.has(file)) return;
    found.add(file);
    for (const m of text.matchAll(import_pattern)) {
      if (m[1]) continue;
      const specifier = m[3] ?? m[4];
      if (!specifier?.startsWith('.')) continue;
      visit(resolve(dirname(file), specifier.split('?')[0]!), m[2] !== undefined ? names_of(m[2]) : '*');
    }
  };
  for (const page of pages) {
    const html = join(src, 'screens', `${page}.html`);
    if (!existsSync(html)) continue;
    const text = readFileSync(html, 'utf8');
    for (const [, href] of text.matchAll(/<link rel="stylesheet" href="([^"]+)"/g)) found.add(resolve(dirname(html), href!));
    for (const [, src] of text.matchAll(/<script type="module" src="([^"]+)"/g)) visit(resolve(dirname(html), src!), '*');
  }
  return found;
}
