/*
 * Pins the callouts' motion curves at chosen points of their progress, which runs from 0 to 1. The
 * elastic curve comes first because the scales of the banner and the new record follow from it;
 * the flash, the points' flight to the score and the alignment of a callout come after. Results
 * are compared within a tolerance, since most are floating-point sums.
 */
import { describe, expect, it } from 'vitest';
import {
  alignmentFraction,
  bannerFrame,
  clearSkyFlashOpacity,
  easeInCubic,
  elasticOut,
  newRecordFrame,
  popupFrame,
} from './calloutMotion.ts';

describe('elasticOut', () => {
  // The values fit a sine of period 0.4 under an envelope of 2^(-10t): at 0.2 the overshoot is
  // 2^(-2) = 0.25. At 1 that formula alone would give about 1.001, so the end has to be pinned to
  // 1, as inputs outside 0 to 1 are.
  it.each([
    [0, 0],
    [0.1, 1],
    [0.2, 1.25],
    [0.5, 1],
    [1, 1],
    [-1, 0],
    [2, 1],
  ])('at %f is %f', (t, expected) => {
    expect(elasticOut(t)).toBeCloseTo(expected, 6);
  });

  it('rings round 1, ever closer', () => {
    expect(elasticOut(0.05)).toBeLessThan(1);
    expect(elasticOut(0.4)).toBeLessThan(1);
    expect(elasticOut(0.6)).toBeGreaterThan(1);
    expect(Math.abs(elasticOut(0.9) - 1)).toBeLessThan(0.01);
  });
});

describe('pop-in callouts', () => {
  // The crest of 1.15 is 0.4 + 0.6 × 1.25, the elastic curve's value at 0.2, reached at 0.2 / 2.2
  // of the banner's time. The fade runs from 0.65 to 1, so 0.825 is its middle.
  it.each([
    ['starts small and opaque', 0, 1, 0.4],
    ['crests past full size', 0.2 / 2.2, 1, 1.15],
    ['has settled by half time', 0.5, 1, 1],
    ['holds until 0.65', 0.65, 1, 1],
    ['is half faded at 0.825', 0.825, 0.5, 1],
    ['is gone at the end', 1, 0, 1],
  ])('a banner %s', (_what, t, opacity, scale) => {
    const frame = bannerFrame(t);
    expect(frame.opacity).toBeCloseTo(opacity, 6);
    expect(frame.scale).toBeCloseTo(scale, 6);
  });

  it.each([
    [0, 1, 0.4],
    [0.1, 1, 1.15],
    [0.7, 1, 1],
    [0.85, 0.5, 1],
    [1, 0, 1],
  ])('the new record at %f has opacity %f and scale %f', (v, opacity, scale) => {
    const frame = newRecordFrame(v);
    expect(frame.opacity).toBeCloseTo(opacity, 6);
    expect(frame.scale).toBeCloseTo(scale, 6);
  });

  it('fills the frame it is given', () => {
    const out = { opacity: 0, scale: 0 };
    // Identity matters: BannerView passes the same object for each frame instead of allocating
    // one.
    expect(bannerFrame(0.5, out)).toBe(out);
  });

  it.each([
    [0, 0.5],
    [0.5, 0.25],
    [1, 0],
  ])('the clear-sky flash at %f is %f white', (t, opacity) => {
    expect(clearSkyFlashOpacity(t)).toBeCloseTo(opacity, 6);
  });
});

describe('popupFrame', () => {
  const start = { x: 100, y: 300 };
  const target = { x: 200, y: 40 };

  it('starts at the points, full size', () => {
    expect(popupFrame(0, start, target)).toEqual({ x: 100, y: 300, opacity: 1, scale: 1 });
  });

  it('rises 34 px before it flies', () => {
    const frame = popupFrame(0.3, start, target);
    expect(frame.x).toBeCloseTo(100, 6);
    // The rise follows a sine, and 0.48 of a half turn is just short of its 34 px crest.
    expect(frame.y).toBeCloseTo(300 - 34 * Math.sin(Math.PI * 0.48), 6);
  });

  it('flies along the eased path and shrinks', () => {
    // Halfway through the flight, as (0.65 - 0.3) / 0.7 = 0.5. The easing is taken from the
    // module, so changing that curve moves both sides together.
    const flight = easeInCubic(0.5);
    const frame = popupFrame(0.65, start, target);
    expect(frame.x).toBeCloseTo(100 + 100 * flight, 6);
    expect(frame.y).toBeCloseTo(300 - 260 * flight, 6);
    expect(frame.scale).toBeCloseTo((26 - 10 * flight) / 26, 6);
  });

  it('lands in the score, faded out, at 16/26 of its size', () => {
    const frame = popupFrame(1, start, target);
    expect(frame.x).toBeCloseTo(200, 6);
    expect(frame.y).toBeCloseTo(40, 6);
    expect(frame.opacity).toBe(0);
    expect(frame.scale).toBeCloseTo(16 / 26, 6);
    // The fade is half done at 0.875, while the points are still flying.
    expect(popupFrame(0.875, start, target).opacity).toBeCloseTo(0.5, 6);
  });

  it('without a score display it rises and settles back where it began', () => {
    const frame = popupFrame(1, start, null);
    expect(frame.x).toBeCloseTo(100, 6);
    expect(frame.y).toBeCloseTo(300, 6);
  });
});

describe('alignmentFraction', () => {
  // The range -1 to 1 maps to (alignment + 1) / 2, so -0.42 gives 0.58 / 2 = 0.29; 3 is clamped to
  // the bottom edge.
  it.each([
    [-1, 0],
    [-0.42, 0.29],
    [-0.35, 0.325],
    [0, 0.5],
    [1, 1],
    [3, 1],
  ])('alignment %f sits %f of the way down', (alignment, fraction) => {
    expect(alignmentFraction(alignment)).toBeCloseTo(fraction, 9);
  });
});
