import { defineConfig } from 'vitest/config';

// Browser tests: Chromium against pages served on loopback; one file at a time keeps them steady.
export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    env: { TZ: 'Asia/Shanghai', LANG: 'zh_CN.UTF-8' },
    testTimeout: 30_000,
    hookTimeout: 120_000,
    fileParallelism: false,
    pool: 'forks',
  },
});
