import { describe, expect, it } from 'vitest';
import { BoardGeometry } from '../../engine/boardGeometry.ts';
import { CELL_PATH_LIMIT, CellPathCache } from '../board/cellPathCache.ts';
import { GLOW_SPRITE_LIMIT, glowKey } from '../board/glowSpriteCache.ts';
import { BURST_HUES, BURST_STEPS, burstHueStep, burstKey, burstStep } from '../effects/clearGlowCache.ts';
import { BLOCK_SPRITE_LIMIT, BlockSpriteCache, blockSubKey } from '../pieces/blockSpriteCache.ts';
import { blurRatio } from './canvasKit.ts';
import { FlushingMap } from './renderCaches.ts';

/**
 * A plain object with a width and a height is enough for `releaseImage`, which sets both to 0;
 * that makes a release visible without a canvas. Each call gives a fresh object, so `toBe` can
 * tell sprites apart.
 */
const fakeSprite = () => ({ image: { width: 10, height: 10 }, offsetX: 0, offsetY: 0, ratio: 2 });

describe('block sprite keys', () => {
  type KeyArgs = Parameters<typeof blockSubKey>;
  // Sizes are keyed as round(10·s): 10.03 and 10.04 both give 100, while 10.06 gives 101.
  it.each<[string, KeyArgs, KeyArgs, boolean]>([
    ['sizes that round to the same tenth', [false, 10.03, 1, false], [false, 10.04, 1, false], true],
    ['opposite orientations', [false, 30, 1, false], [true, 30, 1, false], false],
    ['another opacity', [false, 30, 0.45, false], [false, 30, 0.35, false], false],
    ['colour patterns on and off', [false, 30, 1, true], [false, 30, 1, false], false],
    ['another tenth of a pixel', [false, 10.04, 1, false], [false, 10.06, 1, false], false],
  ])('%s', (_, a, b, same) => {
    expect(blockSubKey(...a) === blockSubKey(...b)).toBe(same);
  });

  // Opacity becomes 0 to 100 and size is multiplied by 101, so no opacity can spill into the next
  // size; the two flags take the lowest two bits.
  it('keys apart every combination the game uses', () => {
    const keys = new Set<number>();
    for (const flat of [false, true])
      for (const size of [16, 22.5, 33.3, 48])
        for (const opacity of [0.35, 0.45, 0.95, 1])
          for (const patterns of [false, true]) keys.add(blockSubKey(flat, size, opacity, patterns));
    expect(keys.size).toBe(2 * 4 * 4 * 2);
  });
});

describe('block sprite cache', () => {
  it('shares a sprite per key and separates colours', () => {
    const cache = new BlockSpriteCache<ReturnType<typeof fakeSprite>>();
    const sprite = fakeSprite();
    cache.add(0xff2e7bf6, 7, sprite);
    expect(cache.get(0xff2e7bf6, 7)).toBe(sprite);
    expect(cache.get(0xff2fd9d9, 7)).toBeUndefined();
    expect(cache.get(0xff2e7bf6, 8)).toBeUndefined();
  });

  // The check is `count > 240` before the add, so the 241st sprite still fits and the 242nd clears
  // the rest. Spreading the sprites over nine colours shows that the bound counts them all
  // together, not per colour.
  it('holds 241 sprites, then empties itself and releases every image before the next', () => {
    const cache = new BlockSpriteCache<ReturnType<typeof fakeSprite>>();
    const sprites = Array.from({ length: BLOCK_SPRITE_LIMIT + 1 }, fakeSprite);
    sprites.forEach((sprite, i) => {
      cache.add(0xff000000 + (i % 9), i, sprite);
    });
    expect(cache.size).toBe(241);
    expect(sprites.every((s) => s.image.width === 10)).toBe(true);
    cache.add(0xffffffff, 1, fakeSprite());
    expect(cache.size).toBe(1);
    expect(sprites.every((s) => s.image.width === 0 && s.image.height === 0)).toBe(true);
    expect(cache.get(0xff000000, 0)).toBeUndefined();
  });

  it('does not count a replaced key twice', () => {
    const cache = new BlockSpriteCache<ReturnType<typeof fakeSprite>>();
    cache.add(1, 1, fakeSprite());
    cache.add(1, 1, fakeSprite());
    expect(cache.size).toBe(1);
  });
});

