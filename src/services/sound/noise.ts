import { Prng } from '../../engine/prng.ts';

/**
 * Seeded white noise: each sound gets its own fixed seed, so the same effect comes out bit for
 * bit the same on every start and every device.
 */
export class NoiseSource {
  private readonly random: Prng;

  constructor(seed: number) {
    this.random = new Prng(seed);
  }

  /** A uniform value in [-1, 1). */
  next(): number {
    return this.random.nextDouble() * 2 - 1;
  }
}

/** Noise smoothed by a one-pole low-pass: `lp` moves toward each fresh value by a fraction c. */
export class LowPassedNoise {
  private readonly noise: NoiseSource;
  private lp = 0;

  constructor(seed: number) {
    this.noise = new NoiseSource(seed);
  }

  next(c: number): number {
    this.lp += (this.noise.next() - this.lp) * c;
    return this.lp;
  }
}
