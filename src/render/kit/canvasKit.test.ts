import { afterEach, describe, expect, it } from 'vitest';
import { errorReporter } from '../../platform/errorReporter.ts';
import {
  argbToCss,
  blurredLayer,
  boxRadiiForSigma,
  canvasFilterSupported,
  context2d,
  gaussianBlurRgba,
  overrideFilterSupport,
} from './canvasKit.ts';
import { type FakeCanvasInstall, installFakeCanvas } from './fakeCanvas.ts';

describe('canvas filter support', () => {
  let fake: FakeCanvasInstall | null = null;
  afterEach(() => {
    fake?.uninstall();
    fake = null;
    overrideFilterSupport(undefined);
    errorReporter.clear();
  });

  // A 4 px white square in the middle of a 24 px layer, blurred by 2 px.
  const glow = () =>
    blurredLayer(24, 24, 2, (ctx) => {
      ctx.fillStyle = '#fff';
      ctx.fillRect(10, 10, 4, 4);
    });
  const alphaAt = (layer: ReturnType<typeof glow>, x: number, y: number) =>
    context2d(layer).getImageData(x, y, 1, 1).data[3]!;

  it.each([
    ['a context whose filter blurs', true],
    // Assigning `filter` there makes a plain property that reads back the same: no proof at all.
    ['a context without filter, as in WebKit', false],
  ])('is detected by what the blur does on %s', (_, blurs) => {
    fake = installFakeCanvas({ filter: blurs });
    expect(canvasFilterSupported()).toBe(blurs);
  });

  it.each([
    ['with a working filter', true],
    ['through the fallback where there is no filter', false],
  ])('makes a soft glow %s', (_, blurs) => {
    fake = installFakeCanvas({ filter: blurs });
    const layer = glow();
    // Three pixels left of the square's edge: a hard-edged glow leaves nothing there.
    expect(alphaAt(layer, 7, 11)).toBeGreaterThan(0);
    expect(alphaAt(layer, 11, 11)).toBeGreaterThan(alphaAt(layer, 7, 11));
    expect(alphaAt(layer, 0, 0)).toBe(0);
  });

  it('answers "no filter" when the probe cannot run, and reports why', () => {
    // Node has no canvas at all: making the probe throws.
    expect(canvasFilterSupported()).toBe(false);
    expect(errorReporter.recent().map((r) => r.context)).toEqual(['canvas.filterProbe']);
  });
});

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

describe('a wide blur', () => {
  let fake: FakeCanvasInstall | null = null;
  afterEach(() => {
    fake?.uninstall();
    fake = null;
    overrideFilterSupport(undefined);
  });

  /** Mean and standard deviation of the alpha across row `y`, each pixel weighted by its alpha. */
  function spread(layer: ReturnType<typeof blurredLayer>, y: number): { mean: number; sd: number } {
    const row = context2d(layer).getImageData(0, y, layer.width, 1).data;
    let mass = 0;
    let sum = 0;
    let squares = 0;
    for (let x = 0; x < layer.width; x++) {
      const a = row[4 * x + 3]!;
      mass += a;
      sum += a * (x + 0.5);
      squares += a * (x + 0.5) ** 2;
    }
    const mean = sum / mass;
    return { mean, sd: Math.sqrt(squares / mass - mean * mean) };
  }

  it('is made on reduced pixels and spreads as far as the blur asked for', () => {
    // The fallback is a true Gaussian, so the spread can be measured.
    fake = installFakeCanvas({ filter: false });
    overrideFilterSupport(false);
    const sigma = 12;
    const layer = blurredLayer(160, 40, sigma, (ctx) => {
      ctx.fillStyle = '#fff';
      ctx.fillRect(78, 0, 4, 40);
    });
    const { mean, sd } = spread(layer, 20);
    expect(mean).toBeCloseTo(80, -0.7);
    // A 4 px bar blurred by 12 px: sqrt(12² + 4²/12), to within the three boxes' rounding.
    const ratio = sd / Math.sqrt(sigma * sigma + 16 / 12);
    expect(ratio).toBeGreaterThan(0.9);
    expect(ratio).toBeLessThan(1.1);
    expect(Math.min(...fake.made.map((c) => c.width))).toBeLessThanOrEqual(160 / 2);
  });
});

describe('argbToCss', () => {
  it.each([
    [0xff57d93a, 'rgba(87,217,58,1)'],
    [0x80000000, 'rgba(0,0,0,0.502)'],
    [0x00ffffff, 'rgba(255,255,255,0)'],
  ])('%s', (argb, css) => expect(argbToCss(argb)).toBe(css));
});
