/**
 * Seeded white noise (mulberry32): each sound gets its own fixed seed, so the same effect comes
 * out bit for bit the same on every start and every device.
 */
export class NoiseSource {
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  /** A uniform value in [-1, 1). */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let z = this.state;
    z = Math.imul(z ^ (z >>> 15), z | 1);
    z ^= z + Math.imul(z ^ (z >>> 7), z | 61);
    const unit = ((z ^ (z >>> 14)) >>> 0) / 4294967296;
    return unit * 2 - 1;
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
