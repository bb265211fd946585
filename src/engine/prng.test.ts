/*
 * Checks the seeded generator for repeatable sequences, range and rough uniformity. The seeds are
 * fixed, so the statistical tolerances give the same verdict on every run.
 */
import { describe, expect, it } from 'vitest';
import { Prng } from './prng.ts';

describe('Prng', () => {
  it('repeats its sequence for a seed and differs between seeds', () => {
    const draw = (seed: number) => {
      const r = new Prng(seed);
      return Array.from({ length: 8 }, () => r.nextUint32());
    };
    expect(draw(7)).toEqual(draw(7));
    expect(draw(7)).not.toEqual(draw(8));
    // `>>> 0` turns -1 into 4294967295, so both seeds start from the same state.
    expect(draw(-1)).toEqual(draw(0xffffffff));
  });

  it('keeps nextInt and nextDouble in range and roughly uniform', () => {
    const r = new Prng(123);
    const counts = new Array(6).fill(0);
    for (let i = 0; i < 60_000; i++) {
      const d = r.nextDouble();
      expect(d >= 0 && d < 1).toBe(true);
      counts[r.nextInt(6)]++;
    }
    // 60,000 draws over 6 values average 10,000 each; a count may stray by less than 5 percent.
    for (const c of counts) expect(Math.abs(c - 10_000)).toBeLessThan(500);
    expect(r.nextInt(1)).toBe(0);
    expect(r.nextInt(0)).toBe(0);
  });

  it('shuffles to every permutation of three with similar frequency', () => {
    const r = new Prng(5);
    const seen = new Map<string, number>();
    for (let i = 0; i < 6000; i++) {
      const key = r.shuffle([0, 1, 2]).join('');
      seen.set(key, (seen.get(key) ?? 0) + 1);
    }
    expect(seen.size).toBe(6);
    for (const n of seen.values()) expect(Math.abs(n - 1000)).toBeLessThan(150);
  });
});
