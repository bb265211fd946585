import { cubicBezier } from '../../render/kit/easing.ts';

/**
 * The motion of the callouts as plain curves of their clocks, so the views only copy numbers into
 * styles. Each frame function fills an `out` object the caller keeps, so a running callout
 * allocates nothing per frame.
 */

const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));

/** Overshoots and rings out: the pop of a callout arriving. */
export function elasticOut(t: number, period = 0.4): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return 2 ** (-10 * t) * Math.sin(((t - period / 4) * (2 * Math.PI)) / period) + 1;
}

const EASE_IN_CUBIC = [0.55, 0.055, 0.675, 0.19] as const;
export const easeInCubic = cubicBezier(...EASE_IN_CUBIC);
/** The same curve for the compositor, between two keyframes. */
export const EASE_IN_CUBIC_CSS = `cubic-bezier(${EASE_IN_CUBIC.join(', ')})`;

/** Fully there until `holdUntil`, then fading linearly to nothing at 1. */
export function fadeAfter(t: number, holdUntil: number): number {
  return t <= holdUntil ? 1 : clamp((1 - t) / (1 - holdUntil), 0, 1);
}

export interface PopFrame {
  opacity: number;
  scale: number;
}

const popFrame = (t: number, holdUntil: number, speed: number, out: PopFrame): PopFrame => {
  out.opacity = fadeAfter(t, holdUntil);
  out.scale = 0.4 + 0.6 * elasticOut(Math.min(1, speed * t));
  return out;
};

export const BANNER_MS = 950;
export const NEW_RECORD_MS = 1600;
export const SCORE_POPUP_MS = 900;
export const CLEAR_SKY_FLASH_MS = 550;

export function bannerFrame(t: number, out: PopFrame = { opacity: 0, scale: 0 }): PopFrame {
  return popFrame(t, 0.65, 2.2, out);
}

export function newRecordFrame(v: number, out: PopFrame = { opacity: 0, scale: 0 }): PopFrame {
  return popFrame(v, 0.7, 2, out);
}

export function clearSkyFlashOpacity(t: number): number {
  return (1 - clamp(t, 0, 1)) * 0.5;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface PopupFrame {
  x: number;
  y: number;
  opacity: number;
  scale: number;
}

/**
 * The points popup rises from where the points were made, then flies into the score display. With
 * no score display to aim at it only rises and fades where it is.
 */
export function popupFrame(
  v: number,
  start: Point,
  target: Point | null,
  out: PopupFrame = { x: 0, y: 0, opacity: 0, scale: 0 },
): PopupFrame {
  const flight = easeInCubic(clamp((v - POPUP_FLIGHT_FROM) / (1 - POPUP_FLIGHT_FROM), 0, 1));
  const to = target ?? start;
  out.x = start.x + (to.x - start.x) * flight;
  out.y = start.y + (to.y - start.y) * flight - popupRise(v);
  out.opacity = popupOpacity(v);
  out.scale = 1 + (POPUP_SCALE_TO - 1) * flight;
  return out;
}

/** When in its time the popup sets off for the score display, and its scale as it lands. */
export const POPUP_FLIGHT_FROM = 0.3;
export const POPUP_SCALE_TO = 16 / 26;

/** How high the popup has risen (px) above its flight's line: up and back over its first 5/8. */
export function popupRise(v: number): number {
  return 34 * Math.sin(Math.PI * Math.min(1, 1.6 * v));
}

export function popupOpacity(v: number): number {
  return fadeAfter(v, 0.75);
}

/**
 * Where in its box a child sits, as a fraction of the free room, for an alignment from -1 (top or
 * left edge) to 1 (bottom or right edge). The same fraction of the child's own size moves it back,
 * so its aligned point lands on the box's.
 */
export function alignmentFraction(alignment: number): number {
  return (1 + clamp(alignment, -1, 1)) / 2;
}
