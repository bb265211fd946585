import { Prng } from '../../engine/prng.ts';
import type { Ctx2D } from '../kit/canvasKit.ts';

/** One star of a fixed field: position as fractions of the view, so it scales with any size. */
export interface FieldStar {
  readonly fx: number;
  readonly fy: number;
  readonly radius: number;
  readonly alpha: number;
}

/** Radii of the three star classes and the alpha ramp of a field. */
export interface FieldLook {
  readonly radii: readonly [dim: number, mid: number, bright: number];
  readonly alphaBase: number;
  readonly alphaSpan: number;
}

/** The fixed stars of the static sky: seed 42 whatever the screen, so every screen shares them. */
export const STATIC_STARS_SEED = 42;
export const STATIC_STAR_COUNT = 56;
export const STATIC_STAR_LOOK: FieldLook = { radii: [0.63, 1.05, 1.54], alphaBase: 0.22, alphaSpan: 0.55 };
export const PARALLAX_STAR_LOOK: FieldLook = { radii: [0.7, 1.12, 1.68], alphaBase: 0.22, alphaSpan: 0.5 };

/**
 * A field of `count` stars from `seed`. Each star draws x, y and brightness b in that order; most
 * are dim (b < 0.8), some mid (b < 0.95), a few bright.
 */
export function starField(seed: number, count: number, look: FieldLook): FieldStar[] {
  const random = new Prng(seed);
  const stars: FieldStar[] = [];
  for (let i = 0; i < count; i++) {
    const fx = random.nextDouble();
    const fy = random.nextDouble();
    const b = random.nextDouble();
    const radius = b < 0.8 ? look.radii[0] : b < 0.95 ? look.radii[1] : look.radii[2];
    stars.push({ fx, fy, radius, alpha: look.alphaBase + look.alphaSpan * b });
  }
  return stars;
}

/** White discs over a view of `width`×`height` logical pixels. */
export function paintStarField(ctx: Ctx2D, stars: readonly FieldStar[], width: number, height: number): void {
  ctx.save();
  ctx.fillStyle = '#ffffff';
  for (const star of stars) {
    ctx.globalAlpha = star.alpha;
    ctx.beginPath();
    ctx.arc(star.fx * width, star.fy * height, star.radius, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.restore();
}
