import type { Ctx2D } from './canvasKit.ts';

// How far the real shape is thrown off the canvas so only its shadow lands, in device pixels.
const THROW = 6000;

/**
 * Device pixels per logical pixel under the context's current transform. Shadows ignore the
 * transform, so a shadow blur given in logical pixels is multiplied by this.
 */
export function transformScale(ctx: Ctx2D): number {
  const m = ctx.getTransform();
  return Math.sqrt(Math.abs(m.a * m.d - m.b * m.c)) || 1;
}

/**
 * Fills (or strokes) a Gaussian-blurred shape through the canvas shadow: the traced shape itself
 * is moved far off the canvas and the shadow is offset back onto the spot. This is the per-frame
 * form of a blur; `ctx.filter` would blur a whole-canvas layer per draw. Shadows ignore the
 * transform, so the offset and blur are worked out in device pixels from the current matrix,
 * which keeps it right inside the rotation of a board turn. `css` must be an opaque colour;
 * translucency comes from `alpha`.
 */
export function drawSoft(
  ctx: Ctx2D,
  sigma: number,
  css: string,
  alpha: number,
  trace: (ctx: Ctx2D) => void,
  mode: 'fill' | 'stroke' = 'fill',
): void {
  const m = ctx.getTransform();
  const scale = transformScale(ctx);
  const det = m.a * m.d - m.b * m.c || 1;
  ctx.save();
  ctx.translate((m.d * THROW) / det, (-m.b * THROW) / det);
  ctx.shadowOffsetX = -THROW;
  ctx.shadowOffsetY = 0;
  ctx.shadowBlur = 2 * sigma * scale;
  ctx.shadowColor = css;
  ctx.globalAlpha *= alpha;
  ctx.fillStyle = '#000';
  ctx.strokeStyle = '#000';
  trace(ctx);
  if (mode === 'fill') ctx.fill();
  else ctx.stroke();
  ctx.restore();
}
