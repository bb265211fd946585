/*
 * Checks the board's drawing at two levels. The first groups call pure functions for intro, pop,
 * colour and piece layout and compare plain numbers, so they need no canvas. The last group
 * installs a fake canvas, paints whole boards and counts the canvases made, which shows whether a
 * board reused its layer of settled cells or built a new one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BoardGeometry } from '../../engine/boardGeometry.ts';
import { ROW_HEIGHT, TriCell } from '../../engine/triCell.ts';
import { context2d, makeCanvas, overrideFilterSupport } from '../kit/canvasKit.ts';
import { argbToHsl, hslToArgb, hsvToArgb, lerpArgb } from '../kit/colour.ts';
import { easeOutBack } from '../kit/easing.ts';
import { type FakeCanvasInstall, installFakeCanvas } from '../kit/fakeCanvas.ts';
import { PainterSettings } from '../kit/painterSettings.ts';
import { PiecePainter, pieceLayout } from '../pieces/piecePainter.ts';
import { PiecePalette } from '../pieces/piecePalette.ts';
import { BoardPainter, boardPaintState, introColourIndex, introProgress, popScale } from './boardPainter.ts';
import { fitBoard } from './cellPathCache.ts';

describe('board intro sweep', () => {
  // At clock 0 the raw value is negative for the top row too, (0 - 0.22) / 0.18, and is clamped to
  // 0. The painter skips the flash at exactly 0.
  it('starts with every cell at full size and no flash', () => {
    for (let row = 0; row < 8; row++) expect(introProgress(0, row)).toBe(0);
  });

  // Row 2 starts at 0.22 + 0.55 * 2 / 7 = 0.377, so at clock 0.5 it has done 0.123 / 0.18 = 0.683.
  // Row 4 starts at 0.534 and has not moved yet.
  it.each([
    [0, 1],
    [1, 1],
    [2, 0.683],
    [3, 0.246],
    [4, 0],
    [7, 0],
  ])('at clock 0.5 row %i has progress %f', (row, e) => {
    expect(introProgress(0.5, row)).toBeCloseTo(e, 2);
  });

  // Adding 5 modulo 6 is the same as stepping back by one, so 3 counts down to 0 and wraps to 5.
  it('colours an empty board in a six-colour cycle starting 3, 2, 1, 0, 5, 4', () => {
    expect([0, 1, 2, 3, 4, 5, 6, 7].map(introColourIndex)).toEqual([3, 2, 1, 0, 5, 4, 3, 2]);
    expect(PiecePalette.colour(introColourIndex(0))).toBe(0xff57d93a);
  });
});

describe('placement pop', () => {
  // At clock 0 the sum is 0.92 + 0.14 = 1.06, which the clamp cuts to 1.
  it.each([
    ['starts clamped to the cell', 0, true, 1],
    ['settles at the block size', 1, true, 0.92],
    ['leaves cells outside the pop alone', 0, false, 0.92],
  ])('%s', (_, clock, popped, k) => {
    expect(popScale(clock, popped)).toBeCloseTo(k, 9);
  });

  // Once the easing passes 1, the term 0.14 * (1 - t) turns negative and takes the scale under
  // 0.92. The samples run from 0.01 to 0.99, leaving out both fixed ends.
  it('overshoots below the block size on its way in', () => {
    const scales = Array.from({ length: 99 }, (_, i) => popScale((i + 1) / 100, true));
    expect(Math.min(...scales)).toBeLessThan(0.92);
    expect(Math.min(...scales)).toBeGreaterThan(0.85);
    expect(easeOutBack(0.5)).toBeGreaterThan(1);
  });
});

describe('colour arithmetic', () => {
  it.each(Array.from({ length: 9 }, (_, i) => PiecePalette.colour(i)))('HSL round trip of %d', (argb) => {
    const { h, s, l } = argbToHsl(argb);
    expect(hslToArgb(h, s, l)).toBe(argb);
  });

  it('clamps derived saturation and lightness instead of wrapping', () => {
    expect(hslToArgb(0, 1.5, 1.3)).toBe(0xffffffff);
    expect(hslToArgb(120, 0.5, -0.2)).toBe(0xff000000);
  });

  // Hues outside 0 to 360 wrap: 600 lands on 240 (blue) and -60 on 300 (magenta).
  it.each([
    [0, 1, 1, 0xffff0000],
    [120, 1, 1, 0xff00ff00],
    [600, 1, 1, 0xff0000ff],
    [-60, 1, 1, 0xffff00ff],
  ])('HSV hue %d', (h, s, v, argb) => expect(hsvToArgb(h, s, v)).toBe(argb));

  it('interpolates channel by channel', () => {
    expect(lerpArgb(0xffff5c5c, 0xffffd86b, 0)).toBe(0xffff5c5c);
    expect(lerpArgb(0xffff5c5c, 0xffffd86b, 1)).toBe(0xffffd86b);
    // Alpha is blended like the other channels, and the midpoint 127.5 rounds up to 0x80.
    expect(lerpArgb(0x00000000, 0xffffffff, 0.5)).toBe(0x80808080);
  });
});

describe('piece centring', () => {
  const t = (a: number, b: number, c: number) => new TriCell(a, b, c);

  it('box and centroid centres differ for a trapezoid; a single cell differs only by a sixth of a row', () => {
    const trapezoid = pieceLayout([t(0, 0, 0), t(-1, 0, 0), t(0, -1, 0)]);
    expect(trapezoid.boxCentre.y).not.toBeCloseTo(trapezoid.meanCentroid.y, 3);
    const single = pieceLayout([t(0, 0, 0)]);
    expect(single.boxCentre.x).toBeCloseTo(single.meanCentroid.x, 9);
    // A triangle's centroid lies a third of its height from the base and its box centre half, and
    // 1/2 - 1/3 = 1/6.
    expect(single.meanCentroid.y - single.boxCentre.y).toBeCloseTo(ROW_HEIGHT / 6, 9);
  });
});

describe('piece repaint', () => {
  const piece = { cells: [new TriCell(0, 0, 0)], colour: 2 };
  const painter = (settings: PainterSettings) => new PiecePainter(settings, piece, 30, { x: 50, y: 50 });

  it('counts a switch of colour patterns as a change, and the same settings as none', () => {
    const settings = new PainterSettings();
    const before = painter(settings);
    expect(painter(settings).shouldRepaint(before)).toBe(false);
    // Both painters share this one settings object, so a painter has to remember the value it was
    // built with for the switch to show.
    settings.colourPatterns = true;
    const after = painter(settings);
    expect(after.shouldRepaint(before)).toBe(true);
    expect(painter(settings).shouldRepaint(after)).toBe(false);
  });
});

describe('layers of settled cells', () => {
  let fake: FakeCanvasInstall;
  beforeEach(() => {
    fake = installFakeCanvas({ filter: true });
    overrideFilterSupport(true);
  });
  afterEach(() => {
    fake.uninstall();
    // Undefined drops the forced answer, so it does not leak into later tests.
    overrideFilterSupport(undefined);
  });

  const geometry = new BoardGeometry();
  /** A board of w×h logical px, every third cell filled. */
  function board(settings: PainterSettings, width: number, height: number): BoardPainter {
    const state = boardPaintState(geometry, fitBoard(geometry, width, height));
    const colours = state.colours as Int8Array;
    for (let i = 0; i < colours.length; i += 3) colours[i] = i % 9;
    return new BoardPainter(settings, state);
  }
  /** How many canvases painting these boards, in order, makes. */
  function canvasesMade(...boards: BoardPainter[]): number {
    // The target canvas is made before the count is read, so it is not counted itself.
    const ctx = context2d(makeCanvas(400, 400));
    const before = fake.made.length;
    for (const b of boards) b.paint(ctx);
    return fake.made.length - before;
  }

  it('two boards on one page keep their own: frames after the first make no canvas', () => {
    const small = board(new PainterSettings(), 280, 252);
    const large = board(new PainterSettings({ colourPatterns: true }), 360, 324);
    expect(canvasesMade(small, large)).toBeGreaterThan(0);
    // Alternating the boards matters: a single layer shared by both would be remade at every turn.
    expect(canvasesMade(small, large, small, large)).toBe(0);
  });

  it.each([
    [
      'its colour patterns are switched',
      (b: BoardPainter) => {
        b.settings.colourPatterns = true;
      },
      true,
    ],
    [
      'one of its cells is filled',
      (b: BoardPainter) => {
        // Cell 1 starts empty, since only multiples of 3 were filled.
        (b.state.colours as Int8Array)[1] = 4;
      },
      true,
    ],
    ['nothing changes', () => {}, false],
  ])("a board remakes its layer when %s, and never its neighbour's", (_, change, remade) => {
    const one = board(new PainterSettings(), 280, 252);
    const other = board(new PainterSettings(), 280, 252);
    // The first paint fills the layers, so what is counted afterwards comes from the change alone.
    canvasesMade(one, other);
    change(one);
    expect(canvasesMade(one) > 0).toBe(remade);
    expect(canvasesMade(other)).toBe(0);
  });
});
