/*
 * Sets the lint rules for the whole project and the stricter ones for the code under src. The
 * recommended rule sets come first and the project's own entries refine them. Outside the host's
 * files and the tests, code under src is refused direct use of browser globals, the clock, eval
 * and click listeners, and each message names what to use instead. A last entry checks imports
 * between layers with the project's own plugin.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import layers from './scripts/lint/layers.js';

// Screens reach the platform only through the host: these globals belong to src/host/web.
const hostOnlyGlobals = [
  'localStorage', 'sessionStorage', 'fetch', 'navigator', 'history', 'caches', 'indexedDB',
  'setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'requestAnimationFrame',
  'document', 'window', 'location', 'alert', 'confirm', 'prompt', 'open', 'top', 'parent',
].map((name) => ({ name, message: `Screens reach "${name}" through the host (src/host): api(), dom() or the host timers.` }));


/**
 * Order matters: where several entries match a file, the later one wins for the same rule. An
 * entry holding nothing but ignores leaves those paths out of the whole run, while ignores beside
 * files narrows that one entry. The layers entry has no such exceptions, so it also covers the
 * host and the tests.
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
        { selector: "CallExpression[callee.name='eval']", message: 'No eval.' },
        { selector: "CallExpression[callee.property.name='addEventListener'][arguments.0.value='click']", message: 'Wire a tap through the kit: on_tap, on_taps or on_tap_within (src/kit/tap.ts).' }],
    },
  },
  // Layers: one rule over one table (scripts/lint/layers.js); each refusal says what to do instead.
  {
    files: ['src/**/*.ts'],
    plugins: { layers },
    rules: { 'layers/imports': 'error' },
  },
);
