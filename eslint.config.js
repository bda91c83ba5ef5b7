/*
 * Builds the lint setup in three steps: general rules for the whole repository, limits on platform
 * access for code under src/, and import limits per folder. The helpers produce restricted-import
 * patterns, layer() pairs them with file globs, and the exported list puts the results last.
 * ESLint does not merge the options of one rule across matching configs; the later config replaces
 * the earlier one. Each folder entry therefore carries its complete pattern list, and the globs of
 * the folder entries must not overlap.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

// Screens reach the platform only through the host: these globals belong to src/host/web.
const hostOnlyGlobals = [
  'localStorage', 'sessionStorage', 'fetch', 'navigator', 'history', 'caches', 'indexedDB',
  'setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'requestAnimationFrame',
  'document', 'window', 'location', 'alert', 'confirm', 'prompt', 'open', 'top', 'parent',
].map((name) => ({ name, message: `Screens reach "${name}" through the host (src/host): api(), dom() or the host timers.` }));


// Layers. Each folder of src/ may import only the folders below it; the message says what to do
// instead. Import paths are relative, so a pattern names a folder of src/ as "(../)+folder/".
const subsystems = ['assistant', 'account', 'messages', 'goods', 'guide', 'books', 'earnings'];
/**
 * Tests the import text, not the resolved file: reach(['kit', 'shell']) gives
 * ^(\.\./)+(kit|shell)/, which matches ../kit/a.ts and ../../shell/b.ts but not ./kit/a.ts. The
 * closing slash keeps a folder whose name merely starts with a listed one from matching.
 */
const reach = (folders) => `^(\\.\\./)+(${folders.join('|')})/`;
const subsystem_message = 'A screen subsystem does not import another one or start-up: open its screen by window name (the kit\'s openers, api().openWin) or send an app event; what several subsystems use belongs in src/kit.';
/**
 * The first two patterns also refuse type imports. The third exempts host.ts through its
 * lookahead, so ../host/host.ts passes, while ../host/http/http.ts passes only with import type.
 */
const host_entry = [
  { regex: '^(\\.\\./)+host/(web|fake)/', message: 'The web host and the fake host are the host\'s own: screens reach the host through src/host/host.ts (api(), dom()).' },
  { regex: '^(\\.\\./)+host/[a-z_]+/(web|fake)\\.ts$', message: 'An area\'s web side and fake are the host\'s own: reach it through src/host/host.ts (api()); its interface file may be imported as a type.' },
  { regex: '^(\\.\\./)+host/(?!host\\.ts$)', allowTypeImports: true, message: 'Screens import the host entry src/host/host.ts; the host\'s interface files (windows/windows.ts, http/http.ts, …) only with `import type`.' },
];
// Tests may build a fake host; they keep every other rule of their folder.
const test_host = [
  { regex: '^(\\.\\./)+host/web/', message: 'Screen tests run on the fake host (src/host/fake); the web host is tested in src/host and e2e/.' },
  { regex: '^(\\.\\./)+host/[a-z_]+/web\\.ts$', message: 'Screen tests run on the fake host (src/host/fake); the web host is tested in src/host and e2e/.' },
];
/**
 * Without the third pattern of host_entry, the folders using this list may import values, not just
 * types, from an area's interface file.
 */
const platform_host = [
  { regex: '^(\\.\\./)+host/(web|fake)/', message: 'The web host and the fake host are the host\'s own: reach the host through src/host/host.ts (api()).' },
  { regex: '^(\\.\\./)+host/[a-z_]+/(web|fake)\\.ts$', message: 'An area\'s web side and fake are the host\'s own: reach it through src/host/host.ts (api()) and its interface file.' },
];
const rules_of = (patterns) => ({ '@typescript-eslint/no-restricted-imports': ['error', { patterns }] });
/** The configs of one folder: its code with `host_rules`, its tests with the fake host allowed. */
function layer(folder, forbidden, host_rules, test_rules = test_host) {
  // Used once as ignores and once as files, so a file of the folder gets exactly one of the two
  // pattern lists. Both lists start with the forbidden folders, because a test's entry inherits
  // nothing from the other.
  const tests = [`src/${folder}/**/*.test.ts`, `src/${folder}/**/testdata/**`];
  return [
    { files: [`src/${folder}/**/*.ts`], ignores: tests, rules: rules_of([...forbidden, ...host_rules]) },
    { files: tests, rules: rules_of([...forbidden, ...test_rules]) },
  ];
}
/**
 * From bottom to top the order is state, net, markup, kit, the subsystems, shell; a folder's list
 * names what lies above it. A subsystem's own name is filtered out, so a nested file in goods may
 * still import ../../goods/. Shell forbids no folder and keeps only the host patterns. A new
 * subsystem goes into the subsystems array, which feeds all these lists.
 */
const layer_configs = [
  {
    files: ['src/host/**/*.ts'],
    rules: rules_of([{ regex: reach(['kit', 'shell', 'state', 'net', 'markup', 'screens', ...subsystems]), message: 'The host knows no screen: it imports only src/host and config/. Hand screens what they need through api(), never the other way round.' }]),
  },
  ...layer('state', [{ regex: reach(['kit', 'shell', 'net', 'markup', ...subsystems]), message: 'src/state is below the request layer, the kit and the screens: move the code that needs them up, or pass it in as a callback.' }], platform_host),
  ...layer('net', [{ regex: reach(['kit', 'shell', 'markup', ...subsystems]), message: 'src/net knows no screen and no kit: screens call it; shared screen operations that also need openers belong in src/kit (UtilScript).' }], platform_host),
  ...layer('markup', [{ regex: reach(['kit', 'shell', ...subsystems]), message: 'src/markup knows no screen: a screen hands its allowed actions in (ServerActions.install).' }], platform_host),
  ...layer('kit', [{ regex: reach(['shell', ...subsystems]), message: 'The kit imports no subsystem and no start-up: move what the screens share into src/kit, and reach a screen by window name (openers) or an app event.' }], host_entry),
  ...subsystems.flatMap((name) => layer(name, [{ regex: reach(['shell', ...subsystems.filter((other) => other !== name)]), message: subsystem_message }], host_entry)),
  ...layer('shell', [], host_entry),
];

/**
 * Order matters: the recommended sets come first so that the later entries can override them. The
 * entry holding only ignores excludes those folders from linting altogether. Tests skip the
 * platform limits but still get their layer's import rules. The ban on globalThis closes the way
 * round the restricted names, such as globalThis.fetch, and new Date(x) stays allowed because the
 * selector matches only a call without arguments.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', '.scratch/**', 'node_modules/**', 'coverage/**', 'test-results/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['src/host/web/**', 'src/host/host.ts', 'src/host/**/web.ts', 'src/host/fake/**', 'src/host/**/fake.ts', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', ...hostOnlyGlobals],
      'no-restricted-properties': ['error',
        { object: 'Date', property: 'now', message: 'Take the time from the host: api().now().' },
        { object: 'globalThis', message: 'Reach the platform through the host (src/host).' }],
      'no-restricted-syntax': ['error',
        { selector: "NewExpression[callee.name='Date'][arguments.length=0]", message: 'Take the time from the host: new Date(api().now()).' },
        { selector: "CallExpression[callee.name='eval']", message: 'No eval.' }],
    },
  },
  ...layer_configs,
);
