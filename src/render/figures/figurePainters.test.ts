/*
 * Checks the figure painters without a real canvas, by painting into a fake context that records
 * marks. The context keeps its own drawing state with a save stack, so each fill, stroke and text
 * carries the colour and opacity in force at that moment. Tests pick a phase or an answer, paint
 * once, then count marks or compare their coordinates. Text checks rely on the fake's fixed ink
 * proportions instead of a real font.
 */
import { describe, expect, it } from 'vitest';
import type { Ctx2D } from '../kit/canvasKit.ts';
import { rgbCss } from '../kit/colour.ts';
import { PiecePalette } from '../pieces/piecePalette.ts';
import { AngleRiddlePainter } from './angleRiddlePainter.ts';
import { ModeIntroPainter } from './modeIntroPainter.ts';

interface Mark {
  op: 'fill' | 'stroke' | 'text' | 'arc' | 'moveTo';
  style: string;
  alpha: number;
  text?: string;
  args?: number[];
  baseline?: string;
}

/** The ink this fake engine measures for a text in a font of `size` px. */
const inkOf = (size: number) => ({ ascent: 0.73 * size, descent: 0.02 * size });
/**
 * Takes 16 from a font such as "600 16px system-ui" and falls back to 10, the size in the
 * context's initial font.
 */
const fontSize = (font: unknown) => Number(/(\d+)px/.exec(String(font))?.[1] ?? 10);

/** A 2-D context that records what would be painted, with the style in force at each call. */
function recordingContext(): { ctx: Ctx2D; marks: Mark[] } {
  const marks: Mark[] = [];
  let state: Record<string, unknown> = {
    fillStyle: '#000',
    strokeStyle: '#000',
    globalAlpha: 1,
    textBaseline: 'alphabetic',
    font: '10px sans-serif',
  };
  const stack: Array<Record<string, unknown>> = [];
  const methods: Record<string, (...args: never[]) => unknown> = {
    // A shallow copy is enough because the recorded state holds plain values; pushing the live
    // object would let later writes change the saved entry.
    save: () => stack.push({ ...state }),
    restore: () => {
      // With an empty stack the state stays as it is, just as an unmatched restore does on a real
      // canvas.
      state = stack.pop() ?? state;
    },
    fill: () => marks.push({ op: 'fill', style: String(state.fillStyle), alpha: Number(state.globalAlpha) }),
    stroke: () =>
      marks.push({ op: 'stroke', style: String(state.strokeStyle), alpha: Number(state.globalAlpha) }),
    fillText: (text: string, x: number, y: number) =>
      marks.push({
        op: 'text',
        text,
        style: String(state.fillStyle),
        alpha: Number(state.globalAlpha),
        args: [x, y],
        baseline: String(state.textBaseline),
      }),
    measureText: () => {
      const ink = inkOf(fontSize(state.font));
      return { actualBoundingBoxAscent: ink.ascent, actualBoundingBoxDescent: ink.descent };
    },
    // Path calls paint nothing by themselves, so their style and alpha are placeholders; only the
    // arguments matter to the tests.
    arc: (...args: number[]) => marks.push({ op: 'arc', style: '', alpha: 1, args }),
    moveTo: (...args: number[]) => marks.push({ op: 'moveTo', style: '', alpha: 1, args }),
    // An identity transform, so code that reads the scale from the matrix sees 1.
    getTransform: () => ({ a: 1, b: 0, c: 0, d: 1 }),
  };
  // The traps read and write the state variable rather than the proxy's target, because restore
  // replaces that object and the target would then be stale.
  const ctx = new Proxy(state, {
    get: (_target, key: string) => methods[key] ?? state[key] ?? (() => {}),
    set: (_target, key: string, value) => {
      state[key] = value;
      // A set trap must report success, or the assignment throws in strict mode, which modules
      // always use.
      return true;
    },
  });
  // The proxy answers every member a painter uses; the rest are no-ops.
  return { ctx: ctx as unknown as Ctx2D, marks };
}

/**
 * These are written out as literals, so a painter that switches to another gold or lavender fails
 * here. The piece colours below come from the palette and follow its changes.
 */
