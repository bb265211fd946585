import { defineConfig } from 'vitest/config';

// Browser tests drive the built game in headless Chromium; they share one static server and
// one browser per file, so they run one file at a time to keep timings honest.
export default defineConfig({
  test: {
    include: ['test/e2e/**/*.test.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: false,
    // A browser test that fails runs once more before it counts. One case still fails now and
    // then on a loaded machine only: a fresh game's first touch drop in game.test.ts does not
    // land (never seen in dozens of runs alone; its failure now prints what the game showed).
    // A second failure fails.
    retry: 1,
  },
});
