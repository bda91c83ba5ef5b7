/**
 * Shared pieces of the screen templates (src/screens/parts/*.html), put in at build time, in the dev
 * server and by the fake host, so every page's head and its kind of header are written once.
 *
 * A template names a part in a comment on a line of its own:
 *
 *   <!-- include parts/back_header.html id="header" class="lc-header" -->
 *
 * The part's lines take the place of that line, indented like it. In the part, `{{name}}` stands for
 * the value given, as written (markup, not escaped); an attribute whose whole value is a placeholder
 * (`id="{{id}}"`) is left out when the include gives no such value, any other placeholder must be
 * given. A part may hold the line `{{content}}`: with a block include, the template's own lines up to
 * `<!-- /include -->` go there as they are written (their own includes put in); without one the line
 * is dropped. A value the part does not use is an error, so a misspelt name fails the build (and the
 * screen test) instead of vanishing. A page's own styles and scripts stay in its template.
 */
import { readFileSync } from 'node:fs';
import { dirname, relative, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';

const include_line = /^([ \t]*)<!--\s*include\s+(\S+)((?:\s+[A-Za-z_][\w-]*=(?:"[^"]*"|'[^']*'))*)\s*-->[ \t]*$/;
const end_line = /^[ \t]*<!--\s*\/include\s*-->[ \t]*$/;
const param = /([A-Za-z_][\w-]*)=(?:"([^"]*)"|'([^']*)')/g;

/** Where a template's part lives; parts are found only below the template's own folder. */
function part_file(template: string, name: string): string {
  const file = resolve(dirname(template), name);
  const inside = relative(dirname(template), file);
  if (inside.startsWith(`..${sep}`) || !file.endsWith('.html')) throw new Error(`${template}: the part "${name}" is not an .html file below the template's folder`);
  return file;
}

function fill(part: string, file: string, values: Map<string, string>, content: string[] | undefined, where: string): string[] {
  const used = new Set<string>();
  const value_of = (name: string): string | undefined => {
    used.add(name);
    return values.get(name);
  };
  const out: string[] = [];
  for (const line of part.replace(/\n$/, '').split('\n')) {
    if (line.trim() === '{{content}}') {
      if (content) out.push(...content.map((own) => `\u0000${own}`));
      continue;
    }
    const filled = line
      .replace(/ ([\w-]+)="\{\{(\w+)\}\}"/g, (_, attr: string, name: string) => {
        const value = value_of(name);
        return value === undefined ? '' : ` ${attr}="${value}"`;
      })
      .replace(/\{\{(\w+)\}\}/g, (_, name: string) => {
        const value = value_of(name);
        if (value === undefined) throw new Error(`${where}: the part ${file} needs a value for "${name}"`);
        return value;
      });
    out.push(filled);
  }
  for (const name of values.keys()) {
    if (!used.has(name)) throw new Error(`${where}: the part ${file} has no "${name}"`);
  }
  return out;
}

const takes_content = (part: string): boolean => /^[ \t]*\{\{content\}\}[ \t]*$/m.test(part);

/**
 * The line that ends the block opened at `start`, past the blocks opened inside it (a part with a
 * content place, used inside a block, is closed with an end of its own); -1 when there is none.
 */
function block_end(lines: readonly string[], start: number, template: string, read: (file: string) => string): number {
  let depth = 0;
  for (let j = start + 1; j < lines.length; j++) {
    const m = include_line.exec(lines[j]!);
    if (m) {
      if (takes_content(read(part_file(template, m[2]!)))) depth++;
    } else if (end_line.test(lines[j]!)) {
      if (depth === 0) return j;
      depth--;
    }
  }
  return -1;
}

/**
 * The template `html` (read from the file `template`) with its parts put in. `read` gives a part's
 * text (the file system by default; a test hands its own).
 */
export function expand_parts(html: string, template: string, read: (file: string) => string = (file) => readFileSync(file, 'utf8')): string {
  if (!html.includes('include')) return html;
  const lines = html.split('\n');
  const out: string[] = [];
  for (let i = 0; i < lines.length; i++) {
    const m = include_line.exec(lines[i]!);
    if (!m) {
      if (end_line.test(lines[i]!)) throw new Error(`${template}:${i + 1}: <!-- /include --> without an include`);
      out.push(lines[i]!);
      continue;
    }
    const [, indent, name, params] = m as unknown as [string, string, string, string];
    const where = `${template}:${i + 1}`;
    const file = part_file(template, name);
    const values = new Map<string, string>();
    for (const [, key, double, single] of params.matchAll(param)) {
      if (values.has(key!)) throw new Error(`${where}: "${key}" given twice`);
      values.set(key!, double ?? single ?? '');
    }
    let content: string[] | undefined;
    const part = read(file);
    if (part.split('\n').some((line) => include_line.test(line))) throw new Error(`${where}: the part ${file} includes another part; parts hold markup only`);
    if (takes_content(part)) {
      const end = block_end(lines, i, template, read);
      if (end !== -1) {
        // the template's own lines may name parts too
        content = expand_parts(lines.slice(i + 1, end).join('\n'), template, read).split('\n');
        i = end;
      }
    }
    for (const line of fill(part, file, values, content, where)) {
      out.push(line.startsWith('\u0000') ? line.slice(1) : line === '' ? '' : `${indent}${line}`);
    }
  }
  return out.join('\n');
}

/** The parts in the app's builds and in the dev server; a change to a part reloads the open pages. */
export function template_parts_plugin(): Plugin {
  return {
    name: 'lc-template-parts',
    transformIndexHtml: {
      order: 'pre',
      handler: (html, context) => expand_parts(html, context.filename),
    },
    handleHotUpdate({ file, server }) {
      if (/[\\/]parts[\\/][^\\/]+\.html$/.test(file)) {
        server.ws.send({ type: 'full-reload' });
        return [];
      }
      return undefined;
    },
  };
}
