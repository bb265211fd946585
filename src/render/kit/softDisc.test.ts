/*
 * Checks the numeric light profile behind the soft disc against closed forms: the Gaussian mass at
 * the centre, the disc's area over the plane, and known values of erf.
 */
import { describe, expect, it } from 'vitest';
import { blurredDiscLight, erf } from './softDisc.ts';

describe('the light of a blurred disc', () => {
  it.each([0.1, 0.8, 2])('at the centre is the Gaussian mass inside the disc, sigma %f', (sigma) => {
    expect(blurredDiscLight(0, sigma)).toBeCloseTo(1 - Math.exp(-1 / (2 * sigma * sigma)), 4);
  });

  it.each([0.1, 0.8, 2])('keeps the light of the disc, only spread, sigma %f', (sigma) => {
    // ∫ light · 2πρ dρ over the plane is the disc's area, π.
    const reach = 1 + 6 * sigma;
    const n = 600;
    let total = 0;
    for (let i = 0; i < n; i++) {
      const rho = ((i + 0.5) / n) * reach;
      total += blurredDiscLight(rho, sigma) * 2 * Math.PI * rho * (reach / n);
    }
    expect(total / Math.PI).toBeCloseTo(1, 2);
  });

  it('falls from the centre outwards, to half at the edge of a sharp disc', () => {
    const light = Array.from({ length: 30 }, (_, i) => blurredDiscLight(i / 10, 0.8));
    for (let i = 1; i < light.length; i++) expect(light[i]).toBeLessThan(light[i - 1]!);
    // With so small a sigma the edge looks almost straight to the Gaussian, so about half its mass
    // falls inside; the curvature takes a little off, hence the tolerance of 0.05.
    expect(blurredDiscLight(1, 0.1)).toBeCloseTo(0.5, 1);
  });

  it.each([
    [0, 0],
    [0.5, 0.5204999],
    [-1, -0.8427008],
    [2.5, 0.999593],
  ])('erf(%f) = %f', (x, value) => expect(erf(x)).toBeCloseTo(value, 6));
});
