import type { Ctx2D } from '../kit/canvasKit.ts';

/**
 * The colour-blind symbol of palette index `index`, a white mark centred on (x, y) for a cell of
 * size `s`, drawn inside every block while the painter settings ask for colour patterns.
 */
export function drawPatternSymbol(
  ctx: Ctx2D,
  index: number,
  x: number,
  y: number,
  s: number,
  opacity: number,
): void {
  const u = 0.14 * s;
  const n = ((Math.trunc(index) % 9) + 9) % 9;
  ctx.save();
  ctx.globalAlpha = 0.62 * opacity;
  ctx.fillStyle = '#fff';
  ctx.strokeStyle = '#fff';
  ctx.lineWidth = Math.max(1.5, 0.06 * s);
  ctx.lineCap = 'round';
  const line = (x0: number, y0: number, x1: number, y1: number) => {
    ctx.beginPath();
    ctx.moveTo(x0, y0);
    ctx.lineTo(x1, y1);
    ctx.stroke();
  };
  const disc = (cx: number, r: number) => {
    ctx.beginPath();
    ctx.arc(cx, y, r, 0, Math.PI * 2);
    ctx.fill();
  };
  switch (n % 6) {
    case 0:
      disc(x, 0.55 * u);
      break;
    case 1:
      line(x - u, y, x + u, y);
      break;
    case 2:
      line(x, y - u, x, y + u);
      break;
    case 3:
      ctx.beginPath();
      ctx.arc(x, y, 0.7 * u, 0, Math.PI * 2);
      ctx.stroke();
      break;
    case 4:
      line(x - 0.8 * u, y, x + 0.8 * u, y);
      line(x, y - 0.8 * u, x, y + 0.8 * u);
      break;
    default:
      disc(x - 0.6 * u, 0.4 * u);
      disc(x + 0.6 * u, 0.4 * u);
  }
  if (n >= 6) {
    line(x - 1.2 * u, y, x + 1.2 * u, y);
    line(x, y - 1.2 * u, x, y + 1.2 * u);
  }
  ctx.restore();
}
