/*
 * Checks that the splash's squares come out identical on repeated calls, stay within the ranges
 * their formulas allow, and scale with the view.
 */
import { describe, expect, it } from 'vitest';
import { splashSquares } from './splashBackdrop.ts';

describe('splashSquares', () => {
  it('draws the same sixty drifting and twenty-six scattered squares on every start', () => {
    const first = splashSquares(390, 844);
    expect(first).toEqual(splashSquares(390, 844));
    expect(first).toHaveLength(86);
    // The drift's bounds are its formulas with every random draw near 1: x reaches 0.55 + 0.02 +
    // 0.18 = 0.75 of the width, y 0.51 of the height.
    for (const square of first.slice(0, 60)) {
      expect(square.side).toBeGreaterThanOrEqual(8);
      expect(square.side).toBeLessThan(24);
      expect(square.opacity).toBeGreaterThanOrEqual(0.25);
      expect(square.x).toBeLessThan(390 * 0.75);
      expect(square.y).toBeLessThan(844 * 0.51);
    }
    for (const square of first.slice(60)) {
      expect(square.side).toBeGreaterThanOrEqual(4);
      expect(square.opacity).toBeLessThan(0.35);
    }
  });

  it('scales with the view and keeps the colours between mint and violet', () => {
    const small = splashSquares(100, 100);
    const large = splashSquares(200, 200);
    // Same seed, same draws, so only the view's factor differs.
    expect(large[5]?.x).toBeCloseTo((small[5]?.x ?? 0) * 2);
    for (const { colour } of small) {
      expect((colour >>> 16) & 0xff).toBeGreaterThanOrEqual(0x43);
      expect((colour >>> 16) & 0xff).toBeLessThanOrEqual(0x7b);
    }
  });
});
