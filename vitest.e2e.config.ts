import { defineConfig } from 'vitest/config';

// Browser tests drive the built game in headless Chromium; they share one static server and
// one browser per file, so they run one file at a time to keep timings honest.
export default defineConfig({
  test: {
    include: ['test/e2e/**/*.test.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: false,
  },
});
