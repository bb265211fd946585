import { blurredDiscLight } from '../kit/softDisc.ts';
import type { FieldStar } from './starField.ts';

/**
 * The still parts of a live sky as CSS backgrounds. The browser rasterises gradients itself, once
 * per size and off the page's script, into a layer it keeps: no canvas to read back, no image to
 * encode and decode, which on a phone is most of the cost of opening a screen with a sky.
 *
 * Soft edges are gradient stops: a disc fades out over one device pixel, as a canvas anti-aliases
 * an arc, and a blurred disc follows its true blurred profile through `BLUR_STOPS` stops.
 */

/** `rgba()` of 0xRRGGBB (the alpha byte of an ARGB colour is ignored) at `alpha`. */
export function rgba(argb: number, alpha: number): string {
  const a = Math.round(Math.min(1, Math.max(0, alpha)) * 1000) / 1000;
  return `rgba(${(argb >>> 16) & 0xff},${(argb >>> 8) & 0xff},${argb & 0xff},${a})`;
}

const px = (v: number): string => `${Math.round(v * 1000) / 1000}px`;

/**
 * A solid disc as one background layer on a tile of its own: centre (x, y), radius r, all in
 * logical px of the element; `aa` is half the width of its fading edge.
 */
export function discLayer(
  x: number,
  y: number,
  r: number,
  colour: string,
  clear: string,
  aa: number,
): string {
  const reach = r + aa + 0.5;
  const inner = Math.max(0, r - aa);
  return `radial-gradient(circle ${px(reach)} at 50% 50%,${colour} ${px(inner)},${clear} ${px(r + aa)}) ${px(x - reach)} ${px(y - reach)}/${px(2 * reach)} ${px(2 * reach)} no-repeat`;
}

/** A field of white stars as background layers over an element of `width`×`height` logical px. */
export function starFieldLayers(
  stars: readonly FieldStar[],
  width: number,
  height: number,
  ratio: number,
): string[] {
  const aa = 0.5 / ratio;
  return stars.map((star) =>
    discLayer(
      star.fx * width,
      star.fy * height,
      star.radius,
      rgba(0xffffffff, star.alpha),
      rgba(0xffffffff, 0),
      aa,
    ),
  );
}

/** Stops that trace a blurred disc closely enough that no step shows. */
export const BLUR_STOPS = 14;

/**
 * Coverage of a disc of `radius` blurred with a Gaussian of `sigma`, at `distance` from its
 * centre: 1 deep inside a sharp disc, falling to 0 far outside.
 */
export function blurredDiscCoverage(radius: number, sigma: number, distance: number): number {
  if (sigma <= 0) return distance <= radius ? 1 : 0;
  return Math.min(1, Math.max(0, blurredDiscLight(distance / radius, sigma / radius)));
}

/** A disc of `radius` in `argb` at `alpha`, blurred with `sigma`, as a radial gradient filling its box. */
export function blurredDiscGradient(radius: number, sigma: number, argb: number, alpha: number): string {
  const reach = radius + 3 * sigma;
  const stops: string[] = [];
  for (let i = 0; i <= BLUR_STOPS; i++) {
    const d = (i / BLUR_STOPS) * reach;
    const coverage = i === BLUR_STOPS ? 0 : blurredDiscCoverage(radius, sigma, d);
    stops.push(`${rgba(argb, alpha * coverage)} ${px(d)}`);
  }
  return `radial-gradient(circle ${px(reach)} at 50% 50%,${stops.join(',')})`;
}
