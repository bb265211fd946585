/**
 * The sky's own seeded generator (mulberry32). Every decorative layout of the sky derives from a
 * fixed seed, so the same seed gives the same stars on every run and every device. Rendering keeps
 * its own copy rather than borrowing the rules' generator: the sky must not change if the rules
 * ever switch theirs.
 */
export class SkyRandom {
  private state: number;

  constructor(seed: number) {
    this.state = Math.trunc(seed) >>> 0;
  }

  /** Uniform real in [0, 1). */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** Uniform integer in 0 … k − 1. */
  nextInt(k: number): number {
    return Math.floor(this.next() * k);
  }
}
