/** Farthest the tilt stars move from rest, in logical pixels. */
const MAX_SHIFT = 16;
/** Samples closer together than this are ignored. */
export const TILT_MIN_INTERVAL_MS = 50;
/** Share of the way to the target the stars move per accepted sample: a soft follow. */
const FOLLOW = 0.12;
/** Moves smaller than this are not worth a repaint. */
const MIN_MOVE = 0.25;

const clamp = (v: number): number => Math.max(-MAX_SHIFT, Math.min(MAX_SHIFT, v));

/**
 * Turns accelerometer samples into the tilt stars' offset. Gravity along the screen (x to the
 * right, y up, m/s²) gives the target; a phone held at a comfortable reading angle (y ≈ 7) rests
 * near the middle.
 */
export class TiltFilter {
  x = 0;
  y = 0;
  private lastAccepted = Number.NEGATIVE_INFINITY;

  /** Feeds one sample taken at `nowMs`; answers whether the offset moved. */
  accept(ax: number, ay: number, nowMs: number): boolean {
    if (!Number.isFinite(ax) || !Number.isFinite(ay)) return false;
    if (nowMs - this.lastAccepted < TILT_MIN_INTERVAL_MS) return false;
    this.lastAccepted = nowMs;
    const targetX = clamp(-2.6 * ax);
    const targetY = clamp(2 * ay - 14);
    const nextX = this.x + FOLLOW * (targetX - this.x);
    const nextY = this.y + FOLLOW * (targetY - this.y);
    if (Math.hypot(nextX - this.x, nextY - this.y) <= MIN_MOVE) return false;
    this.x = nextX;
    this.y = nextY;
    return true;
  }
}
