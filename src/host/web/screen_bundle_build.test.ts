/*
 * Checks how a built page and the same page built alone are merged, comparing the whole resulting
 * text, so indents and line ends count too. Only scripts come from the page built alone: its
 * stylesheet appears in neither expected result.
 */
import { describe, expect, it } from 'vitest';
import { with_own_scripts } from './screen_bundle_build.ts';

/**
 * The inline script has no `src`, so it must survive both cases.
 */
const page = (head: string) => `<head>\n  <script>kept()</script>\n${head}</head>`;

describe('a screen page pointed at its own script', () => {
  it.each([
    [
      'takes the place of the build\'s script and preloads; styles stay',
      page('  <script type="module" crossorigin src="/assets/screens/a-1.js"></script>\n  <link rel="modulepreload" crossorigin href="/assets/shared-2.js">\n  <link rel="stylesheet" crossorigin href="/assets/shared-3.css">\n'),
      '<script type="module" crossorigin src="/assets/page/a-4.js"></script>\n<link rel="stylesheet" crossorigin href="/assets/page/a-5.css">',
      page('  <script type="module" crossorigin src="/assets/page/a-4.js"></script>\n  <link rel="stylesheet" crossorigin href="/assets/shared-3.css">\n'),
    ],
    [
      'a page without a script of its own loads no chunks',
      page('  <script async type="module" crossorigin src="/assets/host-1.js"></script>\n  <script async type="module" crossorigin src="/assets/shared-2.js"></script>\n  <link rel="stylesheet" crossorigin href="/assets/shared-3.css">\n'),
      '<link rel="stylesheet" crossorigin href="/assets/page/b-5.css">',
      page('  <link rel="stylesheet" crossorigin href="/assets/shared-3.css">\n'),
    ],
  ] satisfies [string, string, string, string][])('%s', (_, built, alone, expected) => {
    // In the second case `own` is empty, so both chunk scripts vanish with their lines.
    expect(with_own_scripts(built, alone)).toBe(expected);
  });
});