const GOLD = rgbCss(0xffffd86b);
const LAVENDER = rgbCss(0xffc0cbf2);
const WHITE = '#ffffff';
const piece = (i: number) => rgbCss(PiecePalette.colour(i));
const pieceColours = [0, 1, 2, 3, 4].map(piece);

function paintIntro(key: string, t: number): Mark[] {
  const { ctx, marks } = recordingContext();
  new ModeIntroPainter(key, t).paint(ctx, { width: 200, height: 150 });
  return marks;
}

/**
 * Counts marks of one kind and colour, and of one opacity if given. The tolerance absorbs rounding
 * in computed alphas.
 */
const count = (marks: Mark[], op: Mark['op'], style: string, alpha?: number) =>
  marks.filter(
    (m) => m.op === op && m.style === style && (alpha === undefined || Math.abs(m.alpha - alpha) < 1e-9),
  ).length;
const texts = (marks: Mark[]) => marks.filter((m) => m.op === 'text').map((m) => m.text);

describe('mode intro "journey"', () => {
  // At 0.5 the move count is floor(8 × 0.5) = 4, leaving four filled cells, one outline and a
  // counter of 4. At 0.9 the line has cleared, and the stars due after 0.84 and 0.89 are lit while
  // the one due after 0.94 is not.
  it.each([
    // t, counter, filled triangles, gold outlines, lit stars
    [0, '8', 0, 5, 0],
    [0.5, '4', 4, 1, 0],
    [0.9, '1', 0, 0, 2],
  ])('at t = %f shows %s moves, %d filled, %d pulsing, %d stars lit', (t, counter, filled, pulsing, lit) => {
    const marks = paintIntro('journey', t);
    expect(texts(marks)).toEqual([counter]);
    expect(marks.filter((m) => m.op === 'fill' && pieceColours.includes(m.style))).toHaveLength(filled);
    expect(count(marks, 'stroke', GOLD)).toBe(pulsing);
    // Each star is two filled triangles.
    expect(count(marks, 'fill', GOLD)).toBe(2 * lit);
    expect(count(marks, 'fill', LAVENDER, 0.35)).toBe(2 * (3 - lit));
  });

  it('flashes the full line white just before it clears', () => {
    // Six moves are counted by 0.78, so all five cells are filled and each gets the white overlay.
    const marks = paintIntro('journey', 0.78);
    expect(count(marks, 'fill', WHITE, 0.7)).toBe(5);
  });
});

describe('mode intro figures', () => {
  it('"ice" at t = 0.45: left refilled, right empty, the middle cracked', () => {
    const marks = paintIntro('ice', 0.45);
    expect(count(marks, 'fill', piece(0))).toBe(1);
    expect(count(marks, 'fill', piece(4))).toBe(0);
    expect(count(marks, 'stroke', WHITE, 0.85)).toBe(1);
    // White at 0.9 is the star on whole ice and white at 0.85 the crack, so these two counts tell
    // the states apart.
    expect(count(marks, 'stroke', WHITE, 0.9)).toBe(0);
  });

  it('"auto" counts down to 1 at t = 0.6', () => {
    // floor(0.6 / 0.25) is 2, and 3 - 2 leaves 1.
    expect(texts(paintIntro('auto', 0.6))).toEqual(['1']);
  });

  it('"auto" at t = 0.875 has turned 30° and shows the gold arc instead of a number', () => {
    const marks = paintIntro('auto', 0.875);
    expect(texts(marks)).toEqual([]);
    // The hexagon is traced before anything else, so the first moveTo is its first corner and
    // gives the turn angle. The board centre is (100, 81): the box centre moved down by 6.
    const hexStart = marks.find((m) => m.op === 'moveTo')!.args!;
    expect(hexStart[0]).toBeCloseTo(100 + 46 * Math.cos(Math.PI / 6), 6);
    expect(hexStart[1]).toBeCloseTo(81 + 46 * Math.sin(Math.PI / 6), 6);
    expect(marks.some((m) => m.op === 'arc' && m.args![2] === 58)).toBe(true);
  });

  it.each([0.36, 0.45, 0.49])('"free" rests at 60° with the finger at the right end (t = %f)', (t) => {
    // Doubled and wrapped, the three phases become 0.72, 0.9 and 0.98, all past the 0.7 at which
    // the swipe ends.
    const marks = paintIntro('free', t);
    const hexStart = marks.find((m) => m.op === 'moveTo')!.args!;
    expect(hexStart[0]).toBeCloseTo(100 + 44 * Math.cos(Math.PI / 3), 6);
    // Radius 11 singles out the finger's disc from the ring of radius 16 around it. Its x is 100 +
    // 92 - 46 = 146.
    const finger = marks.find((m) => m.op === 'arc' && m.args![2] === 11)!.args!;
    expect(finger.slice(0, 2)).toEqual([146, 127]);
  });

  // "Journey" shows that keys are matched with their case.
  it.each(['', 'comet', 'Journey'])('draws nothing for the key "%s"', (key) => {
    expect(paintIntro(key, 0.5).filter((m) => m.op !== 'moveTo' && m.op !== 'arc')).toEqual([]);
  });
});

