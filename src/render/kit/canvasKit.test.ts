import { describe, expect, it } from 'vitest';
import { argbToCss, boxRadiiForSigma, gaussianBlurRgba } from './canvasKit.ts';

describe('blur fallback', () => {
  it.each([1, 2.5, 6, 16])('three boxes for sigma %f reproduce its variance', (sigma) => {
    // A box of radius r has variance r(r+1)/3; variances add across passes.
    const variance = boxRadiiForSigma(sigma).reduce((sum, r) => sum + (r * (r + 1)) / 3, 0);
    expect(Math.sqrt(variance)).toBeCloseTo(sigma, 0);
  });

  it('spreads a point symmetrically, keeps its mass and never darkens a white shape', () => {
    const w = 21;
    const data = new Uint8ClampedArray(w * w * 4);
    const centre = (10 * w + 10) * 4;
    data.set([255, 255, 255, 255], centre);
    gaussianBlurRgba(data, w, w, 2);
    const alphaAt = (x: number, y: number) => data[(y * w + x) * 4 + 3]!;
    expect(alphaAt(8, 10)).toBe(alphaAt(12, 10));
    expect(alphaAt(10, 8)).toBe(alphaAt(10, 12));
    let mass = 0;
    for (let i = 3; i < data.length; i += 4) mass += data[i]!;
    expect(mass).toBeGreaterThan(200);
    expect(mass).toBeLessThan(300);
    for (let i = 0; i < data.length; i += 4)
      if (data[i + 3]! > 0) expect(data[i]).toBeGreaterThanOrEqual(250);
  });
});

describe('argbToCss', () => {
  it.each([
    [0xff57d93a, 'rgba(87,217,58,1)'],
    [0x80000000, 'rgba(0,0,0,0.502)'],
    [0x00ffffff, 'rgba(255,255,255,0)'],
  ])('%s', (argb, css) => expect(argbToCss(argb)).toBe(css));
});
