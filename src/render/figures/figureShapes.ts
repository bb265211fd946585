import type { Ctx2D } from '../kit/canvasKit.ts';

/** The default text face of the game, for text drawn on a canvas. */
export function figureFont(size: number, weight: number): string {
  return `${weight} ${size}px system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif`;
}

/**
 * Traces the closed triangle around (x, y) with circumradius r; an up triangle has its apex on
 * top (y grows downward), and `turn` rotates it.
 */
export function traceTri(ctx: Ctx2D, x: number, y: number, r: number, up = true, turn = 0): void {
  const base = turn + (up ? -Math.PI / 2 : Math.PI / 2);
  ctx.beginPath();
  for (let k = 0; k < 3; k++) {
    const phi = base + (k * 2 * Math.PI) / 3;
    const px = x + r * Math.cos(phi);
    const py = y + r * Math.sin(phi);
    if (k === 0) ctx.moveTo(px, py);
    else ctx.lineTo(px, py);
  }
  ctx.closePath();
}

/** Traces the closed hexagon around (x, y) with circumradius r, its first corner at angle `turn`. */
export function traceHex(ctx: Ctx2D, x: number, y: number, r: number, turn: number): void {
  ctx.beginPath();
  for (let k = 0; k < 6; k++) {
    const phi = turn + (k * Math.PI) / 3;
    const px = x + r * Math.cos(phi);
    const py = y + r * Math.sin(phi);
    if (k === 0) ctx.moveTo(px, py);
    else ctx.lineTo(px, py);
  }
  ctx.closePath();
}

/** A four-armed glint: a horizontal and a vertical stroke of half-length `arm`, in one path. */
export function strokeCross(ctx: Ctx2D, x: number, y: number, arm: number): void {
  ctx.beginPath();
  ctx.moveTo(x - arm, y);
  ctx.lineTo(x + arm, y);
  ctx.moveTo(x, y - arm);
  ctx.lineTo(x, y + arm);
  ctx.stroke();
}
