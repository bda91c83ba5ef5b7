/*
 * Exercises two steps of the start page build without running a bundler: writing a page's
 * stylesheet into its HTML, and deleting assets no page leads to. The first case works on strings
 * with a stub reader; the second fills a temporary folder with a small build and lets
 * `remove_unloaded` delete from it for real.
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { inline_styles, remove_unloaded } from './start_bundle_build.ts';

const dist = mkdtempSync(join(tmpdir(), 'lc-start-bundle-'));
afterAll(() => rmSync(dist, { recursive: true, force: true }));

function file(path: string, text: string): void {
  mkdirSync(dirname(join(dist, path)), { recursive: true });
  writeFileSync(join(dist, path), text);
}

describe('the start pages in the build', () => {
  it('writes a start page\'s own stylesheet into it and leaves other links alone', () => {
    const html = '<head><link rel="stylesheet" crossorigin href="/assets/start/root-a1.css">\n<link rel="stylesheet" crossorigin href="/assets/common-b2.css"></head>';
    const read = (path: string) => ({ 'assets/start/root-a1.css': '.a{color:red}\n' })[path] ?? '';
    expect(inline_styles(html, read)).toBe('<head><style>.a{color:red}</style>\n<link rel="stylesheet" crossorigin href="/assets/common-b2.css"></head>');
    // A closing style tag inside the CSS would end the element early and spill the rest into the
    // page, hence the throw.
    expect(() => inline_styles(html, () => 'a::after{content:"</style>"}')).toThrow(/cannot be written/);
  });

  it('removes the scripts and styles no page loads, through however many files', () => {
    file('index.html', '<script type="module" src="/assets/start/index-x1.js"></script>');
    file('screens/other.html', '<link rel="stylesheet" href="/assets/other-y2.css">');
    file('assets/start/index-x1.js', 'import("./later-z3.js");');
    // Names are matched anywhere in the text, so a path in a plain string counts as a load:
    // index.html leads to index-x1.js, then later-z3.js, then later-q4.css.
    file('assets/start/later-z3.js', 'const deps = ["assets/later-q4.css"];');
    file('assets/later-q4.css', '.a{}');
    file('assets/other-y2.css', '.b{}');
    // No page leads here, so this import is never read and does not keep shared-s6.js either.
    file('assets/screens/root-old5.js', 'import "../shared-s6.js";');
    file('assets/shared-s6.js', '');
    file('img/shell/pic.png', 'not code');
    expect(remove_unloaded(dist).sort()).toEqual(['assets/screens/root-old5.js', 'assets/shared-s6.js']);
    for (const kept of ['assets/start/index-x1.js', 'assets/start/later-z3.js', 'assets/later-q4.css', 'assets/other-y2.css', 'img/shell/pic.png']) expect(existsSync(join(dist, kept))).toBe(true);
    expect(existsSync(join(dist, 'assets/screens/root-old5.js'))).toBe(false);
  });
});
