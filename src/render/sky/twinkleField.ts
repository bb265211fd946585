import { Prng } from '../../engine/prng.ts';
import { strokeCross } from '../figures/figureShapes.ts';
import type { Ctx2D } from '../kit/canvasKit.ts';

export const TWINKLE_COUNT = 11;
/** Half the side of the box one twinkling star can light, flare and halo included (logical px). */
export const TWINKLE_REACH = 11;

/** One twinkling star: where it sits (fractions of the view) and how bright it is right now. */
export interface TwinkleStar {
  readonly fx: number;
  readonly fy: number;
  readonly big: boolean;
  /** Offset of the star's flash within the cycle and its speed and length. */
  readonly offset: number;
  readonly speed: number;
  readonly duration: number;
  /** 0 at its dim base, up to 1 at the peak of its flash. */
  brightness: number;
}

/**
 * The eleven stars that twinkle. Their layout comes from seed·5501 + 91 and never moves; only the
 * brightness follows the phase, so the pattern repeats with every cycle of the phase.
 */
export class TwinkleField {
  readonly stars: TwinkleStar[] = [];

  constructor(seed: number) {
    const random = new Prng(seed * 5501 + 91);
    for (let i = 0; i < TWINKLE_COUNT; i++) {
      const u1 = random.nextDouble();
      const u2 = random.nextDouble();
      const u3 = random.nextDouble();
      const u4 = random.nextDouble();
      const u5 = random.nextDouble();
      const u6 = random.nextDouble();
      this.stars.push({
        fx: u1,
        fy: u2,
        big: u4 > 0.62,
        offset: u3,
        speed: 0.55 + 1.15 * u5,
        duration: 0.14 + 0.1 * u6,
        brightness: 0,
      });
    }
  }

  /** Sets every star's brightness for `phase` (0..1, one cycle every 6 s of sky time). */
  update(phase: number): void {
    for (const star of this.stars) star.brightness = twinkleBrightness(star, phase);
  }
}

/** A star's brightness at `phase` of the 6 s cycle. */
export function twinkleBrightness(star: TwinkleStar, phase: number): number {
  const m = (((phase * star.speed + star.offset) % 1) + 1) % 1;
  return m < star.duration ? Math.sin((Math.PI * m) / star.duration) : 0;
}

/**
 * Phases (0..1, ascending) that trace a star's whole cycle when joined by straight lines: both
 * ends, and `steps` even steps through each flash. Between flashes the star rests at 0, so nothing
 * there needs sampling.
 */
export function twinkleSamplePhases(star: TwinkleStar, steps: number): number[] {
  const phases = [0, 1];
  // The cycle value crosses a whole number k at phase (k − offset)/speed; a flash lasts duration/speed.
  const span = star.duration / star.speed;
  for (let k = 0; k <= Math.ceil(star.speed + star.offset); k++) {
    const start = (k - star.offset) / star.speed;
    for (let j = 0; j <= steps; j++) {
      const e = start + (span * j) / steps;
      if (e > 0 && e < 1) phases.push(e);
    }
  }
  return [...new Set(phases)].sort((a, b) => a - b);
}

/** Draws one star centred on (x, y). */
export function paintTwinkleStar(ctx: Ctx2D, x: number, y: number, star: TwinkleStar): void {
  const b = star.brightness;
  const radius = star.big ? 1.2 + 1.1 * b : 0.8 + 0.5 * b;
  ctx.fillStyle = '#ffffff';
  ctx.globalAlpha = 0.22 + 0.7 * b;
  disc(ctx, x, y, radius);
  if (star.big && b > 0.02) {
    const reach = radius * (2.2 + 1.8 * b);
    ctx.globalAlpha = 0.26 * b;
    ctx.strokeStyle = '#ffffff';
    ctx.lineWidth = 1;
    ctx.lineCap = 'round';
    strokeCross(ctx, x, y, reach);
    ctx.globalAlpha = 0.06 * b;
    disc(ctx, x, y, 2.6 * radius);
    ctx.globalAlpha = 0.08 * b;
    disc(ctx, x, y, 1.7 * radius);
  }
  ctx.globalAlpha = 1;
}

function disc(ctx: Ctx2D, x: number, y: number, r: number): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fill();
}

/** One flash of a star: where it starts and ends within the cycle (phases 0..1). */
export interface TwinkleFlash {
  readonly start: number;
  readonly end: number;
}

/**
 * The flashes of a star within one cycle, in order. One already under way when the cycle starts
 * begins at 0; one still running when it ends is cut at 1, where the pattern starts over.
 */
export function twinkleFlashes(star: TwinkleStar): TwinkleFlash[] {
  const span = star.duration / star.speed;
  const flashes: TwinkleFlash[] = [];
  for (let k = 0; k <= Math.ceil(star.speed + star.offset); k++) {
    const start = (k - star.offset) / star.speed;
    const a = Math.max(0, start);
    const b = Math.min(1, start + span);
    if (b > a) flashes.push({ start: a, end: b });
  }
  return flashes;
}
