/**
 * Every budget in one run, one line per figure: sizes, the splash's first paint and the start-up
 * long tasks, then the render stress scene and the play benchmark's drag, both at 4× CPU slowdown,
 * and the JS heap after a soak of 300 placements.
 * Each benchmark runs as its own process, one after the other, on the build in dist/ (built once
 * by the npm script). The machine must be otherwise idle.
 *
 * Usage: npm run bench:all
 */
import { spawnSync } from 'node:child_process';

const RUNS: ReadonlyArray<[string, string[]]> = [
  ['benchStartup.ts', []],
  ['benchRender.ts', ['--raster', 'gpu']],
  ['benchPlay.ts', ['--scenes', 'opening,drag', '--repeat', '3']],
  // The heap after a soak: a shorter one than `npm run soak`, so the budget run stays under an hour.
  ['soak.ts', ['--placements', '300']],
];

let failed = false;
for (const [script, args] of RUNS) {
  console.log(`\n# ${script} ${args.join(' ')}`);
  const run = spawnSync('npx', ['tsx', `tools/${script}`, ...args], { stdio: 'inherit' });
  failed ||= run.status !== 0;
}
process.exitCode = failed ? 1 : 0;