describe('glow sprite cache', () => {
  it('keys by orientation and size to a tenth', () => {
    expect(glowKey(true, 30.01)).toBe(glowKey(true, 30.04));
    expect(glowKey(true, 30)).not.toBe(glowKey(false, 30));
  });

  // The release order can be compared exactly because a Map iterates in insertion order. The value
  // 99 is stored after the flush, so it is not among the released.
  it('keeps 9 glows and flushes them all on the tenth', () => {
    const released: number[] = [];
    const map = new FlushingMap<number, number>(GLOW_SPRITE_LIMIT, (v) => released.push(v));
    for (let i = 0; i <= GLOW_SPRITE_LIMIT; i++) map.set(i, i);
    expect(map.size).toBe(9);
    map.set(99, 99);
    expect(map.size).toBe(1);
    expect(released).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
  });
});

describe('clear burst sprites', () => {
  // The hue loop starts at -1, which gives BURST_HUES + 1 hues; growth steps run from 1 to
  // BURST_STEPS - 1. A set smaller than the product would mean two bursts sharing one sprite.
  it('keys apart every orientation, size, growth step and hue a clear can ask for', () => {
    const keys = new Set<number>();
    for (const up of [false, true])
      for (const size of [24, 36.5, 52])
        for (let step = 1; step < BURST_STEPS; step++)
          for (let hue = -1; hue < BURST_HUES; hue++) keys.add(burstKey(up, size, step, hue));
    expect(keys.size).toBe(2 * 3 * (BURST_STEPS - 1) * (BURST_HUES + 1));
  });

  // A burst at 0 or 1 is not drawn, so the steps never reach the unblurred or the vanished sprite.
  it.each([
    [0.0001, 1],
    [0.5, BURST_STEPS / 2],
    [0.9999, BURST_STEPS - 1],
  ])('growth %f uses step %i', (L, step) => {
    expect(burstStep(L)).toBe(step);
  });

  // Hues wrap around the circle: 359 joins step 0, -30 counts as 330 and lands in the last step,
  // and 780 comes down to 60.
  it.each([
    [0, 0],
    [359, 0],
    [-30, BURST_HUES - 1],
    [540 + 240, (780 % 360) / (360 / BURST_HUES)],
  ])('hue %f falls in step %i', (hue, step) => {
    expect(burstHueStep(hue)).toBe(step);
  });

  // 1.5 / 0.1 is 15, capped at the screen's 3; 1.5 / 1 stays as it is; 1.5 / 100 is raised to 0.5.
  it('draws a blur with about 1.5 pixels per sigma, never finer than the screen nor below half a pixel per px', () => {
    expect(blurRatio(0.1, 3)).toBe(3);
    expect(blurRatio(1, 3)).toBe(1.5);
    expect(blurRatio(100, 3)).toBe(0.5);
  });
});

describe('cell path cache', () => {
  const geometry = new BoardGeometry();
  const metrics = (x: number, y: number, s: number) => ({ cellSize: s, origin: { x, y } });

  // To the nearest quarter, 100.1 and 49.9 become 100 and 50, but 100.2 becomes 100.25 and misses.
  // A layout also belongs to its geometry instance, so an equal but new one gets its own.
  it('reuses a layout for an origin within a quarter pixel and a size within a sixteenth', () => {
    const cache = new CellPathCache();
    const first = cache.layoutFor(geometry, metrics(100, 50, 40));
    expect(cache.layoutFor(geometry, metrics(100.1, 49.9, 40.02))).toBe(first);
    expect(cache.layoutFor(geometry, metrics(100.2, 50, 40))).not.toBe(first);
    expect(cache.layoutFor(new BoardGeometry(), metrics(100, 50, 40))).not.toBe(first);
  });

  it('places cells by the geometry: centroid and corners in pixels', () => {
    const layout = new CellPathCache().layoutFor(geometry, metrics(200, 10, 40));
    const cell0 = geometry.cells[0]!;
    const g = cell0.centroid();
    expect(layout.gx[0]).toBeCloseTo(200 + 40 * g.x, 9);
    expect(layout.gy[0]).toBeCloseTo(10 + 40 * g.y, 9);
    expect(layout.up[0]).toBe(1);
    expect(layout.up[1]).toBe(0);
    expect(layout.row[95]).toBe(7);
    expect(layout.px[0]).toBeCloseTo(200 + 40 * cell0.corners()[0].x, 9);
  });

  // Origins ten pixels apart make every request a new layout.
  it('empties itself when a fifth layout arrives', () => {
    const cache = new CellPathCache();
    for (let i = 0; i <= CELL_PATH_LIMIT; i++) cache.layoutFor(geometry, metrics(i * 10, 0, 40));
    expect(cache.size).toBe(4);
    cache.layoutFor(geometry, metrics(999, 0, 40));
    expect(cache.size).toBe(1);
  });
});
