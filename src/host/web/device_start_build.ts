/**
 * What the start pages' code is, for the build's split of the common code (`app_code_splitting` in
 * vite.config.ts): the app's modules that "root" and the first frame import, read from the sources.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { expand_parts } from '../screen/template_parts.ts';
import { declared_frame_pattern } from './screen_pages.ts';

/** A screen template as the browser gets it, with its parts put in. */
const template_text = (file: string): string => expand_parts(readFileSync(file, 'utf8'), file);

/** The pages a start opens: "root" and the first frame the device page names (`lc-start-frame`). */
export function start_pages(src: string): string[] {
  const index = join(src, 'index.html');
  const frame = existsSync(index) ? /<meta name="lc-start-frame" content="[^"/]+\/([A-Za-z0-9_-]+)"/.exec(readFileSync(index, 'utf8'))?.[1] : undefined;
  return ['root', ...(frame ? [frame] : [])];
}

/**
 * The frames each window page's screen opens as it starts, as the templates declare them
 * (`<meta name="lc-frames-at-start" content="search_re_frm_v2">`, separated by commas: a frame name,
 * on the page of that name, or "name:page"; "*" names the frame named as the window). The host loads
 * them beside a window it opens for the first time, before it has learned them itself.
 */
export function frames_at_start(screens_dir: string): Record<string, string[]> {
  const declared: Record<string, string[]> = {};
  if (!existsSync(screens_dir)) return declared;
  for (const file of readdirSync(screens_dir).filter((f) => f.endsWith('.html')).sort()) {
    const content = /<meta name="lc-frames-at-start" content="([^"]*)"/.exec(template_text(join(screens_dir, file)))?.[1];
    const names = (content ?? '').split(',').map((name) => name.trim()).filter((name) => declared_frame_pattern.test(name));
    if (names.length > 0) declared[file.slice(0, -5)] = names;
  }
  return declared;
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
    const text = template_text(html);
    for (const [, href] of text.matchAll(/<link rel="stylesheet" href="([^"]+)"/g)) found.add(resolve(dirname(html), href!));
    for (const [, src] of text.matchAll(/<script type="module" src="([^"]+)"/g)) visit(resolve(dirname(html), src!), '*');
  }
  return found;
}
