import type { Point } from '../drag/dragState.ts';

/** Moves this close to the board's centre are left out: there a tiny slip sweeps a wide angle. */
export const SPIN_DEAD_ZONE_PX = 30;
/** The angle a swipe must sweep around the centre before the board turns. */
export const SPIN_THRESHOLD_RAD = 0.3;

const DEAD_ZONE_SQUARED = SPIN_DEAD_ZONE_PX * SPIN_DEAD_ZONE_PX;

/**
 * One free-spin swipe, from a pointer down to its lifting: the angle it has swept around the
 * board's centre and whether it has already turned the board. A swipe turns the board at most
 * once, however far it goes on circling, so a turn always asks for a fresh touch.
 */
export class SpinGesture {
  /** Radians swept around the centre, positive clockwise on screen. */
  angle = 0;
  /** The swipe has turned the board, or picked up a piece: it turns nothing more. */
  spent = false;

  reset(): void {
    this.angle = 0;
    this.spent = false;
  }

  /**
   * Adds a move of the pointer, now at `point` after moving by `delta`, around the centre
   * (cx, cy); all in screen pixels. Answers the turn it calls for: 1 clockwise, -1 the other
   * way, 0 none.
   */
  sweep(cx: number, cy: number, point: Point, delta: Point): -1 | 0 | 1 {
    if (this.spent) return 0;
    const vx = point.x - cx;
    const vy = point.y - cy;
    const squared = vx * vx + vy * vy;
    if (squared < DEAD_ZONE_SQUARED) return 0;
    // The cross product over |v|² is the small angle the move subtends at the centre.
    this.angle += (vx * delta.y - vy * delta.x) / squared;
    if (Math.abs(this.angle) <= SPIN_THRESHOLD_RAD) return 0;
    this.spent = true;
    return this.angle > 0 ? 1 : -1;
  }
}
