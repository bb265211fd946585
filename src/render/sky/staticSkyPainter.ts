import { argbToCss, type Ctx2D } from '../kit/canvasKit.ts';
import { rgba, starFieldLayers } from './skyCss.ts';
import {
  paintStarField,
  STATIC_STAR_COUNT,
  STATIC_STAR_LOOK,
  STATIC_STARS_SEED,
  starField,
} from './starField.ts';

const STATIC_STARS = starField(STATIC_STARS_SEED, STATIC_STAR_COUNT, STATIC_STAR_LOOK);

/** The deep blue from top to bottom: colour and stop. */
const DEPTH = [
  [0xff070d28, 0],
  [0xff0c1740, 0.55],
  [0xff101e52, 1],
] as const;
const VIGNETTE = 0xff03060f;
/** The vignette's reach as a share of the view's longer side, where it starts, and its darkest alpha. */
const VIGNETTE_REACH = 0.78;
const VIGNETTE_START = 0.45;
const VIGNETTE_ALPHA = 0.55;
const NEBULAE = [
  { cx: 0.18, cy: 0.25, r: 0.7, colour: 0xff8fb4ff },
  { cx: 0.88, cy: 0.72, r: 0.6, colour: 0xffa98fff },
] as const;
const NEBULA_ALPHA = 0.09;

/**
 * The part of the sky that never moves: the deep blue gradient, the vignette, two faint nebulae
 * and the fixed stars. Painted once per view size; nothing in it ticks.
 */
export function paintStaticSky(ctx: Ctx2D, width: number, height: number): void {
  ctx.save();
  const depth = ctx.createLinearGradient(width / 2, 0, width / 2, height);
  for (const [colour, stop] of DEPTH) depth.addColorStop(stop, argbToCss(colour));
  ctx.fillStyle = depth;
  ctx.fillRect(0, 0, width, height);

  const vignette = ctx.createRadialGradient(
    width / 2,
    height / 2,
    0,
    width / 2,
    height / 2,
    VIGNETTE_REACH * Math.max(width, height),
  );
  vignette.addColorStop(0, argbToCss(VIGNETTE, 0));
  vignette.addColorStop(VIGNETTE_START, argbToCss(VIGNETTE, 0));
  vignette.addColorStop(1, argbToCss(VIGNETTE, VIGNETTE_ALPHA));
  ctx.fillStyle = vignette;
  ctx.fillRect(0, 0, width, height);

  for (const nebula of NEBULAE) {
    const cx = nebula.cx * width;
    const cy = nebula.cy * height;
    const r = nebula.r * width;
    const glow = ctx.createRadialGradient(cx, cy, 0, cx, cy, r);
    glow.addColorStop(0, argbToCss(nebula.colour, NEBULA_ALPHA));
    glow.addColorStop(1, argbToCss(nebula.colour, 0));
    ctx.fillStyle = glow;
    ctx.beginPath();
    ctx.arc(cx, cy, r, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.restore();
  paintStarField(ctx, STATIC_STARS, width, height);
}

/**
 * The same picture as CSS background layers (topmost first) for a live sky of `width`×`height`
 * logical px at `ratio`: the stars, the nebulae, the vignette, the deep blue.
 */
export function staticSkyBackground(width: number, height: number, ratio: number): string {
  const nebulae = NEBULAE.map(
    (n) =>
      `radial-gradient(circle ${n.r * width}px at ${n.cx * width}px ${n.cy * height}px,${rgba(n.colour, NEBULA_ALPHA)},${rgba(n.colour, 0)})`,
  ).reverse();
  const reach = VIGNETTE_REACH * Math.max(width, height);
  const vignette = `radial-gradient(circle ${reach}px at 50% 50%,${rgba(VIGNETTE, 0)} 0,${rgba(VIGNETTE, 0)} ${VIGNETTE_START * 100}%,${rgba(VIGNETTE, VIGNETTE_ALPHA)} 100%)`;
  const depth = `linear-gradient(to bottom,${DEPTH.map(([colour, stop]) => `${rgba(colour, 1)} ${stop * 100}%`).join(',')})`;
  return [...starFieldLayers(STATIC_STARS, width, height, ratio), ...nebulae, vignette, depth].join(',');
}
