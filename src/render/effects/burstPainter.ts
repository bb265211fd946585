import type { Ctx2D } from '../kit/canvasKit.ts';
import { rgbCss } from '../kit/colour.ts';
import { Tints } from '../pieces/piecePalette.ts';

export interface BoxSize {
  readonly width: number;
  readonly height: number;
}

const GOLD = rgbCss(Tints.gold);
const DEFAULT_SIZE: BoxSize = { width: 240, height: 240 };

/**
 * Twelve gold rays behind a celebration, growing outwards and turning while they fade. A callout
 * repaints them on every frame of its rise, so one painter is kept and moved on.
 */
export class BurstPainter {
  constructor(public progress: number) {}

  paint(ctx: Ctx2D, size: BoxSize = DEFAULT_SIZE): void {
    const v = this.progress;
    const alpha = Math.min(1, Math.max(0, 0.5 * (v < 0.6 ? 1 : 1 - (v - 0.6) / 0.4)));
    if (alpha <= 0) return;
    const cx = size.width / 2;
    const cy = size.height / 2;
    const inner = 34 + 26 * v;
    const outer = 86 + 40 * v;
    ctx.save();
    ctx.globalAlpha *= alpha;
    ctx.strokeStyle = GOLD;
    ctx.lineWidth = 3;
    ctx.lineCap = 'round';
    ctx.beginPath();
    for (let i = 0; i < 12; i++) {
      const angle = (i * Math.PI) / 6 + 0.5 * v;
      const cos = Math.cos(angle);
      const sin = Math.sin(angle);
      ctx.moveTo(cx + inner * cos, cy + inner * sin);
      ctx.lineTo(cx + outer * cos, cy + outer * sin);
    }
    ctx.stroke();
    ctx.restore();
  }

  shouldRepaint(previous: BurstPainter | null): boolean {
    return previous === null || previous.progress !== this.progress;
  }
}
