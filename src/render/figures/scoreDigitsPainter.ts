import type { Ctx2D } from '../kit/canvasKit.ts';

/** The HUD's score: bold digits on a line as tall as they are, in the page's own typeface. */
const FAMILY = 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';
/** The size the digits' proportions are measured at, and scaled from. */
const MEASURED_PX = 42;
const INK = '#f5f3fa';
const LETTER_SPACING = 1;
/** The dark halo that keeps the digits readable over a bright galaxy, widest first. */
const SHADOWS: ReadonlyArray<readonly [blur: number, colour: string]> = [
  [32, 'rgba(1, 4, 16, 0.53)'],
  [16, 'rgba(1, 4, 16, 0.7)'],
  [5, 'rgba(1, 4, 16, 0.8)'],
];
/** Room past the score's box on every side, so the widest halo is not cut off. */
export const SCORE_HALO_ROOM = 34;

/** The canvas a score's box of this size needs, CSS px: the box and the halo's room around it. */
export function scoreCanvasSize(boxWidth: number, boxHeight: number): { width: number; height: number } {
  return { width: boxWidth + 2 * SCORE_HALO_ROOM, height: boxHeight + 2 * SCORE_HALO_ROOM };
}

/** The widest digit's advance at `MEASURED_PX`: every digit gets a slot that wide, as tabular figures do. */
let measuredSlot = 0;

function font(px: number): string {
  return `700 ${px}px ${FAMILY}`;
}

function digitSlot(ctx: Ctx2D, px: number): number {
  if (measuredSlot === 0) {
    ctx.font = font(MEASURED_PX);
    for (let digit = 0; digit <= 9; digit++) {
      measuredSlot = Math.max(measuredSlot, ctx.measureText(String(digit)).width);
    }
  }
  return (measuredSlot * px) / MEASURED_PX;
}

/** What the score's canvas shows: the digits, at a font size in CSS px. */
export interface ScoreDigitsView {
  readonly text: string;
  readonly fontPx: number;
  /** Where the page's own line of text in the box has its baseline, CSS px from the box's top. */
  readonly baseline: number;
}

/**
 * The score's digits on a canvas of `canvasWidth` × `canvasHeight` CSS px (`scoreCanvasSize`),
 * centred in the score's box `SCORE_HALO_ROOM` inside it, the context scaled to CSS px by
 * `ratio`: on the baseline
 * the page's text would have there, each in a slot of the widest digit's advance, a pixel of
 * spacing after each, as the page's tabular figures were, and their halo under them.
 */
export function paintScoreDigits(
  ctx: Ctx2D,
  view: ScoreDigitsView,
  canvasWidth: number,
  canvasHeight: number,
  ratio: number,
): void {
  const { text, fontPx } = view;
  if (text === '' || fontPx <= 0) return;
  const room = SCORE_HALO_ROOM;
  const boxWidth = canvasWidth - 2 * room;
  const boxHeight = canvasHeight - 2 * room;
  ctx.save();
  const slot = digitSlot(ctx, fontPx);
  ctx.font = font(fontPx);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'alphabetic';
  ctx.fillStyle = INK;
  const step = slot + LETTER_SPACING;
  const left = room + boxWidth / 2 - (text.length * step) / 2 + slot / 2;
  // Without the page's line (never laid out), the usual proportions of a sans-serif stand in.
  const baseline = room + (view.baseline > 0 ? view.baseline : boxHeight / 2 + 0.35 * fontPx);
  // A shadow is painted with its text; drawn far off the canvas, only the shadow, brought back
  // by its offset, lands. Shadow sizes are in device pixels, whatever the transform.
  const far = boxWidth + 4 * room;
  for (const [blur, colour] of SHADOWS) {
    ctx.shadowColor = colour;
    ctx.shadowBlur = blur * ratio;
    ctx.shadowOffsetX = -far * ratio;
    for (let i = 0; i < text.length; i++) ctx.fillText(text[i]!, far + left + i * step, baseline);
  }
  ctx.shadowColor = 'transparent';
  ctx.shadowBlur = 0;
  ctx.shadowOffsetX = 0;
  for (let i = 0; i < text.length; i++) ctx.fillText(text[i]!, left + i * step, baseline);
  ctx.restore();
}
