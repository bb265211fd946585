/**
 * The speed probe of the first start: a fixed floating-point loop, timed three times so that a
 * one-off hiccup (JIT warm-up, a busy core) does not make a fast phone look slow.
 */
const LOOP_END = 400_000;
const RUNS = 3;

/** The loop returns its sum so that no engine can prove it dead and skip it. */
export function sqrtLoop(): number {
  let sum = 0;
  for (let j = 1; j < LOOP_END; j++) sum += Math.sqrt(j * 1.0001);
  return sum;
}

/** Shortest of three timed runs of the loop, in microseconds. `now` answers milliseconds. */
export function shortestLoopMicros(now: () => number = () => performance.now()): number {
  let best = Number.POSITIVE_INFINITY;
  let sink = 0;
  for (let run = 0; run < RUNS; run++) {
    const start = now();
    sink += sqrtLoop();
    const micros = (now() - start) * 1000;
    if (micros < best) best = micros;
  }
  // Keeps the sums observable; a NaN sum would mean the loop itself is broken.
  if (Number.isNaN(sink)) throw new Error('speed probe produced no number');
  return best;
}
