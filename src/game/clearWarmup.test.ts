import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BoardGeometry } from '../engine/boardGeometry.ts';
import { BoardPainter, boardPaintState } from '../render/board/boardPainter.ts';
import { fitBoard } from '../render/board/cellPathCache.ts';
import { glowSprite, tintedGlowSprite } from '../render/board/glowSpriteCache.ts';
import {
  context2d,
  makeCanvas,
  overrideFilterSupport,
  tellDevicePixelRatio,
} from '../render/kit/canvasKit.ts';
import { type FakeCanvasInstall, installFakeCanvas } from '../render/kit/fakeCanvas.ts';
import { PainterSettings } from '../render/kit/painterSettings.ts';
import { PiecePalette, Tints } from '../render/pieces/piecePalette.ts';
import { clearWarmup } from './clearWarmup.ts';

describe('the clear warm-up', () => {
  let fake: FakeCanvasInstall;
  beforeAll(() => {
    fake = installFakeCanvas({ filter: true });
    overrideFilterSupport(true);
  });
  afterAll(() => {
    fake.uninstall();
    overrideFilterSupport(undefined);
  });

  const geometry = new BoardGeometry();
  const metrics = fitBoard(geometry, 370, 340);
  const settings = new PainterSettings();

  it('makes its sprites a few at a time, then leaves nothing for a clear or a preview to make', () => {
    const slice = clearWarmup(settings, geometry, metrics.cellSize);
    let slices = 0;
    let more = true;
    while (more) {
      const before = fake.made.length;
      more = slice();
      slices++;
      // A sprite is its canvas and, for a blur, a scratch canvas or two.
      expect(fake.made.length - before).toBeLessThanOrEqual(6);
    }
    expect(slices).toBeGreaterThan(20);

    const state = boardPaintState(geometry, metrics);
    const colours = state.colours as Int8Array;
    for (let i = 0; i < colours.length; i++) colours[i] = i % 9;
    const painter = new BoardPainter(settings, state);
    // A tiny target: what counts is which sprites the painter asks for, not the pixels it blends.
    const ctx = context2d(makeCanvas(4, 4));
    painter.paint(ctx); // the plate and the layer of settled cells, made once per layout

    const made = fake.made.length;
    // A cell of each orientation bursting through every growth step, under a beam of every
    // colour a beam takes.
    const up = geometry.cells.findIndex((cell) => cell.isUp);
    const down = geometry.cells.findIndex((cell) => !cell.isUp);
    state.clearDelays = new Map([
      [up, 0],
      [down, 0.01],
    ]);
    state.beams = [
      Tints.gold,
      ...Array.from({ length: PiecePalette.size }, (_, i) => PiecePalette.colour(i)),
    ].map((colour, i) => ({ startX: 10, startY: 10 + 20 * i, endX: 300, endY: 30 * i, colour }));
    // A burst grows over 0.4 of the clear clock, one step each 1/60 of it.
    for (let t = 0; t < 0.45; t += 1 / 120) {
      state.clearClock = t;
      painter.paint(ctx);
    }
    // A supernova's rainbow bursts: a hue for each cell's delay and the clock, every growth step.
    state.supernova = true;
    state.beams = [];
    state.clearDelays = new Map(geometry.cells.map((_, i) => [i, (i % 12) * 0.05] as const));
    for (let t = 0; t < 1; t += 1 / 120) {
      state.clearClock = t;
      painter.paint(ctx);
    }
    state.supernova = false;
    state.clearDelays = new Map();
    // The preview's glow, white for one line and a rainbow for more, through its whole pulse.
    state.previewCells = new Set(geometry.lines.flat());
    for (const lines of [1, 2]) {
      state.previewLineCount = lines;
      for (let p = 0; p <= 1; p += 1 / 24) {
        state.pulse = p;
        painter.paint(ctx);
      }
    }
    expect(fake.made.length - made).toBe(0);
    // Hundreds of painted frames on a canvas fake: seconds of work, more on a loaded machine.
  }, 30_000);

  it('makes the preview glow at the pixels its blur needs, not the screen ratio', () => {
    tellDevicePixelRatio(3);
    try {
      const s = metrics.cellSize;
      const corners = geometry.cells.find((cell) => cell.isUp)!.corners();
      // At ratio 3 the 72 rainbow tints held some 20 MB: every major collection of play
      // counted them. A size of their own, so these are made here, not found in the cache.
      for (const sprite of [
        glowSprite(corners, true, s * 1.01),
        tintedGlowSprite(corners, true, s * 1.01, 90),
      ]) {
        expect(sprite.ratio).toBeLessThanOrEqual(1);
        expect(sprite.image.width * sprite.image.height).toBeLessThan((1.3 * s) ** 2);
      }
    } finally {
      tellDevicePixelRatio(0);
    }
  });

  it('has nothing to make when the painters draw without caches', () => {
    const before = fake.made.length;
    expect(clearWarmup(new PainterSettings({ caches: false }), geometry, metrics.cellSize)()).toBe(false);
    expect(fake.made.length).toBe(before);
  });
});
