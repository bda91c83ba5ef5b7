/*
 * Writes a small app source tree into a temporary directory and checks what the build reads from
 * it: the modules the start pages need and the frames each window page declares. The tree is
 * written while this module loads, before any test runs, and the tests share it without changing
 * it. Each fixture stands for one rule of the scan, so adding or renaming one can change the
 * expected lists below. The last test feeds the build's result to the host's own lookup, which
 * ties the two ends together.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { frames_at_start, start_modules, start_pages } from './device_start_build.ts';
import { declared_frames_at_start } from './screen_pages.ts';

const src = mkdtempSync(join(tmpdir(), 'lc-start-build-'));
afterAll(() => rmSync(src, { recursive: true, force: true }));

function file(path: string, text: string): void {
  mkdirSync(dirname(join(src, path)), { recursive: true });
  writeFileSync(join(src, path), text);
}

// The part after the slash is the page, so the start pages become "root" and "first".
file('index.html', '<meta name="lc-start-frame" content="index_group/first" />');
// the style and the frames of a page may come from the templates' parts
file('screens/parts/style.html', '<link rel="stylesheet" href="{{href}}">');
file('screens/parts/frames.html', '<meta name="lc-frames-at-start" content="{{frames}}">');
// The stylesheet link exists only once the part is expanded; its address then resolves from
// screens/ to shell/shell.css.
file('screens/root.html', '<!-- include parts/style.html href="../shell/shell.css" -->\n<script type="module" src="../shell/root.page.ts"></script>');
file('screens/first.html', '<script type="module" src="../tab/first.page.ts"></script>');
// Neither "root" nor the start frame, so its script must stay out of the result.
file('screens/other.html', '<script type="module" src="../books/other.page.ts"></script>');
// One import of each kind: `on_tap` is followed but the inline type is not, the type import is
// skipped, the bare import is followed and the lazy one is ignored.
file('shell/root.page.ts', [
  "import { on_tap, type Tapped } from '../kit/kit.ts';",
  "import type { Book } from '../books/book.ts';",
  "import '../shell/side_effect.ts';",
  "const later = () => import('../books/lazy.ts');",
].join('\n'));
file('shell/side_effect.ts', "export const x = 1;");
file('tab/first.page.ts', "import {\n  UtilScript,\n} from '../kit/kit.ts';\nimport * as all from '../net/all.ts';");
file('kit/kit.ts', "export * from './tap.ts';\nexport * from './util_script.ts';\nexport * from './paged_list.ts';\nexport * from './types_only.ts';");
// Chosen for `on_tap`, then followed in full, which is how state/log.ts gets in.
file('kit/tap.ts', "import { log } from '../state/log.ts';\nexport function on_tap() {}");
file('kit/util_script.ts', "export class UtilScript {}");
// Nothing at start takes `PagedList`, so neither this file nor its import is expected.
file('kit/paged_list.ts', "import { goods } from '../books/goods.ts';\nexport class PagedList {}");
file('kit/types_only.ts', "export interface Tapped { at: number }");
file('net/all.ts', "export const all = 1;");
file('state/log.ts', "export const log = 1;");
file('books/other.page.ts', "import { PagedList } from '../kit/kit.ts';");

file('screens/titled_win.html', '<head>\n<!-- include parts/frames.html frames="*" -->\n</head>');
// The first two entries are valid; the path, the one with two colons and the empty one after the
// last comma are dropped.
file('screens/results_win.html', '<meta name="lc-frames-at-start" content="results_frm, *:list_frm,../up,a:b:c,">');

const names = (set: Set<string>) => [...set].map((f) => relative(src, f)).sort();

describe('start_modules', () => {
  it('follows the start pages\' static imports and, through the kit\'s one import, only the files whose names they take', () => {
    expect(start_pages(src)).toEqual(['root', 'first']);
    expect(names(start_modules(src))).toEqual([
      'kit/kit.ts', 'kit/tap.ts', 'kit/util_script.ts', 'net/all.ts', 'shell/root.page.ts', 'shell/shell.css',
      'shell/side_effect.ts', 'state/log.ts', 'tab/first.page.ts',
    ]);
  });

  it('is empty for pages the build does not have', () => {
    expect(names(start_modules(src, ['missing']))).toEqual([]);
  });
});

describe('frames_at_start', () => {
  it('reads the frames a window page declares, the window\'s own name as "*", nothing that is not a page name', () => {
    expect(frames_at_start(join(src, 'screens'))).toEqual({ results_win: ['results_frm', '*:list_frm'], titled_win: ['*'] });
    expect(frames_at_start(join(src, 'nowhere'))).toEqual({});
  });

  it('gives the host each declared frame of a window with its page, "*" standing for the window', () => {
    vi.stubGlobal('__LC_FRAMES_AT_START__', frames_at_start(join(src, 'screens')));
    try {
      expect(declared_frames_at_start('results_win', 'results')).toEqual([{ name: 'results_frm', page: 'results_frm' }, { name: 'results', page: 'list_frm' }]);
      expect(declared_frames_at_start('titled_win', 'wallet_frm')).toEqual([{ name: 'wallet_frm', page: 'wallet_frm' }]);
      expect(declared_frames_at_start('titled_win', '../up')).toEqual([]);
      // A name every plain object inherits must not pass for a declared window.
      expect(declared_frames_at_start('constructor', 'x')).toEqual([]);
    } finally {
      // Runs even when an expectation fails, so the stub does not outlive this test.
      vi.unstubAllGlobals();
    }
  });
});
