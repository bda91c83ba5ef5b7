import { defineConfig } from 'vitest/config';

// Browser tests: each file starts its own server and Chromium (see kit/device.ts).
export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['e2e/global_setup.ts'],
    env: { TZ: 'Asia/Shanghai', LANG: 'zh_CN.UTF-8' },
    pool: 'forks',
    maxWorkers: 4,
    testTimeout: 30_000,
    hookTimeout: 60_000,
  },
});
