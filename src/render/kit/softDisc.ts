import type { Ctx2D } from './canvasKit.ts';

/** Reach of the glow past the disc's edge, in sigmas: beyond it less than 1/500 of the light is left. */
const REACH_SIGMAS = 3;
const STOPS = 40;
const STEPS = 240;

/** erf(x), Abramowitz and Stegun 7.1.26: within 1.5e-7 everywhere. */
export function erf(x: number): number {
  const sign = x < 0 ? -1 : 1;
  const t = 1 / (1 + 0.3275911 * Math.abs(x));
  const poly =
    t * (0.254829592 + t * (-0.284496736 + t * (1.421413741 + t * (-1.453152027 + t * 1.061405429))));
  return sign * (1 - poly * Math.exp(-x * x));
}

/**
 * The light of a unit disc blurred by a Gaussian of `sigma` (in disc radii) at distance `rho`
 * from its centre: 1 deep inside a sharp disc, falling to 0 outside. Integrated across the disc
 * in x; across y the Gaussian's integral over the disc's chord is an erf.
 */
export function blurredDiscLight(rho: number, sigma: number): number {
  const k = 1 / (sigma * Math.sqrt(2 * Math.PI));
  const h = 2 / STEPS;
  let sum = 0;
  for (let i = 0; i <= STEPS; i++) {
    const x = -1 + i * h;
    const chord = Math.sqrt(Math.max(0, 1 - x * x));
    const f = k * Math.exp(-((x - rho) ** 2) / (2 * sigma * sigma)) * erf(chord / (sigma * Math.SQRT2));
    sum += (i === 0 || i === STEPS ? 1 : i % 2 === 1 ? 4 : 2) * f;
  }
  return (sum * h) / 3;
}

interface Profile {
  /** Outer radius of the gradient, in disc radii. */
  reach: number;
  /** The light at each of the gradient's evenly spaced stops, from the centre out. */
  light: Float64Array;
}

const profiles = new Map<number, Profile>();

function profileFor(blur: number): Profile {
  let profile = profiles.get(blur);
  if (!profile) {
    const reach = 1 + REACH_SIGMAS * blur;
    const light = new Float64Array(STOPS + 1);
    for (let i = 0; i < STOPS; i++) light[i] = blurredDiscLight((i / STOPS) * reach, blur);
    profile = { reach, light };
    profiles.set(blur, profile);
  }
  return profile;
}

/**
 * A disc of `radius` in the colour `rgb` ("r,g,b") at `alpha`, blurred by a Gaussian of
 * sigma = `blur`·radius, painted as one radial gradient that follows the blurred light: the look
 * of blurring the disc on a canvas of its own, at the cost of one fill. The profile is worked out
 * once per `blur`.
 */
export function paintSoftDisc(
  ctx: Ctx2D,
  x: number,
  y: number,
  radius: number,
  rgb: string,
  alpha: number,
  blur: number,
): void {
  const { reach, light } = profileFor(blur);
  const outer = reach * radius;
  const gradient = ctx.createRadialGradient(x, y, 0, x, y, outer);
  for (let i = 0; i <= STOPS; i++) {
    gradient.addColorStop(i / STOPS, `rgba(${rgb},${+(alpha * light[i]!).toFixed(5)})`);
  }
  ctx.fillStyle = gradient;
  ctx.beginPath();
  ctx.arc(x, y, outer, 0, 2 * Math.PI);
  ctx.fill();
}
