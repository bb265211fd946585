import { argbToCss, type Ctx2D } from '../canvasKit.ts';
import {
  paintStarField,
  STATIC_STAR_COUNT,
  STATIC_STAR_LOOK,
  STATIC_STARS_SEED,
  starField,
} from './starField.ts';

const STATIC_STARS = starField(STATIC_STARS_SEED, STATIC_STAR_COUNT, STATIC_STAR_LOOK);

const NEBULAE = [
  { cx: 0.18, cy: 0.25, r: 0.7, colour: 0xff8fb4ff },
  { cx: 0.88, cy: 0.72, r: 0.6, colour: 0xffa98fff },
] as const;

/**
 * The part of the sky that never moves: the deep blue gradient, the vignette, two faint nebulae
 * and the fixed stars. Painted once per view size; nothing in it ticks.
 */
export function paintStaticSky(ctx: Ctx2D, width: number, height: number): void {
  ctx.save();
  const depth = ctx.createLinearGradient(width / 2, 0, width / 2, height);
  depth.addColorStop(0, argbToCss(0xff070d28));
  depth.addColorStop(0.55, argbToCss(0xff0c1740));
  depth.addColorStop(1, argbToCss(0xff101e52));
  ctx.fillStyle = depth;
  ctx.fillRect(0, 0, width, height);

  const vignette = ctx.createRadialGradient(
    width / 2,
    height / 2,
    0,
    width / 2,
    height / 2,
    0.78 * Math.max(width, height),
  );
  vignette.addColorStop(0, argbToCss(0xff03060f, 0));
  vignette.addColorStop(0.45, argbToCss(0xff03060f, 0));
  vignette.addColorStop(1, argbToCss(0xff03060f, 0.55));
  ctx.fillStyle = vignette;
  ctx.fillRect(0, 0, width, height);

  for (const nebula of NEBULAE) {
    const cx = nebula.cx * width;
    const cy = nebula.cy * height;
    const r = nebula.r * width;
    const glow = ctx.createRadialGradient(cx, cy, 0, cx, cy, r);
    glow.addColorStop(0, argbToCss(nebula.colour, 0.09));
    glow.addColorStop(1, argbToCss(nebula.colour, 0));
    ctx.fillStyle = glow;
    ctx.beginPath();
    ctx.arc(cx, cy, r, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.restore();
  paintStarField(ctx, STATIC_STARS, width, height);
}
