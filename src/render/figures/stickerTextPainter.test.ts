/*
 * Checks the sticker lettering's colours, its stack of draws, its box and its line breaking
 * without a real canvas. A fake context answers text measurements with fixed numbers and logs each
 * fill and stroke, so expected positions can be worked out by hand. Its letter spacing property
 * can be left out, which sends the painter down its letter-by-letter path.
 */
import { describe, expect, it } from 'vitest';
import type { Ctx2D } from '../kit/canvasKit.ts';
import { argbToHsl } from '../kit/colour.ts';
import {
  breakStickerLines,
  paintStickerText,
  stickerColours,
  stickerTextSize,
} from './stickerTextPainter.ts';

const GOLD = 0xffffd86b;
const BLUE = 0xff2e7bf6;
const WHITE = 0xffffffff;

describe('stickerColours', () => {
  it.each([
    ['gold', GOLD],
    ['blue', BLUE],
    ['cyan', 0xff2fd9d9],
  ])('%s: a darker, fuller outline below, a lighter one above', (_name, glow) => {
    const g = argbToHsl(glow);
    const c = stickerColours(WHITE, glow);
    const dark = argbToHsl(c.darkOutline);
    expect(dark.l).toBeCloseTo(g.l * 0.45, 2);
    // Saturation gets a looser tolerance than lightness: the colour has been rounded to 8-bit
    // channels, and in a dark colour a single step shifts saturation more.
    expect(dark.s).toBeCloseTo(Math.min(1, g.s * 1.1), 1);
    expect(argbToHsl(c.brightTop).l).toBeCloseTo(Math.min(1, g.l + 0.3), 2);
    expect(argbToHsl(c.brightBottom).s).toBeCloseTo(Math.min(1, g.s * 1.2), 1);
  });

  it('clamps: a light glow brightens to white, not past it', () => {
    // Gold's lightness is about 0.71, so adding 0.3 passes 1 and the clamp gives pure white.
    expect(stickerColours(WHITE, GOLD).brightTop).toBe(WHITE);
    expect(stickerColours(WHITE, 0xfff0f0f0).brightTop).toBe(WHITE);
  });

  it('fades the fill 30% of the way towards the glow, opaque whatever the alphas', () => {
    // White to black by 30% leaves 255 × 0.7 = 178.5, rounded to 0xb3; the glow's half alpha plays
    // no part.
    expect(stickerColours(WHITE, 0x80000000).fillBottom).toBe(0xffb3b3b3);
    expect(stickerColours(0x00ffffff, BLUE).fillBottom).toBe(0xffc0d7fc);
  });
});

/** A context that lays text out as 10 px per letter with fixed ink, and records every draw. */
function fakeContext(withSpacing: boolean) {
  const draws: Array<{ how: string; text: string; x: number; y: number; shadow: boolean }> = [];
  const ctx = {
    font: '',
    textAlign: 'start',
    textBaseline: 'alphabetic',
    lineJoin: 'miter',
    lineWidth: 1,
    strokeStyle: '',
    fillStyle: '',
    shadowColor: 'transparent',
    shadowBlur: 0,
    shadowOffsetX: 0,
    shadowOffsetY: 0,
    save() {},
    restore() {},
    // A scale of two, which the painter reads to carry shadow blur and offsets into device pixels.
    // The logged x and y stay in logical pixels.
    getTransform: () => ({ a: 2, b: 0, c: 0, d: 2 }),
    createLinearGradient: () => ({ addColorStop() {} }),
    measureText: (text: string) => {
      const letters = Array.from(
        new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text),
      ).length;
      // Reads back the spacing the painter has just set, such as '2px'. The width counts it after
      // the last letter too, while the ink's right edge leaves it out.
      const spacing = withSpacing
        ? Number.parseFloat(String((ctx as { letterSpacing?: string }).letterSpacing))
        : 0;
      return {
        width: letters * (10 + spacing),
        actualBoundingBoxLeft: 1,
        actualBoundingBoxRight: letters * (10 + spacing) - spacing - 1,
        actualBoundingBoxAscent: 20,
        actualBoundingBoxDescent: 4,
      };
    },
    fillText(text: string, x: number, y: number) {
      // Since save and restore do nothing here, the face counts as unshadowed only because the
      // painter resets the blur itself after each shadow.
      draws.push({ how: 'fill', text, x, y, shadow: ctx.shadowBlur > 0 });
    },
    strokeText(text: string, x: number, y: number) {
      draws.push({ how: 'stroke', text, x, y, shadow: ctx.shadowBlur > 0 });
    },
  };
  // The painter tests whether the property exists, not its value, so it must be absent altogether
  // for the fallback to run.
  if (withSpacing) (ctx as { letterSpacing?: string }).letterSpacing = '0px';
  return { ctx: ctx as unknown as Ctx2D, draws };
}

