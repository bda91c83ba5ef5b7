/*
 * Checks the expansion of include comments in HTML templates, first on small made-up parts and
 * then on the real screen templates. The table cases feed a page string through `expand`, which
 * resolves parts from an in-memory map, and compare either the exact output or the error message.
 * The later tests read the screens folder from disk, and the last one sends a screen through a
 * Vite server to show that the app's own config does the expansion.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { createServer } from 'vite';
import { describe, expect, it } from 'vitest';
import { expand_parts } from './template_parts.ts';

/**
 * Keys are full paths because includes resolve against the folder of `/t/page.html`:
 * `parts/head.html` becomes `/t/parts/head.html`. `nested.html` serves only the refusal of a part
 * that has includes itself.
 */
const parts: Record<string, string> = {
  '/t/parts/head.html': '<meta charset="utf-8">\n<meta name="viewport" content="x">\n',
  '/t/parts/bar.html': '<header id="{{id}}" class="bar">\n  <h1>{{title}}</h1>\n{{content}}\n</header>\n',
  '/t/parts/nested.html': '<!-- include head.html -->\n',
};
/**
 * Throwing here supplies the "no file" message that the missing-part case matches.
 */
const read = (file: string): string => {
  const text = parts[file];
  if (text === undefined) throw new Error(`no file ${file}`);
  return text;
};
const expand = (html: string) => expand_parts(html, '/t/page.html', read);

describe('template parts', () => {
  // Outputs are compared character by character, so indentation counts. With only a title given,
  // `bar.html` loses its `id` attribute and its content line; in block form the span keeps its own
  // six spaces, although the include sits at two.
  it.each([
    ['a part takes the line of its include, indented like it',
      '<head>\n  <!-- include parts/head.html -->\n  <title>t</title>',
      '<head>\n  <meta charset="utf-8">\n  <meta name="viewport" content="x">\n  <title>t</title>'],
    ['values fill the placeholders; an attribute without a value is left out, and so is the content line',
      '<body>\n  <!-- include parts/bar.html title=\'我的 "页"\' -->\n</body>',
      '<body>\n  <header class="bar">\n    <h1>我的 "页"</h1>\n  </header>\n</body>'],
    ['a block include puts the template\'s own lines in the content place as written',
      '  <!-- include parts/bar.html id="header" title="消息" -->\n      <span>own</span>\n  <!-- /include -->\n<p>after</p>',
      '  <header id="header" class="bar">\n    <h1>消息</h1>\n      <span>own</span>\n  </header>\n<p>after</p>'],
    ['a block\'s own lines may name parts',
      '  <!-- include parts/bar.html title="t" -->\n    <!-- include parts/head.html -->\n  <!-- /include -->',
      '  <header class="bar">\n    <h1>t</h1>\n    <meta charset="utf-8">\n    <meta name="viewport" content="x">\n  </header>'],
    ['a block inside a block ends at its own end',
      '<!-- include parts/bar.html title="a" -->\n<!-- include parts/bar.html title="b" -->\n<p>in</p>\n<!-- /include -->\n<!-- /include -->',
      '<header class="bar">\n  <h1>a</h1>\n<header class="bar">\n  <h1>b</h1>\n<p>in</p>\n</header>\n</header>'],
    ['a page without includes is returned as it is', '<p>include me</p>', '<p>include me</p>'],
  ])('%s', (_, html, expected) => {
    expect(expand(html)).toBe(expected);
  });

  it.each([
    ['a missing value', '<!-- include parts/bar.html -->', /needs a value for "title"/],
    ['a value the part does not use', '<!-- include parts/head.html tilte="x" -->', /has no "tilte"/],
    ['a value given twice', '<!-- include parts/bar.html title="a" title="b" -->', /"title" given twice/],
    ['a part outside the template\'s folder', '<!-- include ../secret.html -->', /not an \.html file below/],
    ['a part that is not markup', '<!-- include parts/head.txt -->', /not an \.html file below/],
    ['a part that does not exist', '<!-- include parts/none.html -->', /no file/],
    ['a part with includes of its own', '<!-- include parts/nested.html -->', /includes another part/],
    ['an end without an include', '<p></p>\n<!-- /include -->', /page\.html:2: <!-- \/include --> without an include/],
  ])('refuses %s', (_, html, message) => {
    expect(() => expand(html)).toThrow(message);
  });

  // The listing is not recursive, so the files under `parts/` are not taken for screens. It runs
  // while tests are collected, before any test body.
  const screens = resolve(import.meta.dirname, '../../screens');
  const templates = readdirSync(screens).filter((file) => file.endsWith('.html'));

  it('gives every screen template its head from the one shared part, with nothing left unfilled', () => {
    const viewport = /<meta name="viewport"[^>]*>/.exec(readFileSync(join(screens, 'parts/head.html'), 'utf8'))![0];
    for (const file of templates) {
      const raw = readFileSync(join(screens, file), 'utf8');
      const html = expand_parts(raw, join(screens, file));
      expect(raw.startsWith('<!-- include parts/head.html title="'), file).toBe(true);
      expect(raw, `${file} writes a viewport of its own`).not.toContain('name="viewport"');
      expect(html, file).not.toMatch(/<!--\s*\/?include|\{\{/);
      expect(html.startsWith('<!doctype html>\n<html lang="zh-CN"'), file).toBe(true);
      // Splitting on the shared viewport tag gives one piece more than its occurrences, so 2 means
      // exactly once: a missing tag gives 1, a doubled one 3.
      expect(html.split(viewport).length, file).toBe(2);
    }
  });

  it('is part of the app\'s Vite config, so the dev server serves pages with their parts', async () => {
    // Middleware mode opens no listening port of its own, and the real config file is loaded so
    // that its plugins take part.
    const server = await createServer({ configFile: resolve(import.meta.dirname, '../../../vite.config.ts'), server: { middlewareMode: true, hmr: false }, logLevel: 'silent' });
    try {
      const raw = readFileSync(join(screens, 'messageList.html'), 'utf8');
      const html = await server.transformIndexHtml('/screens/messageList.html', raw);
      expect(html).toContain('<meta name="viewport"');
      expect(html).toMatch(/<header id="header" class="lc-header">\s*<div class="lc-header__bar">\s*<button id="btn-back"/);
    } finally {
      // Closes the server even when an expectation fails, so no watcher outlives the test.
      await server.close();
    }
  });
});
