/*
 * Holds the seeded parts of the sky to fixed results and checks the rules their drawing code
 * relies on. The first group pins star and galaxy positions, the next ones the twinkle cycle and
 * the size and reuse of the galaxy images. The cache tests use a counting maker instead of real
 * canvases, so they can see when images are made and given up. The last two tests walk a whole
 * twinkle cycle in small steps and compare the samples and flash lists with the brightness
 * function itself.
 */
import { describe, expect, it } from 'vitest';
import type { AnyCanvas } from '../kit/canvasKit.ts';
import { GALAXY_MAX_PIXELS, GalaxyLayerCache, galaxyDesign, galaxyPixelSide } from './galaxyLayers.ts';
import { PARALLAX_STAR_LOOK, STATIC_STAR_LOOK, starField } from './starField.ts';
import { TwinkleField, twinkleBrightness, twinkleFlashes, twinkleSamplePhases } from './twinkleField.ts';

describe('seeded sky layouts', () => {
  // Pinned values: if the generator or the order of draws changes, every player's sky changes.
  it('the still stars, tilt stars, galaxy and twinkles of a seed are the same on every run', () => {
    expect(starField(42, 56, STATIC_STAR_LOOK)[0]).toEqual({
      fx: 0.6011037519201636,
      fy: 0.44829055899754167,
      radius: 1.05,
      alpha: 0.6888561864197255,
    });
    // The backdrop seeds its tilt stars with the sky's seed plus 3, so 45 with 21 stars is the
    // layer that goes with seed 42.
    expect(starField(45, 21, PARALLAX_STAR_LOOK)[0]?.fx).toBe(0.03719550580717623);
    const galaxy = galaxyDesign(42);
    expect(galaxy.dots[0]?.radius).toBe(0.18922752704843876);
    expect(galaxy.halo[0]?.x).toBe(0.21538442110894923);
    expect(new TwinkleField(42).stars[0]?.fx).toBe(0.44556723977439106);
  });

  it('positions are fractions of the view, so any screen size shows the same picture', () => {
    for (const star of starField(12 + 3, 37, PARALLAX_STAR_LOOK)) {
      expect(star.fx).toBeGreaterThanOrEqual(0);
      expect(star.fx).toBeLessThan(1);
      expect(star.fy).toBeGreaterThanOrEqual(0);
      expect(star.fy).toBeLessThan(1);
      expect([0.7, 1.12, 1.68]).toContain(star.radius);
    }
  });

  it('different screens get different tilt stars and galaxies', () => {
    expect(starField(45, 5, PARALLAX_STAR_LOOK)).not.toEqual(starField(15, 5, PARALLAX_STAR_LOOK));
    expect(galaxyDesign(42).dots).not.toEqual(galaxyDesign(12).dots);
  });

  it('the arms split evenly between the inner and outer layer, and every dot stays inside the disc', () => {
    const { dots, halo } = galaxyDesign(33);
    expect(dots).toHaveLength(68);
    expect(dots.filter((d) => d.l < 0.5)).toHaveLength(34);
    expect(halo).toHaveLength(40);
    for (const star of halo) expect(Math.hypot(star.x, star.y)).toBeLessThanOrEqual(0.95);
    // The 1e-9 leaves room for rounding in dots that sit right on the 0.94 limit.
    for (const dot of dots) expect(Math.hypot(dot.x, dot.y)).toBeLessThanOrEqual(0.94 + 1e-9);
  });
});

describe('twinkles', () => {
  it('rest at the dim base outside their flash and peak inside it', () => {
    const field = new TwinkleField(42);
    const star = field.stars[0]!;
    // Phase at which this star's cycle sits in the middle of its flash, and just after it.
    const at = (m: number) => ((((m - star.offset) % 1) + 1) % 1) / star.speed;
    // `at` turns a place in the star's cycle into the phase to pass to `update`. The remainder of
    // a negative number is negative in JavaScript, hence the added 1: place 0.1 with offset 0.7
    // gives −0.6, then 0.4, which is divided by the speed. `update` changes the star in place, so
    // the reference taken above shows the new brightness.
    field.update(at(star.duration / 2));
    expect(star.brightness).toBeCloseTo(1, 6);
    field.update(at(star.duration + 0.01));
    expect(star.brightness).toBe(0);
  });
});

