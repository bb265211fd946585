/*
 * Checks the blur profile and the CSS strings behind the sky's gradients, at points where the
 * right value is known from a formula or from the sharp disc.
 */
import { describe, expect, it } from 'vitest';
import { blurredDiscCoverage, blurredDiscGradient, discLayer } from './skyCss.ts';

describe('blurred disc profile', () => {
  // At the centre the coverage has a closed form: the share of a 2-D Gaussian within the radius.
  it.each([
    [2.6, 4],
    [1, 0.8],
    [10, 0.6],
  ])('a disc of radius %f blurred with sigma %f matches 1 − exp(−r²/2σ²) at its centre', (r, sigma) => {
    expect(blurredDiscCoverage(r, sigma, 0)).toBeCloseTo(1 - Math.exp(-(r * r) / (2 * sigma * sigma)), 3);
  });

  it('falls steadily from the centre and is all but gone three sigmas past the rim', () => {
    let previous = Number.POSITIVE_INFINITY;
    // The last step is 14.5, just inside the reach of 2.6 + 3·4 = 14.6. The 1e-12 below forgives
    // rounding noise, not a real rise.
    for (let d = 0; d <= 14.6; d += 0.5) {
      const c = blurredDiscCoverage(2.6, 4, d);
      expect(c).toBeLessThanOrEqual(previous + 1e-12);
      previous = c;
    }
    expect(blurredDiscCoverage(2.6, 4, 2.6 + 12)).toBeLessThan(0.002);
  });

  it('is the sharp disc without blur', () => {
    expect(blurredDiscCoverage(3, 0, 2.9)).toBe(1);
    expect(blurredDiscCoverage(3, 0, 3.1)).toBe(0);
  });

  it('ends its gradient fully transparent, so the box edge never shows', () => {
    expect(blurredDiscGradient(2.6, 4, 0xffffffff, 1)).toMatch(/rgba\(255,255,255,0\) 14\.6px\)$/);
  });
});

describe('disc layers', () => {
  it('sit on a tile of their own around the centre, fading over the given edge', () => {
    // Solid up to 2 − 0.25 = 1.75, clear at 2.25, and 0.5 more gives the reach of 2.75. The tile
    // therefore starts at 10 − 2.75 = 7.25 and is 5.5 wide.
    expect(discLayer(10, 20, 2, 'white', 'transparent', 0.25)).toBe(
      'radial-gradient(circle 2.75px at 50% 50%,white 1.75px,transparent 2.25px) 7.25px 17.25px/5.5px 5.5px no-repeat',
    );
  });
});
