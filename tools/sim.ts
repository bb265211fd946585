// Designers' simulator: plays classic games headlessly with the greedy player and prints the
// score distribution. The same seed prints the same figures; the speed goes to stderr.
//
//   npm run sim -- --games 3000 --seed 1
//   npm run sim -- --journey …   (the Journey table, see simJourney.ts)
import { type GameSummary, runClassicSim, type SimOptions } from './greedyPlayer.ts';
import { runJourneySim } from './simJourney.ts';

/**
 * A missing flag takes its fallback, while a flag with nothing after it throws, since
 * Number(undefined) is NaN. Zero is accepted, so the summary must cope with no games.
 */
function readOptions(argv: readonly string[]): SimOptions {
  const value = (name: string, fallback: number) => {
    const i = argv.indexOf(name);
    if (i < 0) return fallback;
    const parsed = Number(argv[i + 1]);
    if (!Number.isInteger(parsed) || parsed < 0)
      throw new Error(`${name} needs a whole number, got "${argv[i + 1]}"`);
    return parsed;
  };
  return { games: value('--games', 1000), seed: value('--seed', 1) };
}

/**
 * Nearest-rank quantile over ascending input, without averaging: for ten scores, q 0.5 gives index
 * ceil(5) - 1 = 4, the fifth smallest, and q 0.9 gives index 8.
 */
function quantile(sorted: readonly number[], q: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)] ?? sorted[0]!;
}

/**
 * Zero for an empty list, where the division would give NaN.
 */
const mean = (xs: readonly number[]) => (xs.length === 0 ? 0 : xs.reduce((s, x) => s + x, 0) / xs.length);
const fixed = (x: number) => x.toFixed(1);

function formatSummary(options: SimOptions, results: readonly GameSummary[]): string {
  // The comparator is needed because a plain sort orders numbers as text; quantile and the maximum
  // read from the end both rely on ascending order. Sorting touches only the array map made, not
  // results.
  const scores = results.map((r) => r.score).sort((x, y) => x - y);
  const sum = (pick: (r: GameSummary) => number) => results.reduce((s, r) => s + pick(r), 0);
  // The maximum below includes a 0 so that an empty run prints 0 and not -Infinity.
  const bestCombos = results.map((r) => r.bestCombo);
  return [
    `games ${results.length}, seed ${options.seed}`,
    `score: mean ${fixed(mean(scores))}, median ${quantile(scores, 0.5)}, p90 ${quantile(scores, 0.9)}, max ${scores.at(-1) ?? 0}`,
    `pieces per game: mean ${fixed(mean(results.map((r) => r.pieces)))}`,
    `lines per game: mean ${fixed(mean(results.map((r) => r.lines)))}`,
    `best combo: mean ${fixed(mean(bestCombos))}, max ${Math.max(0, ...bestCombos)}`,
    `all-clears: ${sum((r) => r.allClears)} in ${results.filter((r) => r.allClears > 0).length} games`,
    `supernovas fired: ${sum((r) => r.supernovas)}`,
  ].join('\n');
}

async function main(argv: string[]): Promise<void> {
  // The Journey run parses the same arguments itself, so --games and --seed have no effect there.
  if (argv.includes('--journey')) {
    await runJourneySim(argv);
    return;
  }
  const options = readOptions(argv);
  const started = performance.now();
  const results = runClassicSim(options);
  const seconds = (performance.now() - started) / 1000;
  console.log(formatSummary(options, results));
  // The floor on seconds keeps the division finite when the timer shows no elapsed time.
  console.error(`speed: ${fixed(results.length / Math.max(seconds, 1e-9))} games per second`);
}

// Bad options throw inside the async main and arrive here as a rejection, printed as a bare
// message. Setting exitCode lets pending output finish before the process ends with failure.
main(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
