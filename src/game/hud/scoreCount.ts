import { easeOut } from '../../render/kit/easing.ts';

/**
 * The whole number a count of the score from `from` to `to` shows at `t` (0..1) of its time:
 * the page and the digits' worker count on the same curve.
 */
export function scoreCountValue(from: number, to: number, t: number): number {
  return Math.round(from + (to - from) * easeOut(Math.min(1, Math.max(0, t))));
}