const OPTIONS = { size: 30, fill: WHITE, glow: BLUE };

describe('paintStickerText', () => {
  it('stacks dark outline, bright outline, three shadows and the face, its ink centred on the point', () => {
    const { ctx, draws } = fakeContext(true);
    paintStickerText(ctx, 'GOOD', 100, 50, OPTIONS);
    expect(draws.map((d) => `${d.how}${d.shadow ? '+shadow' : ''}`)).toEqual([
      'stroke',
      'stroke',
      'fill+shadow',
      'fill+shadow',
      'fill+shadow',
      'fill',
    ]);
    // Ink: 1 px left of the pen to 4·12 − 2 − 1 = 45 px right of it; 20 up, 4 down.
    const face = draws[5]!;
    // The pen starts at 78, so the ink runs from 77 to 123, with 100 in the middle.
    expect(face.x).toBeCloseTo(100 - 22, 6);
    expect(face.y).toBeCloseTo(50 + 8, 6);
    // The dark outline sits 2.7 px below the face at this size.
    expect(draws[0]!.y).toBeCloseTo(face.y + 0.09 * 30, 6);
    // The shadows' glyphs are drawn out of sight; only their shadows land.
    for (const shadow of draws.slice(2, 5)) expect(shadow.x).toBeGreaterThan(10000);
  });

  it('without canvas letter spacing draws letter by letter, keeping accents on their letter', () => {
    const { ctx, draws } = fakeContext(false);
    paintStickerText(ctx, 'Oe\u0301', 0, 0, OPTIONS);
    const face = draws.filter((d) => d.how === 'fill' && !d.shadow);
    expect(face.map((d) => d.text)).toEqual(['O', 'e\u0301']);
    expect(face[1]!.x - face[0]!.x).toBeCloseTo(12, 6);
    // Ink from 1 px left of the first letter to the second's right edge: 12 + 9 = 21.
    expect(face[0]!.x).toBeCloseTo(-10, 6);
  });

  it('draws nothing for an empty text', () => {
    const { ctx, draws } = fakeContext(true);
    paintStickerText(ctx, '', 0, 0, OPTIONS);
    expect(draws).toEqual([]);
  });

  it('sizes a canvas: the ink, one line of the font, and room for the widest glow', () => {
    const { ctx } = fakeContext(true);
    const box = stickerTextSize(ctx, 'GOOD', OPTIONS);
    // 1 px left of the pen plus 45 right of it; the height is 1.2 × 30, whatever the ink's own
    // height.
    expect(box.width).toBe(46);
    expect(box.height).toBe(36);
    // The 32 px glow spreads three sigmas, about 57 px.
    expect(box.bleed).toBeGreaterThanOrEqual(57);
  });
});

describe('breakStickerLines', () => {
  // 12 px a letter with the default spacing: ink of n letters is 12n − 2.
  it.each([
    ['fits on one line', 'ONE TWO', 100, ['ONE TWO']],
    ['breaks where the next word would overflow', 'ONE TWO THREE', 100, ['ONE TWO', 'THREE']],
    ['gives each word its own line when needed', 'ONE TWO THREE', 40, ['ONE', 'TWO', 'THREE']],
    ['keeps a word too long for any line whole', 'UNSTOPPABLE!', 50, ['UNSTOPPABLE!']],
    [
      'has no limit without a width',
      'KOSMISCHE AUSRICHTUNG!',
      Number.POSITIVE_INFINITY,
      ['KOSMISCHE AUSRICHTUNG!'],
    ],
  ])('%s', (_what, text, maxWidth, lines) => {
    const { ctx } = fakeContext(true);
    // "ONE TWO" is 7 letters with its space, 82 px, and fits 100; adding "THREE" makes 13 letters
    // and 154 px. At 40 even "THREE" alone, 58 px, is too wide, yet it stays whole.
    expect(breakStickerLines(ctx, text, OPTIONS, maxWidth)).toEqual(lines);
  });
});
