/**
 * The game's one source of randomness: a small, fast seeded generator (mulberry32).
 *
 * Seeding: the seed is taken as a 32-bit integer (any JS number is truncated with `>>> 0`, so
 * negative seeds and seeds above 2^32 wrap). The same seed always yields the same sequence on
 * every platform, which is what makes a Journey phase reproducible. `Prng.unseeded()` seeds from
 * the wall clock mixed with `Math.random()`, for classic play and effects.
 */
export interface Random {
  /** Uniform integer in 0 … k − 1; 0 when k ≤ 1. */
  nextInt(k: number): number;
  /** Uniform real in [0, 1). */
  nextDouble(): number;
  /** nextInt(2) = 0. */
  nextBool(): boolean;
  /** Uniform Fisher–Yates shuffle, in place; answers the same array. */
  shuffle<T>(items: T[]): T[];
}

export class Prng implements Random {
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  static unseeded(): Prng {
    return new Prng((Date.now() ^ Math.floor(Math.random() * 0x100000000)) >>> 0);
  }

  /** The next 32 raw bits, as an unsigned integer. */
  nextUint32(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (t ^ (t >>> 14)) >>> 0;
  }

  nextDouble(): number {
    return this.nextUint32() / 4294967296;
  }

  nextInt(k: number): number {
    if (k <= 1) return 0;
    return Math.floor(this.nextDouble() * k);
  }

  nextBool(): boolean {
    return this.nextInt(2) === 0;
  }

  shuffle<T>(items: T[]): T[] {
    for (let i = items.length - 1; i > 0; i--) {
      const j = this.nextInt(i + 1);
      const held = items[i]!;
      items[i] = items[j]!;
      items[j] = held;
    }
    return items;
  }
}
