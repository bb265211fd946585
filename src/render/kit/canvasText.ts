import type { Ctx2D } from './canvasKit.ts';

/** Which part of a text's ink is pinned to the given y: its top edge or its middle. */
export type InkAnchor = 'top' | 'middle';

interface Ink {
  readonly ascent: number;
  readonly descent: number;
}

// Figures draw the same few texts every frame, so each one's ink is measured once per font.
const inkByFont = new Map<string, Map<string, Ink>>();
/** Texts kept per font before its table is emptied; a figure shows a handful. */
const INK_LIMIT = 64;

/**
 * Fills `text` in `font`, centred on x, with the top or the middle of its ink at y. The engines
 * disagree on where the "top" and "middle" baselines fall (WebKit sets text a few pixels lower
 * than Chromium), but they agree on the alphabetic baseline and on the ink they measure, so the
 * text is placed from those and lands alike everywhere.
 */
export function fillTextByInk(
  ctx: Ctx2D,
  text: string,
  font: string,
  x: number,
  y: number,
  anchor: InkAnchor,
): void {
  ctx.font = font;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'alphabetic';
  const ink = inkOf(ctx, text, font);
  ctx.fillText(text, x, anchor === 'top' ? y + ink.ascent : y + (ink.ascent - ink.descent) / 2);
}

/** The ink above and below the alphabetic baseline; `ctx` must already be set to `font`. */
function inkOf(ctx: Ctx2D, text: string, font: string): Ink {
  let texts = inkByFont.get(font);
  if (texts === undefined) {
    texts = new Map();
    inkByFont.set(font, texts);
  }
  let ink = texts.get(text);
  if (ink === undefined) {
    const metrics = ctx.measureText(text);
    ink = { ascent: metrics.actualBoundingBoxAscent, descent: metrics.actualBoundingBoxDescent };
    if (texts.size >= INK_LIMIT) texts.clear();
    texts.set(text, ink);
  }
  return ink;
}