describe('galaxy layer images', () => {
  it.each([
    [200, 3, 600],
    [400, 3, GALAXY_MAX_PIXELS],
    [1000, 1, GALAXY_MAX_PIXELS],
    [351, 2, 702],
  ])('a galaxy %d px wide at ratio %d is made %d px a side', (width, ratio, side) => {
    // The side is width times ratio until the cap: 200 · 3 = 600 stays, while 400 · 3 = 1200 is
    // cut to the maximum.
    expect(galaxyPixelSide(width, ratio)).toBe(side);
  });

  function countingCache() {
    const made: Array<{ width: number; height: number }> = [];
    const cache = new GalaxyLayerCache((_layer, _design, width, ratio) => {
      const side = Math.ceil(galaxyPixelSide(width, ratio));
      const image = { width: side, height: side };
      made.push(image);
      // Only the size matters to the cache, so a plain object stands in for a canvas.
      return image as unknown as AnyCanvas;
    });
    return { cache, made };
  }

  it('are made three at a time, and again only for a new width or seed', () => {
    const { cache, made } = countingCache();
    const first = cache.layersFor(42, 195, 3);
    expect(made).toHaveLength(3);
    // `toBe` compares identity, so a repeated request must hand back the very same result and not
    // an equal copy.
    expect(cache.layersFor(42, 195, 3)).toBe(first);
    expect(made).toHaveLength(3);

    cache.layersFor(42, 215, 3);
    expect(made).toHaveLength(6);
    // The old images gave their pixels back.
    expect(made.slice(0, 3).every((image) => image.width === 0 && image.height === 0)).toBe(true);

    // The width stays at 215, so the seed alone has to force the new set.
    cache.layersFor(12, 215, 3);
    expect(made).toHaveLength(9);
    expect(cache.seed).toBe(12);
    expect(cache.width).toBe(215);
  });

  it('never exceed 900 px a side, however large the view or ratio', () => {
    const { cache, made } = countingCache();
    // Uncapped this would be 1296 · 4 = 5184 px a side.
    cache.layersFor(12, 0.9 * 1440, 4);
    for (const image of made) expect(image.width).toBeLessThanOrEqual(GALAXY_MAX_PIXELS);
  });

  it('release empties the cache so the next view makes its own', () => {
    const { cache, made } = countingCache();
    cache.layersFor(21, 200, 2);
    cache.release();
    expect(cache.images).toBeNull();
    expect([cache.width, cache.seed]).toEqual([0, -1]);
    // The same request as before the release: three more images, six in all, show that nothing was
    // kept.
    cache.layersFor(21, 200, 2);
    expect(made).toHaveLength(6);
  });

  // The compositor joins the samples with straight lines, so they must follow every flash closely,
  // including one already under way when the cycle starts.
  it.each([42, 12, 21, 33])('samples of seed %i trace each star within 0.01', (seed) => {
    for (const star of new TwinkleField(seed).stars) {
      const phases = twinkleSamplePhases(star, 12);
      expect(phases[0]).toBe(0);
      expect(phases[phases.length - 1]).toBe(1);
      let k = 0;
      for (let e = 0; e < 1; e += 1 / 3000) {
        // Both e and k only grow, so one pass over the samples is enough. The loop stops with a ≤
        // e < b, which keeps b − a above zero in the division below, and the final sample at 1
        // ends it before the list runs out.
        while (phases[k + 1]! <= e) k++;
        const a = phases[k]!;
        const b = phases[k + 1]!;
        const joined =
          twinkleBrightness(star, a) +
          ((twinkleBrightness(star, b) - twinkleBrightness(star, a)) * (e - a)) / (b - a);
        expect(Math.abs(joined - twinkleBrightness(star, e))).toBeLessThan(0.01);
      }
    }
  });

  // Stars at rest get no animation at all, so a flash missing from this list would never show.
  it.each([42, 12, 21, 33])('the flashes of seed %i hold every moment a star is lit', (seed) => {
    for (const star of new TwinkleField(seed).stars) {
      const flashes = twinkleFlashes(star);
      flashes.forEach((f, i) => {
        expect(f.start).toBeGreaterThanOrEqual(0);
        expect(f.end).toBeLessThanOrEqual(1);
        // Flashes are in order and may touch but not overlap. With both ends held within 0 to 1,
        // one that runs over the end of the cycle can't be a single entry.
        if (i > 0) expect(f.start).toBeGreaterThanOrEqual(flashes[i - 1]!.end);
      });
      for (let e = 0; e < 1; e += 1 / 2000) {
        const lit = twinkleBrightness(star, e) > 0;
        const inside = flashes.some((f) => e >= f.start && e <= f.end);
        // A dark moment inside a flash is accepted; a lit one outside is not.
        if (lit) expect(inside).toBe(true);
        if (!inside) expect(twinkleBrightness(star, e)).toBe(0);
      }
    }
  });
});
