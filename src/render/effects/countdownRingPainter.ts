/*
 * Draws a ring in up to three passes that share one centre and radius: a faint full circle, a
 * crisp arc for the clamped share of `progress`, and a soft, wider copy of that arc as its glow.
 * At zero only the circle is left. The painter holds no other state, so `shouldRepaint` compares
 * `progress` alone.
 */
import type { Ctx2D } from '../kit/canvasKit.ts';
import { lerpArgb, rgbCss } from '../kit/colour.ts';
import { drawSoft } from '../kit/softShapes.ts';
import { Tints } from '../pieces/piecePalette.ts';
import type { BoxSize } from './burstPainter.ts';

const EMPTY = 0xffff5c5c;

/** The revive countdown: a faint track and an arc of the time left, red turning gold. */
export class CountdownRingPainter {
  /** `progress` is the share of time left, 1 down to 0. */
  constructor(readonly progress: number) {}

  paint(ctx: Ctx2D, size: BoxSize = { width: 130, height: 130 }): void {
    const f = Math.min(1, Math.max(0, this.progress));
    const cx = size.width / 2;
    const cy = size.height / 2;
    const r = size.width / 2 - 6;
    ctx.save();
    ctx.lineWidth = 6;
    ctx.strokeStyle = 'rgba(255,255,255,0.1)';
    ctx.beginPath();
    ctx.arc(cx, cy, r, 0, 2 * Math.PI);
    ctx.stroke();
    if (f > 0) {
      const css = rgbCss(lerpArgb(EMPTY, Tints.gold, f));
      // Minus a quarter turn puts the start at twelve o'clock, and canvas angles grow clockwise:
      // 0.25 left ends at angle 0, three o'clock.
      const start = -Math.PI / 2;
      const end = start + 2 * Math.PI * f;
      ctx.lineCap = 'round';
      ctx.strokeStyle = css;
      ctx.beginPath();
      ctx.arc(cx, cy, r, start, end);
      ctx.stroke();
      drawSoft(
        ctx,
        8,
        css,
        0.35,
        (c) => {
          c.lineWidth = 10;
          c.lineCap = 'round';
          c.beginPath();
          c.arc(cx, cy, r, start, end);
        },
        'stroke',
      );
    }
    ctx.restore();
  }

  shouldRepaint(previous: CountdownRingPainter | null): boolean {
    return previous === null || previous.progress !== this.progress;
  }
}
