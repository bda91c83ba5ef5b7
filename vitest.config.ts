import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'config/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/host/fake/setup.ts'],
    env: { TZ: 'Asia/Shanghai', LANG: 'zh_CN.UTF-8' },
    pool: 'forks',
    // the table of 1300+ hostile samples takes seconds on a loaded machine; a slow run is not a failure
    testTimeout: 20_000,
    // a screen's lazily loaded module (the sanitizer) can take over a second on a loaded machine
    expect: { poll: { timeout: 5_000 } },
    // Each screen of the fake host imports its own copy of these (lit-html binds a document when it loads).
    server: { deps: { inline: ['lit-html'] } },
  },
});