describe('angle riddle', () => {
  function labels(c: number | null): Mark[] {
    const { ctx, marks } = recordingContext();
    new AngleRiddlePainter(62, 71, c).paint(ctx, { width: 230, height: 190 });
    return marks.filter((m) => m.op === 'text');
  }

  it('asks with a gold "?" before the answer and shows the answer in green after it', () => {
    expect(labels(null).map((m) => [m.text, m.style])).toEqual([
      ['62°', rgbCss(0xfff5f3fa)],
      ['71°', rgbCss(0xfff5f3fa)],
      ['?', GOLD],
    ]);
    // The third corner's label is painted last, so the final text mark is the question or the
    // answer.
    expect(labels(47).at(-1)).toMatchObject({ text: '47°', style: piece(3) });
  });

  it('each corner arc turns inward, less than half a turn', () => {
    const { ctx, marks } = recordingContext();
    new AngleRiddlePainter(62, 71, null).paint(ctx, { width: 230, height: 190 });
    const arcs = marks.filter((m) => m.op === 'arc').map((m) => m.args!);
    expect(arcs).toHaveLength(3);
    let total = 0;
    // The arc arguments are x, y, radius, start and end. Sweeps may be negative, hence the
    // absolute values.
    for (const [, , r, start, end] of arcs) {
      expect(r).toBe(24);
      expect(Math.abs(end! - start!)).toBeLessThan(Math.PI);
      total += Math.abs(end! - start!);
    }
    // The corners of a triangle add up to a half turn.
    expect(total).toBeCloseTo(Math.PI, 9);
  });
});

describe('figure text', () => {
  const riddleTexts = () => {
    const { ctx, marks } = recordingContext();
    new AngleRiddlePainter(62, 71, null).paint(ctx, { width: 230, height: 190 });
    return marks;
  };
  // Where the ink must sit, whatever the engine takes "top" or "middle" to mean: the journey
  // counter and the countdown hang from C.y − 58 and − 64; the riddle labels centre in their corners.
  it.each([
    ['the journey counter', () => paintIntro('journey', 0), '8', 24, 'top', 75 - 58],
    ['the countdown', () => paintIntro('auto', 0.1), '3', 30, 'top', 75 - 64],
    ['a riddle angle', riddleTexts, '62°', 16, 'middle', 0.88 * 190 - 22],
    ['the riddle question', riddleTexts, '?', 16, 'middle', 0.1 * 190 + 32],
  ] as const)(
    'places %s by its measured ink on the alphabetic baseline',
    (_, paint, text, size, anchor, y) => {
      const mark = paint().find((m) => m.op === 'text' && m.text === text)!;
      expect(mark.baseline).toBe('alphabetic');
      const { ascent, descent } = inkOf(size);
      // Turns the baseline back into the ink's position. At 16 px the ascent is 11.68 and the
      // descent 0.32, so the ink's middle lies 5.68 above the baseline.
      const inkAt = anchor === 'top' ? mark.args![1]! - ascent : mark.args![1]! - (ascent - descent) / 2;
      expect(inkAt).toBeCloseTo(y, 9);
    },
  );
});
