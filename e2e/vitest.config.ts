import { defineConfig } from 'vitest/config';

// Firefox and WebKit are driven from outside their process (WebDriver), each step a round trip.
const driven = (process.env.LC_ENGINE ?? 'chromium') !== 'chromium';

// Browser tests: each file starts its own server and Chromium (see kit/device.ts), or the engine LC_ENGINE names (kit/engine.ts).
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
    // a loaded machine (CI beside other work) draws slower than a second; a poll that fails says so sooner than the test time-out
    expect: { poll: { timeout: driven ? 15_000 : 5_000 } },
  },
});
