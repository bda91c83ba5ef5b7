/*
 * Runs the layer rule through ESLint's RuleTester on one-line snippets placed at pretend paths,
 * then checks the project's real ESLint configuration. Two tables drive the first half: `refused`
 * gives a file, its code and the message expected, and `allowed` gives imports that must pass
 * without a report. The expected texts come from the rule's own tables, so rewording a message
 * needs no change here, while answering with the wrong message fails. The second half asks ESLint,
 * started at the repository root, which rules it applies to chosen files.
 */
import { describe, expect, it } from 'vitest';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { join } from 'node:path';
import plugin, { absolute_message, computed_message, host_messages, layers, repo_root, unknown_folder_message } from './layers.js';

// RuleTester registers its cases through these static hooks, so each table row becomes a vitest
// test of its own. They have to be set before `tester.run` is called below.
RuleTester.describe = describe;
RuleTester.it = it;
// Used for a case marked `only: true`, so a single row can be run alone while debugging.
RuleTester.itOnly = it.only;

/**
 * The TypeScript parser is needed because many snippets use `import type`, `export type` or
 * `import('…').X`, which ESLint's default parser rejects as syntax errors.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, ecmaVersion: 2022, sourceType: 'module' } });

/**
 * All subsystem rows share one message text, so the row of `guide` gives the expected answer for
 * each of them.
 */
const subsystem = layers.guide!.message;
/**
 * Expected when a file of src/host imports another folder of src/, tests and type-only imports
 * included.
 */
const host = layers.host!.message;
/**
 * Expected when a host area reaches into the web or fake host. For example, `../clock/../web/x.ts`
 * in src/host/http/http.ts resolves to src/host/web/x.ts, and `http` is a listed area that refuses
 * `web`.
 */
const area = layers.host!.areas!.message;

// [file, code, the refusal]: every way of writing a path that leaves the layer.
const refused: [string, string, string][] = [
  ['src/guide/a.ts', "import { x } from '../account/login.ts';", subsystem],
  ['src/guide/a.ts', "export { x } from '../account/login.ts';", subsystem],
  ['src/guide/a.ts', "export * from '../account/login.ts';", subsystem],
  ['src/guide/a.ts', "export type { X } from '../account/login.ts';", subsystem],
  ['src/guide/a.ts', "import type { X } from '../account/login.ts';", subsystem],
  ['src/guide/a.ts', "type X = import('../account/login.ts').X;", subsystem],
  ['src/guide/a.ts', "void import('../account/login.ts');", subsystem],
  ['src/guide/a.ts', 'void import(`../account/login.ts`);', subsystem],
  ['src/guide/a.ts', "void import('./../account/login.ts');", subsystem],
  ['src/guide/a.ts', "import '../goods/../shell/index_script.ts';", subsystem],
  ['src/guide/deep/a.ts', "import '../../guide/../goods/x.ts';", subsystem],
  ['src/guide/a.ts', "import css from '../account/account.css?inline';", subsystem],
  ['src/guide/a.ts', "const pages = import.meta.glob('../account/*.page.ts');", subsystem],
  ['src/guide/a.test.ts', "import { x } from '../account/login.ts';", subsystem],
  ['src/guide/a.ts', 'void import(name);', computed_message],
  ['src/guide/a.ts', "import x from '/src/account/login.ts';", absolute_message],
  ['src/kit/a.ts', "import { x } from '../guide/x.ts';", layers.kit!.message],
  ['src/kit/a.ts', "import { x } from '../shell/root.page.ts';", layers.kit!.message],
  ['src/markup/a.ts', "import { x } from '../kit/kit.ts';", layers.markup!.message],
  ['src/net/a.ts', "import { x } from '../kit/kit.ts';", layers.net!.message],
  ['src/net/a.ts', "import { x } from '../markup/x.ts';", layers.net!.message],
  ['src/state/a.ts', "import { x } from '../net/requests.ts';", layers.state!.message],
  ['src/host/windows/web.ts', "import { x } from '../../kit/kit.ts';", host],
  ['src/host/modules/x.test.ts', "import { x } from '../../guide/x.ts';", host],
  ['src/host/web/a.ts', "import type { X } from './../../account/x.ts';", host],
  ['src/host/windows/windows.ts', "import { x } from '../web/window_stack.ts';", area],
  ['src/host/clock/web.ts', "import { x } from '../fake/fake_host.ts';", area],
  ['src/host/http/http.ts', "import { x } from '../clock/../web/x.ts';", area],
  ['src/guide/a.ts', "import { x } from '../host/web/window_stack.ts';", host_messages.entry.sides],
  ['src/guide/a.ts', "import type { X } from '../host/fake/fake_host.ts';", host_messages.entry.sides],
  ['src/guide/a.ts', "import type { X } from '../host/clock/web.ts';", host_messages.entry.area_side],
  ['src/kit/a.ts', "import type { X } from '../host/modules/aliBC/fake.ts';", host_messages.entry.area_side],
  ['src/guide/a.ts', "import { x } from '../host/windows/windows.ts';", host_messages.entry.interface],
  ['src/shell/a.ts', "import { x, type Y } from '../host/api.ts';", host_messages.entry.interface],
  ['src/state/a.ts', "import { x } from '../host/fake/fake_host.ts';", host_messages.platform.sides],
  ['src/net/a.ts', "import { x } from '../host/http/web.ts';", host_messages.platform.area_side],
  ['src/guide/a.test.ts', "import { x } from '../host/web/window_stack.ts';", host_messages.test],
  ['src/state/a.test.ts', "import { x } from '../host/modules/wxPlus/web.ts';", host_messages.test],
  ['src/newlayer/a.ts', "import { x } from '../kit/kit.ts';", unknown_folder_message('newlayer')],
  ['src/a.ts', "import { x } from './kit/kit.ts';", unknown_folder_message('a.ts')],
];

// [file, code]: what each layer may import.
const allowed: [string, string][] = [
  ['src/guide/a.ts', "import { x } from '../kit/kit.ts'; import { y } from '../net/requests.ts'; import '../markup/x.ts'; import '../state/x.ts';"],
  ['src/guide/a.ts', "import { x } from './b.ts'; export * from './c.ts'; void import('./slideshow.ts');"],
  ['src/guide/a.ts', "import { x } from '../goods/../guide/b.ts';"],
  ['src/guide/a.ts', "import { html } from 'lit-html'; import { join } from 'node:path';"],
  ['src/guide/a.ts', "import { api } from '../host/host.ts'; import type { W } from '../host/windows/windows.ts';"],
  ['src/guide/a.ts', "import { type W } from '../host/windows/windows.ts'; type P = import('../host/prefs/prefs.ts').P;"],
  ['src/guide/a.ts', "import x from '../../config/public.ts'; import svg from '../../public/img/a.svg?raw';"],
  ['src/guide/a.test.ts', "import { FakeHost } from '../host/fake/fake_host.ts'; import { f } from '../host/clock/fake.ts'; import { w } from '../host/windows/windows.ts';"],
  ['src/shell/a.ts', "import { x } from '../guide/x.ts'; import { y } from '../account/y.ts'; import '../kit/kit.ts';"],
  ['src/kit/a.ts', "import { x } from '../markup/x.ts'; import { y } from '../net/x.ts';"],
  ['src/markup/a.ts', "import { x } from '../net/x.ts'; import { y } from '../state/x.ts'; import { z } from '../host/prefs/prefs.ts';"],
  ['src/net/a.ts', "import { x } from '../state/x.ts'; import { y } from '../host/http/http.ts';"],
  ['src/host/windows/web.ts', "import { x } from '../screen/hosted_screen.ts'; import { y } from '../../../config/public.ts';"],
  ['src/host/windows/windows.contract.test.ts', "import { x } from '../fake/fake_host.ts'; import { y } from '../web/window_stack.ts';"],
  ['src/host/web/a.ts', "import { x } from '../windows/web.ts'; import { y } from '../fake/x.ts';"],
  ['src/host/modules/web_registry.ts', "void import('./NVTabBar/web.ts');"],
  ['src/host/modules/NVTabBar/web.ts', "import.meta.glob('../../../../public/img/shell/tab/*.svg');"],
  ['src/host/fake/fake_host.ts', 'void import(file);'],
  ['server/a.ts', "import { x } from '../src/account/x.ts';"],
];

/**
 * The rule finds a file's layer from its path below `repo_root`, so a case needs the full path.
 * The file itself need not exist, because the rule compares paths and reads nothing from disk.
 */
const at = (file: string) => join(repo_root, file);

// The single entry in `errors` also fixes the number of reports, so a snippet refused twice would
// fail. The file is part of each name because the same code appears under several files with
// different answers. As a traced case, `../../guide/../goods/x.ts` in src/guide/deep/a.ts resolves
// to src/goods/x.ts, which `guide` may not use.
tester.run('layers/imports', plugin.rules.imports, {
  valid: allowed.map(([file, code]) => ({ name: `${file}: ${code}`, filename: at(file), code })),
  invalid: refused.map(([file, code, message]) => ({ name: `${file}: ${code}`, filename: at(file), code, errors: [{ message }] })),
});

// The project's config gives every source file the rule, and later blocks leave the screens' own rules in place.
describe('eslint.config.js', () => {
  // The files cover a host area, the web host, a screen test, the kit and start-up, since
  // configuration blocks that match only some folders could override the rule there.
  it.each(['src/host/windows/web.ts', 'src/host/web/window_stack.ts', 'src/guide/a.test.ts', 'src/kit/kit.ts', 'src/shell/root.page.ts'])('judges the imports of %s', async (file) => {
    const { ESLint } = await import('eslint');
    // With `cwd` at the root, ESLint finds the project's configuration whichever directory the
    // tests are started from.
    const config = await new ESLint({ cwd: repo_root }).calculateConfigForFile(at(file));
    // ESLint normalises a rule's setting to an array, so `[2]` means severity error with no
    // options. The exact comparison also fails if a block lowers the rule to a warning or switches
    // it off.
    expect(config?.rules?.['layers/imports']).toEqual([2]);
  });
  it('refuses a screen its own click listener, and keeps the other screen rules beside it', async () => {
    const { ESLint } = await import('eslint');
    const code = "import { api } from '../host/host.ts';\nexport function f(el: Element): void {\n  el.addEventListener('click', () => api().closeWin());\n  void Date.now();\n}\n";
    // `filePath` decides which configuration blocks apply to the text and tells the layer rule
    // which folder it is judging.
    const [result] = await new ESLint({ cwd: repo_root }).lintText(code, { filePath: at('src/guide/a.ts') });
    // ESLint sorts messages by position, so the listener's report comes before the one for
    // `Date.now()`. The list must match exactly, which also shows that importing src/host/host.ts
    // draws no layer report.
    expect(result?.messages.map((m) => m.ruleId)).toEqual(['no-restricted-syntax', 'no-restricted-properties']);
  });
  it('keeps the host-only globals for screens', async () => {
    const { ESLint } = await import('eslint');
    const config = await new ESLint({ cwd: repo_root }).calculateConfigForFile(at('src/guide/a.ts'));
    // The rule's options may be plain names or objects holding a name, and searching the JSON
    // finds either form. The quotes keep a longer name that merely contains the word from
    // matching.
    expect(JSON.stringify(config?.rules?.['no-restricted-globals'])).toContain('"document"');
  });
});
